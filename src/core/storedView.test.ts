/*
 * Checks which stored bytes may be shown as an image, and under what type. The first table calls
 * shownImageType directly with a recorded type, an answered type and some first bytes. The second
 * goes through storedView, which reads those bytes out of a Blob, and compares both the kind and
 * the type of the blob handed back. The last test adds the browser's own decoding, which HEIC must
 * also pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shownImageType, storedView } from './storedView';

/**
 * One byte per character code, not UTF-8: the '\xe2\xe3' of the PDF sample gives two bytes, where
 * a text encoder would give four.
 */
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
/** The first bytes of each kind of file, padded as a real file goes on. */
const HEADS = {
  jpeg: [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, ...ascii('JFIF'), 0, 1],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d],
  webp: [...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WEBP')],
  riffWave: [...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WAVE')],
  heic: [0, 0, 0, 0x18, ...ascii('ftypheic')],
  heix: [0, 0, 0, 0x18, ...ascii('ftypheix')],
  mif1: [0, 0, 0, 0x18, ...ascii('ftypmif1')],
  avif: [0, 0, 0, 0x18, ...ascii('ftypavif')],
  mp4: [0, 0, 0, 0x18, ...ascii('ftypisom')],
  svg: ascii('<svg xmlns="'),
  html: ascii('<!doctype ht'),
  pdf: ascii('%PDF-1.7\n%\xe2\xe3'),
  cutJpeg: [0xff, 0xd8],
  empty: [],
} as const;
type Head = keyof typeof HEADS;

/**
 * The Blob constructor lowercases its type, so 'IMAGE/WEBP' reaches storedView as 'image/webp';
 * shownImageType's table is where letter case is put to the test.
 */
const bytes = (head: Head, type: string) => new Blob([new Uint8Array(HEADS[head])], { type });

describe('the type stored bytes may be shown under', () => {
  it.each<[string, string, Head, string | null]>([
    ['image/jpeg', 'image/jpeg', 'jpeg', 'image/jpeg'],
    ['image/png', 'image/png', 'png', 'image/png'],
    ['image/webp', 'image/webp', 'webp', 'image/webp'],
    ['image/heic', 'image/heic', 'heic', 'image/heic'],
    ['image/heic', 'image/heic', 'heix', 'image/heic'],
    ['image/heic', 'image/heic', 'mif1', 'image/heic'],
    // Parameters and letter case do not make another type.
    ['image/png', 'image/png; charset=x', 'png', 'image/png'],
    ['Image/JPEG', 'IMAGE/jpeg', 'jpeg', 'image/jpeg'],
    // A type nothing may run in, whose bytes are another kind.
    ['image/jpeg', 'image/jpeg', 'svg', null],
    ['image/png', 'image/png', 'html', null],
    ['image/png', 'image/png', 'jpeg', null],
    ['image/jpeg', 'image/jpeg', 'png', null],
    ['image/webp', 'image/webp', 'riffWave', null],
    ['image/heic', 'image/heic', 'avif', null],
    ['image/heic', 'image/heic', 'mp4', null],
    ['image/heic', 'image/heic', 'jpeg', null],
    ['image/jpeg', 'image/jpeg', 'cutJpeg', null],
    ['image/jpeg', 'image/jpeg', 'empty', null],
    // A type that runs, whatever its bytes.
    ['image/svg+xml', 'image/svg+xml', 'svg', null],
    ['image/svg+xml', 'image/svg+xml', 'png', null],
    ['text/html', 'text/html', 'jpeg', null],
    ['image/gif', 'image/gif', 'jpeg', null],
    // The record and the answer disagree, or the answer has no type.
    ['image/jpeg', 'image/svg+xml', 'jpeg', null],
    ['image/svg+xml', 'image/jpeg', 'jpeg', null],
    ['application/pdf', 'image/jpeg', 'jpeg', null],
    ['image/jpeg', 'image/png', 'png', null],
    ['image/jpeg', '', 'jpeg', null],
  ])('recorded %s, answered %j, bytes of %s: %s', (record, answer, head, shown) => {
    // A head shorter than its signature fails: for cutJpeg, head[2] is undefined, which is not
    // 0xff.
    expect(shownImageType(record, answer, new Uint8Array(HEADS[head]))).toBe(shown);
  });
});

describe('how stored pages are shown', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The last column is the type of the returned blob. An image or a PDF is re-made under the bare
  // type, so 'image/png; charset=x' ends as 'image/png'; for 'other' the blob comes back as given,
  // with its answered type, even an empty one.
  it.each<[string, string, Head, 'image' | 'pdf' | 'other', string]>([
    ['image/jpeg', 'image/jpeg', 'jpeg', 'image', 'image/jpeg'],
    ['image/png', 'image/png; charset=x', 'png', 'image', 'image/png'],
    ['image/webp', 'IMAGE/WEBP', 'webp', 'image', 'image/webp'],
    ['application/pdf', 'application/pdf', 'pdf', 'pdf', 'application/pdf'],
    ['image/svg+xml', 'image/svg+xml', 'svg', 'other', 'image/svg+xml'],
    ['image/png', 'image/png', 'svg', 'other', 'image/png'],
    ['text/html', 'text/html', 'html', 'other', 'text/html'],
    ['image/jpeg', 'text/html', 'jpeg', 'other', 'text/html'],
    ['text/html', 'image/jpeg', 'jpeg', 'other', 'image/jpeg'],
    ['application/pdf', 'image/jpeg', 'jpeg', 'other', 'image/jpeg'],
    ['image/jpeg', '', 'jpeg', 'other', ''],
  ])('recorded %s, answered %j, bytes of %s: %s as %j', async (record, answer, head, kind, type) => {
    const view = await storedView(record, bytes(head, answer));
    expect([view.kind, view.blob.type]).toEqual([kind, type]);
  });

  it('shows a HEIC only where the browser shows it, else it is a file to save', async () => {
    const heic = bytes('heic', 'image/heic');
    // Nothing is stubbed yet: 'other' comes from a missing createImageBitmap or from its refusal
    // of these twelve bytes.
    expect((await storedView('image/heic', heic)).kind).toBe('other');
    const decoded: Blob[] = [];
    const decodes = vi.fn(async (image: Blob) => {
      decoded.push(image);
      // browserShows calls close() inside its try, so a result without it would count as an image
      // the browser cannot show.
      return { close: () => {} };
    });
    vi.stubGlobal('createImageBitmap', decodes);
    const view = await storedView('image/heic', heic);
    expect([view.kind, view.blob.type, decoded.map((b) => b.type)]).toEqual([
      'image',
      'image/heic',
      ['image/heic'],
    ]);
    decodes.mockRejectedValueOnce(new DOMException('The source image could not be decoded.'));
    expect((await storedView('image/heic', heic)).kind).toBe('other');
    // Nothing else is decoded to be judged.
    await storedView('image/jpeg', bytes('jpeg', 'image/jpeg'));
    // The two calls are the HEIC that decoded and the one that was rejected; the first HEIC came
    // before the stub, and the JPEG asks for no decoding.
    expect(decodes).toHaveBeenCalledTimes(2);
  });
});
