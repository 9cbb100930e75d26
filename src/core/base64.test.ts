/*
 * Compares toBase64 with Node's Buffer for empty input, each padding length, one full slice and
 * several slices.
 */
import { expect, it } from 'vitest';
import { toBase64 } from './base64';

it.each([0, 1, 2, 32_768, 100_001])(
  'builds Base64 of %d bytes in slices that join to the standard encoding',
  (n) => {
    const bytes = new Uint8Array(n).map((_, i) => (i * 7) % 256);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  },
);
