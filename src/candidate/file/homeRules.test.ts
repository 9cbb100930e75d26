/*
 * Pins down the rules that decide what the home shows: which screen to open, whether the file is
 * still at its agreement or untouched, how the progress rail is marked, and what comes next for
 * the candidate, the adviser and the family. The rules are tested as plain functions, with files
 * and steps built by the test helpers and no rendering. Many of them take the current step from
 * `activeStep`, so its answer of null for a refused or finished file is tested at the end. Small
 * local builders keep the tables short and make the expected titles easy to trace back to their
 * codes.
 */
import { describe, expect, it } from 'vitest';
import type { Dossier, DossierStep } from '../../core/dossierTypes';
import { ApiError } from '../../core/errors';
import { activeStep } from '../../dossier/file/dossier';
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
  familyLines,
  firstStepAfterAgreement,
  homeChoice,
  isAgreementCase,
  isFreshCase,
  nextAction,
  nextActionLead,
  railMarks,
  recentProjectChange,
} from './homeRules';

/**
 * The two errors differ in status and code. Without a copy of the file, the first leads to the
 * family's closed screen and the second to the plain error screen.
 */
const closedError = new ApiError(409, 'Ce dossier est clôturé.', { code: 'DOSSIER_CLOSED' });
const notFound = new ApiError(404, 'Dossier introuvable.', { code: 'NOT_FOUND' });

describe('homeChoice', () => {
  // An open file with no closure, used as the copy already on screen when a later read fails.
  const file = makeDossier();
  // The cases fix an order of priority. A copy of the file wins over an error, so a failed refresh
  // does not wipe the home. A closure wins over a declaration still awaiting its answer. Both the
  // closed and `reprise` screens are for the candidate: the same file read with the family role
  // goes to the ordinary home. A null copy without an error means waiting when `none` is true and
  // loading when it is false.
  it.each([
    {
      name: 'a closed file refused without a copy',
      data: null,
      none: false,
      error: closedError,
      kind: 'familyClosed',
    },
    { name: 'any other failure without a copy', data: null, none: false, error: notFound, kind: 'error' },
    {
      name: 'a network failure without a copy',
      data: null,
      none: false,
      error: new TypeError('fetch'),
      kind: 'error',
    },
    { name: 'a failure with a copy shown', data: file, none: false, error: closedError, kind: 'home' },
    { name: 'no file', data: null, none: true, error: null, kind: 'waiting' },
    { name: 'nothing read yet', data: null, none: false, error: null, kind: 'loading' },
    {
      name: 'a closed file of the candidate',
      data: makeDossier({ closure: makeClosure() }),
      none: false,
      error: null,
      kind: 'closed',
    },
    {
      name: 'a closed file the server still sends to the family',
      data: makeDossier({ role: 'family', closure: makeClosure() }),
      none: false,
      error: null,
      kind: 'home',
    },
    {
      name: 'a takeover awaiting the candidate',
      data: makeDossier({ resume: makeResume({ state: 'envoye' }) }),
      none: false,
      error: null,
      kind: 'reprise',
    },
    {
      name: 'a takeover the candidate sent back',
      data: makeDossier({ resume: makeResume({ state: 'refuse' }) }),
      none: false,
      error: null,
      kind: 'reprise',
    },
    {
      name: 'a confirmed takeover',
      data: makeDossier({ resume: makeResume({ state: 'confirme' }) }),
      none: false,
      error: null,
      kind: 'home',
    },
    {
      name: 'a takeover seen by the family',
      data: makeDossier({ role: 'family', resume: makeResume({ state: 'envoye' }) }),
      none: false,
      error: null,
      kind: 'home',
    },
    {
      name: 'a closed takeover',
      data: makeDossier({ closure: makeClosure(), resume: makeResume({ state: 'envoye' }) }),
      none: false,
      error: null,
      kind: 'closed',
    },
  ])('$name: $kind', ({ data, none, error, kind }) => {
    // Just the kind is compared; whatever else the choice carries is not checked here.
    expect(homeChoice({ data, none, error }).kind).toBe(kind);
  });
});

/**
 * `ticked` dates the milestone inside the step. The acceptance recorded on the file,
 * `contractAcceptedAt`, is separate and is set by the cases themselves.
 */
