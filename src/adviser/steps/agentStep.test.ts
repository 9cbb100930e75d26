/*
 * Checks the rules behind the adviser's step screens as plain functions, with no rendering and no
 * requests. Builders from the test helpers make files, steps and milestones, and the tables vary
 * the facts each rule depends on. The groups cover who may tick a milestone, how a refusal is
 * worded, when a due date can be saved, when the visa card is ready and which school is
 * preselected.
 */
import { describe, expect, it } from 'vitest';
import type { DossierStep, Milestone } from '../../core/dossierTypes';
import { ApiError } from '../../core/errors';
import {
  makeAdmission,
  makeDocument,
  makeDossier,
  makeMilestone,
  makeStep,
  makeVisaStep,
} from '../../test/dossier';
import {
  admissionPick,
  canSaveDeadline,
  markDoneBlocked,
  showsMarkDone,
  visaCardReady,
  withMissing,
} from './agentStep';

/**
 * Spread into a milestone to mark it done; the rule tests only whether doneAt is set, so the date
 * itself does not matter.
 */
const done = { doneAt: '2027-02-01T10:00:00.000Z' };
const adviser = { responsible: 'agent' as const };

/** A step of four milestones: the candidate's first, then three of the adviser's, the first `ticked` done. */
function stepWith(fields: Partial<DossierStep>, ticked = 0): DossierStep {
  // m1 is done from the start and index 0 is skipped below, so ticked counts adviser milestones: 0
  // leaves m2 current, 1 marks m2 done and makes m3 current.
  const milestones: Milestone[] = [
    makeMilestone({ code: 'm1', ...done }),
    makeMilestone({ code: 'm2', ...adviser }),
    makeMilestone({ code: 'm3', ...adviser }),
    makeMilestone({ code: 'm4', ...adviser }),
  ].map((m, i) => (i > 0 && i <= ticked ? { ...m, ...done } : m));
  // The fields come last, so a row can replace the status or the whole milestone list, in which
  // case ticked has no effect.
  return makeStep({ code: 'equivalence', status: 'en_cours', milestones, ...fields });
}

describe('the adviser’s "done" on a milestone', () => {
  const active = makeDossier({ role: 'agent' });
  const pending = makeDossier({ role: 'agent', activation: 'en_attente' });
  // Passes the step's own milestone objects, because showsMarkDone compares them with the current
  // one by identity; a copy would not match.
  const shown = (d: typeof active, step: DossierStep) =>
    step.milestones.filter((m) => showsMarkDone(d, step, m)).map((m) => m.code);

  // On an open step only the current milestone qualifies, and only if it is the adviser's: with
  // 'c' current for the candidate, 'a' has to wait. On a closed step the order no longer matters,
  // so with m2 ticked both m3 and m4 show. A file awaiting activation overrides both cases.
  it.each([
    { name: 'an open step: only its current milestone', d: active, step: stepWith({}), want: ['m2'] },
    { name: 'an open step, one ticked: the next one', d: active, step: stepWith({}, 1), want: ['m3'] },
    {
      name: 'an open step whose current milestone is the candidate’s',
      d: active,
      step: stepWith({
        milestones: [makeMilestone({ code: 'c' }), makeMilestone({ code: 'a', ...adviser })],
      }),
      want: [],
    },
    {
      name: 'a closed step: every adviser milestone left undone',
      d: active,
      step: stepWith({ status: 'validee' }, 1),
      want: ['m3', 'm4'],
    },
    { name: 'a refused step', d: active, step: stepWith({ status: 'refusee' }), want: [] },
    {
      name: 'an informational step not closed',
      d: active,
      step: stepWith({ informational: true }),
      want: [],
    },
    { name: 'a file awaiting activation', d: pending, step: stepWith({}), want: [] },
    {
      name: 'a closed step of a file awaiting activation',
      d: pending,
      step: stepWith({ status: 'validee' }),
      want: [],
    },
  ])('$name', ({ d, step, want }) => {
    expect(shown(d, step)).toEqual(want);
  });

  it('skips the milestones a refused visa leaves behind', () => {
    const step = makeVisaStep(
      { visa: 'refuse' },
      {
        milestones: [
          makeMilestone({ code: 'passeport-recupere', ...done, data: { visa: 'refuse' } }),
          makeMilestone({ code: 'plan-arrivee', ...adviser }),
        ],
      },
    );
    // plan-arrivee is undone and the adviser's, yet the refused visa takes it out of the visible
    // milestones, so it cannot become the current one.
    expect(shown(active, step)).toEqual([]);
  });

  // Both conditions are needed: the code 'ecoles-choisies' and an empty list of schools.
  // 'reponses' passes with no school because the rule is tied to the code.
  it.each([
    { code: 'ecoles-choisies', schools: [], blocked: true },
    { code: 'ecoles-choisies', schools: ['HELMo'], blocked: false },
    { code: 'reponses', schools: [], blocked: false },
  ])('blocks $code with $schools.length schools: $blocked', ({ code, schools, blocked }) => {
    expect(markDoneBlocked(makeDossier({ targetInstitutions: schools }), { code })).toBe(blocked);
  });
});

