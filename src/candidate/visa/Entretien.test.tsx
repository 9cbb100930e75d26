/*
 * Exercises the interview screen through the rendered page, over a fake server that holds the
 * questions in memory and applies saves to them. Most scenarios start from the same mixed set of
 * five questions, so one walk covers choosing, saving, moving on and the closing overview.
 * Recorded calls show what was sent and how often the questions were read. A last block checks the
 * save button's text directly, without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DossierRole } from '../../core/dossierTypes';
import type { Interview, InterviewQuestion } from '../../dossier/visa/interview';
import { loadLanguage, setLang } from '../../i18n/texts';
import { makeDossier, makeStep } from '../../test/dossier';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { makeInterview, question } from '../../test/interview';
import { signInAs } from '../../test/users';
import { Entretien, saveLabel } from './Entretien';

/**
 * Anchored at both ends so that it matches only a read of the whole list; the captured language
 * decides which texts are served.
 */
const READ = /^\/v1\/dossiers\/d-test\/interview\?lang=(fr|en)$/;
/**
 * Captures the question's id, a single digit after q, which the fake server uses to find the
 * answer to replace.
 */
const SAVE = /^\/v1\/dossiers\/d-test\/interview\/(q\d)$/;

/** One validated, one answered, one to do, then one to rework, then one more to do. */
const MIXED = () =>
  makeInterview([
    question(1, {
      status: 'validee',
      answer: 'Pour la formation.',
      feedback: { text: 'Bien.', byName: null },
    }),
    question(2, { status: 'repondue', needsReview: true, answer: 'Pour HELMo.' }),
    question(3),
    question(4, {
      status: 'repondue',
      toRework: true,
      answer: 'Mes parents.',
      feedback: { text: 'Développe.', byName: null },
    }),
    question(5, { tip: null }),
  ]);

interface Options {
  role?: DossierRole;
  /** Answers a save in place of the fake server's own rule. */
  save?: (call: FakeCall) => Response;
  /**
   * Replaces the list read in either language, for instance with a failure.
   */
  read?: () => Response;
}

/**
 * The screen over a fake server that keeps the questions: a save stores the answer as the server does, and every
 * read gives the questions in the language asked for.
 */
function showScreen(interview: Interview, { role = 'candidate', save, read }: Options = {}) {
  signInAs('u-1');
  // The step code must be the one the screen looks for, or it shows its not-found line in place of
  // the questions.
  const d = makeDossier({ role, steps: [makeStep({ code: 'preparation-tls', order: 8 })] });
  const calls = fakeFetch((call) => {
    // The file is reached in two requests: the list of dossiers, then the dossier itself.
    if (call.path === '/v1/dossiers') return jsonResponse([{ id: d.id }]);
    if (call.path.startsWith('/v1/dossiers/d-test?lang=')) return jsonResponse(d);
    const lang = READ.exec(call.path)?.[1];
    if (lang) {
      if (read) return read();
      // Translated on a copy at each read, so the stored questions keep their French text and a
      // later read in French is unaffected.
      const texts = (q: InterviewQuestion) =>
        lang === 'en' ? { ...q, text: `Question number ${q.order}?` } : q;
      return jsonResponse({ ...interview, questions: interview.questions.map(texts) });
    }
    const saved = SAVE.exec(call.path)?.[1];
    if (call.method === 'PUT' && saved) {
      // A test's own reply returns before the update below, so a simulated failure leaves the
      // stored answer as it was.
      if (save) return save(call);
      const { text } = JSON.parse(String(call.body)) as { text: string };
      // Changes the interview object the test passed in, so the read that follows a save sees the
      // new state. MIXED is a function for this reason: each test needs its own questions.
      // Clearing toRework is what makes the notice and the rework chip go away.
      interview.questions = interview.questions.map((q) =>
        q.id === saved ? { ...q, status: 'repondue', toRework: false, needsReview: true, answer: text } : q,
      );
      return new Response(null, { status: 204 });
    }
    // A request outside the expected routes gets a 404, so a wrong path shows up as an error on
    // the screen.
    return jsonResponse({ message: 'Introuvable' }, 404);
  });
  render(<Entretien />);
  return calls;
}

