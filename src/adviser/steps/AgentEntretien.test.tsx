/*
 * Checks the adviser's interview review twice over: first its pure rules on their own, then the
 * rendered screen. The screen tests run over an in-memory fake server that holds one interview and
 * one readiness date. A verdict or a confirmation posted by the screen changes that state, and the
 * screen learns of it by reading again, as the posts answer with no body. Tests therefore act
 * through buttons, wait for the next read to show, and compare the recorded calls. The language is
 * shared by the tests, so it goes back to French before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Interview, InterviewQuestion } from '../../dossier/visa/interview';
import { loadLanguage, setLang } from '../../i18n/texts';
import { makeDossier, makeMilestone, makeStep } from '../../test/dossier';
import { deferred, type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { makeInterview, question } from '../../test/interview';
import { signInAs } from '../../test/users';
import { AgentEntretien } from './AgentEntretien';
import { feedbackBody, nextToReview, withQuickComment } from './interviewReview';

/**
 * Anchored at both ends, so a feedback path does not match. The captured language tells the fake
 * server which texts to answer with.
 */
const READ = /^\/v1\/dossiers\/d-test\/interview\?lang=(fr|en)$/;
/**
 * Captures the question id, which must be q and a single digit: a fixture with a tenth question
 * would fall through to the 404.
 */
const FEEDBACK = /^\/v1\/dossiers\/d-test\/interview\/(q\d)\/feedback$/;
/**
 * Compared as a whole string, so it must follow the step and milestone codes that the screen puts
 * in its path.
 */
const READY = '/v1/dossiers/d-test/steps/preparation-tls/milestones/pret-tls/done';

/**
 * An answer waiting for review. The given fields are spread last, so a test can replace the
 * default answer or a flag.
 */
const answered = (fields: Partial<InterviewQuestion> = {}): Partial<InterviewQuestion> => ({
  status: 'repondue',
  needsReview: true,
  answer: 'Une réponse.',
  ...fields,
});
const valid: Partial<InterviewQuestion> = { status: 'validee', answer: 'Oui.' };
/**
 * Has the same status as an answer waiting for review; toRework is what marks it as gone back to
 * the candidate.
 */
const sentBack: Partial<InterviewQuestion> = { status: 'repondue', toRework: true, answer: 'Non.' };

/** Validated, to review, sent back, to review, unanswered. */
const MIXED = () =>
  makeInterview([
    question(1, { ...valid, feedback: { text: 'Bien.', byName: null } }),
    question(2, answered({ answer: 'Pour HELMo.' })),
    question(3, sentBack),
    question(4, answered({ answer: 'Mes parents.' })),
    question(5),
  ]);

interface Options {
  /**
   * Starts with the readiness milestone already done.
   */
  ready?: boolean;
  /**
   * Replaces the whole handling of a verdict, so the stored interview stays as it was.
   */
  feedback?: (call: FakeCall) => Response;
  /** Answers the reads in place of the fake server's own copy. */
  read?: (lang: string) => Response | Promise<Response>;
}

