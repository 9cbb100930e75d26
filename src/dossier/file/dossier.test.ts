/*
 * Checks the rules that read a file's state from its steps, milestones and documents, without
 * rendering anything. Small builders make files that differ in one point, and tables pair each
 * with the expected answer. The rules build on each other: the phases follow from the current
 * step, and the visa outcome decides which milestones apply, which in turn decides whether a step
 * is complete. The last tables cover the French name forms.
 */
import { describe, expect, it } from 'vitest';
import type { DossierDocument, DossierStep, StepStatus } from '../../core/dossierTypes';
import { t } from '../../i18n/texts';
import {
  makeClosure,
  makeDocument,
  makeDossier,
  makeMilestone,
  makeResume,
  makeStep,
  makeVisaStep,
} from '../../test/dossier';
import {
  docVisibleTo,
  dueClosingNote,
  FAMILY_HIDDEN_DOCS,
  findCurrentStep,
  firstName,
  frenchOf,
  isDueMoved,
  isFreshDossier,
  isPassportMilestone,
  isStepComplete,
  milestoneKind,
  nextDocToHandle,
  parseVisaOutcome,
  startsWithVowel,
  stepPhase,
  stepsDone,
  visaOutcome,
  visibleMilestones,
} from './dossier';

/** Steps from a compact form: code, order, status, and "i" for informational. */
function steps(...rows: [string, number, StepStatus, 'i'?][]): DossierStep[] {
  // Without the fourth entry `info` is undefined, so the step counts as a numbered one.
  return rows.map(([code, order, status, info]) =>
    makeStep({ code, order, status, informational: info === 'i' }),
  );
}

describe('current step and phases', () => {
  // The phases are listed in the order the steps are given, not in their numeric order. In the
  // first row "equivalence" is current because its order 1 comes before 2, although it is listed
  // last.
  it.each([
    {
      name: 'the first open numbered step by order',
      steps: steps(
        ['contrat-suivi', 0, 'validee'],
        ['admissions', 2, 'a_faire'],
        ['equivalence', 1, 'en_cours'],
      ),
      current: 'equivalence',
      phases: ['done', 'later', 'now'],
    },
    {
      name: 'informational steps are never current but stay now until finished',
      steps: steps(['info', 0, 'a_faire', 'i'], ['equivalence', 1, 'a_faire'], ['fin', 9, 'validee', 'i']),
      current: 'equivalence',
      phases: ['now', 'now', 'done'],
    },
    {
      name: 'a refused step stops the file: later steps all wait, informational ones stay now',
      steps: steps(
        ['equivalence', 1, 'validee'],
        ['admissions', 2, 'refusee'],
        ['prise-en-charge', 3, 'a_faire'],
        ['info', 4, 'a_faire', 'i'],
        ['redevance', 4, 'en_cours'],
      ),
      current: null,
      phases: ['done', 'done', 'later', 'now', 'later'],
    },
    {
      name: 'every numbered step finished: no current step',
      steps: steps(['equivalence', 1, 'validee'], ['admissions', 2, 'validee'], ['info', 3, 'en_cours', 'i']),
      current: null,
      phases: ['done', 'done', 'now'],
    },
    {
      name: 'equal order: the one listed first',
      steps: steps(['b', 2, 'a_faire'], ['a', 2, 'en_attente_validation'], ['c', 3, 'a_faire']),
      current: 'b',
      phases: ['now', 'later', 'later'],
    },
    { name: 'no steps', steps: [], current: null, phases: [] },
  ])('$name', ({ steps, current, phases }) => {
    // Each step is judged against the whole file, since its phase depends on the others: after a
    // refusal at order 2, an open step at order 3 is "later" instead of "now".
    const d = makeDossier({ steps });
    // The file may have no current step, and `?? null` gives that case one value to compare with.
    expect(findCurrentStep(d)?.code ?? null).toBe(current);
    expect(steps.map((s) => stepPhase(d, s))).toEqual(phases);
  });

  // Four of the six steps drop out: the agreement at order 0 and the informational step although
  // validated, the refused one, and the one in progress. "equivalence" and "visa" remain, which
  // makes 2.
  it('counts validated numbered steps only', () => {
    const d = makeDossier({
      steps: steps(
        ['contrat-suivi', 0, 'validee'],
        ['equivalence', 1, 'validee'],
        ['admissions', 2, 'refusee'],
        ['info', 3, 'validee', 'i'],
        ['redevance', 4, 'en_cours'],
        ['visa', 5, 'validee'],
      ),
    });
    expect(stepsDone(d)).toBe(2);
  });
});

