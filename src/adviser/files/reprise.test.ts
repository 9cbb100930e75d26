/*
 * Table-driven tests for the adviser's side of a takeover: who may be added as a student, which
 * steps a declaration may name, what body it sends, when the file view offers to start one, and
 * which address the candidate is given. One list of steps, STEPS, feeds both the choice and the
 * body tests, so a change to its codes or orders moves the expectations of both. The helpers are
 * called directly with plain values and nothing is rendered. The native shell setting is shared
 * state and is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DossierStep } from '../../core/dossierTypes';
import { useNativeShellForTests } from '../../core/native';
import { makeClosure, makeDossier, makeMilestone, makeResume, makeStep } from '../../test/dossier';
import {
  appAddress,
  canAddStudent,
  declarationBody,
  offersResumeStart,
  type ResumeForm,
  resumeChoice,
} from './reprise';

// The last suite switches the native shell on; without this reset the setting would stay in place
// for whichever test runs next.
afterEach(() => useNativeShellForTests(null));

describe('adding a student', () => {
  // The name is measured after trimming and needs two characters: ' Lé ' leaves 2 and passes, ' L
  // ' leaves 1 and fails with the very same number. The last three rows keep the name valid, so
  // what fails there is the number: nothing after '00', too few digits, or no dial code to make it
  // international.
  it.each([
    ['Léa Ngono', '+237', '6 99 88 77 66', true],
    [' Lé ', '+237', '699887766', true],
    [' L ', '+237', '699887766', false],
    ['', '+237', '699887766', false],
    // Typed with the country code or "00", the number is still the same international one.
    ['Léa', '+237', '00 237 699 88 77 66', true],
    ['Léa', '+237', '+237 699887766', true],
    ['Léa', '+237', '00', false],
    ['Léa', '+237', '6998', false],
    ['Léa', '', '699887766', false],
  ])('%j with %s %j: %s', (name, dial, typed, ok) => {
    expect(canAddStudent(name, dial, typed)).toBe(ok);
  });
});

const ms = (code: string) => makeMilestone({ code });
/**
 * Order 0 is the agreement, which the cases below expect never to be eligible. The informational
 * step shares order 1 with the equivalence, so a filter going by order alone would let it into the
 * eligible and earlier lists.
 */
const STEPS: DossierStep[] = [
  makeStep({ code: 'contrat-suivi', order: 0, milestones: [ms('contrat-accepte')] }),
  makeStep({ code: 'equivalence', order: 1, milestones: [ms('liste-documents'), ms('dossier-depose')] }),
  makeStep({ code: 'infos', order: 1, informational: true }),
  makeStep({ code: 'admissions', order: 2, milestones: [ms('ecoles-choisies'), ms('reponses')] }),
  makeStep({ code: 'prise-en-charge', order: 3, milestones: [ms('qui-s-en-occupe')] }),
];
/**
 * Reducing steps to their codes keeps a failure readable, and the order still counts because
 * toEqual compares arrays position by position.
 */
const codes = (steps: DossierStep[]) => steps.map((s) => s.code);
// Every numbered step but the informational one.
const ALL = ['equivalence', 'admissions', 'prise-en-charge'];