const agreement = (status: DossierStep['status'], ticked = false) =>
  makeStep({
    code: 'contrat-suivi',
    order: 0,
    status,
    milestones: [makeMilestone({ code: 'budget-lu', doneAt: ticked ? '2026-09-02T08:00:00.000Z' : null })],
  });
/**
 * One milestone for the adviser and one document. The fields come last, so a given list of
 * milestones or documents replaces the default one entirely.
 */
const equivalence = (fields: Partial<DossierStep> = {}) =>
  makeStep({
    code: 'equivalence',
    title: 'Équivalence du diplôme',
    order: 1,
    milestones: [makeMilestone({ code: 'liste-documents', responsible: 'agent' })],
    documents: [makeDocument({ code: 'releve-bac' })],
    ...fields,
  });
/**
 * Shares order 1 with the equivalence step, so order alone cannot tell whether a step counts.
 */
const infos = makeStep({ code: 'infos', order: 1, informational: true });

describe('the agreement case and the fresh case', () => {
  // The two answers are never both true in this table. The agreement case holds for both roles
  // while the agreement is the current step and not accepted. The fresh case is narrower: the
  // family's view, a file awaiting activation, or one page already sent is enough to end it. In
  // the third case the agreement step is still open, yet its acceptance on the file already makes
  // the file fresh.
  it.each([
    {
      name: 'agreement not accepted at the agreement step',
      d: makeDossier({ steps: [agreement('en_cours'), equivalence()] }),
      agreementCase: true,
      fresh: false,
    },
    {
      name: 'agreement not accepted, seen by the family',
      d: makeDossier({ role: 'family', steps: [agreement('en_cours'), equivalence()] }),
      agreementCase: true,
      fresh: false,
    },
    {
      name: 'agreement accepted, agreement step still open, nothing done in the numbered steps',
      d: makeDossier({
        contractAcceptedAt: '2026-09-02T08:00:00.000Z',
        steps: [agreement('en_cours', true), equivalence()],
      }),
      agreementCase: false,
      fresh: true,
    },
    {
      name: 'activated and untouched, agreement closed',
      d: makeDossier({
        contractAcceptedAt: '2026-09-02T08:00:00.000Z',
        steps: [agreement('validee'), equivalence()],
      }),
      agreementCase: false,
      fresh: true,
    },
    {
      name: 'the same file seen by the family',
      d: makeDossier({
        role: 'family',
        contractAcceptedAt: '2026-09-02T08:00:00.000Z',
        steps: [agreement('validee'), equivalence()],
      }),
      agreementCase: false,
      fresh: false,
    },
    {
      name: 'a file created by the adviser, awaiting activation',
      d: makeDossier({
        activation: 'en_attente',
        contractAcceptedAt: '2026-09-02T08:00:00.000Z',
        steps: [agreement('validee'), equivalence()],
      }),
      agreementCase: false,
      fresh: false,
    },
    {
      name: 'a page sent in a numbered step',
      d: makeDossier({
        contractAcceptedAt: '2026-09-02T08:00:00.000Z',
        steps: [
          agreement('validee'),
          equivalence({
            documents: [
              makeDocument({
                code: 'releve-bac',
                status: 'deposee',
                files: [
                  {
                    id: 'f1',
                    name: null,
                    mimeType: 'application/pdf',
                    sizeBytes: 1,
                    createdAt: '2026-09-03',
                  },
                ],
              }),
            ],
          }),
        ],
      }),
      agreementCase: false,
      fresh: false,
    },
    {
      name: 'agreement missing while a later step is current',
      d: makeDossier({ steps: [agreement('validee'), equivalence()] }),
      agreementCase: false,
      fresh: true,
    },
  ])('$name', ({ d, agreementCase, fresh }) => {
    // Both rules receive the same current step, as found by `activeStep` and not chosen by hand,
    // so a case also depends on the statuses it gives.
    const current = activeStep(d);
    expect([isAgreementCase(d, current), isFreshCase(d, current)]).toEqual([agreementCase, fresh]);
  });

  // The agreement is passed over, the informational step is not counted and the equivalence is
  // validated. Two steps of order 2 remain, and the one listed first, `admissions`, is the answer.
  it('names the first numbered, counted step still to validate as the one the file starts with', () => {
    const d = makeDossier({
      steps: [
        agreement('en_cours'),
        infos,
        makeStep({ code: 'admissions', order: 2 }),
        equivalence({ status: 'validee' }),
        makeStep({ code: 'prise-en-charge', order: 2 }),
      ],
    });
    expect(firstStepAfterAgreement(d)?.code).toBe('admissions');
    // A file holding nothing but its agreement has no step to start with, and the answer is null.
    expect(firstStepAfterAgreement(makeDossier({ steps: [agreement('en_cours')] }))).toBeNull();
  });
});

