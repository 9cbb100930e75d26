import type { PdfJob } from './pdfAssembly';

const MIB = 1_048_576;
const BASE_LIMIT_MS = 20_000;
const LIMIT_PER_MIB_MS = 4_000;

/** How long the worker may take: a damaged file must end the download, a large one must still finish. */
function pdfTimeLimit(job: PdfJob): number {
  const bytes = job.parts.reduce((sum, part) => sum + part.bytes.length, 0);
  return BASE_LIMIT_MS + Math.ceil(bytes / MIB) * LIMIT_PER_MIB_MS;
}

/**
 * Assembles one PDF in a worker of its own, so that a file the library chokes on never freezes the screen: past
 * the time limit the worker is stopped and the download fails like any other.
 */
export function runPdfJob(job: PdfJob): Promise<Uint8Array> {
  const worker = new Worker(new URL('./pdfWorker.ts', import.meta.url), { type: 'module' });
  return new Promise<Uint8Array>((resolve, reject) => {
    const end = (outcome: () => void) => {
      clearTimeout(timer);
      worker.terminate();
      outcome();
    };
    const fail = (message: string) => end(() => reject(new Error(message)));
    const timer = setTimeout(() => fail('The PDF took too long to assemble'), pdfTimeLimit(job));
    worker.onmessage = ({ data }: MessageEvent<{ bytes?: Uint8Array; error?: string }>) => {
      const { bytes } = data;
      if (bytes) end(() => resolve(bytes));
      else fail(data.error ?? 'The PDF could not be assembled');
    };
    worker.onerror = (event) => {
      event.preventDefault();
      fail(event.message || 'The PDF worker stopped');
    };
    worker.onmessageerror = () => fail('The PDF worker answered in a form it cannot read');
    worker.postMessage(job, [...new Set(job.parts.map((part) => part.bytes.buffer as ArrayBuffer))]);
  });
}