describe('what the declaration may say', () => {
  // The code handed in and the one expected back differ for the agreement: it is not eligible, so
  // it reads as no choice, with nothing earlier. The school is needed only when the admissions
  // apply and their order is below the chosen step's: for prise-en-charge 2 < 3 holds, for the
  // admissions themselves 2 < 2 does not. Marking the admissions non_concernee turns the school
  // off and takes them out of both lists.
  it.each([
    {
      name: 'nothing chosen yet',
      steps: STEPS,
      chosen: null,
      want: { eligible: ALL, chosen: null, schoolNeeded: false, earlier: [] },
    },
    {
      name: 'the first numbered step',
      steps: STEPS,
      chosen: 'equivalence',
      want: { eligible: ALL, chosen: 'equivalence', schoolNeeded: false, earlier: [] },
    },
    {
      name: 'the admissions themselves',
      steps: STEPS,
      chosen: 'admissions',
      want: { eligible: ALL, chosen: 'admissions', schoolNeeded: false, earlier: ['equivalence'] },
    },
    {
      name: 'a step after the admissions',
      steps: STEPS,
      chosen: 'prise-en-charge',
      want: {
        eligible: ALL,
        chosen: 'prise-en-charge',
        schoolNeeded: true,
        earlier: ['equivalence', 'admissions'],
      },
    },
    {
      name: 'a step after admissions that do not apply',
      steps: STEPS.map((s) => (s.code === 'admissions' ? { ...s, skipped: 'non_concernee' as const } : s)),
      chosen: 'prise-en-charge',
      want: {
        eligible: ['equivalence', 'prise-en-charge'],
        chosen: 'prise-en-charge',
        schoolNeeded: false,
        earlier: ['equivalence'],
      },
    },
    {
      name: 'the agreement, which is never declared',
      steps: STEPS,
      chosen: 'contrat-suivi',
      want: { eligible: ALL, chosen: null, schoolNeeded: false, earlier: [] },
    },
  ])('$name', ({ steps, chosen, want }) => {
    const choice = resumeChoice(makeDossier({ steps }), chosen);
    expect({
      eligible: codes(choice.eligible),
      chosen: choice.chosen?.code ?? null,
      schoolNeeded: choice.schoolNeeded,
      earlier: codes(choice.earlier),
    }).toEqual(want);
  });

  // The cast holds as long as the codes used below are all in STEPS; a mistyped one would give
  // undefined and fail later, inside declarationBody.
  const step = (code: string) => STEPS.find((s) => s.code === code) as DossierStep;
  // Ticked on the equivalence first, then on the admissions after the adviser changed the step.
  const form: ResumeForm = {
    step: 'admissions',
    ticks: { 'liste-documents': '2026-05-02', reponses: '', 'ecoles-choisies': '2026-10-03' },
    school: '  HELMo ',
  };
  // One form is sent for three steps, so the results differ only through the chosen step and
  // schoolNeeded; form.step is not read. For the admissions, ecoles-choisies comes before reponses
  // as in the step, although the form holds them the other way round, and the empty day of
  // reponses becomes null. For the equivalence, dossier-depose was never ticked and is left out
  // instead of being sent with null.
  it.each([
    {
      name: 'the admissions: their own ticks, in their order, a cleared day as none, no school',
      chosen: 'admissions',
      schoolNeeded: false,
      body: {
        currentStep: 'admissions',
        milestones: [
          { code: 'ecoles-choisies', doneAt: '2026-10-03' },
          { code: 'reponses', doneAt: null },
        ],
        retainedSchool: null,
      },
    },
    {
      name: 'back to the equivalence: the tick kept for it',
      chosen: 'equivalence',
      schoolNeeded: false,
      body: {
        currentStep: 'equivalence',
        milestones: [{ code: 'liste-documents', doneAt: '2026-05-02' }],
        retainedSchool: null,
      },
    },
    {
      name: 'a later step: no tick of its own, the trimmed school',
      chosen: 'prise-en-charge',
      schoolNeeded: true,
      body: { currentStep: 'prise-en-charge', milestones: [], retainedSchool: 'HELMo' },
    },
  ])('sends for $name', ({ chosen, schoolNeeded, body }) => {
    // Each case hands in schoolNeeded itself instead of taking it from resumeChoice, so a change
    // to that rule shows in the suite above and not here.
    expect(declarationBody(step(chosen), form, schoolNeeded)).toEqual(body);
  });
});

describe('when the file view offers to declare a takeover', () => {
  // Order 1 matters: at order 0 this step would pass as the agreement and could not block the
  // offer, whatever its status or ticks.
  const open = (status: DossierStep['status'], done = false) =>
    makeStep({
      code: 'equivalence',
      order: 1,
      status,
      milestones: [makeMilestone({ code: 'liste-documents', doneAt: done ? '2026-11-02T10:00:00Z' : null })],
    });
  // A validated status and a ticked milestone each block the offer on an ordinary step; order 0 is
  // checked first and lets this one pass.
  const agreementDone = makeStep({
    code: 'contrat-suivi',
    order: 0,
    status: 'validee',
    milestones: [makeMilestone({ code: 'contrat-accepte', doneAt: '2026-11-01T10:00:00Z' })],
  });
  // The refused rows each add one obstacle: a ticked milestone while the status still says
  // a_faire, the status en_cours with nothing ticked, a declaration, a closure. The first two show
  // that status and milestones are checked separately; the last two are refused before the steps
  // are looked at.
  it.each([
    { name: 'nothing started', fields: { steps: [open('a_faire')] }, offered: true },
    { name: 'only the agreement done', fields: { steps: [agreementDone, open('a_faire')] }, offered: true },
    {
      name: 'a skipped or informational step done',
      fields: {
        steps: [
          makeStep({ code: 'equivalence', order: 1, status: 'validee', skipped: 'non_concernee' as const }),
          makeStep({ code: 'infos', order: 2, status: 'validee', informational: true }),
          open('a_faire'),
        ],
      },
      offered: true,
    },
    {
      name: 'a later milestone done',
      fields: { steps: [agreementDone, open('a_faire', true)] },
      offered: false,
    },
    { name: 'a later step under way', fields: { steps: [open('en_cours')] }, offered: false },
    {
      name: 'a declaration already',
      fields: { steps: [open('a_faire')], resume: makeResume() },
      offered: false,
    },
    { name: 'a closed file', fields: { steps: [open('a_faire')], closure: makeClosure() }, offered: false },
  ])('$name: $offered', ({ fields, offered }) => {
    expect(offersResumeStart(makeDossier(fields))).toBe(offered);
  });
});

describe('the address the candidate is told to open', () => {
  it('is the page’s own in a browser, the app’s first web host inside the shell', () => {
    // The browser's answer is read before the shell is switched on, as appAddress asks again on
    // each call. The host expected below is written out instead of read from DEEP_LINK_HOSTS, so a
    // change of that list's first entry fails here.
    expect(appAddress()).toBe(window.location.origin);
    useNativeShellForTests({ isNativePlatform: () => true });
    expect(appAddress()).toBe('https://vostrelia.web.app');
  });
});
