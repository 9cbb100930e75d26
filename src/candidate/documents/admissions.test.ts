/*
 * Pins down how a school's progress is derived from the dossier: its state, missing documents,
 * fees, displayed titles and completion date. Small builders make a file with one admissions step,
 * and most cases run through a single school so that a table row can state just its documents and
 * decision. The completion date is tested on the output of `admissionSchools`, so those cases also
 * depend on the state being derived correctly.
 */
import { describe, expect, it } from 'vitest';
import type { AdmissionEntry, DocumentStatus, DossierDocument } from '../../core/dossierTypes';
import { makeAdmission, makeDocument, makeDossier, makeStep } from '../../test/dossier';
import { admissionSchools, schoolDocsDoneAt, schoolDocTitle } from './admissions';

/** A school's document: `code` at `status`, mandatory unless said otherwise. */
const doc = (
  code: string,
  status: DocumentStatus,
  fields: Partial<DossierDocument> = {},
  institution = 'HELMo',
): DossierDocument =>
  makeDocument({
    code,
    id: `${code}-${institution}`,
    title: `${code} — ${institution}`,
    status,
    institution,
    ...fields,
  });

/**
 * Takes a readonly list so that the `as const` table further down can be passed in, and copies it
 * into a fresh array for the step.
 */
const fileWith = (documents: readonly DossierDocument[], admissions = [makeAdmission('HELMo')]) =>
  makeDossier({ admissions, steps: [makeStep({ code: 'admissions', documents: [...documents] })] });

/**
 * Runs the real derivation for one HELMo admission and returns its single result. The throw rules
 * out undefined, so callers can read the school's fields directly.
 */
const only = (documents: readonly DossierDocument[], fields: Partial<AdmissionEntry> = {}) => {
  const [school] = admissionSchools(fileWith(documents, [makeAdmission('HELMo', null, fields)])).schools;
  if (!school) throw new Error('no school');
  return school;
};

describe('admissionSchools', () => {
  it.each<{
    case: string;
    docs: DossierDocument[];
    decision?: AdmissionEntry['decision'];
    state: string;
    missing: string[];
  }>([
    {
      case: 'no mandatory own document',
      docs: [doc('lettre', 'a_fournir', { mandatory: false })],
      state: 'waiting',
      missing: [],
    },
    { case: 'no document at all', docs: [], state: 'waiting', missing: [] },
    {
      case: 'a mandatory document deposited and another validated',
      docs: [
        doc('formulaire', 'deposee'),
        doc('releve', 'validee'),
        doc('lettre', 'a_fournir', { mandatory: false }),
      ],
      state: 'ready',
      missing: ['formulaire'],
    },
    {
      case: 'one under review',
      docs: [doc('formulaire', 'en_verification'), doc('releve', 'validee')],
      state: 'ready',
      missing: ['formulaire'],
    },
    {
      case: 'one to redo',
      docs: [doc('formulaire', 'a_refaire'), doc('releve', 'validee')],
      state: 'todo',
      missing: ['formulaire'],
    },
    {
      case: 'one to provide',
      docs: [doc('formulaire', 'a_fournir'), doc('releve', 'deposee')],
      state: 'todo',
      missing: ['formulaire', 'releve'],
    },
    {
      case: 'every mandatory one validated, the adviser’s still missing',
      docs: [doc('formulaire', 'validee'), doc('reponse', 'a_fournir', { byAgent: true })],
      state: 'waiting',
      missing: [],
    },
    {
      case: 'the waiting list with documents missing',
      docs: [doc('formulaire', 'a_fournir')],
      decision: 'attente',
      state: 'listed',
      missing: ['formulaire'],
    },
    {
      case: 'admitted with a document to redo',
      docs: [doc('formulaire', 'a_refaire')],
      decision: 'admise',
      state: 'admitted',
      missing: ['formulaire'],
    },
    {
      case: 'refused',
      docs: [doc('formulaire', 'validee')],
      decision: 'refusee',
      state: 'refused',
      missing: [],
    },
  ])('$case: $state', ({ docs, decision = null, state, missing }) => {
    const school = only(docs, { decision });
    expect(school.state).toBe(state);
    // Missing means mandatory and not validated yet, so a document already sent or under review is
    // still listed. It is worked out apart from the state: an admitted school can have missing
    // documents.
    expect(school.missing.map((d) => d.code)).toEqual(missing);
  });

  it('keeps each school’s own documents, counts the validated ones and adds up their fees', () => {
    // Documents are matched on the exact institution name, so the 20 of `HELMo Liège` does not
    // reach HELMo. HELMo's fee is 50 plus 0 for the null amount; the adviser's 30 is left out. The
    // last document is given no institution and lands with neither school.
    const d = fileWith(
      [
        doc('formulaire', 'validee', { indicativeAmountEur: 50 }),
        doc('lettre', 'a_fournir', { mandatory: false, indicativeAmountEur: null }),
        doc('reponse', 'validee', { byAgent: true, indicativeAmountEur: 30 }),
        doc('formulaire', 'deposee', { indicativeAmountEur: 75 }, 'HEPL'),
        doc('formulaire', 'a_fournir', { indicativeAmountEur: 20 }, 'HELMo Liège'),
        makeDocument({ code: 'lettre-admission', mandatory: true, byAgent: true }),
      ],
      [
        makeAdmission('HEPL', null, { replyFileId: 'f-1', replyAt: '2027-03-10T09:00:00.000Z' }),
        makeAdmission('HELMo'),
      ],
    );
    // The schools keep the order of the admissions, HEPL before HELMo, although HELMo's documents
    // come first in the step.
    const { step, schools } = admissionSchools(d);
    expect(step?.code).toBe('admissions');
    expect(
      schools.map((s) => ({
        name: s.name,
        docs: s.docs.map((x) => x.code),
        mine: s.mine.map((x) => x.code),
        ready: s.ready,
        feeEur: s.feeEur,
        replyFileId: s.replyFileId,
      })),
    ).toEqual([
      { name: 'HEPL', docs: ['formulaire'], mine: ['formulaire'], ready: 0, feeEur: 75, replyFileId: 'f-1' },
      {
        name: 'HELMo',
        docs: ['formulaire', 'lettre', 'reponse'],
        mine: ['formulaire', 'lettre'],
        ready: 1,
        feeEur: 50,
        replyFileId: null,
      },
    ]);
  });

  it('gives schools without documents when the file lacks the step', () => {
    const { step, schools } = admissionSchools(makeDossier({ admissions: [makeAdmission('HELMo')] }));
    expect(step).toBeNull();
    expect(schools.map((s) => [s.name, s.docs, s.state])).toEqual([['HELMo', [], 'waiting']]);
  });
});

