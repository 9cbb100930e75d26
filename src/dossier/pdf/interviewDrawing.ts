// The interview questionnaire in the report frame; it draws in the PDF worker.
import { type PageLabels, REPORT_STYLES, reportFrame, type TextStyle } from './reportFrame';

/** The questionnaire's head, the page labels coming from the page once the pages are counted. */
export interface InterviewPdfHeader {
  title: string;
  student: string;
  prepared: string;
  footer: string;
}

export interface InterviewPdfItem {
  number: number;
  question: string;
  answer: string;
  remark?: string;
  validated?: string;
}

export interface InterviewJob {
  header: InterviewPdfHeader;
  items: InterviewPdfItem[];
}

const GREY = [85, 85, 85] as const;
const STYLES = {
  student: { size: 11, face: 'regular', color: GREY, after: 0 },
  prepared: { size: 10, face: 'regular', color: GREY, after: 6 },
  question: { size: 12, face: 'bold', color: [34, 34, 34], after: 3 },
  answer: { size: 11, face: 'regular', color: [51, 51, 51], after: 3 },
  remark: { size: 10, face: 'italic', color: [82, 81, 153], after: 2 },
  validated: { size: 9, face: 'regular', color: [31, 107, 58], after: 2 },
} as const satisfies Record<string, TextStyle>;

/** Room an item needs above the break line before its question may start. */
const ITEM_ROOM = 60;
const AFTER_ITEM = 10;

/** The report frame with two fixed header lines, then one block per question, none skipped. */
export async function drawInterview(
  { header, items }: InterviewJob,
  labels: PageLabels,
): Promise<Uint8Array> {
  const frame = await reportFrame(header.title);
  frame.write(header.title, REPORT_STYLES.title);
  frame.write(header.student, STYLES.student);
  frame.write(header.prepared, STYLES.prepared);
  frame.rule();
  for (const item of items) {
    frame.needRoom(ITEM_ROOM);
    frame.write(`${item.number}. ${item.question}`, STYLES.question);
    frame.write(item.answer, STYLES.answer);
    if (item.remark) frame.write(item.remark, STYLES.remark);
    if (item.validated) frame.write(item.validated, STYLES.validated);
    frame.skip(AFTER_ITEM);
  }
  return frame.finish(header.footer, labels);
}
