// The one-column reports as the screens ask for them (agreement, arrival plan); drawn in the PDF worker.

import { runPdfJob } from './pdfJob';
import type { TextReport, TextReportSection } from './pdfShapes';

/** A one-column A4 report: title, header lines, the orange rule, then every section that has lines. */
export function textReportPdf(report: TextReport, sections: TextReportSection[]): Promise<Uint8Array> {
  const { page, ...plain } = report;
  return runPdfJob('textReport', { report: plain, sections }, page);
}