describe('visa outcome and the milestones that still apply', () => {
  // The declaration is loose data, so its shape is checked. The visa word must match exactly,
  // capitals included, or the whole result is null. An unknown motif costs only the motif, and a
  // motif beside a granted visa is ignored.
  it.each([
    { data: { visa: 'accorde' }, outcome: { visa: 'accorde', motif: null } },
    { data: { visa: 'accorde', motif: 'finances' }, outcome: { visa: 'accorde', motif: null } },
    { data: { visa: 'refuse', motif: 'finances' }, outcome: { visa: 'refuse', motif: 'finances' } },
    { data: { visa: 'refuse', motif: 'argent' }, outcome: { visa: 'refuse', motif: null } },
    { data: { visa: 'refuse' }, outcome: { visa: 'refuse', motif: null } },
    { data: { visa: 'refused', motif: 'finances' }, outcome: null },
    { data: { visa: 'REFUSE' }, outcome: null },
    { data: {}, outcome: null },
    { data: null, outcome: null },
    { data: 'refuse', outcome: null },
  ])('reads $data as $outcome', ({ data, outcome }) => {
    expect(parseVisaOutcome(data)).toEqual(outcome);
  });

  // Only a recognised refusal shortens the list, to the milestone for getting the passport back.
  // With no declaration or an unknown word, all three milestones stay.
  it.each([
    { name: 'no declaration', visa: null, visible: ['passeport-recupere', 'plan-arrivee', 'installation'] },
    {
      name: 'granted',
      visa: { visa: 'accorde' },
      visible: ['passeport-recupere', 'plan-arrivee', 'installation'],
    },
    { name: 'refused', visa: { visa: 'refuse', motif: 'projet' }, visible: ['passeport-recupere'] },
    {
      name: 'an unknown word',
      visa: { visa: 'peut-etre' },
      visible: ['passeport-recupere', 'plan-arrivee', 'installation'],
    },
  ])('$name: $visible', ({ visa, visible }) => {
    expect(visibleMilestones(makeVisaStep(visa)).map((m) => m.code)).toEqual(visible);
  });

  // Dropping the first milestone removes the passport one. Filtering for it would then leave
  // nothing, so the two others are kept.
  it('keeps every milestone when a refused step has no passport milestone', () => {
    const step = makeVisaStep({ visa: 'refuse' });
    const moved = { ...step, milestones: step.milestones.slice(1) };
    expect(visibleMilestones(moved)).toHaveLength(2);
  });

  // The flag alone is not enough for an outcome: the passport milestone must be there as well.
  it('reads the outcome only on a visa-decision step, and the passport milestone only there', () => {
    const visa = makeVisaStep({ visa: 'accorde' });
    // The same declaration and milestones with the flag off, so the differences below come from
    // the flag.
    const other = { ...visa, isVisaDecision: false };
    expect(visaOutcome(visa)?.visa).toBe('accorde');
    expect(visaOutcome(other)).toBeNull();
    expect(visaOutcome({ ...visa, milestones: visa.milestones.slice(1) })).toBeNull();
    expect(visibleMilestones(other)).toHaveLength(3);
    expect([
      isPassportMilestone(visa, 'passeport-recupere'),
      isPassportMilestone(visa, 'plan-arrivee'),
    ]).toEqual([true, false]);
    expect(isPassportMilestone(other, 'passeport-recupere')).toBe(false);
  });

  // Both steps have the same documents: a validated mandatory one and an optional one that does
  // not hold completion back. Only the outcome differs, so the granted step is incomplete because
  // of the milestones that a refusal removes.
  it('needs only the milestones that apply and the mandatory documents to be complete', () => {
    const docs = [
      makeDocument({ code: 'decision-visa', status: 'validee' }),
      makeDocument({ code: 'billet-avion', mandatory: false }),
    ];
    const refused = makeVisaStep({ visa: 'refuse' }, { documents: docs });
    const granted = makeVisaStep({ visa: 'accorde' }, { documents: docs });
    expect(isStepComplete(refused)).toBe(true);
    expect(isStepComplete(granted)).toBe(false);
    // A mandatory document still being checked is not enough, even when the refusal leaves few
    // milestones.
    const unvalidated = [makeDocument({ code: 'decision-visa', status: 'en_verification' })];
    expect(isStepComplete(makeVisaStep({ visa: 'refuse' }, { documents: unvalidated }))).toBe(false);
  });

  // "signature" stands for a kind this app does not know; it falls back to "action" so that the
  // milestone can still be handled. The cast lets the test pass a value outside the type.
  it('handles unknown milestone kinds as actions', () => {
    expect(
      ['action', 'documents', 'proof', 'wait', 'signature'].map((kind) => milestoneKind({ kind } as never)),
    ).toEqual(['action', 'documents', 'proof', 'wait', 'action']);
  });
});

