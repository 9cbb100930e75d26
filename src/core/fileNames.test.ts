/*
 * Checks the file names built for downloads, zip entries and the shell's cache, from raw names to
 * coded ones. Tables pin exact results, while property tests feed random text to the cleaners and
 * to `nameCode` and check only what must hold for whatever comes in. The helpers build on each
 * other: `safeFileName` adds a fallback and an extension to `cleanFileName`, and the coded names
 * join the results of `nameCode` and `yearTag`. The functions keep no state between calls, so the
 * cases can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  cleanFileName,
  docFileName,
  labelFileName,
  nameCode,
  nativeFileName,
  ownerCode,
  safeFileName,
  stepBundleName,
  yearTag,
} from './fileNames';

describe('safeFileName', () => {
  // The extension follows the type alone and is added even to a name that has one, hence
  // "scan.pdf.pdf". The type "constructor" names a property that plain objects inherit; the table
  // lookup accepts own keys only, so it falls to "bin" like an unknown type.
  it.each([
    ['a:b/c', 'image/jpeg', 'a b c.jpg'],
    ['a\\\\//::b', 'image/png', 'a b.png'],
    ['', 'application/zip', 'document.zip'],
    ['   ', 'application/zip', 'document.zip'],
    ['scan.pdf', 'application/pdf', 'scan.pdf.pdf'],
    ['  Relevé   de\tnotes ', 'image/webp', 'Relevé de notes.webp'],
    ['x', 'text/html', 'x.bin'],
    ['x', 'constructor', 'x.bin'],
  ])('%j of type %s gives %j', (name, type, expected) => {
    expect(safeFileName(name, type)).toBe(expected);
  });

  it('cuts at 80 code units before the extension, without a second trim', () => {
    expect(safeFileName('a'.repeat(100), 'application/pdf')).toBe(`${'a'.repeat(80)}.pdf`);
    // The trim runs before the cut: 79 letters, a blank and "bcd" make 83 units, and the cut at 80
    // leaves the blank as the last one.
    expect(safeFileName(`${'a'.repeat(79)} bcd`, 'application/pdf')).toBe(`${'a'.repeat(79)} .pdf`);
  });

  it('never leaves a separator or a forbidden character, whatever the input', () => {
    fc.assert(
      fc.property(fc.string(), (name) => {
        // Takes off the four characters of ".jpg", so that the checks see the base alone.
        const base = safeFileName(name, 'image/jpeg').slice(0, -4);
        expect(base).not.toMatch(/[\\/:*?"<>|]/);
        expect(base.length).toBeGreaterThan(0);
        expect(base.length).toBeLessThanOrEqual(80);
      }),
    );
  });
});

describe('control characters', () => {
  it.each([
    ['evil.exe\u0000', 'application/pdf', 'evil.exe.pdf'],
    ['a\u0001b\u001fc\u007fd', 'image/jpeg', 'abcd.jpg'],
    ['C1\u0080\u0084\u0086\u009f', 'image/png', 'C1.png'],
    ['tab\tline\nvt\u000bff\u000ccr\r\nnel\u0085end', 'application/pdf', 'tab line vt ff cr nel end.pdf'],
    ['\t \r\n', 'application/zip', 'document.zip'],
    ['photo\u202egpj.exe', 'image/jpeg', 'photogpj.exe.jpg'],
    ['\u202a\u202b\u202c\u202dLTR\u2066\u2067\u2068\u2069', 'application/pdf', 'LTR.pdf'],
    ['\u0000\u0085\u202e', 'application/pdf', 'document.pdf'],
    ['Relevé\u00a0—\u00a0n° 2 😀', 'application/pdf', 'Relevé — n° 2 😀.pdf'],
  ])('%j of type %s gives %j', (name, type, expected) => {
    expect(safeFileName(name, type)).toBe(expected);
  });

  it('removes them before the cut, so that a name of unseen characters takes no room', () => {
    expect(cleanFileName(`${'\u0000'.repeat(10)}${'a'.repeat(80)}`, 80)).toBe('a'.repeat(80));
    // Were the cut made first, the 60 marks would fill the 60 places and nothing of the name would
    // be left.
    expect(cleanFileName(`${'\u202e'.repeat(60)}Dossier Awa`, 60)).toBe('Dossier Awa');
  });

  it('never leaves a control character or a direction mark, whatever the input', () => {
    // The "binary" unit draws from the whole Unicode range; the default one stays within printable
    // ASCII and would hardly test this rule.
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (name) => {
        for (const cleaned of [
          safeFileName(name, 'image/jpeg'),
          cleanFileName(name, 60),
          nativeFileName(name),
        ]) {
          expect(cleaned).not.toMatch(/[\p{Cc}\u202a-\u202e\u2066-\u2069]/u);
        }
      }),
    );
  });
});

describe('nativeFileName', () => {
  it.each([
    ['../../files/x.pdf', '.. .. files x.pdf'],
    ['..', 'document'],
    ['.', 'document'],
    [' / ', 'document'],
    ['Relevé.pdf', 'Relevé.pdf'],
    ['..\u0000', 'document'],
    ['.\u202e.', 'document'],
    ['\u0000', 'document'],
    ['scan\u0000.pdf', 'scan.pdf'],
    ['a\tb.pdf', 'a b.pdf'],
  ])('%j becomes %j', (name, expected) => {
    expect(nativeFileName(name)).toBe(expected);
  });
});

describe('codes', () => {
  // The cut can fall just after an underscore, which is then dropped: 20 characters of
  // "UNIVERSITE_LIBRE_DE_BRUXELLES" end in "DE_", so the code has 19.
  it.each([
    ['Ékotto-Mbarga Jr.', 24, 'EKOTTO_MBARGA_JR'],
    ['  --abc--  ', 24, 'ABC'],
    ['Université Libre de Bruxelles', 20, 'UNIVERSITE_LIBRE_DE'],
    ['aaaaaaaaaaaaaaaaaaaaaaa bcd', 24, 'AAAAAAAAAAAAAAAAAAAAAAA'],
    ['çà', 24, 'CA'],
  ])('nameCode(%j, %d) gives %j', (text, max, expected) => {
    expect(nameCode(text, max)).toBe(expected);
  });

  it('never gives more than the maximum nor an underscore at an end', () => {
    fc.assert(
      fc.property(fc.string(), fc.integer({ min: 1, max: 30 }), (text, max) => {
        const code = nameCode(text, max);
        expect(code.length).toBeLessThanOrEqual(max);
        // The outer group is optional because a text without a letter or digit gives an empty
        // code.
        expect(code).toMatch(/^([A-Z0-9]([A-Z0-9_]*[A-Z0-9])?)?$/);
      }),
    );
  });

  // A last name wins if it yields a code; a blank one falls back to the full name. There, words in
  // capitals of two letters or more are joined, wherever they stand, so "lina DE la NKOLO" gives
  // DE_NKOLO. The lone "A" does not count, which leaves the last word, "Ekane".
  it.each([
    ['Lina Ekane MBARGA NKOLO', null, 'MBARGA_NKOLO'],
    ['Lina Ekane', null, 'EKANE'],
    ['', null, 'CANDIDAT'],
    ['Lina Ekane', '  ', 'EKANE'],
    ['Lina Ekane', 'Ndongo', 'NDONGO'],
    ['lina DE la NKOLO', null, 'DE_NKOLO'],
    ['Lina A Ekane', null, 'EKANE'],
  ])('ownerCode(%j, %j) gives %j', (full, last, expected) => {
    expect(ownerCode(full, last)).toBe(expected);
  });
});

describe('year tag and coded names', () => {
  // Douala is one hour ahead of UTC: 23:30 UTC on 31 December is already 00:30 on 1 January there,
  // so the tag takes the new year.
  it.each([
    ['2026-12-31T23:30:00Z', '27VSL'],
    ['2026-12-31T22:59:59Z', '26VSL'],
    ['2027-06-01T12:00:00Z', '27VSL'],
  ])('yearTag(%s) is %s in Douala', (at, tag) => {
    expect(yearTag(at)).toBe(tag);
  });

  it('joins document, institution, owner, year and page', () => {
    const at = '2026-05-01T10:00:00Z';
    expect(docFileName({ docCode: 'passeport', owner: 'NDONGO', at })).toBe('PASSEPORT_NDONGO_26VSL');
    expect(docFileName({ docCode: 'passeport', owner: 'NDONGO', at, page: 3 })).toBe(
      'PASSEPORT_NDONGO_26VSL_3',
    );
    // Page 1 gets no suffix and so shares its name with a document that has no page number;
    // numbering shows from page 2.
    expect(docFileName({ docCode: 'passeport', owner: 'NDONGO', at, page: 1 })).toBe(
      'PASSEPORT_NDONGO_26VSL',
    );
    // The institution is cut to 20 characters, "HAUTE_ECOLE_LEONARD_", and then loses its trailing
    // underscore.
    expect(
      docFileName({
        docCode: 'lettre-admission',
        institution: 'Haute École Léonard de Vinci',
        owner: 'NDONGO',
        at,
      }),
    ).toBe('LTTRE_ADMISSION_HAUTE_ECOLE_LEONARD_NDONGO_26VSL');
    // An unknown document code is left out of the name, whereas an unknown step code, as in
    // "etape-x" below, is turned into a code from its own text.
    expect(docFileName({ docCode: 'inconnu', owner: 'NDONGO', at })).toBe('NDONGO_26VSL');
    expect(stepBundleName('equivalence', 'NDONGO', at)).toBe('DOCS_EQUIVALENCE_NDONGO_26VSL');
    expect(stepBundleName('etape-x', 'NDONGO', at)).toBe('DOCS_ETAPE_X_NDONGO_26VSL');
    expect(labelFileName('plan-arrivee', 'NDONGO', at)).toBe('PLAN_ARRIVEE_NDONGO_26VSL');
  });
});
