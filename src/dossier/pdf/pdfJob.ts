import { asError } from '../../core/errors';
import type { PdfAnswer, PdfInputs, PdfKind, PdfMessage } from './pdfDrawings';

const MIB = 1_048_576;
const BASE_LIMIT_MS = 20_000;
const LIMIT_PER_MIB_MS = 4_000;

/** The byte arrays an input carries, wherever they sit in it: they move to the worker and set its time limit. */
function carriedBytes(value: unknown, found: ArrayBufferView[] = []): ArrayBufferView[] {
  if (ArrayBuffer.isView(value)) found.push(value);
  else if (typeof value === 'object' && value !== null)
    for (const each of Object.values(value)) carriedBytes(each, found);
  return found;
}

/**
 * How long the worker may take: a damaged file must end the download, a large one must still finish; a job
 * without bytes, as a report, has the base limit.
 */
function pdfTimeLimit(bytes: ArrayBufferView[]): number {
  const size = bytes.reduce((sum, view) => sum + view.byteLength, 0);
  return BASE_LIMIT_MS + Math.ceil(size / MIB) * LIMIT_PER_MIB_MS;
}

/**
 * Draws one PDF of the registry in a worker of its own, so that a file the library chokes on never freezes the
 * screen: past the time limit the worker is stopped and the PDF fails like any other. `page` gives the page
 * labels of a PDF that prints them, once the worker has counted the pages.
 */
export function runPdfJob<K extends PdfKind>(
  kind: K,
  input: PdfInputs[K],
  page?: (n: number, total: number) => string,
): Promise<Uint8Array> {
  const worker = new Worker(new URL('./pdfWorker.ts', import.meta.url), { type: 'module' });
  const carried = carriedBytes(input);
  const labels = (total: number): PdfMessage => {
    if (!page) throw new Error('The PDF asks for page labels it was not given');
    return { labels: Array.from({ length: total }, (_, index) => page(index + 1, total)) };
  };
  return new Promise<Uint8Array>((resolve, reject) => {
    const end = (outcome: () => void) => {
      clearTimeout(timer);
      worker.terminate();
      outcome();
    };
    const failWith = (error: Error) => end(() => reject(error));
    const fail = (message: string) => failWith(new Error(message));
    const timer = setTimeout(() => fail('The PDF took too long to draw'), pdfTimeLimit(carried));
    worker.onmessage = ({ data }: MessageEvent<PdfAnswer>) => {
      try {
        if ('pages' in data) worker.postMessage(labels(data.pages));
        else if ('bytes' in data) end(() => resolve(data.bytes));
        else fail(data.error || 'The PDF could not be drawn');
      } catch (error) {
        failWith(asError(error));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail(event.message || 'The PDF worker stopped');
    };
    worker.onmessageerror = () => fail('The PDF worker answered in a form it cannot read');
    worker.postMessage({ kind, input }, [...new Set(carried.map((view) => view.buffer as ArrayBuffer))]);
  });
}
