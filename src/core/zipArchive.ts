import { zipSync } from 'fflate';

/** One entry of a zip: its path inside the archive and its bytes. */
export interface ZipEntry {
  name: string;
  bytes: Uint8Array;
}

/** A standard zip of the entries, in order, each under its name exactly and stored without compression. */
export function storedZip(entries: ZipEntry[]): Uint8Array {
  const files: Record<string, [Uint8Array, { level: 0 }]> = {};
  for (const entry of entries) files[entry.name] = [entry.bytes, { level: 0 }];
  return zipSync(files, { level: 0 });
}
