/*
 * Covers what the adviser's file view derives from a file: the status area, the journey rows, the
 * header, the step to prepare, the next appointment and the intake choices. Files are assembled
 * from the shared test builders, with only the fields that matter to a case overridden. Functions
 * that depend on the time receive a fixed date, so results do not change with the day of the run.
 * Expected texts are French, so the language is set before each test.
 */
import '../../i18n/units/agent';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Dossier, PlanItem } from '../../core/dossierTypes';
import { setLang, t } from '../../i18n/texts';
import { makeClosure, makeDossier, makeMilestone, makePlan, makeStep } from '../../test/dossier';
import {
  fileStatus,
  headerChip,
  headerSubLine,
  intakeYears,
  nextAppointment,
  stepRow,
  stepToPrepare,
} from './fileView';

// Expected lines such as "Rentrée 2027" depend on this language. The comma in 14,5 comes from the
// 'fr' passed to headerSubLine instead.
beforeEach(() => setLang('fr'));

/**
 * The number makes the id and title distinct, so two items in one plan can be told apart.
 */
const verify = (n: number): PlanItem => ({
  type: 'verify',
  documentId: `doc-${n}`,
  title: `Pièce ${n}`,
  depositedAt: null,
});
/**
 * Of another type than the verify items, so a case expecting it as the following item cannot pass
 * with one of those.
 */
const milestone: PlanItem = {
  type: 'milestone',
  code: 'reponses',
  title: 'Réponses',
  stepCode: 'admissions',
};
/**
 * A journey under way: one step validated, the next in progress with a milestone done. That is
 * enough for the file not to count as fresh, and it makes equivalence, of order 1, the current
 * step.
 */
const started = [
  makeStep({ code: 'contrat-suivi', order: 0, status: 'validee' }),
  makeStep({
    code: 'equivalence',
    order: 1,
    status: 'en_cours',
    milestones: [makeMilestone({ code: 'liste-documents', doneAt: '2026-10-01T08:00:00.000Z' })],
  }),
];
const waiting = { code: 'documents-prets', title: 'Documents prêts', kind: 'documents' };

describe('the status area of the file view', () => {
  // Several cases set two conditions at once to fix their precedence. The closed and pending files
  // also have something to do now, yet expect an empty list; the closable one has two such items
  // and still gives close. Fields a case omits default to not fresh, nothing to do and nothing
  // after.
  it.each<{ name: string; d: Dossier; kind: string; fresh?: boolean; now?: number; after?: PlanItem | null }>(
    [
      {
        name: 'a closed file shows only its banner, whatever its plan',
        d: makeDossier({ steps: started, closure: makeClosure(), agentPlan: makePlan({ now: [verify(1)] }) }),
        kind: 'closed',
      },
      {
        name: 'a file awaiting activation shows its card in place of the plan',
        d: makeDossier({
          steps: started,
          activation: 'en_attente',
          agentPlan: makePlan({ now: [verify(1)] }),
        }),
        kind: 'pending',
      },
      {
        name: 'a fresh file carries the activated banner',
        d: makeDossier({ steps: [makeStep({ code: 'equivalence' })], agentPlan: makePlan({ waiting }) }),
        kind: 'waiting',
        fresh: true,
      },
      {
        name: 'the closing offer wins over things to do now',
        d: makeDossier({
          steps: started,
          closable: { outcome: 'clos', reason: 'termine' },
          agentPlan: makePlan({ now: [verify(1), verify(2)] }),
        }),
        kind: 'close',
      },
      {
        name: 'one thing to do now is followed by the first later one',
        d: makeDossier({
          steps: started,
          agentPlan: makePlan({ now: [verify(1)], later: [milestone, verify(3)] }),
        }),
        kind: 'now',
        now: 1,
        after: milestone,
      },
      {
        name: 'two things to do now leave out what comes later',
        d: makeDossier({
          steps: started,
          agentPlan: makePlan({ now: [verify(1), verify(2)], later: [milestone] }),
        }),
        kind: 'now',
        now: 2,
        after: null,
      },
      {
        name: 'nothing to do: the candidate’s turn',
        d: makeDossier({ steps: started, agentPlan: makePlan({ waiting }) }),
        kind: 'waiting',
      },
      { name: 'no plan at all', d: makeDossier({ steps: started }), kind: 'none' },
    ],
  )('$name', ({ d, kind, fresh = false, now = 0, after = null }) => {
    const status = fileStatus(d);
    expect(status).toMatchObject({ kind, fresh, after });
    // Only the number of items is compared, so the order within the list is not covered here.
    expect(status.now).toHaveLength(now);
  });
});

