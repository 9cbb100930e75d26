import type { InterviewPdfHeader, InterviewPdfItem } from '../pdf/interviewDrawing';
import { runPdfJob } from '../pdf/pdfJob';

/** The questionnaire: its head with the page label, given the page number and the page count. */
export interface InterviewPdfHead extends InterviewPdfHeader {
  page: (n: number, total: number) => string;
}

/** Draws the questions and answers in the PDF worker; the bytes of the PDF. */
export function interviewPdf(
  { page, ...header }: InterviewPdfHead,
  items: InterviewPdfItem[],
): Promise<Uint8Array> {
  return runPdfJob('interview', { header, items }, page);
}
