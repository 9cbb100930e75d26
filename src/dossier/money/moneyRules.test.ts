/*
 * Checks the three money rules from tables of cases: the typed signature against the account's
 * name, the progress of the fee and the school it is paid for. The fee cases build a step from
 * ticked milestones, a proof status and a number of files, then read the points back.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentStatus } from '../../core/dossierTypes';
import { makeAdmission, makeDocument, makeDossier, makeMilestone, makeStep } from '../../test/dossier';
import { feePoints, feeSchool, signatureMatches } from './moneyRules';

describe('signatureMatches', () => {
  // Case and outer blanks are forgiven, but accents, inner blanks and word order are not.
  it.each([
    ['Élodie Fotso', true],
    ['élodie fotso', true],
    ['  ÉLODIE FOTSO  ', true],
    ['Élodie  Fotso', false],
    ['Elodie Fotso', false],
    ['Fotso Élodie', false],
    ['', false],
  ])('"%s" against "Élodie Fotso": %s', (typed, matches) => {
    expect(signatureMatches(typed, 'Élodie Fotso')).toBe(matches);
  });
});

describe('feePoints', () => {
  // Both milestones are present in each case; only their `doneAt` tells a ticked one from an open
  // one.
  const step = (ticked: string[], proof: DocumentStatus, files: number) =>
    makeStep({
      code: 'redevance',
      milestones: ['montant-verifie', 'redevance-payee'].map((code) =>
        makeMilestone({ code, doneAt: ticked.includes(code) ? '2027-05-01T10:00:00.000Z' : null }),
      ),
      documents: [
        makeDocument({
          code: 'preuve-redevance',
          byAgent: true,
          status: proof,
          files: Array.from({ length: files }, (_, i) => ({
            id: `f-${i}`,
            name: `preuve ${i}`,
            mimeType: 'application/pdf',
            createdAt: '2027-05-02T10:00:00.000Z',
          })),
        }),
      ],
    });
  // `current` is the index of the first point not done, not a count of those done: with only the
  // third done, it is still 0. The fourth is never done, so `current` ends at 3 and never becomes
  // -1.
  it.each([
    {
      name: 'nothing yet',
      ticked: [],
      proof: 'a_fournir',
      files: 0,
      done: [false, false, false, false],
      current: 0,
    },
    {
      name: 'amount told',
      ticked: ['montant-verifie'],
      proof: 'a_fournir',
      files: 0,
      done: [true, false, false, false],
      current: 1,
    },
    {
      name: 'a validated proof ticks point 2 without the milestone',
      ticked: ['montant-verifie'],
      proof: 'validee',
      files: 1,
      done: [true, true, true, false],
      current: 3,
    },
    {
      name: 'a later point done before an earlier one',
      ticked: [],
      proof: 'deposee',
      files: 2,
      done: [false, false, true, false],
      current: 0,
    },
    {
      name: 'everything marked: point 4 is still the current one',
      ticked: ['montant-verifie', 'redevance-payee'],
      proof: 'deposee',
      files: 1,
      done: [true, true, true, false],
      current: 3,
    },
  ] as const)('$name', ({ ticked, proof, files, done, current }) => {
    const result = feePoints(step([...ticked], proof, files));
    expect(result.points.map((p) => p.done)).toEqual(done);
    expect(result.current).toBe(current);
    // The proof is the first file, even when there are two, and null when there is none.
    expect(result.proof?.id ?? null).toBe(files ? 'f-0' : null);
  });
});

describe('feeSchool', () => {
  // An admission wins over the order of the targets: HEPL is aimed at first, but HELMo admitted
  // the candidate. A pending answer does not count as one.
  it.each([
    {
      name: 'the admitted school',
      admissions: [makeAdmission('HEPL', 'refusee'), makeAdmission('HELMo', 'admise')],
      targets: ['HEPL', 'HELMo'],
      school: 'HELMo',
    },
    {
      name: 'else the first target',
      admissions: [makeAdmission('HEPL', 'attente')],
      targets: ['HEPL', 'HELMo'],
      school: 'HEPL',
    },
    { name: 'else none', admissions: [], targets: [], school: null },
  ])('$name', ({ admissions, targets, school }) => {
    expect(feeSchool(makeDossier({ admissions, targetInstitutions: targets }))).toBe(school);
  });
});