describe('the rows of the journey tab', () => {
  // The first two steps are validated as well as skipped. They show that the skip reason is read
  // before the status: otherwise equivalence would appear as a finished link.
  const d = makeDossier({
    steps: [
      makeStep({ code: 'equivalence', order: 1, status: 'validee', skipped: 'avant_app' }),
      makeStep({ code: 'admissions', order: 2, status: 'validee', skipped: 'non_concernee' }),
      makeStep({ code: 'prise-en-charge', order: 3, status: 'validee' }),
      makeStep({ code: 'redevance', order: 4, status: 'en_cours' }),
      makeStep({ code: 'documents-visa', order: 5 }),
    ],
  });
  it.each([
    ['equivalence', { kind: 'before_app' }],
    ['admissions', { kind: 'not_concerned' }],
    ['prise-en-charge', { kind: 'link', done: true, current: false, refused: false }],
    ['redevance', { kind: 'link', done: false, current: true, refused: false }],
    ['documents-visa', { kind: 'later' }],
  ])('%s', (code, row) => {
    // The cast is needed because find may return undefined by its type; each code in the table
    // exists in the file above.
    expect(stepRow(d, d.steps.find((s) => s.code === code) as Dossier['steps'][number])).toEqual(row);
  });

  it('has no current step once a step is refused: the refused one links, the unfinished ones come later', () => {
    // The third step keeps the builder's default status. It would be the next to do, but the
    // refusal before it leaves it for later.
    const stopped = makeDossier({
      steps: [
        makeStep({ code: 'equivalence', order: 1, status: 'validee' }),
        makeStep({ code: 'admissions', order: 2, status: 'refusee' }),
        makeStep({ code: 'prise-en-charge', order: 3 }),
      ],
    });
    expect(stopped.steps.map((step) => stepRow(stopped, step))).toEqual([
      { kind: 'link', done: true, current: false, refused: false },
      { kind: 'link', done: false, current: false, refused: true },
      { kind: 'later' },
    ]);
    // With no current step, the position is an empty text and is filtered out, so the code stands
    // without a trailing separator.
    expect(headerChip(stopped, t)).toBe('VSL-2027-0099');
  });
});

describe('the header', () => {
  it('counts the step among the procedure’s numbered steps, not the journey’s rows', () => {
    // The file holds two steps while the procedure announces nine, so "sur 9" can only come from
    // stepCount. The spread keeps the procedure's other fields.
    const d = makeDossier({ steps: started, procedure: { ...makeDossier().procedure, stepCount: 9 } });
    expect(headerChip(d, t)).toBe('VSL-2027-0099 · Étape 1 sur 9');
  });

  // The first two cases share one profile, so only the progress of the steps explains their
  // different lines. The later cases check that a missing value takes its separator with it: no
  // doubled dot without a city, no stray space after "Bac C" without an average.
  it.each([
    {
      name: 'a fresh file: phone and city',
      steps: [makeStep({ code: 'equivalence' })],
      profile: { city: 'Douala', bacType: 'bac-c', bacAverage: 14.5 },
      line: '+237670000001 · Douala',
    },
    {
      name: 'a file under way: intake, city, diploma and average',
      steps: started,
      profile: { city: 'Douala', bacType: 'bac-c', bacAverage: 14.5 },
      line: 'Rentrée 2027 · Douala · Bac C 14,5',
    },
    {
      name: 'no average, no city',
      steps: started,
      profile: { city: null, bacType: 'bac-c', bacAverage: null },
      line: 'Rentrée 2027 · Bac C',
    },
    { name: 'no profile', steps: started, profile: null, line: 'Rentrée 2027' },
  ])('sub-line of $name', ({ steps, profile, line }) => {
    expect(headerSubLine(makeDossier({ steps, candidateProfile: profile }), t, 'fr')).toBe(line);
  });
});

describe('the pending card and the tools', () => {
  it('prepares the first numbered step neither skipped nor informational', () => {
    // Each of the first three steps is ruled out for a single reason: order 0, skipped,
    // informational. Dropping any one of those checks would make an earlier step win over
    // admissions.
    const steps = [
      makeStep({ code: 'contrat-suivi', order: 0 }),
      makeStep({ code: 'equivalence', order: 1, skipped: 'avant_app', status: 'validee' }),
      makeStep({ code: 'infos', order: 2, informational: true }),
      makeStep({ code: 'admissions', order: 3 }),
    ];
    expect(stepToPrepare(makeDossier({ steps }))?.code).toBe('admissions');
    // Cutting the list to three removes the only step that qualifies, which must give null and not
    // the last one examined.
    expect(stepToPrepare(makeDossier({ steps: steps.slice(0, 3) }))).toBeNull();
  });

  it('chooses the next appointment among those to come, the earliest first', () => {
    const now = new Date('2027-03-10T12:00:00.000Z');
    // The latest date is listed first and the past one last. Returning the first entry would give
    // tls, and sorting without dropping the past would give the medical appointment of 9 March.
    const appointments = {
      tls: { at: '2027-04-02T08:00:00.000Z', label: 'TLS', place: '' },
      'casier-judiciaire-2': { at: '2027-03-20T09:00:00.000Z', label: 'Casier', place: 'Tribunal' },
      'certificat-medical-1': { at: '2027-03-09T09:00:00.000Z', label: 'Médecin', place: '' },
    };
    expect(nextAppointment(appointments, now)).toMatchObject({ key: 'casier-judiciaire-2' });
    expect(nextAppointment({ tls: appointments['certificat-medical-1'] }, now)).toBeNull();
    // An appointment at exactly the current instant still counts as to come, which fixes the
    // comparison as not earlier than now.
    expect(nextAppointment({ tls: { at: now.toISOString(), label: '', place: '' } }, now)?.key).toBe('tls');
  });

  it.each([
    [2027, [2027, 2028, 2029, 2030]],
    [2024, [2024, 2027, 2028, 2029, 2030]],
    [2033, [2027, 2028, 2029, 2030, 2033]],
  ])('offers the intake %i among this year and the three next, once each and in order', (year, years) => {
    // In January 2027 the range is 2027 to 2030. The file's own year merges into it when it is
    // 2027, goes in front when it is 2024, and comes last when it is 2033, with no years filled in
    // between.
    expect(intakeYears(year, new Date('2027-01-15T12:00:00.000Z'))).toEqual(years);
  });
});