describe('railMarks', () => {
  // Seven steps give six marks, because the informational one is dropped. A skipped step is marked
  // `skip` although its status is `validee`, so skipping is looked at before validation.
  it('marks skipped, validated and current counted steps; informational steps have no segment', () => {
    const d = makeDossier({
      steps: [
        agreement('validee'),
        equivalence({ status: 'validee', skipped: 'avant_app' }),
        infos,
        makeStep({ code: 'admissions', order: 2, status: 'validee' }),
        makeStep({ code: 'prise-en-charge', order: 3, status: 'validee', skipped: 'non_concernee' }),
        makeStep({ code: 'redevance', order: 4, status: 'en_attente_validation' }),
        makeStep({ code: 'documents-visa', order: 5, status: 'en_cours' }),
      ],
    });
    // The step awaiting validation is still the current one, hence `now`; the step after it stays
    // blank even though it is `en_cours`.
    expect(railMarks(d, activeStep(d)).map((r) => r.mark)).toEqual([
      'done',
      'skip',
      'done',
      'skip',
      'now',
      '',
    ]);
  });

  // A refused step leaves the file without a current step, so `activeStep` gives null here. The
  // refused step gets no mark of its own either: both segments are blank.
  it('marks nothing as current once a step is refused', () => {
    const d = makeDossier({
      steps: [
        makeStep({ code: 'admissions', order: 2, status: 'refusee' }),
        makeStep({ code: 'redevance', order: 4 }),
      ],
    });
    expect(railMarks(d, activeStep(d)).map((r) => r.mark)).toEqual(['', '']);
  });
});

describe('recentProjectChange', () => {
  // A fixed clock, passed to the rule as an argument, keeps the limits exact whatever day the
  // tests run.
  const now = Date.parse('2027-01-20T12:00:00.000Z');
  // Builds an acceptance a given number of days before `now`, at 86,400,000 ms a day. Fractions
  // work too: 14 days less 1/86,400 of a day is one second short of the limit, that is 12:00:01
  // UTC on 6 January 2027.
  const accepted = (days: number, by: 'admin' | 'candidate' = 'candidate') => ({
    from: 'bachelier' as const,
    to: 'master' as const,
    by,
    acceptedAt: new Date(now - days * 86_400_000).toISOString(),
  });
  // The window is open at its far end: one second under 14 days is shown, exactly 14 days is not.
  // The last entry of the history alone counts, so a recent change followed by an older one shows
  // nothing. The list is therefore taken to be in order and is not sorted.
  it.each([
    { name: '13 days ago', history: [accepted(13)], shown: true },
    { name: 'just under 14 days ago', history: [accepted(14 - 1 / 86_400)], shown: true },
    { name: 'exactly 14 days ago', history: [accepted(14)], shown: false },
    { name: '15 days ago', history: [accepted(15)], shown: false },
    { name: 'an old one before a recent one', history: [accepted(40), accepted(2, 'admin')], shown: true },
    { name: 'a recent one before an old one', history: [accepted(2), accepted(40)], shown: false },
    { name: 'no change', history: [], shown: false },
  ])('$name: shown $shown', ({ history, shown }) => {
    const notice = recentProjectChange({ projectHistory: history }, now);
    // `toBe` compares identity: the rule must return the entry of the history itself, not a copy
    // of it.
    expect(notice).toBe(shown ? history.at(-1) : null);
  });
});

/**
 * Builders for the three situations of a document: still to send, sent and being checked,
 * validated. The title of one still to send is its code, so the expected titles below can be read
 * directly from the tables.
 */
const docs = {
  todo: (code: string, fields = {}) => makeDocument({ code, title: code, ...fields }),
  // Carries a file as well as the status, as a document that has been sent would.
  sent: (code: string, fields = {}) =>
    makeDocument({
      code,
      status: 'en_verification',
      files: [
        { id: `${code}-f`, name: null, mimeType: 'application/pdf', sizeBytes: 1, createdAt: '2026-09-03' },
      ],
      ...fields,
    }),
  ok: (code: string) => makeDocument({ code, status: 'validee' }),
};
/**
 * The `T:` prefix tells a title from a code, so a rule that returned the wrong one of the two
 * would fail.
 */
