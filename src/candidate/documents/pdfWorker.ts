// The PDF worker: one job per worker, answered with the PDF's bytes or the reason it failed.
import { assemblePdf, type PdfJob } from './pdfAssembly';

self.onmessage = async ({ data }: MessageEvent<PdfJob>) => {
  try {
    const bytes = await assemblePdf(data);
    self.postMessage({ bytes }, { transfer: [bytes.buffer] });
  } catch (error) {
    self.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
};