/** The screen over a fake server that applies the adviser's verdicts as the server does. */
function showScreen(interview: Interview, { ready = false, feedback, read }: Options = {}) {
  signInAs('u-agent', { roles: ['agent'] });
  // Gives the step its code and order; its milestones are built anew at each dossier read below.
  const d = makeDossier({
    role: 'agent',
    steps: [
      makeStep({
        code: 'preparation-tls',
        order: 8,
        milestones: [makeMilestone({ code: 'pret-tls', responsible: 'agent' })],
      }),
    ],
  });
  // State of the readiness milestone, null until done. The confirmation post sets it, and the
  // screen sees the change at its next read of the dossier.
  let readyAt: string | null = ready ? '2027-06-01T09:00:00.000Z' : null;
  // Requests are tried from top to bottom, and one that matches nothing ends in the 404 at the
  // bottom.
  const calls = fakeFetch((call) => {
    // The question mark in the prefix keeps the interview's paths out of this branch.
    if (call.path.startsWith('/v1/dossiers/d-test?lang=')) {
      const [step] = d.steps;
      // Rebuilt at each read from the current readyAt, so a reload after the confirmation brings
      // the date.
      const milestones = step ? [makeMilestone({ code: 'pret-tls', doneAt: readyAt })] : [];
      return jsonResponse({ ...d, steps: step ? [{ ...step, milestones }] : [] });
    }
    const lang = READ.exec(call.path)?.[1];
    if (lang) {
      if (read) return read(lang);
      // English replaces the question's text alone, using its order: question 4 becomes "Question
      // number 4?". Status, answer and feedback stay the same in both languages.
      const texts = (q: InterviewQuestion) =>
        lang === 'en' ? { ...q, text: `Question number ${q.order}?` } : q;
      // Built from the current questions at each read, so verdicts posted earlier show up here.
      return jsonResponse({ ...interview, questions: interview.questions.map(texts) });
    }
    const done = FEEDBACK.exec(call.path)?.[1];
    if (call.method === 'POST' && done) {
      if (feedback) return feedback(call);
      const { text, validate } = JSON.parse(String(call.body)) as { text: string; validate: boolean };
      // Writes to the interview the test passed in, which is why MIXED is a function that builds a
      // fresh one. Either verdict clears needsReview, so the question leaves the review queue;
      // toRework is the opposite of validate.
      interview.questions = interview.questions.map((q) =>
        q.id === done
          ? {
              ...q,
              status: validate ? 'validee' : 'repondue',
              toRework: !validate,
              needsReview: false,
              feedback: { text, byName: 'Serge Ebongue' },
            }
          : q,
      );
      // No body comes back: the new status reaches the screen only if it reads the interview
      // again.
      return new Response(null, { status: 204 });
    }
    if (call.method === 'POST' && call.path === READY) {
      readyAt = '2027-06-02T09:00:00.000Z';
      return new Response(null, { status: 204 });
    }
    return jsonResponse({ message: 'Introuvable' }, 404);
  });
  render(<AgentEntretien id="d-test" />);
  return calls;
}

/**
 * Waits for a level 2 heading, which is the question's text on a card and the message's title on
 * most closing views.
 */
const heading = () => screen.findByRole('heading', { level: 2 });
/**
 * Throws when the current question is not open for review, as the field is then not rendered.
 */
const area = () => screen.getByRole('textbox', { name: 'Ton annotation, visible par Awa' });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The posts in the order they were made, each as its path and parsed body, so a test checks order
 * and content in one comparison.
 */
const sent = (calls: FakeCall[]) =>
  calls.filter((c) => c.method === 'POST').map((c) => [c.path, JSON.parse(String(c.body))]);

beforeAll(() => loadLanguage('en'));
// Some tests switch to English, and that choice would otherwise carry over to the next one.
beforeEach(() => setLang('fr'));

describe('the review rules', () => {
  // A quick comment gets a full stop, and a space when text stands before it. The last case shows
  // the cut at 1000 characters: 998 plus a space leaves room for one letter, the "B".
  it.each([
    { before: '', comment: 'Bien', after: 'Bien.' },
    { before: 'Bien.', comment: 'Trop long', after: 'Bien. Trop long.' },
    { before: 'x'.repeat(998), comment: 'Bien', after: `${'x'.repeat(998)} B` },
  ])('joins "$comment" to "$before"', ({ before, comment, after }) => {
    expect(withQuickComment(before, comment)).toBe(after);
  });

  // An annotation that is empty or only spaces is replaced by the verdict's default word in the
  // current language; any other text is sent trimmed.
  it.each([
    { lang: 'fr', annotation: '', validate: true, text: 'Bien' },
    { lang: 'fr', annotation: '  ', validate: false, text: 'À retravailler' },
    { lang: 'en', annotation: '', validate: true, text: 'Good' },
    { lang: 'en', annotation: '', validate: false, text: 'To rework' },
    { lang: 'fr', annotation: '  Cite HELMo.  ', validate: false, text: 'Cite HELMo.' },
  ] as const)('sends "$text" for "$annotation" in $lang', ({ lang, annotation, validate, text }) => {
    // Has to come before feedbackBody, which takes no language argument.
    setLang(lang);
    expect(feedbackBody(annotation, validate)).toEqual({ text, validate });
  });

  // Questions 2 and 4 wait in MIXED. With nothing done the search starts at the top; after q2 it
  // goes forward to q4; after q4 it wraps round to q2.
  it.each([
    { done: null, next: 'q2' },
    { done: 'q2', next: 'q4' },
    { done: 'q4', next: 'q2' },
  ])('takes up $next after $done', ({ done, next }) => {
    expect(nextToReview(MIXED().questions, done)).toBe(next);
  });

  it('has nothing to take up once no answer waits', () => {
    // Question 2 still has needsReview set, yet it is the one just done, so it must not be offered
    // again.
    const questions = [question(1, valid), question(2, answered())];
    expect(nextToReview(questions, 'q2')).toBeNull();
  });
});

