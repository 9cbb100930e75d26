// The zip worker: one archive per worker, built in one synchronous step away from the screen (buildZip in files.ts).
import { storedZip, type ZipEntry } from './zipArchive';

self.onmessage = ({ data }: MessageEvent<ZipEntry[]>) => {
  const zip = storedZip(data);
  self.postMessage(zip, { transfer: [zip.buffer] });
};