describe('due dates', () => {
  // The base step is due on 30 April 2027 at 18:00 UTC; each row overrides only the fields it is
  // about, and may set the date itself to null.
  const due = (fields: Partial<DossierStep>) =>
    makeStep({ code: 'admissions', dueAt: '2027-04-30T18:00:00.000Z', ...fields });

  // A move needs both a reason and an earlier date, and the two dates must fall on different days:
  // from 08:00 to 18:00 on 30 April is no move, from 20 to 30 April is one. Removing the date
  // altogether counts as a move too.
  it.each([
    {
      name: 'moved within the same day',
      fields: { dueReason: 'TLS', dueMovedFrom: '2027-04-30T08:00:00.000Z' },
      moved: false,
    },
    {
      name: 'moved to another day',
      fields: { dueReason: 'TLS', dueMovedFrom: '2027-04-20T18:00:00.000Z' },
      moved: true,
    },
    {
      name: 'an earlier date without a reason',
      fields: { dueMovedFrom: '2027-04-20T18:00:00.000Z' },
      moved: false,
    },
    { name: 'a reason without an earlier date', fields: { dueReason: 'TLS' }, moved: false },
    {
      name: 'the due date removed',
      fields: { dueReason: 'TLS', dueMovedFrom: '2027-04-20T18:00:00.000Z', dueAt: null },
      moved: true,
    },
  ])('$name: moved $moved', ({ fields, moved }) => {
    expect(isDueMoved(due(fields))).toBe(moved);
  });

  const school = { school: 'HELMo', label: 'Clôture', url: 'https://helmo.be', verifiedAt: '2026-11-01' };
  // The note starts with its own separator, so it can be put straight after a date, and it is
  // empty when there is nothing to add. A reason from the adviser suppresses it, even though the
  // school source is still stored.
  it.each([
    { name: 'a school closing date', fields: { dueSource: school }, note: ' · clôture HELMo' },
    {
      name: 'the adviser’s reason wins',
      fields: { dueSource: school, dueReason: 'Délai accordé' },
      note: '',
    },
    { name: 'no source', fields: {}, note: '' },
  ])('closing note with $name', ({ fields, note }) => {
    expect(dueClosingNote(due(fields), t)).toBe(note);
  });
});

describe('fresh file', () => {
  // A numbered step with order 1, unlike the agreement step at order 0, whose progress does not
  // count.
  const numbered = (fields: Partial<DossierStep>) => makeStep({ code: 'equivalence', order: 1, ...fields });
  const done = makeMilestone({ code: 'm', doneAt: '2027-01-02T10:00:00.000Z' });
  // What matters is that one file is stored; its name may be null.
  const stored = makeDocument({
    code: 'acte',
    files: [{ id: 'f1', name: null, mimeType: 'image/jpeg', createdAt: '' }],
  });

  // The last three rows have no steps, so the result can come only from the takeover, the
  // activation or the closure. In the second row the agreement step has a ticked milestone and a
  // stored file, yet the file is still fresh.
  it.each([
    { name: 'nothing done', fields: {}, steps: [numbered({})], fresh: true },
    {
      name: 'only the agreement step has progress',
      fields: {},
      steps: [
        makeStep({ code: 'contrat-suivi', order: 0, milestones: [done], documents: [stored] }),
        numbered({}),
      ],
      fresh: true,
    },
    {
      name: 'a ticked milestone in a numbered step',
      fields: {},
      steps: [numbered({ milestones: [done] })],
      fresh: false,
    },
    {
      name: 'a stored file in a numbered step',
      fields: {},
      steps: [numbered({ documents: [stored] })],
      fresh: false,
    },
    {
      name: 'a takeover declaration',
      fields: { resume: makeResume() },
      steps: [],
      fresh: false,
    },
    { name: 'waiting for activation', fields: { activation: 'en_attente' }, steps: [], fresh: false },
    { name: 'closed', fields: { closure: makeClosure() }, steps: [], fresh: false },
  ])('$name: $fresh', ({ fields, steps, fresh }) => {
    expect(isFreshDossier(makeDossier({ ...fields, steps }))).toBe(fresh);
  });
});

