// The PDF worker: one job per worker, drawn by the registry of every PDF the app makes.
import { type PdfMessage, pdfJobServer } from './pdfDrawings';

const serve = pdfJobServer((answer, transfer = []) => self.postMessage(answer, { transfer }));
self.onmessage = ({ data }: MessageEvent<PdfMessage>) => serve(data);
