import { vi } from 'vitest';
import { assemblePdf, type PdfJob } from '../candidate/documents/pdfAssembly';

type Answer = { data: { bytes?: Uint8Array; error?: string } };

/** Stands in for the PDF worker: `answer` decides what each job gets back, or leaves it unanswered. */
function stubWorker(answer: (job: PdfJob) => Promise<Answer['data']> | null) {
  const seen = { jobs: [] as PdfJob[], terminated: 0 };
  class FakeWorker {
    onmessage: ((event: Answer) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    onmessageerror: (() => void) | null = null;
    postMessage(job: PdfJob) {
      seen.jobs.push(job);
      void answer(job)?.then((data) => this.onmessage?.({ data }));
    }
    terminate() {
      seen.terminated += 1;
    }
  }
  vi.stubGlobal('Worker', FakeWorker);
  return seen;
}

/** The PDF worker run in the test's own thread: the same assembly, the same answers. */
export const inlinePdfWorker = () =>
  stubWorker((job) =>
    assemblePdf(job).then(
      (bytes) => ({ bytes }),
      (error: Error) => ({ error: error.message }),
    ),
  );

/** A PDF worker that never answers, as one stuck on a damaged file. */
export const silentPdfWorker = () => stubWorker(() => null);