/**
 * The question card puts its text in a level 2 heading. Finding it waits for the reads to finish,
 * so tests call this before touching the field.
 */
const heading = () => screen.findByRole('heading', { level: 2 });
const field = () => screen.getByRole('textbox', { name: 'Ta réponse, en 4 à 6 phrases, comme tu la dirais' });
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
/**
 * The pattern covers both forms of the label, with and without the number of the next question.
 */
const saveButton = () => screen.getByRole('button', { name: /^Enregistrer/ }) as HTMLButtonElement;
/**
 * Keeps the PUT calls in the order sent, with parsed bodies, so that one comparison checks path,
 * text and sequence.
 */
const saves = (calls: FakeCall[]) =>
  calls.filter((c) => c.method === 'PUT').map((c) => [c.path, JSON.parse(String(c.body))]);

// English has to be loaded before the test that switches language in the middle of a screen.
beforeAll(() => loadLanguage('en'));
// The language is shared module state, and one test leaves it on English.
beforeEach(() => {
  setLang('fr');
});

describe('Entretien', () => {
  it('opens on a later question to rework, with its remark, the rework notice and the count of answers', async () => {
    showScreen(MIXED());
    expect((await heading()).textContent).toBe('Question numéro 4 ?');
    // Questions 1, 2 and 4 count: an answer to rework is still an answer.
    expect(screen.getByText('3 / 5 réponses')).toBeTruthy();
    expect(screen.getByText('Question 4 sur 5 · Projet d’études')).toBeTruthy();
    expect(screen.getByText('À retravailler').className).toBe('pill s-redo');
    expect(screen.getByText('Serge · sur la question 4 : « Développe. »')).toBeTruthy();
    expect(
      screen.getByText(
        'Serge te demande de retravailler 1 réponse (↻). Les autres sont bonnes : tu peux les relire.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Conseil 4')).toBeTruthy();
    expect(field()).toHaveProperty('value', 'Mes parents.');
    // The next one is question 3, the first still to do in list order, although question 5 comes
    // straight after 4.
    expect(saveButton().textContent).toBe('Enregistrer et passer à la 3');
    expect(screen.getByRole('button', { name: 'Question 4' }).getAttribute('aria-current')).toBe('true');
    expect(screen.getByText('Préparées par Serge')).toBeTruthy();
  });

  // Saves 4, then 3, then 5, typing blanks around the first answer. Each label announces the
  // question that the save then opens, and the last one announces none.
  it('saves the trimmed answer, moves on after the saved question, and ends on the overview', async () => {
    const calls = showScreen(MIXED());
    await heading();
    type('  Ma tante à Liège est mon garant.  ');
    fireEvent.click(saveButton());
    await waitFor(async () => expect((await heading()).textContent).toBe('Question numéro 3 ?'));
    // The typed text must not follow the selection: question 3 has no answer yet, so its field
    // starts empty.
    expect(field()).toHaveProperty('value', '');
    expect(screen.queryByText(/te demande de retravailler/)).toBeNull();
    type('Mon bac C mène à cette formation.');
    expect(saveButton().textContent).toBe('Enregistrer et passer à la 5');
    fireEvent.click(saveButton());
    await waitFor(async () => expect((await heading()).textContent).toBe('Question numéro 5 ?'));
    // Questions 1 to 4 are answered by now, so no next question can be named and this save ends on
    // the overview.
    expect(saveButton().textContent).toBe('Enregistrer');
    type('Je rentre travailler à Douala.');
    fireEvent.click(saveButton());
    expect(await screen.findByText('Toutes tes réponses sont enregistrées')).toBeTruthy();
    expect(
      screen.getByText(
        'Le jalon « Questions préparées » est coché. Serge relit tes réponses et te prépare au formulaire TLS.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('5 / 5 réponses')).toBeTruthy();
    // All five are answered but only question 1 is validated, and the PDF needs every one
    // validated.
    expect(screen.queryByRole('button', { name: /Télécharger le questionnaire/ })).toBeNull();
    expect(screen.getByRole('link', { name: 'Retour à l’étape' }).getAttribute('href')).toBe(
      '/etapes/preparation-tls',
    );
    expect(saves(calls)).toEqual([
      ['/v1/dossiers/d-test/interview/q4', { text: 'Ma tante à Liège est mon garant.' }],
      ['/v1/dossiers/d-test/interview/q3', { text: 'Mon bac C mène à cette formation.' }],
      ['/v1/dossiers/d-test/interview/q5', { text: 'Je rentre travailler à Douala.' }],
    ]);
  });

  // Two events could wipe the field: a save that fails, and a new read in another language.
  // Neither changes the selected question, so the text must survive both.
  it('keeps the typed text and the selection through a failed save and a change of language', async () => {
    const calls = showScreen(MIXED(), {
      save: () => jsonResponse({ message: 'Le serveur ne répond pas.' }, 500),
    });
    await heading();
    type('Une réponse toute neuve.');
    fireEvent.click(saveButton());
    expect((await screen.findByRole('alert')).textContent).toBe('Le serveur ne répond pas.');
    expect((await heading()).textContent).toBe('Question numéro 4 ?');
    expect(field()).toHaveProperty('value', 'Une réponse toute neuve.');
    expect(saveButton().disabled).toBe(false);

    act(() => setLang('en'));
    await waitFor(async () => expect((await heading()).textContent).toBe('Question number 4?'));
    expect(screen.getByRole('textbox')).toHaveProperty('value', 'Une réponse toute neuve.');
    // Just two reads, one per language: the failed save stops before it would read the list again.
    expect(calls.filter((c) => READ.test(c.path)).map((c) => c.path.slice(-2))).toEqual(['fr', 'en']);
  });

  // Nine characters stay too short however many blanks surround them, and ten are enough. The
  // blanks at the ends are not counted, matching the trimmed text that is sent.
  it.each([
    { text: '123456789', enabled: false },
    { text: '   123456789 \n ', enabled: false },
    { text: '1234567890', enabled: true },
    { text: '  1234567890  ', enabled: true },
  ])('takes $text only from ten characters without blanks', async ({ text, enabled }) => {
    showScreen(MIXED());
    await heading();
    type(text);
    expect(saveButton().disabled).toBe(!enabled);
  });

  it('shows a validated answer to read again, and never its editor', async () => {
    showScreen(MIXED());
    await heading();
    // A string name must match in full, so this presses the numbered dot; the pager's buttons
    // carry an arrow in their name.
    fireEvent.click(screen.getByRole('button', { name: 'Question 1' }));
    expect((await heading()).textContent).toBe('Question numéro 1 ?');
    expect(screen.getByText('Validée').className).toBe('pill s-ok');
    expect(screen.getByText('« Pour la formation. »')).toBeTruthy();
    expect(screen.getByText('Validée par Serge : tu peux la relire, plus la modifier.')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByText('Conseil 1')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Question 2 ›' }));
    expect((await heading()).textContent).toBe('Question numéro 2 ?');
    expect(screen.getByText('Retour attendu').className).toBe('pill s-wait');
    expect(field()).toHaveProperty('value', 'Pour HELMo.');
  });

  // The mixed set has a tip, an answer and a rework mark on question 4, so each absence below is
  // of something a candidate would see there.
  it('shows the family the question, its chip and the remark, but no tip, answer, editor or notice', async () => {
    showScreen(MIXED(), { role: 'family' });
    expect((await heading()).textContent).toBe('Question numéro 4 ?');
    expect(screen.getByText('À retravailler')).toBeTruthy();
    expect(screen.getByText('Serge · sur la question 4 : « Développe. »')).toBeTruthy();
    expect(screen.getByText('Ta famille voit les questions, pas tes réponses.')).toBeTruthy();
    expect(screen.queryByText('Conseil 4')).toBeNull();
    expect(screen.queryByText(/Mes parents/)).toBeNull();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Enregistrer/ })).toBeNull();
    expect(screen.queryByText(/te demande de retravailler/)).toBeNull();
  });

  it.each([
    { count: 1, notice: 'Serge te demande de retravailler 1 réponse (↻).' },
    { count: 2, notice: 'Serge te demande de retravailler 2 réponses (↻).' },
  ])('counts $count answers to rework in the notice', async ({ count, notice }) => {
    // The const assertion keeps the status a literal type, which a plain object would widen to
    // string.
    const rework = { status: 'repondue', toRework: true } as const;
    showScreen(makeInterview([question(1, rework), question(2, count > 1 ? rework : {})]));
    await heading();
    expect(screen.getByText(`${notice} Les autres sont bonnes : tu peux les relire.`)).toBeTruthy();
  });

  // The title and text depend on the announced total, the PDF on the questions in the list. With
  // two validated questions and a total of 3, one is said to be left while the button is still
  // offered.
  it.each([
    { role: 'candidate', total: 2, title: 'Toutes tes réponses sont enregistrées', text: /^Le jalon/ },
    { role: 'family', total: 2, title: 'Toutes tes réponses sont enregistrées', text: /^Le jalon/ },
    { role: 'candidate', total: 3, title: 'Tes questions', text: /^Il reste 1 question sans réponse\.$/ },
    { role: 'candidate', total: 4, title: 'Tes questions', text: /^Il reste 2 questions sans réponse\.$/ },
  ] satisfies { role: DossierRole; total: number; title: string; text: RegExp }[])(
    'offers the PDF to the $role once every answer is validated ($total questions in all)',
    async ({ role, total, title, text }) => {
      const valid = { status: 'validee', answer: 'Oui, vraiment.' } as const;
      showScreen(makeInterview([question(1, valid), question(2, valid)], { total }), { role });
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText('Tu peux relire une réponse : touche son numéro.')).toBeTruthy();
      expect(screen.getByRole('button', { name: '↓ Télécharger le questionnaire (PDF)' })).toBeTruthy();
    },
  );

  // Positive values of ago lie in the past. An appointment three days and a second ago gives -3,
  // one a second ago gives 0, and one due a second short of two days gives 2. The odd second keeps
  // the test's own running time from crossing a whole day.
  it.each([
    { ago: 3 * 86_400_000 + 1000, days: '-3' },
    { ago: 1000, days: '0' },
    { ago: -(2 * 86_400_000 - 1000), days: '2' },
  ])('counts the days to the appointment as they come ($days)', async ({ ago, days }) => {
    const at = new Date(Date.now() - ago).toISOString();
    showScreen(makeInterview([question(1)], { interviewAt: at }));
    await heading();
    expect(screen.getByText(new RegExp(`^RDV TLS le .+, dans ${days} jours$`))).toBeTruthy();
  });

  // With no questions ever loaded there is nothing to keep on screen, so the error stands alone,
  // without even the title.
  it('shows a failed read of the questions in place of the screen', async () => {
    showScreen(MIXED(), { read: () => jsonResponse({ message: 'Questions introuvables.' }, 404) });
    expect((await screen.findByRole('alert')).textContent).toBe('Questions introuvables.');
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

// Calls the function outside any component; it reads the current language, which is set to French
// before each test.
describe('saveLabel', () => {
  // The cases cover skipping a validated question to reach one to rework, finding nothing left
  // once the others are answered, and moving forward from a question already answered. The current
  // question never names itself, even when it is still to do.
  it.each([
    { states: [{}, {}, {}], current: 'q1', label: 'Enregistrer et passer à la 2' },
    {
      states: [{}, { status: 'validee' }, { toRework: true }],
      current: 'q1',
      label: 'Enregistrer et passer à la 3',
    },
    { states: [{}, { status: 'repondue' }, { status: 'validee' }], current: 'q1', label: 'Enregistrer' },
    { states: [{ status: 'repondue' }, {}, {}], current: 'q1', label: 'Enregistrer et passer à la 2' },
  ] satisfies { states: Partial<InterviewQuestion>[]; current: string; label: string }[])(
    'names the question after $current: $label',
    ({ states, current, label }) => {
      // Ids follow position, q1 for the first, which is how the current id finds its question.
      expect(
        saveLabel(
          states.map((fields, i) => question(i + 1, fields)),
          current,
        ),
      ).toBe(label);
    },
  );
});
