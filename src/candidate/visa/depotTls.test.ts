/*
 * Checks how the papers for the visa centre are matched, listed and named. One dossier and one
 * checklist run through `checklistRows`, whose rows then feed `tlsCover`; the pack name is tested
 * separately with its own dossiers. The clock is a fixed argument, so the expected dates do not
 * depend on the day of the run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLang, t } from '../../i18n/texts';
import { makeDocument, makeDossier, makeStep } from '../../test/dossier';
import { checklistRows, tlsCover, tlsPackName } from './depotTls';

/**
 * Late on 31 December in UTC, yet the cover expects 1 January, so the date must be formatted in a
 * zone ahead of UTC.
 */
const NOW = new Date('2026-12-31T23:30:00.000Z');

/**
 * Built to tempt a wrong match: the passport is validated under `equivalence` but still being
 * checked under `documents-visa`, and two school replies share one code with the validated one
 * second.
 */
const FILE = makeDossier({
  steps: [
    makeStep({
      code: 'equivalence',
      documents: [makeDocument({ id: 'eq-passeport', code: 'passeport', status: 'validee' })],
    }),
    makeStep({
      code: 'documents-visa',
      documents: [
        makeDocument({
          id: 'visa-passeport',
          code: 'passeport',
          title: 'Passeport',
          status: 'en_verification',
        }),
        makeDocument({ id: 'rep-1', code: 'reponse-ecole', title: 'Réponse — HEPL', status: 'deposee' }),
        makeDocument({ id: 'rep-2', code: 'reponse-ecole', title: 'Réponse — HELMo', status: 'validee' }),
      ],
    }),
  ],
});

/**
 * The last entry has no document and names a step the dossier lacks.
 */
const CHECKLIST = [
  { code: 'passeport', stepCode: 'documents-visa' },
  { code: 'reponse-ecole', stepCode: 'documents-visa' },
  { code: 'attestation-logement', stepCode: 'depot-tls' },
];

beforeEach(() => setLang('fr'));

describe('the visa centre’s checklist', () => {
  it('matches each entry in its own step: the validated copy first, else the first, else none', () => {
    expect(checklistRows(FILE, CHECKLIST).map((row) => [row.code, row.doc?.id ?? null, row.ok])).toEqual([
      // Validated in another step only: not ok here.
      ['passeport', 'visa-passeport', false],
      ['reponse-ecole', 'rep-2', true],
      ['attestation-logement', null, false],
    ]);
  });

  it('lists every row on the cover, by title or bare code', () => {
    // A document that is present but not validated, like the passport, still counts as `manque`.
    // With no document, the code replaces the title.
    const cover = tlsCover(FILE, checklistRows(FILE, CHECKLIST), t, 'fr', NOW);
    expect(cover).toEqual({
      title: 'Dossier visa : pièces à imprimer',
      subtitle: 'Awa Nkemdirim · VSL-2027-0099 · 1 janv.',
      items: [
        { label: 'Passeport', status: 'manque' },
        { label: 'Réponse — HELMo', status: 'jointe' },
        { label: 'attestation-logement', status: 'manque' },
      ],
      note: expect.stringContaining('pas un document officiel'),
    });
  });

  it.each([
    { fileOwner: null, name: 'Awa Nkemdirim Ébodé', pack: 'A_IMPRIMER_TLS_ÉBODÉ_27VSL' },
    { fileOwner: 'NKEMDIRIM', name: 'Awa Nkemdirim Ébodé', pack: 'A_IMPRIMER_TLS_NKEMDIRIM_27VSL' },
    { fileOwner: null, name: 'Jean-Marc  Owona ', pack: 'A_IMPRIMER_TLS_OWONA_27VSL' },
  ])('names the pack $pack', ({ fileOwner, name, pack }) => {
    const d = makeDossier({ fileOwner, candidate: { name, phone: '', email: null } });
    // `fileOwner` wins when given; otherwise the last word of the name is used in capitals,
    // accents kept. Extra spaces are ignored: "Jean-Marc  Owona " gives OWONA.
    expect(tlsPackName(d, NOW)).toBe(pack);
  });
});
