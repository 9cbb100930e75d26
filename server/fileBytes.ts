import type { StoredFile } from './types';

const MAX_NAME = 120;

/**
 * The name an uploaded page is kept under: its last path segment, without control characters or runs of blanks,
 * at most 120 characters; a name with nothing left becomes "page".
 */
export function cleanUploadName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const plain = last
    .replace(/\p{Cc}/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
  return plain.slice(0, MAX_NAME).trim() || 'page';
}

/**
 * Stored bytes always leave as a download that nothing runs: their own type, no sniffing of another, no script or
 * plugin even when opened at their address.
 */
export function fileBytesHeaders(file: Pick<StoredFile, 'name' | 'mimeType'>): Record<string, string> {
  const ascii = file.name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return {
    'Content-Type': file.mimeType,
    'Content-Disposition': `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(file.name)}`,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
  };
}
