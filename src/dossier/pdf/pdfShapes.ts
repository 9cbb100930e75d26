// The plain data each PDF is drawn from, as the screens build it. The drawings and the calls that send a job to
// the PDF worker both read these shapes, so they sit beneath both.

/** A one-column report: title, header lines, footer and the label of every page. */
export interface TextReport {
  title: string;
  /** Header lines, in order. */
  meta: string[];
  footer: string;
  /** The page label, given the page number and the page count. */
  page: (n: number, total: number) => string;
}

/** Left out of the PDF when it has no lines. */
export interface TextReportSection {
  heading: string;
  lines: string[];
}

export interface BudgetPdfLine {
  label: string;
  /** The source and its verification date, or none. */
  source: string | null;
  main: string;
  other: string;
  done: boolean;
}

interface BudgetPdfGroup {
  label: string;
  total: string;
  lines: BudgetPdfLine[];
}

export interface BudgetPdfModel {
  brand: string;
  date: string;
  title: string;
  subtitle: string;
  estimateNote: string;
  totalLabel: string;
  total: string;
  totalSub: string;
  groups: BudgetPdfGroup[];
  footer: string[];
  /** The page label, given the page number and the page count. */
  page: (n: number, total: number) => string;
}
