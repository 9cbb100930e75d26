/*
 * Pins down the pure helpers behind the export and deletion screens with tables of inputs and
 * expected results. The file name gets a fixed date passed in, so the outcome does not depend on
 * the day of the run. Role lists are written as short suffixes that the assertions complete to
 * full text keys.
 */
import { describe, expect, it } from 'vitest';
import type { Role } from '../../core/types';
import { confirmsDeletion, deletionConsequences, exportContents, exportFileName } from './accountData';

describe('export file name', () => {
  // 23:30 in New York is already the next day in UTC: the date is UTC's.
  const late = new Date('2027-03-04T04:30:00Z');

  // NFD splits é into e and a combining accent; the filter then drops the accent, as it drops
  // hyphens and apostrophes. A first piece with nothing left, such as one in Cyrillic, falls back
  // to compte.
  it.each([
    ['Awa Béatrice', 'Vostrelia-Awa-2027-03-04.zip'],
    ['Hélène', 'Vostrelia-Helene-2027-03-04.zip'],
    ['Jean-Éric Mballa', 'Vostrelia-JeanEric-2027-03-04.zip'],
    ['N’Dri', 'Vostrelia-NDri-2027-03-04.zip'],
    ['Ngô2', 'Vostrelia-Ngo2-2027-03-04.zip'],
    ['Алия', 'Vostrelia-compte-2027-03-04.zip'],
    ['', 'Vostrelia-compte-2027-03-04.zip'],
    [' Awa', 'Vostrelia-compte-2027-03-04.zip'], // the first piece before the blank is empty
  ])('%j gives %s', (name, file) => {
    expect(exportFileName(name, late)).toBe(file);
  });
});

describe('lists by role', () => {
  // Each row holds roles, export suffixes and deletion suffixes. An agent who is also a candidate
  // gets the agent's export list but the candidate's deletion list, because the two functions test
  // the roles in a different order. The last two rows match no tested role and take the final
  // return of both functions.
  const cases: [Role[], string[], string[]][] = [
    [['candidate'], ['profile', 'dossier', 'pieces', 'messages'], ['c1', 'c2', 'c3']],
    [['family'], ['profile', 'family_follow'], ['f1', 'c3']],
    [
      ['candidate', 'family'],
      ['profile', 'dossier', 'pieces', 'messages'],
      ['c1', 'c2', 'c3'],
    ],
    [['agent'], ['profile', 'agent_fiche', 'agent_kyc'], ['a1', 'c3']],
    [
      ['candidate', 'agent'],
      ['profile', 'agent_fiche', 'agent_kyc'],
      ['c1', 'c2', 'c3'],
    ],
    [
      ['family', 'agent'],
      ['profile', 'agent_fiche', 'agent_kyc'],
      ['a1', 'c3'],
    ],
    [['assistant'], ['profile', 'dossier', 'pieces', 'messages'], ['f1', 'c3']],
    [[], ['profile', 'dossier', 'pieces', 'messages'], ['f1', 'c3']],
  ];

  it.each(cases)('%j: export contents and deletion consequences', (roles, contents, consequences) => {
    expect(exportContents(roles)).toEqual(contents.map((k) => `compte.export_${k}`));
    expect(deletionConsequences(roles)).toEqual(consequences.map((k) => `compte.delete_${k}`));
  });
});

describe('deletion word', () => {
  // The whole word must match: eight of its nine letters fail, and so does the word of another
  // language.
  it.each([
    ['SUPPRIMER', 'SUPPRIMER', true],
    ['supprimer ', 'SUPPRIMER', true],
    ['  Supprimer', 'SUPPRIMER', true],
    ['SUPPRIME', 'SUPPRIMER', false],
    ['SUPPRIMER', 'DELETE', false],
    ['delete', 'DELETE', true],
    ['', 'DELETE', false],
  ])('%j against %s: %s', (typed, word, ok) => {
    expect(confirmsDeletion(typed, word)).toBe(ok);
  });
});