describe('AgentEntretien', () => {
  it('opens on the first answer to review, with the counts, the appointment and the quick comments', async () => {
    // One second short of two days ahead, and the subtitle must still say 2 days.
    const at = new Date(Date.now() + 2 * 86_400_000 - 1000).toISOString();
    showScreen({ ...MIXED(), prepared: 4, interviewAt: at });
    // Question 1 is already validated, so the screen starts from question 2.
    expect((await heading()).textContent).toBe('Question numéro 2 ?');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Entretien de Awa');
    expect(screen.getByText(/^RDV TLS le .+, dans 2 jours · 4\/5 préparées$/)).toBeTruthy();
    expect(screen.getByText('1 validées · 1 à retravailler · 2 à relire')).toBeTruthy();
    expect(screen.getByText('Question 2 sur 5 · Projet d’études')).toBeTruthy();
    expect(screen.getByText('« Pour HELMo. »')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Question 2' }).getAttribute('aria-current')).toBe('true');
    expect(screen.getByRole('button', { name: 'Question 4' }).className).toContain('review');
    // Two presses build one text: the first gives "Bien." on an empty field, and the second is
    // added after it.
    press('Bien');
    press('Trop long');
    expect(area()).toHaveProperty('value', 'Bien. Trop long.');
    expect(area().getAttribute('maxlength')).toBe('1000');
  });

  it('validates with a quick comment, then sends back with the default word, moving to the next to review', async () => {
    const calls = showScreen(MIXED());
    await heading();
    press('Cite l’école');
    press('Valider la réponse');
    // The heading stays on question 2 until the post and the following read have both come back,
    // hence the wait.
    await waitFor(async () => expect((await heading()).textContent).toBe('Question numéro 4 ?'));
    expect(area()).toHaveProperty('value', '');
    // Sent with an empty field, so the body carries the default word seen in the calls below.
    press('À retravailler');
    expect(await screen.findByText('Tu as relu toutes les réponses')).toBeTruthy();
    // Question 3 was sent back from the start and question 4 just now, which gives the list "3,
    // 4"; question 5 is the single unanswered one.
    expect(
      screen.getByText(
        'Awa retravaille 2 réponses (questions 3, 4). Elles reviendront ici, à relire, dès qu’il les aura renvoyées. Awa n’a pas encore répondu à 1 question.',
      ),
    ).toBeTruthy();
    expect(sent(calls)).toEqual([
      ['/v1/dossiers/d-test/interview/q2/feedback', { text: 'Cite l’école.', validate: true }],
      ['/v1/dossiers/d-test/interview/q4/feedback', { text: 'À retravailler', validate: false }],
    ]);
  });

  it('keeps the annotation and the question through a refused annotation', async () => {
    // The failed post ends the action before the second read, so neither the question nor the
    // typed text is touched.
    showScreen(MIXED(), { feedback: () => jsonResponse({ message: 'Erreur simulée.' }, 500) });
    await heading();
    fireEvent.input(area(), { target: { value: 'Précise la date.' } });
    press('Valider la réponse');
    expect((await screen.findByRole('alert')).textContent).toBe('Erreur simulée.');
    expect((await heading()).textContent).toBe('Question numéro 2 ?');
    expect(area()).toHaveProperty('value', 'Précise la date.');
  });

  it('empties the annotation only on another question, and shows a read-only one without pills', async () => {
    showScreen(MIXED());
    await heading();
    fireEvent.input(area(), { target: { value: 'Brouillon.' } });
    // Question 2 is already on screen, so this press must change nothing.
    press('Question 2');
    expect(area()).toHaveProperty('value', 'Brouillon.');
    press('Question 1');
    expect((await heading()).textContent).toBe('Question numéro 1 ?');
    expect(screen.getByText('Validée')).toBeTruthy();
    expect(screen.getByText('💬 Bien.')).toBeTruthy();
    // A validated answer offers neither quick comments nor a field.
    expect(screen.queryByRole('button', { name: 'Bien' })).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    // The pager's button has the arrow in its name, which tells it apart from the dot named
    // "Question 2".
    fireEvent.click(screen.getByRole('button', { name: 'Question 2 ›' }));
    expect(area()).toHaveProperty('value', '');
    press('Question 3');
    expect(screen.getByText('Renvoyée : Awa la retravaille.')).toBeTruthy();
    press('Question 5');
    // The words appear once in place of the answer and once as the status line.
    expect(screen.getAllByText('Pas de réponse')).toHaveLength(2);
  });

  it('reads again in another language and keeps the current question', async () => {
    const calls = showScreen(MIXED());
    await heading();
    // Picks a question other than the starting one, so that falling back to the first waiting
    // answer would be noticed.
    press('Question 4');
    act(() => setLang('en'));
    await waitFor(async () => expect((await heading()).textContent).toBe('Question number 4?'));
    // The last two characters of the path are the language: exactly one read for each is expected.
    expect(calls.filter((c) => READ.test(c.path)).map((c) => c.path.slice(-2))).toEqual(['fr', 'en']);
  });

  it('drops an answer older than the latest read', async () => {
    // Holds the French answer back until the test releases it, after the English questions are on
    // screen.
    const french = deferred<Response>();
    showScreen(MIXED(), {
      read: (lang) =>
        lang === 'fr'
          ? french.promise
          : jsonResponse({
              ...MIXED(),
              questions: MIXED().questions.map((q) => ({ ...q, text: 'In English' })),
            }),
    });
    act(() => setLang('en'));
    await waitFor(async () => expect((await heading()).textContent).toBe('In English'));
    french.resolve(jsonResponse(MIXED()));
    // Lets the released answer be handled before the final check, which must still find the
    // English text.
    await act(async () => {
      await french.promise;
    });
    expect((await heading()).textContent).toBe('In English');
  });

  // Each case ends with no answer waiting. In the last one, two validated answers against a total
  // of 3 miss the all-validated view, while nothing is sent back or unanswered, so the card has no
  // hint.
  it.each([
    {
      case: 'one sent back',
      states: [valid, sentBack],
      hint: 'Awa retravaille 1 réponse (question 2). Elle reviendra ici, à relire, dès qu’il l’aura renvoyée.',
    },
    {
      case: 'two unanswered',
      states: [valid, {}, {}],
      hint: 'Awa n’a pas encore répondu à 2 questions.',
    },
    { case: 'nothing left to say', states: [valid, valid], total: 3, hint: null },
  ] satisfies { case: string; states: Partial<InterviewQuestion>[]; total?: number; hint: string | null }[])(
    'shows the all-read card with its hints when no answer waits: $case',
    async ({ states, total, hint }) => {
      // The position in the list gives the question's number, so the second state is question 2 in
      // the expected hint.
      const interview = makeInterview(
        states.map((fields, i) => question(i + 1, fields)),
        total ? { total } : {},
      );
      showScreen(interview);
      expect(await screen.findByText('Tu as relu toutes les réponses')).toBeTruthy();
      expect(screen.queryByRole('heading', { name: /^Question numéro/ })).toBeNull();
      if (hint) expect(screen.getByText(hint)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Awa est prêt pour TLS' })).toBeNull();
    },
  );

  it('confirms readiness once every answer is validated, then tells to close the step', async () => {
    const calls = showScreen(makeInterview([question(1, valid), question(2, valid)]));
    expect(await screen.findByText('Toutes les réponses sont validées')).toBeTruthy();
    expect(screen.getByText('À toi')).toBeTruthy();
    // The post sets the date on the fake server, and the dossier's reload then replaces the button
    // with the message.
    press('Awa est prêt pour TLS');
    expect(await screen.findByText('✓ Awa est prêt pour TLS : tu peux clôturer l’étape.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Awa est prêt pour TLS' })).toBeNull();
    // One post in all, with an empty object as its body.
    expect(sent(calls)).toEqual([[READY, {}]]);
  });

  it('offers no button once the candidate is ready', async () => {
    showScreen(makeInterview([question(1, valid)]), { ready: true });
    expect(await screen.findByText('✓ Awa est prêt pour TLS : tu peux clôturer l’étape.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /prêt pour TLS/ })).toBeNull();
  });

  it('shows a failed first read in place of the screen', async () => {
    // The dossier itself loads; only the interview read fails, so the error comes from inside the
    // review.
    showScreen(MIXED(), { read: () => jsonResponse({ message: 'Questions introuvables.' }, 404) });
    expect((await screen.findByRole('alert')).textContent).toBe('Questions introuvables.');
    expect(screen.queryByRole('heading', { level: 2 })).toBeNull();
  });
});
