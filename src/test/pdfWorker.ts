import { vi } from 'vitest';
import { storedZip, type ZipEntry } from '../core/zipArchive';
import {
  type PdfAnswer,
  type PdfInputs,
  type PdfKind,
  type PdfMessage,
  pdfJobServer,
} from '../dossier/pdf/pdfDrawings';

type Job = Exclude<PdfMessage, { labels: string[] }>;

/**
 * Stands in for the app's workers, told apart by their script: the zip worker always builds its zip, the PDF worker
 * serves, never answers (stuck), or is missing. Messages cross as structured clones, transfers included, as to a
 * real worker.
 */
function stubWorkers(pdf: 'serving' | 'silent' | 'missing') {
  const jobs: Job[] = [];
  const seen = {
    jobs,
    /** PDF workers stopped. */
    terminated: 0,
    /** What the jobs of one kind were given, in order. */
    inputs: <K extends PdfKind>(kind: K) =>
      jobs.filter((job) => job.kind === kind).map((job) => job.input as PdfInputs[K]),
  };
  class FakeWorker {
    private readonly zips: boolean;
    onmessage: ((event: { data: PdfAnswer | Uint8Array }) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    private readonly serve = pdfJobServer((answer, transfer) => {
      const data = structuredClone(answer, { transfer });
      queueMicrotask(() => this.onmessage?.({ data }));
    });
    constructor(script: URL | string) {
      this.zips = String(script).includes('zipWorker');
      if (!this.zips && pdf === 'missing') throw new ReferenceError('Worker is not defined');
    }
    postMessage(message: PdfMessage | ZipEntry[], transfer: Transferable[] = []) {
      const received = structuredClone(message, { transfer });
      if (this.zips) {
        const zip = storedZip(received as ZipEntry[]);
        const data = structuredClone(zip, { transfer: [zip.buffer] });
        queueMicrotask(() => this.onmessage?.({ data }));
        return;
      }
      const job = received as PdfMessage;
      if (!('labels' in job)) jobs.push(job);
      if (pdf === 'serving') this.serve(job);
    }
    terminate() {
      if (!this.zips) seen.terminated += 1;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return seen;
}

/** The zip worker run in the test's own thread, and no PDF worker: what every test starts with. */
export const inlineZipWorker = () => stubWorkers('missing');

/** The PDF worker (and the zip worker) run in the test's own thread: the same registry, the same answers. */
export const inlinePdfWorker = () => stubWorkers('serving');

/** A PDF worker that never answers, as one stuck on a damaged file. */
export const silentPdfWorker = () => stubWorkers('silent');