describe('documents', () => {
  // Runs once for each code of the exported list, so a code added there is tested without a change
  // here.
  it.each(FAMILY_HIDDEN_DOCS.map((code) => [code]))('hides %s from the family only', (code) => {
    // The document is validated, which shows that the family does not get to see it at the end of
    // its checking either.
    const doc = makeDocument({ code, status: 'validee' });
    expect(['candidate', 'family', 'agent'].map((role) => docVisibleTo(role, doc))).toEqual([
      true,
      false,
      true,
    ]);
  });

  // Being hidden is the exception: a code outside the list is visible to the family.
  it('shows every other document to the family', () => {
    expect(docVisibleTo('family', makeDocument({ code: 'acte-naissance' }))).toBe(true);
  });

  const doc = (code: string, status: DossierDocument['status'], more: Partial<DossierDocument> = {}) =>
    makeDocument({ code, status, ...more });

  // The order of urgency is redo, then mandatory, then optional, and the list order decides
  // between equals. In the second row "opt" is listed first, but the mandatory "m" wins. Documents
  // already sent or validated need nothing, and the adviser's own are skipped even when they must
  // be redone.
  it.each([
    {
      name: 'a document to redo comes first',
      docs: [doc('a', 'a_fournir'), doc('b', 'a_refaire'), doc('c', 'a_refaire')],
      next: 'b',
    },
    {
      name: 'then the first mandatory one to provide',
      docs: [doc('opt', 'a_fournir', { mandatory: false }), doc('dep', 'deposee'), doc('m', 'a_fournir')],
      next: 'm',
    },
    {
      name: 'then the first optional one',
      docs: [
        doc('v', 'validee'),
        doc('o1', 'a_fournir', { mandatory: false }),
        doc('o2', 'a_fournir', { mandatory: false }),
      ],
      next: 'o1',
    },
    {
      name: 'never one the adviser provides',
      docs: [doc('agent', 'a_refaire', { byAgent: true }), doc('own', 'en_verification')],
      next: null,
    },
    {
      name: 'none when all are sent',
      docs: [doc('a', 'deposee'), doc('b', 'en_verification'), doc('c', 'validee')],
      next: null,
    },
  ])('$name', ({ docs, next }) => {
    // With nothing left to handle there is no document to read a code from, so the comparison is
    // with null.
    expect(nextDocToHandle(docs)?.code ?? null).toBe(next);
  });
});

describe('startsWithVowel and frenchOf', () => {
  it.each([
    ['Awa', true],
    ['émilie', true],
    ['Éric', true],
    ['E\u0301ric', true],
    ['Hervé', true],
    ['Yannick', true],
    ['Ousmane', true],
    ['Île', true],
    ['Ünal', true],
    ['Àdjo', true],
    ['Brice', false],
    ['Serge', false],
    ['Wilfried', false],
    ['Ça', false],
    ['', false],
  ])('%s: vowel sound %s', (name, vowel) => {
    expect(startsWithVowel(name)).toBe(vowel);
    // The expected form is built from the same flag, so the two functions cannot disagree; the
    // empty name gives "de " with nothing after it.
    expect(frenchOf(name)).toBe(vowel ? `d’${name}` : `de ${name}`);
  });
});

describe('firstName', () => {
  // The first word is taken after leading spaces are skipped, and a double space after it does no
  // harm: "  Inès  Fouda" gives "Inès". An empty name stays empty.
  it.each([
    ['Awa Nkemdirim', 'Awa'],
    ['Serge Conseil Études', 'Serge'],
    ['  Inès  Fouda', 'Inès'],
    ['Brice', 'Brice'],
    ['', ''],
  ])('%j → %j', (name, first) => {
    expect(firstName(name)).toBe(first);
  });
});