const ms = (code: string, fields = {}) => makeMilestone({ code, title: `T:${code}`, ...fields });

// Each case checks the title, whose turn it is and the button together, because they can disagree.
// An adviser's milestone hides a document still to send, whereas a lone optional document gets a
// button while the turn stays with the adviser. When everything sent is under review, the turn is
// still `you` but there is nothing to press.
describe('nextAction', () => {
  // In a button, `n` is the document's place among the candidate's own, counted from 1 with
  // validated ones included. After an adviser's document, a validated `passeport` is 1 and
  // `casier` is 2, so the button says 2. A document to redo is taken before an earlier one never
  // sent: `assurance` is third, hence 3. `agentTurn` is not the same as a turn of `adviser`: in
  // the closing case the turn is the adviser's while `agentTurn` stays false.
  it.each([
    {
      name: 'gathering: the equivalence documents, none sent yet',
      step: equivalence({
        milestones: [
          ms('liste-documents', { responsible: 'agent', doneAt: 'x' }),
          ms('documents-prets', { kind: 'documents' }),
        ],
        documents: [docs.todo('releve-bac'), docs.todo('acte'), docs.todo('fwb', { byAgent: true })],
      }),
      title: { key: 'gather', count: 2 },
      turn: 'you',
      button: { kind: 'piece', docId: 'doc-releve-bac', gather: true, n: 1 },
    },
    {
      name: 'passport: the candidate declares the decision',
      step: makeVisaStep(null),
      title: { key: 'milestone', title: 'passeport-recupere' },
      turn: 'you',
      button: { kind: 'passport' },
    },
    {
      name: 'arrival: the plan is the next milestone',
      step: makeVisaStep({ visa: 'accorde' }),
      title: { key: 'arrival' },
      turn: 'you',
      button: null,
    },
    {
      name: "adviser's turn, though a document is still to send",
      step: makeStep({
        code: 'admissions',
        order: 2,
        milestones: [ms('ecoles-choisies', { responsible: 'agent' })],
        documents: [docs.todo('formulaire-admission')],
      }),
      title: { key: 'milestone', title: 'T:ecoles-choisies' },
      turn: 'adviser',
      button: null,
      agentTurn: true,
    },
    {
      name: 'a document to redo comes first',
      step: makeStep({
        code: 'documents-visa',
        milestones: [ms('documents-reunis', { kind: 'documents' })],
        documents: [
          docs.ok('passeport'),
          docs.todo('casier'),
          docs.todo('assurance', { status: 'a_refaire' }),
        ],
      }),
      title: { key: 'redo', title: 'assurance' },
      turn: 'you',
      button: { kind: 'piece', docId: 'doc-assurance', gather: false, n: 3 },
    },
    {
      name: 'documents to photograph, counted from 1 among the candidate’s',
      step: makeStep({
        code: 'documents-visa',
        milestones: [ms('documents-reunis', { kind: 'documents' })],
        documents: [docs.todo('fwb', { byAgent: true }), docs.ok('passeport'), docs.todo('casier')],
      }),
      title: { key: 'photograph' },
      turn: 'you',
      button: { kind: 'piece', docId: 'doc-casier', gather: false, n: 2 },
    },
    {
      name: 'an action of the candidate, documents all sent',
      step: makeStep({
        code: 'preparation-tls',
        milestones: [ms('questions-preparees'), ms('pret-tls', { responsible: 'agent' })],
      }),
      title: { key: 'milestone', title: 'T:questions-preparees' },
      turn: 'you',
      button: { kind: 'done', milestone: 'questions-preparees', title: 'T:questions-preparees' },
    },
    {
      name: 'a proof milestone: its form lives on the step screen',
      step: equivalence({
        milestones: [
          ms('documents-prets', { kind: 'documents', doneAt: 'x' }),
          ms('enveloppe-envoyee', { kind: 'proof' }),
        ],
        documents: [docs.ok('releve-bac')],
      }),
      title: { key: 'milestone', title: 'T:enveloppe-envoyee' },
      turn: 'you',
      button: { kind: 'proof', title: 'T:enveloppe-envoyee' },
    },
    {
      name: 'every document under review, next milestone of kind documents',
      step: makeStep({
        code: 'documents-visa',
        milestones: [ms('documents-reunis', { kind: 'documents' })],
        documents: [docs.sent('passeport'), docs.sent('casier')],
      }),
      title: { key: 'review' },
      turn: 'you',
      button: null,
    },
    {
      name: 'every milestone done, a document still under review',
      step: makeStep({
        code: 'documents-visa',
        milestones: [ms('m', { doneAt: 'x' })],
        documents: [docs.sent('passeport')],
      }),
      title: { key: 'review' },
      turn: 'you',
      button: null,
    },
    {
      name: 'closing: nothing left, every mandatory document validated',
      step: makeStep({
        code: 'redevance',
        milestones: [ms('m', { doneAt: 'x' })],
        documents: [docs.ok('preuve'), docs.todo('fwb', { byAgent: true, mandatory: false })],
      }),
      title: { key: 'closing' },
      turn: 'adviser',
      button: null,
    },
    {
      name: 'only an optional document left to send',
      step: makeStep({
        code: 'redevance',
        milestones: [ms('m', { doneAt: 'x' })],
        documents: [docs.ok('preuve'), docs.todo('extra', { mandatory: false })],
      }),
      title: { key: 'photograph' },
      turn: 'adviser',
      button: { kind: 'piece', docId: 'doc-extra', gather: false, n: 2 },
    },
    {
      name: 'a wait milestone of the candidate offers a tick',
      step: makeStep({ code: 'x', milestones: [ms('w', { kind: 'wait' })] }),
      title: { key: 'milestone', title: 'T:w' },
      turn: 'you',
      button: { kind: 'done', milestone: 'w', title: 'T:w' },
    },
    {
      name: 'a family milestone is ticked from the candidate’s account',
      step: makeStep({
        code: 'x',
        milestones: [ms('f', { responsible: 'family', kind: 'mystery' as 'action' })],
      }),
      title: { key: 'milestone', title: 'T:f' },
      turn: 'you',
      button: { kind: 'done', milestone: 'f', title: 'T:f' },
    },
  ])('$name', ({ step, title, turn, button, agentTurn = false }) => {
    // The second argument says whether the file is read only; here the candidate may act.
    const action = nextAction(step, false);
    // Four fields are picked out so that the table stays readable; the document list, the count of
    // ready ones and the closing flag are checked in the tests that follow.
    expect({
      title: action.title,
      turn: action.turn,
      button: action.button,
      agentTurn: action.agentTurn,
    }).toEqual({
      title,
      turn,
      button,
      agentTurn,
    });
    // The same step seen read only must never offer a button, whatever the case above expects.
    expect(nextAction(step, true).button).toBeNull();
  });

  // Of the four documents, `d` belongs to the adviser and is left out although it is validated.
  // That leaves `a`, `b` and `c`, two of which are validated, so `ready` is 2.
  it('counts the candidate’s documents and those validated', () => {
    const step = makeStep({
      code: 'documents-visa',
      documents: [
        docs.ok('a'),
        docs.todo('b'),
        docs.ok('c'),
        makeDocument({ code: 'd', byAgent: true, status: 'validee' }),
      ],
    });
    // The partial match ignores other fields, but an array must still have the same length, so a
    // fourth document would fail.
    expect(nextAction(step, false)).toMatchObject({
      ready: 2,
      docs: [{ code: 'a' }, { code: 'b' }, { code: 'c' }],
    });
  });

  // Compare with the granted visa in the table above, which leads to the arrival: after a refusal
  // nothing is left to do on this step and it goes straight to closing.
  it('after a refused visa, only the passport milestone applies', () => {
    const step = makeVisaStep({ visa: 'refuse' });
    expect(nextAction(step, false)).toMatchObject({
      milestone: null,
      closing: true,
      title: { key: 'closing' },
    });
  });
});

