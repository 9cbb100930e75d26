import { vi } from 'vitest';
import {
  type PdfAnswer,
  type PdfInputs,
  type PdfKind,
  type PdfMessage,
  pdfJobServer,
} from '../dossier/pdf/pdfDrawings';

type Job = Exclude<PdfMessage, { labels: string[] }>;

/**
 * Stands in for the PDF worker: messages cross as structured clones, transfers included, as to a real worker;
 * a worker that does not serve never answers.
 */
function stubWorker(serving: boolean) {
  const jobs: Job[] = [];
  const seen = {
    jobs,
    terminated: 0,
    /** What the jobs of one kind were given, in order. */
    inputs: <K extends PdfKind>(kind: K) =>
      jobs.filter((job) => job.kind === kind).map((job) => job.input as PdfInputs[K]),
  };
  class FakeWorker {
    onmessage: ((event: { data: PdfAnswer }) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    private readonly serve = pdfJobServer((answer, transfer) => {
      const data = structuredClone(answer, { transfer });
      queueMicrotask(() => this.onmessage?.({ data }));
    });
    postMessage(message: PdfMessage, transfer: Transferable[] = []) {
      const received = structuredClone(message, { transfer });
      if (!('labels' in received)) jobs.push(received);
      if (serving) this.serve(received);
    }
    terminate() {
      seen.terminated += 1;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return seen;
}

/** The PDF worker run in the test's own thread: the same registry, the same answers. */
export const inlinePdfWorker = () => stubWorker(true);

/** A PDF worker that never answers, as one stuck on a damaged file. */
export const silentPdfWorker = () => stubWorker(false);
