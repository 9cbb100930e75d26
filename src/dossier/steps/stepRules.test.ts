/*
 * Checks the rules behind the step screens: which action a milestone offers, how lines and titles
 * read for each viewer, when a proof can be sent, and which rows and steps lead to a screen. The
 * rule functions are called directly on built objects, and no component is rendered. Rows state
 * just the fields that matter to their case, and the `make…` helpers complete the object.
 * Functions that build text receive the real `t`, so expected strings are the French sentences and
 * a change of wording fails here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DossierRole, Milestone } from '../../core/dossierTypes';
import { setLang, t } from '../../i18n/texts';
import {
  makeClosure,
  makeDocument,
  makeDossier,
  makeMilestone,
  makeStep,
  makeVisaStep,
} from '../../test/dossier';
import { infoStateText } from './stepInfos';
import {
  docRowChip,
  docRowOpens,
  docRowSub,
  lockedText,
  milestoneCase,
  milestoneTitle,
  milestoneWhoLine,
  needsLateProof,
  proofReady,
  stepScreenLink,
  stepSubLine,
} from './stepRules';

// `t` takes no language argument and reads the one set here, while dates get theirs from the 'fr'
// passed to each call. Both must agree, or a sentence would mix two languages.
beforeEach(() => setLang('fr'));

// The order of the conditions matters. A milestone of the adviser offers nothing to do even when
// its kind is a proof. Some codes replace the plain "done" action, but only in their own step:
// `plan-arrivee` gives a link in a visa-decision step and "done" in any other. The `toString` row
// guards against looking a code up in a plain object, where an inherited property would be found
// instead of nothing.
describe('milestoneCase', () => {
  // Default for the rows that don't depend on the step; rows about a particular step put their own
  // in its place.
  const step = makeStep({ code: 'equivalence' });
  it.each([
    { name: 'an adviser’s action', step, m: { responsible: 'agent' }, want: { kind: 'none' } },
    { name: 'an adviser’s proof', step, m: { responsible: 'agent', kind: 'proof' }, want: { kind: 'none' } },
    { name: 'a candidate’s action', step, m: {}, want: { kind: 'done' } },
    { name: 'a family action', step, m: { responsible: 'family' }, want: { kind: 'done' } },
    { name: 'an unknown kind', step, m: { kind: 'signature' }, want: { kind: 'done' } },
    { name: 'a proof', step, m: { kind: 'proof' }, want: { kind: 'proof' } },
    { name: 'a wait', step, m: { kind: 'wait' }, want: { kind: 'waiting' } },
    {
      name: 'documents with one to send',
      step,
      m: { kind: 'documents' },
      doc: 'doc-passeport',
      want: { kind: 'photograph', docId: 'doc-passeport' },
    },
    { name: 'documents all sent', step, m: { kind: 'documents' }, want: { kind: 'in_review' } },
    {
      name: 'the passport milestone',
      step: makeVisaStep(null),
      m: { code: 'passeport-recupere' },
      want: { kind: 'passport' },
    },
    {
      name: 'the arrival plan',
      step: makeVisaStep({ visa: 'accorde' }),
      m: { code: 'plan-arrivee' },
      want: { kind: 'link', to: '/arrivee', label: 'arrival.complete_btn' },
    },
    {
      name: 'the arrival plan outside a visa-decision step',
      step,
      m: { code: 'plan-arrivee' },
      want: { kind: 'done' },
    },
    {
      name: 'the budget reading',
      step: makeStep({ code: 'contrat-suivi', order: 0 }),
      m: { code: 'budget-lu' },
      want: { kind: 'link', to: '/budget', label: 'dash.read_budget' },
    },
    {
      name: 'the agreement acceptance',
      step: makeStep({ code: 'contrat-suivi', order: 0 }),
      m: { code: 'contrat-accepte' },
      want: { kind: 'link', to: '/contrat', label: 'dash.read_sign' },
    },
    {
      name: 'a milestone named like an object property',
      step: makeStep({ code: 'contrat-suivi', order: 0 }),
      m: { code: 'toString' },
      want: { kind: 'done' },
    },
  ])('offers $want.kind for $name', ({ step, m, doc, want }) => {
    // 'x' comes before the spread so that a row's own code replaces it. The cast is needed because
    // the table's literals widen to plain strings, and it also lets through a kind such as
    // 'signature'.
    const milestone = makeMilestone({ code: 'x', ...m } as Partial<Milestone> & { code: string });
    // The third argument is the id of a document still to send. With an id, a `documents`
    // milestone gives `photograph` and carries that id; with null it gives `in_review`.
    expect(milestoneCase(step, milestone, doc ?? null)).toEqual(want);
  });
});

describe('the timeline lines', () => {
  const d = makeDossier();
  // The signed-in user is 'u-awa' whatever the role, so `doneBy: 'u-awa'` means a tick by the
  // viewer in the adviser's rows too. The role is set on a copy of the file, which leaves the
  // shared one unchanged between rows.
  const line = (
    m: Partial<Milestone>,
    options: { role?: DossierRole; current?: boolean; off?: boolean } = {},
  ) =>
    milestoneWhoLine(
      { ...d, role: options.role ?? 'candidate' },
      makeMilestone({ code: 'x', ...m }),
      { current: options.current ?? false, off: options.off ?? false },
      'u-awa',
      t,
      'fr',
    );
  // Ten in the morning UTC falls on 4 March across Europe and Africa, so the expected day doesn't
  // hang on the time zone there.
  const ticked = { doneAt: '2027-03-04T10:00:00.000Z' };

  // Parts are joined with " · " in a fixed order: who, the day it was done, then the carrier and
  // tracking number. The carrier is trimmed, and an empty tracking number leaves no trailing
  // separator. A tick by someone else shows that person's first name instead of the responsible
  // party, but falls back to the responsible party when the name is null. A milestone that is off
  // shows just that, even when ticked.
  it.each([
    { name: 'the candidate’s task, to the candidate', m: {}, want: 'À toi' },
    { name: 'the candidate’s task, to the family', m: {}, role: 'family' as const, want: 'Awa' },
    { name: 'the family’s task', m: { responsible: 'family' as const }, want: 'Ta famille' },
    { name: 'the adviser’s task', m: { responsible: 'agent' as const }, want: 'Serge' },
    {
      name: 'the adviser’s current task',
      m: { responsible: 'agent' as const },
      current: true,
      want: 'Serge · En attente',
    },
    {
      name: 'the candidate’s task ticked by the adviser',
      m: { ...ticked, doneBy: 'u-serge', doneByName: 'Serge Ebongue' },
      want: 'Serge · fait le 4 mars',
    },
    {
      name: 'the candidate’s task ticked by the candidate',
      m: { ...ticked, doneBy: 'u-awa', doneByName: 'Awa Nkemdirim' },
      want: 'À toi · fait le 4 mars',
    },
    {
      name: 'the candidate’s task ticked by the candidate, to the family',
      m: { ...ticked, doneBy: 'u-awa', doneByName: 'Awa Nkemdirim' },
      role: 'family' as const,
      want: 'Awa · fait le 4 mars',
    },
    {
      name: 'a tick with no name',
      m: { ...ticked, doneBy: 'u-gone', doneByName: null },
      want: 'À toi · fait le 4 mars',
    },
    {
      name: 'a sent envelope',
      m: { ...ticked, doneBy: 'u-awa', kind: 'proof' as const, data: { carrier: ' DHL ', tracking: '42' } },
      want: 'À toi · fait le 4 mars · DHL · 42',
    },
    {
      name: 'a sent envelope without tracking number',
      m: { ...ticked, doneBy: 'u-awa', kind: 'proof' as const, data: { carrier: 'DHL', tracking: '' } },
      want: 'À toi · fait le 4 mars · DHL',
    },
    {
      name: 'the adviser’s current task, to the adviser',
      m: { responsible: 'agent' as const },
      role: 'agent' as const,
      current: true,
      want: 'Toi',
    },
    {
      name: 'the family’s task, to the adviser',
      m: { responsible: 'family' as const },
      role: 'agent' as const,
      want: 'Ta famille',
    },
    { name: 'the candidate’s task, to the adviser', m: {}, role: 'agent' as const, want: 'Awa' },
    {
      name: 'the adviser’s task ticked by the signed-in adviser',
      m: { ...ticked, responsible: 'agent' as const, doneBy: 'u-awa', doneByName: 'Serge Ebongue' },
      role: 'agent' as const,
      want: 'Toi · fait le 4 mars',
    },
    {
      name: 'the adviser’s task ticked by an assistant',
      m: { ...ticked, responsible: 'agent' as const, doneBy: 'u-assist', doneByName: 'Nadia Mballa' },
      role: 'agent' as const,
      want: 'Nadia · fait le 4 mars',
    },
    {
      name: 'a milestone that no longer applies, even ticked',
      m: { ...ticked, doneBy: 'u-awa' },
      off: true,
      want: 'Ne s’applique plus (visa refusé)',
    },
  ])('reads "$want" for $name', ({ m, role, current, off, want }) => {
    // Options a row leaves out arrive as undefined, and `line` then reads them as the candidate's
    // view, not current and not off.
    expect(line(m, { role, current, off })).toBe(want);
  });

  // The decision is added to the title of the passport milestone alone, and only for the two known
  // values. An unknown value leaves the title bare, as does no decision.
  it.each([
    { visa: null, code: 'passeport-recupere', want: 'passeport-recupere' },
    { visa: { visa: 'accorde' }, code: 'passeport-recupere', want: 'passeport-recupere · visa accordé' },
    { visa: { visa: 'refuse' }, code: 'passeport-recupere', want: 'passeport-recupere · visa refusé' },
    { visa: { visa: 'peut-être' }, code: 'passeport-recupere', want: 'passeport-recupere' },
    { visa: { visa: 'refuse' }, code: 'plan-arrivee', want: 'plan-arrivee' },
  ])('titles $code with the decision $visa', ({ visa, code, want }) => {
    // The decision belongs to the step, not to the milestone, which is why the title needs both.
    const step = makeVisaStep(visa);
    expect(milestoneTitle(step, makeMilestone({ code }), t)).toBe(want);
  });
});

// The carrier needs two characters once trimmed: ' a' is two characters long but counts as one, so
// it isn't ready, while 'DH' is.
describe('the envelope’s proof', () => {
  it.each([
    { carrier: '', ready: false },
    { carrier: ' a', ready: false },
    { carrier: 'a ', ready: false },
    { carrier: '    ', ready: false },
    { carrier: ' \t\n ', ready: false },
    { carrier: 'DH', ready: true },
    { carrier: '  DHL  ', ready: true },
    { carrier: 'Émi', ready: true },
  ])('is ready to send with the agency "$carrier": $ready', ({ carrier, ready }) => {
    expect(proofReady(carrier)).toBe(ready);
  });

  // Base case in which the carrier is still asked for: a proof of the candidate, already ticked,
  // with no data.
  const sent = { code: 'enveloppe-envoyee', kind: 'proof' as const, doneAt: '2027-03-04T10:00:00.000Z' };
  // Each row with `late: false` changes one condition of the base case, which shows that all of
  // them are required together. A carrier of spaces counts as absent, whereas an empty tracking
  // number is accepted once the carrier is there.
  it.each([
    { name: 'sent without data', m: { ...sent }, late: true },
    {
      name: 'sent with a blank carrier',
      m: { ...sent, data: { carrier: '  ', tracking: '12' } },
      late: true,
    },
    { name: 'sent with its carrier', m: { ...sent, data: { carrier: 'DHL', tracking: '' } }, late: false },
    { name: 'seen by the family', m: { ...sent }, role: 'family' as const, late: false },
    { name: 'the file is closed', m: { ...sent }, closure: makeClosure(), late: false },
    { name: 'not sent yet', m: { ...sent, doneAt: null }, late: false },
    { name: 'the adviser’s proof', m: { ...sent, responsible: 'agent' as const }, late: false },
    { name: 'an action', m: { ...sent, kind: 'action' as const }, late: false },
  ])('asks for the carrier later when $name: $late', ({ m, role, closure = null, late }) => {
    // A row without a closure stands for an open file, and one without a role for the candidate's
    // view.
    expect(needsLateProof({ role: role ?? 'candidate', closure }, makeMilestone(m))).toBe(late);
  });
});

// The link follows the step's code, except that a refused visa removes the one to the arrival
// plan; before any decision it stays. The `constructor` row expects null for the same reason as
// `toString` above: an inherited property must not pass for a link.
describe('the step screen’s head and buttons', () => {
  it.each([
    { code: 'admissions', visa: null, want: { to: '/admissions', label: 'step.schools_link' } },
    { code: 'redevance', visa: null, want: { to: '/redevance', label: 'step.open_screen' } },
    { code: 'depot-tls', visa: null, want: { to: '/depot-tls', label: 'step.open_screen' } },
    { code: 'decision-arrivee', visa: null, want: { to: '/arrivee', label: 'arrival.my_plan' } },
    {
      code: 'decision-arrivee',
      visa: { visa: 'accorde' },
      want: { to: '/arrivee', label: 'arrival.my_plan' },
    },
    { code: 'decision-arrivee', visa: { visa: 'refuse' }, want: null },
    { code: 'equivalence', visa: null, want: null },
    { code: 'preparation-tls', visa: null, want: null },
    { code: 'constructor', visa: null, want: null },
  ])('links $code (visa $visa) to $want', ({ code, visa, want }) => {
    // Only the visa-decision step is built with a decision; for the other codes the `visa` column
    // has no effect.
    const step = code === 'decision-arrivee' ? makeVisaStep(visa) : makeStep({ code });
    expect(stepScreenLink(step)).toEqual(want);
  });

  const d = makeDossier();
  const source = { school: 'HELMo', label: 'HELMo', url: 'https://www.helmo.be', verifiedAt: '2026-11-02' };
  // Step 0 must print as a number and not be taken for a missing value, and an empty period leaves
  // no separator. The school's name disappears once the adviser has given a reason, the precedence
  // `DueSourceNote` also follows. The due time of 22:59 UTC is 23:59 on 31 March at UTC+1 but
  // already 1 April at UTC+2, so the expected day depends on the zone used for formatting.
  it.each([
    { name: 'the agreement step', step: { order: 0, period: 'Décembre' }, want: 'Étape 0 sur 9 · Décembre' },
    { name: 'a step without period', step: { order: 3, period: '' }, want: 'Étape 3 sur 9' },
    {
      name: 'a due date',
      step: { order: 2, period: 'Mars', dueAt: '2027-03-31T22:59:00.000Z' },
      want: 'Étape 2 sur 9 · Mars · avant le 31 mars',
    },
    {
      name: 'a school’s closing date',
      step: { order: 2, period: 'Mars', dueAt: '2027-03-31T22:59:00.000Z', dueSource: source },
      want: 'Étape 2 sur 9 · Mars · avant le 31 mars · clôture HELMo',
    },
    {
      name: 'a date the adviser moved, with a school’s date',
      step: {
        order: 2,
        period: 'Mars',
        dueAt: '2027-04-15T22:59:00.000Z',
        dueSource: source,
        dueReason: 'Délai de l’école',
        dueMovedFrom: '2027-03-31T22:59:00.000Z',
      },
      want: 'Étape 2 sur 9 · Mars · avant le 15 avr.',
    },
  ])('reads the sub-line of $name', ({ step, want }) => {
    expect(stepSubLine(d, makeStep({ code: 'x', ...step }), t, 'fr')).toBe(want);
  });

  // `current` is null once the procedure has stopped, so the sentence can't name a step to finish
  // first.
  it.each([
    {
      current: { title: 'Équivalence du diplôme' },
      want: 'Cette étape s’ouvrira après « Équivalence du diplôme ».',
    },
    { current: null, want: 'Cette étape n’est pas encore ouverte.' },
  ])('locks a step behind $current', ({ current, want }) => {
    expect(lockedText(current, t)).toBe(want);
  });
});

describe('the document rows', () => {
  // One stored file is enough, since the rows turn on whether the list is empty.
  const stored = [{ id: 'f-1', name: null, mimeType: 'image/jpeg', sizeBytes: 1, createdAt: '2027-03-01' }];
  // One sub-line is chosen by precedence: the document waited for, then the adviser's deposit,
  // then the advice, then "optional". The first row has three candidates and shows the wait; a
  // mandatory document with none of them gets an empty string, for which `StepDocRow` renders no
  // sub-line.
  it.each([
    {
      name: 'a document waiting for another',
      doc: { waitsFor: 'Décision d’équivalence', byAgent: true, hint: 'Conseil' },
      sub: 'après « Décision d’équivalence »',
      chip: { tone: 's-todo', text: 'Plus tard' },
    },
    {
      name: 'an adviser’s document',
      doc: { byAgent: true, hint: 'Conseil', status: 'validee' as const },
      sub: 'déposée par ton démarcheur',
      chip: { tone: 's-ok', text: 'Validée' },
    },
    { name: 'a document with advice', doc: { hint: 'Conseil', mandatory: false }, sub: 'Conseil' },
    { name: 'an optional document', doc: { mandatory: false }, sub: 'Facultatif' },
    {
      name: 'a mandatory document to redo',
      doc: { status: 'a_refaire' as const },
      sub: '',
      chip: { tone: 's-redo', text: 'À refaire' },
    },
  ])('reads $name', ({ doc, sub, chip }) => {
    const row = makeDocument({ code: 'x', ...doc });
    expect(docRowSub(row, t)).toBe(sub);
    // Rows without a chip check the sub-line alone.
    if (chip) expect(docRowChip(row, t)).toEqual(chip);
  });

  // A stored file makes the row open for the family as well as the candidate. An empty document
  // opens only for the candidate who has to supply it, so an empty one from the adviser stays
  // inert.
  it.each([
    { name: 'the candidate’s empty document, to the candidate', role: 'candidate' as const, opens: true },
    { name: 'the candidate’s empty document, to the family', role: 'family' as const, opens: false },
    { name: 'an empty adviser’s document', role: 'candidate' as const, byAgent: true, opens: false },
    {
      name: 'a stored adviser’s document',
      role: 'candidate' as const,
      byAgent: true,
      files: stored,
      opens: true,
    },
    { name: 'a stored document, to the family', role: 'family' as const, files: stored, opens: true },
  ])('opens $name: $opens', ({ role, byAgent = false, files = [], opens }) => {
    expect(docRowOpens(makeDocument({ code: 'x', byAgent, files }), role)).toBe(opens);
  });
});

describe('infoStateText', () => {
  // The state decides first, then the one date it uses: `opensOn` for "soon", `closesOn` for
  // "open". Without its date "soon" gives null, while "open" still has a shorter text. "closed"
  // ignores its date, and 'paused' falls through to null despite having one.
  it.each([
    { state: 'soon', opensOn: '2027-01-11', closesOn: null, want: 'Ouvre le 11 janv.' },
    { state: 'soon', opensOn: null, closesOn: null, want: null },
    { state: 'open', opensOn: '2026-11-15', closesOn: '2027-07-15', want: 'Ouvert jusqu’au 15 juil.' },
    { state: 'open', opensOn: null, closesOn: null, want: 'Ouvert' },
    { state: 'closed', opensOn: null, closesOn: '2026-10-31', want: 'Fermé' },
    { state: 'paused', opensOn: '2027-01-11', closesOn: null, want: null },
  ])('reads $state ($opensOn, $closesOn) as $want', ({ want, ...item }) => {
    // Taking `want` out leaves exactly the three fields the function reads.
    expect(infoStateText(item, t, 'fr')).toBe(want);
  });
});
