// A Node worker that assembles PDFs for the property tests: a case that hangs is stopped from outside.
import { parentPort } from 'node:worker_threads';
import { tsImport } from 'tsx/esm/api';

const { assemblePdf } = await tsImport('../dossier/pdf/pdfAssembly.ts', import.meta.url);

parentPort.on('message', async (job) => {
  try {
    const bytes = await assemblePdf(job);
    parentPort.postMessage({ head: new TextDecoder().decode(bytes.slice(0, 5)) });
  } catch (error) {
    parentPort.postMessage({ error: String(error) });
  }
});
parentPort.postMessage({ ready: true });
