// The budget PDF as the screen asks for it; drawn in the PDF worker (budgetDrawing.ts).
import { runPdfJob } from './pdfJob';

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

/** The budget on A4 pages: header, totals box, each group with its fees, and a footer on every page. */
export function budgetPdf(model: BudgetPdfModel): Promise<Uint8Array> {
  const { page, ...plain } = model;
  return runPdfJob('budget', plain, page);
}
