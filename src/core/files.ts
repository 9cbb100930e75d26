import { api } from './api';
import { toBase64 } from './base64';
import { safeFileName } from './fileNames';
import { native } from './native';
import { apiPath } from './paths';
import { isNative } from './session';
import { storedView } from './storedView';
import { workerAnswer } from './workerAnswer';
import type { ZipEntry } from './zipArchive';

/** A stored file to hand to the user. */
export interface NamedFile {
  id: string;
  mimeType: string;
  name: string;
}

/** The part of a document these helpers read. */
export interface StoredDocument {
  title: string;
  files: { id: string; mimeType: string; name: string | null }[];
}

const URL_LIFETIME_MS = 60_000;

type Bytes = Uint8Array | ArrayBuffer | Blob;

async function toUint8(bytes: Bytes): Promise<Uint8Array> {
  if (bytes instanceof Uint8Array) return bytes;
  if (bytes instanceof ArrayBuffer) return new Uint8Array(bytes);
  return new Uint8Array(await bytes.arrayBuffer());
}

/** A closed share sheet, or one opened while another share runs, is not an error. */
function isShareDismissal(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel|in progress/i.test(message);
}

async function shareFromCache(name: string, bytes: Bytes, text?: string): Promise<void> {
  const address = await native.files.writeCache(name, toBase64(await toUint8(bytes)));
  try {
    await native.files.share({ title: name, ...(text ? { text } : {}), files: [address] });
  } catch (error) {
    if (!isShareDismissal(error)) throw error;
  }
}

function withObjectUrl(blob: Blob, use: (url: string) => void): void {
  const url = URL.createObjectURL(blob);
  use(url);
  setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
}

function download(name: string, blob: Blob): void {
  withObjectUrl(blob, (url) => {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.append(link);
    link.click();
    link.remove();
  });
}

const asBlob = (bytes: Bytes, mimeType: string) =>
  bytes instanceof Blob && bytes.type === mimeType
    ? bytes
    : new Blob([bytes as BlobPart], { type: mimeType });

export async function saveFile(name: string, bytes: Bytes, mimeType: string): Promise<void> {
  if (isNative()) return shareFromCache(name, bytes);
  download(name, asBlob(bytes, mimeType));
}

export async function shareFile(name: string, bytes: Bytes, mimeType: string, text: string): Promise<void> {
  if (isNative()) return shareFromCache(name, bytes, text);
  const file = new File([bytes as BlobPart], name, { type: mimeType });
  if (navigator.canShare?.({ files: [file] })) {
    await navigator.share({ files: [file], text }).catch(() => {});
    return;
  }
  await saveFile(name, bytes, mimeType);
}

export async function openBlob(name: string, blob: Blob): Promise<void> {
  if (isNative()) {
    const address = await native.files.writeCache(name, toBase64(await toUint8(blob)));
    await native.files.open(address, blob.type);
    return;
  }
  // Only what the browser shows without running anything opens beside the app; the rest is downloaded.
  const view = await storedView(blob.type, blob);
  if (view.kind === 'other') {
    download(safeFileName(name.replace(/\.[^.]*$/, ''), blob.type), blob);
    return;
  }
  // The new tab gets no handle back on the app's window.
  withObjectUrl(view.blob, (url) => {
    window.open(url, '_blank', 'noopener');
  });
}

export async function fetchFileBytes(fileId: string): Promise<Blob> {
  const answer = await api(apiPath`/v1/files/${fileId}`, { cache: 'no-store' });
  if (!(answer instanceof Blob)) throw new Error('The file came back without bytes');
  return answer;
}

export async function saveStoredFile(file: NamedFile): Promise<void> {
  const bytes = await fetchFileBytes(file.id);
  await saveFile(safeFileName(file.name, file.mimeType), bytes, file.mimeType);
}

/** "photo.jpg" taken: "photo (2).jpg", then "photo (3).jpg"… */
export function freeEntryName(name: string, taken: Set<string>): string {
  if (!taken.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const [stem, ext] = [name.slice(0, dot), name.slice(dot)];
  for (let n = 2; ; n++) {
    const candidate = `${stem} (${n})${ext}`;
    if (!taken.has(candidate)) return candidate;
  }
}

/**
 * The zip of the entries, built in a worker of its own: checksumming megabytes of photos would hold the screen.
 * The entries' buffers move to the worker and the zip's comes back, neither copied, so the caller must not read
 * the entries' bytes afterwards.
 */
export function buildZip(entries: ZipEntry[]): Promise<Uint8Array> {
  const worker = new Worker(new URL('./zipWorker.ts', import.meta.url), { type: 'module' });
  const buffers = new Set(entries.map((entry) => entry.bytes.buffer as ArrayBuffer));
  return workerAnswer<Uint8Array>(worker, entries, [...buffers]);
}

export async function saveStoredFiles(files: NamedFile[], zipName: string): Promise<void> {
  const [only] = files;
  if (files.length === 1 && only) return saveStoredFile(only);
  const taken = new Set<string>();
  const entries: ZipEntry[] = [];
  for (const file of files) {
    const name = freeEntryName(safeFileName(file.name, file.mimeType), taken);
    taken.add(name);
    entries.push({ name, bytes: await toUint8(await fetchFileBytes(file.id)) });
  }
  await saveFile(safeFileName(zipName, 'application/zip'), await buildZip(entries), 'application/zip');
}

export function docFiles(document: StoredDocument, title = document.title): NamedFile[] {
  return [...document.files].reverse().map((file, index) => ({
    id: file.id,
    mimeType: file.mimeType,
    name: file.name || (index === 0 ? title : `${title} - ${index + 1}`),
  }));
}

export function docBaseName(document: StoredDocument): string {
  return document.files.at(-1)?.name || document.title;
}
