// Every PDF the app draws is drawn here, inside the one PDF worker (pdfWorker.ts). The PDF library weighs about
// 175 kB gzipped: bundled into that worker alone it ships and is precached once, where a screen importing it too
// would send every phone a second copy; and a drawing that hangs on a damaged file is stopped with its worker
// instead of freezing the screen. A new PDF is one more entry in DRAWINGS, which the page asks for with
// `runPdfJob(kind, input)` (pdfJob.ts): plain data in, bytes out, under the same time limit. A drawing that prints
// page labels gets them as its second argument, from the `page` function the page passes along.
import { asError } from '../../core/errors';
import { drawBudget } from './budgetDrawing';
import { drawInterview } from './interviewDrawing';
import { assemblePdf } from './pdfAssembly';
import { drawTextReport, type PageLabels } from './reportFrame';

const DRAWINGS = {
  /** A document or the print pack, from stored files. */
  assembly: assemblePdf,
  /** A one-column text report. */
  textReport: drawTextReport,
  /** The interview questionnaire, in the report's frame. */
  interview: drawInterview,
  /** The budget of official fees. */
  budget: drawBudget,
};

/** The input of each kind of PDF: plain data, since it crosses to the worker. */
export type PdfInputs = { [K in keyof typeof DRAWINGS]: Parameters<(typeof DRAWINGS)[K]>[0] };
export type PdfKind = keyof PdfInputs;
type Drawing<Input> = (input: Input, labels: PageLabels) => Promise<Uint8Array>;
// Typed kind by kind, so that each drawing is called with its own input.
const PDF_DRAWINGS: { [K in PdfKind]: Drawing<PdfInputs[K]> } = DRAWINGS;

interface PdfRequest<K extends PdfKind> {
  kind: K;
  input: PdfInputs[K];
}

/** From the page: the job, then the page labels once the worker has counted the pages. */
export type PdfMessage = { [K in PdfKind]: PdfRequest<K> }[PdfKind] | { labels: string[] };
/** From the worker: the page count when the drawing needs its labels, then the bytes or why it failed. */
export type PdfAnswer = { pages: number } | { bytes: Uint8Array } | { error: string };

function draw<K extends PdfKind>({ kind, input }: PdfRequest<K>, labels: PageLabels): Promise<Uint8Array> {
  return PDF_DRAWINGS[kind](input, labels);
}

/** Serves the one job of a worker, answering through `post`. */
export function pdfJobServer(post: (answer: PdfAnswer, transfer?: Transferable[]) => void) {
  let giveLabels = (_labels: string[]) => {};
  const labels: PageLabels = (pages) =>
    new Promise((resolve) => {
      giveLabels = resolve;
      post({ pages });
    });
  return (message: PdfMessage): void => {
    if ('labels' in message) giveLabels(message.labels);
    else
      draw(message, labels).then(
        (bytes) => post({ bytes }, [bytes.buffer as ArrayBuffer]),
        (error: unknown) => post({ error: asError(error).message }),
      );
  };
}