describe('the screen’s error line', () => {
  const refusal = (body: Record<string, unknown>) => new ApiError(409, 'Il manque encore', body);

  // Only non-empty strings are listed, so the '' between the two answers vanishes without leaving
  // a stray comma. ['', 3] filters down to nothing, and 'HELMo' is a string rather than an array;
  // both give back the original error.
  it.each([
    {
      name: 'names what is missing',
      body: { missing: ['Réponse · HELMo', '', 'Réponse · HEPL'] },
      want: 'Il manque encore : Réponse · HELMo, Réponse · HEPL',
    },
    { name: 'an empty list leaves the refusal', body: { missing: [] }, want: null },
    { name: 'blank entries leave the refusal', body: { missing: ['', 3] }, want: null },
    { name: 'a list that is no list', body: { missing: 'HELMo' }, want: null },
  ])('$name', ({ body, want }) => {
    const error = refusal(body);
    // A null want means the very same error object must come back, which toBe checks by identity.
    expect(withMissing(error)).toBe(want ?? error);
  });

  it('leaves other failures as they are', () => {
    // Not an ApiError, so no body is looked at and the value passes through unchanged, as null
    // does.
    const offline = new TypeError('Failed to fetch');
    expect(withMissing(offline)).toBe(offline);
    expect(withMissing(null)).toBeNull();
  });
});

describe('saving a moved due date', () => {
  // Only the first ten characters, 2027-04-30, are compared with the chosen day; the time plays no
  // part.
  const due = { dueAt: '2027-04-30T22:59:00.000Z' };
  // Length is counted after trimming: '  ok  ' gives 2 and fails, ' oui' gives 3 and passes. A
  // null due date compares as '', so any chosen day counts as new.
  it.each([
    { name: 'another day with a reason', step: due, day: '2027-05-15', reason: 'Délai de l’école', ok: true },
    {
      name: 'the same day, whatever its time',
      step: due,
      day: '2027-04-30',
      reason: 'Délai de l’école',
      ok: false,
    },
    { name: 'no day chosen', step: due, day: '', reason: 'Délai de l’école', ok: false },
    {
      name: 'a reason of two characters once trimmed',
      step: due,
      day: '2027-05-15',
      reason: '  ok  ',
      ok: false,
    },
    { name: 'a reason of three characters', step: due, day: '2027-05-15', reason: ' oui', ok: true },
    { name: 'a first due date', step: { dueAt: null }, day: '2027-05-15', reason: 'RDV', ok: true },
  ])('$name: $ok', ({ step, day, reason, ok }) => {
    expect(canSaveDeadline(step, day, reason)).toBe(ok);
  });
});

describe('the visa card’s readiness', () => {
  const validated = [makeDocument({ code: 'decision-visa', status: 'validee' })];
  // milestonesDone decides plan-arrivee alone; passeport-recupere is always done and carries the
  // granted visa. The fields come last and can replace the documents.
  const granted = (milestonesDone: boolean, fields: Partial<DossierStep> = {}) =>
    makeVisaStep(
      { visa: 'accorde' },
      {
        documents: validated,
        milestones: [
          makeMilestone({ code: 'passeport-recupere', ...done, data: { visa: 'accorde' } }),
          makeMilestone({ code: 'plan-arrivee', ...(milestonesDone ? done : {}) }),
        ],
        ...fields,
      },
    );
  const refused = makeVisaStep({ visa: 'refuse' }, { documents: validated });
  // A single gap is enough to hold back a granted visa whose step requires the plan.
  const gaps = { arrivalPlanGaps: ['vol'] };

  // Two tests must both pass: the step is complete, and the plan does not stand in the way. Gaps
  // that were not sent count as zero, and a refused visa or a step without a plan ignores them. An
  // undone milestone or a decision still 'deposee' fails the first test even when the plan has no
  // gaps.
  it.each([
    {
      name: 'granted, everything done, the plan complete',
      d: { arrivalPlanGaps: [] },
      step: granted(true),
      ready: true,
    },
    { name: 'granted, the plan still with gaps', d: gaps, step: granted(true), ready: false },
    { name: 'granted, the plan gaps not sent', d: {}, step: granted(true), ready: true },
    {
      name: 'granted, a step that needs no plan',
      d: gaps,
      step: granted(true, { requiresArrivalPlan: false }),
      ready: true,
    },
    { name: 'granted, a milestone undone', d: { arrivalPlanGaps: [] }, step: granted(false), ready: false },
    {
      name: 'granted, the decision not validated',
      d: { arrivalPlanGaps: [] },
      step: granted(true, { documents: [makeDocument({ code: 'decision-visa', status: 'deposee' })] }),
      ready: false,
    },
    { name: 'refused: the plan no longer counts', d: gaps, step: refused, ready: true },
  ])('$name: $ready', ({ d, step, ready }) => {
    expect(visaCardReady(d, step)).toBe(ready);
  });
});

describe('the school the retain block selects', () => {
  // The order matters: HELMo comes first but is refused, and two schools are admitted, so getting
  // HEPL shows that the first admitted entry is taken, not simply the first.
  const admissions = [
    makeAdmission('HELMo', 'refusee'),
    makeAdmission('HEPL', 'admise'),
    makeAdmission('HE2B', 'admise'),
  ];
  // Each row adds a stronger source: the retained HE2B beats the first admitted HEPL, and a local
  // pick of HEPL beats the retained HE2B.
  it.each([
    { name: 'the first admitted school', retained: null, local: null, want: 'HEPL' },
    { name: 'the retained school', retained: 'HE2B', local: null, want: 'HE2B' },
    { name: 'the adviser’s own pick', retained: 'HE2B', local: 'HEPL', want: 'HEPL' },
  ])('$name', ({ retained, local, want }) => {
    expect(admissionPick({ admissions, retainedInstitution: retained }, local)).toBe(want);
  });

  it('selects none while no school admitted', () => {
    // The slice keeps only the refused HELMo, so each fallback is exhausted and the result is
    // null.
    expect(admissionPick({ admissions: admissions.slice(0, 1), retainedInstitution: null }, null)).toBeNull();
  });
});