// The lead is the kind of content that opens the next-action card: the e-mail request, the wait
// for the list, or the full action.
describe('nextActionLead', () => {
  // Its next milestone is the adviser's, yet the candidate may still have an e-mail to confirm
  // first, which is why this step is treated apart.
  const vow = makeStep({
    code: 'visa-on-web',
    milestones: [ms('formulaire-rempli', { responsible: 'agent' })],
  });
  // Used with its default milestone, the adviser's list of documents, which is not done yet.
  const listWait = equivalence();
  // Read only changes one lead and not the other. Confirming an e-mail is something to do, so a
  // reader who cannot act gets the full lead instead, while waiting for the list is plain
  // information and is shown to both. Once `liste-documents` has a date, the equivalence step
  // returns to the full lead.
  it.each([
    {
      name: 'Visa on Web without a confirmed e-mail',
      step: vow,
      readOnly: false,
      at: null,
      lead: 'vowEmail',
    },
    {
      name: 'Visa on Web with a confirmed e-mail',
      step: vow,
      readOnly: false,
      at: '2027-05-01',
      lead: 'full',
    },
    { name: 'Visa on Web, read only', step: vow, readOnly: true, at: null, lead: 'full' },
    { name: 'the adviser prepares the list', step: listWait, readOnly: false, at: null, lead: 'listWait' },
    { name: 'the list seen read only', step: listWait, readOnly: true, at: null, lead: 'listWait' },
    {
      name: 'the list done',
      step: equivalence({ milestones: [ms('liste-documents', { doneAt: 'x' }), ms('documents-prets')] }),
      readOnly: false,
      at: null,
      lead: 'full',
    },
  ])('$name: $lead', ({ step, readOnly, at, lead }) => {
    // The last argument is the day the e-mail was confirmed, null when it has not been.
    expect(nextActionLead(step, readOnly, at)).toBe(lead);
  });
});

