/*
 * Checks the small document rules that choose between photo and PDF handling and add up file
 * sizes. The documents are built in memory, so no file content is read.
 */
import { describe, expect, it } from 'vitest';
import { makeDocument } from '../../test/dossier';
import { hasPdf, isPhotoDeposit, totalSize } from './docRules';

/**
 * Leaves the `sizeBytes` key out altogether when no size is given, to reproduce a file whose size
 * is missing.
 */
const file = (mimeType: string, sizeBytes?: number) => ({
  id: mimeType,
  name: null,
  mimeType,
  createdAt: '2027-03-01T09:00:00.000Z',
  ...(sizeBytes === undefined ? {} : { sizeBytes }),
});

describe('document rules', () => {
  // A filled format decides alone, even against the code; null and the empty string both fall back
  // to the code.
  it.each([
    { code: 'photos-identite', depositFormat: null, photo: true },
    { code: 'photos-identite', depositFormat: 'pdf', photo: false },
    { code: 'photos-identite', depositFormat: 'photo', photo: true },
    { code: 'passeport', depositFormat: 'photo', photo: true },
    { code: 'passeport', depositFormat: null, photo: false },
    { code: 'passeport', depositFormat: '', photo: false },
  ])('$code with the format $depositFormat is photo-format: $photo', ({ code, depositFormat, photo }) => {
    expect(isPhotoDeposit(makeDocument({ code, depositFormat }))).toBe(photo);
  });

  it('tells a PDF among the files and sums their sizes, a missing size counting 0', () => {
    const photos = makeDocument({
      code: 'photos-identite',
      files: [file('image/jpeg', 300), file('image/png')],
    });
    const withPdf = makeDocument({
      code: 'passeport',
      files: [file('image/jpeg', 20), file('application/pdf', 1000)],
    });
    expect([hasPdf(photos), hasPdf(withPdf)]).toEqual([false, true]);
    // 300 + 0 for the first document and 20 + 1000 for the second give 1320; the third adds
    // nothing.
    expect(totalSize([photos, withPdf, makeDocument({ code: 'assurance' })])).toBe(1320);
  });
});
