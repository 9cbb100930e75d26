/*
 * Runs the envelope rules on one equivalence step built in memory, without rendering a screen or
 * sending a request. Each case names the milestones to mark done and passes the adviser's changed
 * ticks separately, then compares the codes, flag or place the function returns. The fixed list
 * and the received envelope are the turning points: before them the defaults and changes decide,
 * after them the recorded state does.
 */
import { describe, expect, it } from 'vitest';
import type { DossierStep } from '../../core/dossierTypes';
import { makeDocument, makeMilestone, makeStep } from '../../test/dossier';
import { envelopeProgress, envelopeTicks, isListFixed, listableDocs, listTicks } from './envelope';

const DONE = '2027-01-10T09:00:00.000Z';

/** The equivalence step: two mandatory papers (one validated), an optional one, a school's copy, the adviser's. */
function equivalence(done: Record<string, Record<string, unknown> | null> = {}): DossierStep {
  // The presence of the key marks a milestone done, not its value: `{ 'liste-documents': null }`
  // gives a done milestone without data, while a code left out stays open.
  const milestone = (code: string) =>
    makeMilestone({ code, doneAt: code in done ? DONE : null, data: done[code] ?? null });
  return makeStep({
    code: 'equivalence',
    milestones: ['liste-documents', 'enveloppe-envoyee', 'enveloppe-recue', 'dossier-depose', 'verdict'].map(
      milestone,
    ),
    documents: [
      makeDocument({ code: 'releve-bac', status: 'validee' }),
      makeDocument({ code: 'acte-naissance' }),
      makeDocument({ code: 'autres-etudes', mandatory: false, status: 'validee' }),
      makeDocument({ code: 'lettre-ecole', institution: 'HELMo' }),
      makeDocument({ code: 'accuse-fwb', byAgent: true }),
    ],
  });
}

describe('the document list', () => {
  it('offers the candidate’s documents that no school is bound to', () => {
    // The school's letter drops out through its `institution`, the adviser's receipt through being
    // `byAgent`. The optional paper stays, because being offered does not depend on being
    // mandatory.
    expect(listableDocs(equivalence()).map((doc) => doc.code)).toEqual([
      'releve-bac',
      'acte-naissance',
      'autres-etudes',
    ]);
  });

  // Each row gives the done milestones, the changed ticks and the expected codes. A change set to
  // false must win over a mandatory default, so the code tests for a missing change and not for a
  // falsy one.
  it.each([
    ['the mandatory ones by default', {}, {}, ['releve-bac', 'acte-naissance']],
    [
      'the adviser’s changes over them',
      {},
      { 'acte-naissance': false, 'autres-etudes': true },
      ['releve-bac', 'autres-etudes'],
    ],
    ['nothing once every box is cleared', {}, { 'releve-bac': false, 'acte-naissance': false }, []],
    [
      'every one once sent, whatever was changed',
      { 'liste-documents': null },
      { 'releve-bac': false },
      ['releve-bac', 'acte-naissance', 'autres-etudes'],
    ],
  ])('ticks %s', (_case, done, changes, codes) => {
    expect(listTicks(equivalence(done), changes)).toEqual(codes);
  });
});

describe('the envelope', () => {
  // The first row has no list milestone at all, which counts as fixed: otherwise such a step would
  // wait for a list nobody can send.
  it.each([
    ['a step without the list milestone', makeStep({ code: 'equivalence' }), true],
    ['a list not sent yet', equivalence(), false],
    ['a sent list', equivalence({ 'liste-documents': null }), true],
  ])('counts %s as its list fixed: %s', (_case, step, fixed) => {
    expect(isListFixed(step)).toBe(fixed);
  });

  // The contents name the school's letter, which the list screen never offers: the envelope screen
  // reads all the candidate's documents, so a letter found inside can still be recorded.
  const received = {
    'enveloppe-recue': { contents: ['acte-naissance', 'lettre-ecole'], photoFileId: 'ph-1' },
  };
  it.each([
    ['before receipt, the validated documents', {}, {}, ['releve-bac', 'autres-etudes']],
    [
      'before receipt, the adviser’s changes over them',
      {},
      { 'releve-bac': false, 'acte-naissance': true },
      ['acte-naissance', 'autres-etudes'],
    ],
    [
      'after receipt, the recorded contents whatever the statuses and changes',
      received,
      { 'releve-bac': true },
      ['acte-naissance', 'lettre-ecole'],
    ],
    ['after receipt without readable contents, nothing', { 'enveloppe-recue': { contents: 'all' } }, {}, []],
  ])('ticks %s', (_case, done, changes, codes) => {
    expect(envelopeTicks(equivalence(done), changes)).toEqual(codes);
  });

  // The place is that of the first open milestone, so a later one done early leaves it at 1. With
  // all five done there is no open one, and the place stays at 5 instead of moving to 6.
  it.each([
    ['nothing done', {}, 1],
    ['the first two done', { 'liste-documents': null, 'enveloppe-envoyee': null }, 3],
    ['a later one done out of order', { 'enveloppe-envoyee': null }, 1],
    [
      'every one done',
      {
        'liste-documents': null,
        'enveloppe-envoyee': null,
        'enveloppe-recue': null,
        'dossier-depose': null,
        verdict: null,
      },
      5,
    ],
  ])('reads its place with %s', (_case, done, n) => {
    expect(envelopeProgress(equivalence(done))).toEqual({ n, total: 5 });
  });
});
