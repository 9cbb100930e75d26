// The one-column reports as the screens ask for them (agreement, arrival plan); drawn in the PDF worker.
import { runPdfJob } from './pdfJob';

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

/** A one-column A4 report: title, header lines, the orange rule, then every section that has lines. */
export function textReportPdf(report: TextReport, sections: TextReportSection[]): Promise<Uint8Array> {
  const { page, ...plain } = report;
  return runPdfJob('textReport', { report: plain, sections }, page);
}
