import { beforeEach, vi } from 'vitest';
import type { DossierDocument } from '../core/dossierTypes';
import { setLang } from '../i18n/texts';
import { makeDocument } from './dossier';
import { fakeFetch, jsonResponse } from './fakeFetch';

/** Downloads the browser would start: the name and the bytes behind each object address. */
export function watchDownloads() {
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${blobs.size}`;
    blobs.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  const downloads: { name: string; blob: Blob }[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, blob: blobs.get(this.href) as Blob });
  });
  return downloads;
}

/** A stored page: its type, its bytes and, when it has one, its own name. */
export interface StoredPage {
  type: string;
  data: Uint8Array;
  name?: string | null;
}

/**
 * The server's file bytes for the documents a test makes: GET /v1/files/{id} answers each page with its own
 * type; an unknown id is a 404.
 */
export function fileServer() {
  const stored = new Map<string, StoredPage>();
  const calls = fakeFetch(({ path }) => {
    const page = stored.get(path.replace('/v1/files/', ''));
    if (!page) return jsonResponse({ message: 'Fichier introuvable.' }, 404);
    return new Response(page.data.slice(), { headers: { 'content-type': page.type } });
  });
  let clock = Date.parse('2027-03-01T09:00:00.000Z');
  return {
    calls,
    /** A document whose stored files are these pages, given oldest first (the record lists them newest first). */
    doc(
      fields: Partial<DossierDocument> & Pick<DossierDocument, 'code'>,
      pages: StoredPage[],
    ): DossierDocument {
      const files = pages.map((page, index) => {
        const id = `${fields.id ?? fields.code}-${index + 1}`;
        stored.set(id, page);
        clock += 3_600_000;
        return {
          id,
          name: page.name ?? null,
          mimeType: page.type,
          sizeBytes: page.data.length,
          createdAt: new Date(clock).toISOString(),
        };
      });
      return makeDocument({ ...fields, files: files.reverse() });
    },
  };
}

/** Before each test: French texts, a fresh file server and the downloads watched. */
export function downloadBench() {
  const bench = {} as { server: ReturnType<typeof fileServer>; saved: ReturnType<typeof watchDownloads> };
  beforeEach(() => {
    setLang('fr');
    bench.server = fileServer();
    bench.saved = watchDownloads();
  });
  return bench;
}
