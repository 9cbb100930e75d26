/*
 * Checks the document rules as plain functions, without rendering: photo deposit or PDF, total
 * size, what a file stores for a given viewer, and the sub-line of a document row. Most checks are
 * tables of cases. The three roles share one set of steps, so any difference between their results
 * comes from the role alone.
 */
import { describe, expect, it } from 'vitest';
import type { DossierDocument } from '../../core/dossierTypes';
import { t } from '../../i18n/texts';
import { makeDocument, makeDossier, makeStep } from '../../test/dossier';
import { dossierDocs, hasPdf, isPhotoDeposit, pieceRowSub, totalSize } from './docRules';

/**
 * The type doubles as the id, so two files of one type would share it unless the caller overrides
 * it. Without a size the key is left out altogether, as in a file whose size is unknown.
 */
const file = (mimeType: string, sizeBytes?: number) => ({
  id: mimeType,
  name: null,
  mimeType,
  createdAt: '2027-03-01T09:00:00.000Z',
  ...(sizeBytes === undefined ? {} : { sizeBytes }),
});

describe('document rules', () => {
  // A format that is set decides alone, even against the code: `photos-identite` with `pdf` is no
  // photo deposit. Null and the empty string both fall back to the code.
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
    // 300 + 0 for the photos, 20 + 1000 for the passport and nothing for the third document make
    // 1320.
    expect(totalSize([photos, withPdf, makeDocument({ code: 'assurance' })])).toBe(1320);
  });
});

describe('dossierDocs', () => {
  // Makes one PDF per size given, with numbered ids to keep them distinct; a code without sizes
  // gives a document with nothing stored.
  const filed = (code: string, ...sizes: number[]) =>
    makeDocument({
      code,
      files: sizes.map((size, i) => ({ ...file('application/pdf', size), id: `${code}-${i}` })),
    });
  // `acte-naissance` has no file and `admissions` no document, so neither may show up in the
  // results below.
  const steps = [
    makeStep({ code: 'equivalence', documents: [filed('releve-bac', 100, 200), filed('acte-naissance')] }),
    makeStep({ code: 'admissions', documents: [] }),
    makeStep({
      code: 'documents-visa',
      documents: [filed('passeport', 5000), filed('casier-judiciaire', 700), filed('assurance', 40)],
    }),
  ];

  // Every role but family is counted as the candidate. Those see 2 + 1 + 1 + 1 = 5 files and 300 +
  // 5000 + 700 + 40 = 6040 bytes; the family loses the passport and the criminal record, which
  // leaves 3 files and 300 + 40 = 340 bytes.
  it.each([
    {
      role: 'candidate',
      codes: ['releve-bac', 'passeport', 'casier-judiciaire', 'assurance'],
      files: 5,
      bytes: 6040,
    },
    {
      role: 'agent',
      codes: ['releve-bac', 'passeport', 'casier-judiciaire', 'assurance'],
      files: 5,
      bytes: 6040,
    },
    { role: 'family', codes: ['releve-bac', 'assurance'], files: 3, bytes: 340 },
  ] as const)('counts for the $role the stored documents, step by step', ({ role, ...want }) => {
    const { docs, files, bytes } = dossierDocs(makeDossier({ role, steps }));
    expect({ codes: docs.map(({ doc }) => doc.code), files, bytes }).toEqual(want);
    // Each document must keep the step it came from: only `releve-bac` belongs to the first one.
    expect(docs.map(({ step }) => step.code)).toEqual(
      want.codes.map((code) => (code === 'releve-bac' ? 'equivalence' : 'documents-visa')),
    );
  });
});

describe('the sub-line of a row on "/pieces"', () => {
  // The first two cases fill fields of several rules at once to fix their order: waiting for
  // another document wins over the adviser, and the adviser over a refusal. A refusal needs both
  // the status `a_refaire` and a reason, otherwise the line falls through to the optional check.
  // The resend part appears only above one page, so 1 of 1 gives just the page.
  it.each<{ case: string; doc: Partial<DossierDocument>; sub: string }>([
    { case: 'waiting for another', doc: { waitsFor: 'Relevé', byAgent: true }, sub: 'après « Relevé »' },
    {
      case: 'the adviser’s',
      doc: { byAgent: true, status: 'a_refaire', refusalReason: 'floue' },
      sub: 'déposée par ton démarcheur',
    },
    {
      case: 'page 2 of 3 to redo',
      doc: { status: 'a_refaire', refusalReason: 'floue', refusalPage: 2, refusalPages: 3 },
      sub: 'Photo floue · page 2 sur 3 · renvoie les 3 pages',
    },
    {
      case: 'a whole document of 2 pages to redo',
      doc: { status: 'a_refaire', refusalReason: 'incomplete', refusalPages: 2 },
      sub: 'Document incomplet · renvoie les 2 pages',
    },
    {
      case: 'a single page to redo',
      doc: { status: 'a_refaire', refusalReason: 'expiree', refusalPage: 1, refusalPages: 1 },
      sub: 'Document expiré · page 1 sur 1',
    },
    { case: 'to redo without a reason, mandatory', doc: { status: 'a_refaire', refusalPages: 3 }, sub: '' },
    {
      case: 'to redo without a reason, optional',
      doc: { status: 'a_refaire', mandatory: false },
      sub: 'Facultatif',
    },
    { case: 'a reason left on a sent document', doc: { status: 'deposee', refusalReason: 'floue' }, sub: '' },
    { case: 'mandatory, with a hint', doc: { hint: 'Nette et entière.' }, sub: '' },
    { case: 'optional', doc: { mandatory: false }, sub: 'Facultatif' },
  ])('$case: "$sub"', ({ doc, sub }) => {
    // Each case states only the fields that matter to it; the document is mandatory unless the
    // case says otherwise.
    expect(pieceRowSub(makeDocument({ code: 'acte-naissance', ...doc }), t)).toBe(sub);
  });
});