describe('a school document’s title', () => {
  // Only the exact ending with a long dash is removed, so a plain hyphen or "pour" leaves the
  // title alone. When the school appears twice, one occurrence goes and the other stays. The `$&`
  // row shows that the school name is matched as plain text, not as a pattern.
  it.each([
    ["Formulaire d'admission — HELMo", 'HELMo', "Formulaire d'admission"],
    ['Lettre — HE Vinci / ECAM', 'HE Vinci / ECAM', 'Lettre'],
    ['Lettre — HELMo — HELMo', 'HELMo', 'Lettre — HELMo'],
    ['Lettre — HELMo Liège', 'HELMo Liège', 'Lettre'],
    ['Lettre pour HELMo', 'HELMo', 'Lettre pour HELMo'],
    ['Lettre - HELMo', 'HELMo', 'Lettre - HELMo'],
    ['Lettre — $& HELMo', '$& HELMo', 'Lettre'],
  ])('"%s" at %s reads "%s"', (title, school, shown) => {
    expect(schoolDocTitle(title, school)).toBe(shown);
  });
});

describe('when a school’s documents were done', () => {
  // The adviser's reply has the latest date, 1 March, but is not among the candidate's documents,
  // so the expected answer is 11 February. The dates share one ISO format, so comparing them as
  // text gives their order in time.
  const validated = [
    doc('formulaire', 'validee', { validatedAt: '2027-02-03T10:00:00.000Z' }),
    doc('releve', 'validee', { validatedAt: '2027-02-11T08:00:00.000Z' }),
    doc('lettre', 'validee', { mandatory: false, validatedAt: '2027-02-05T10:00:00.000Z' }),
    doc('reponse', 'validee', { byAgent: true, validatedAt: '2027-03-01T10:00:00.000Z' }),
  ];
  // One more mandatory document that is only deposited makes the school `ready`, and the date
  // becomes null despite the earlier validations. A listed school passes that check, but gets null
  // as well because nothing was validated.
  it.each([
    { case: 'waiting', docs: validated, decision: null, at: '2027-02-11T08:00:00.000Z' },
    { case: 'admitted', docs: validated, decision: 'admise', at: '2027-02-11T08:00:00.000Z' },
    {
      case: 'ready with validated ones',
      docs: [...validated, doc('autre', 'deposee')],
      decision: null,
      at: null,
    },
    { case: 'to do', docs: [...validated, doc('autre', 'a_fournir')], decision: null, at: null },
    {
      case: 'listed, nothing validated',
      docs: [doc('formulaire', 'a_fournir')],
      decision: 'attente',
      at: null,
    },
  ] as const)('$case: $at', ({ docs, decision, at }) => {
    expect(schoolDocsDoneAt(only(docs, { decision }))).toBe(at);
  });
});