describe('familyLines', () => {
  // The percentage is the step's order over the 9 steps, rounded: 5 gives 55.6, so 56; 7 gives 78;
  // 2 gives 22; 9 gives 100. It depends on the order alone, not on what is done inside the step.
  // In the first case the optional document and the adviser's are left out of the total, so 1 of 2
  // is ready. Once the mandatory documents are ready, the candidate's line moves on to the next
  // task.
  it.each([
    {
      name: 'documents under way',
      step: makeStep({
        code: 'documents-visa',
        order: 5,
        milestones: [ms('documents-reunis', { kind: 'documents' })],
        documents: [
          docs.ok('a'),
          docs.todo('b'),
          docs.todo('c', { mandatory: false }),
          docs.todo('d', { byAgent: true }),
        ],
      }),
      lines: { candidate: { key: 'docs', ready: 1, total: 2 }, agent: { key: 'checks' }, percent: 56 },
    },
    {
      name: 'documents ready, the candidate’s task next',
      step: makeStep({ code: 'x', order: 7, milestones: [ms('q')], documents: [docs.ok('a')] }),
      lines: { candidate: { key: 'task', task: 'T:q' }, agent: { key: 'checks' }, percent: 78 },
    },
    {
      name: 'the adviser’s task',
      step: makeStep({ code: 'x', order: 2, milestones: [ms('e', { responsible: 'agent' })] }),
      lines: { candidate: { key: 'wait' }, agent: { key: 'task', task: 'T:e' }, percent: 22 },
    },
    {
      name: 'nothing left to do',
      step: makeStep({ code: 'x', order: 9, milestones: [ms('e', { doneAt: 'x' })] }),
      lines: { candidate: { key: 'wait' }, agent: { key: 'checks' }, percent: 100 },
    },
  ])('$name', ({ step, lines }) => {
    // The second argument is the number of steps the percentage is measured against.
    expect(familyLines(step, 9)).toEqual(lines);
  });
});

// The home reads the current step through `activeStep`: a file without one goes to the end cards.
it('has no current step once a step is refused or every counted step is finished', () => {
  // A later step is still open here, and the refusal must stop the search all the same.
  const refused: Dossier = makeDossier({
    steps: [
      makeStep({ code: 'admissions', order: 2, status: 'refusee' }),
      makeStep({ code: 'redevance', order: 4 }),
    ],
  });
  // The informational step is not counted, so it does not keep the file going once the others are
  // validated.
  const finished: Dossier = makeDossier({
    steps: [agreement('validee'), equivalence({ status: 'validee' }), infos],
  });
  // Both endings give the same null, so a caller has to look at the steps to tell a refusal from a
  // finished file.
  expect([activeStep(refused), activeStep(finished)]).toEqual([null, null]);
});
