/*
 * Tests the takeover confirmation screen in French against a faked fetch, and the stepsBefore rule
 * on its own. STEPS and SENT are the shared starting data; fileWith puts them into a file, and the
 * cases vary them by spreading. mount renders the screen and returns the recorded requests with
 * the onDone spy, so a test can compare what was sent with what the screen then shows. The cases
 * go from what is displayed, through accepting and sending back, to a failed request.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dossier, DossierStep, ResumeDeclaration } from '../../core/dossierTypes';
import { stepsBefore } from '../../dossier/file/resume';
import { setLang } from '../../i18n/texts';
import { makeDossier, makeMilestone, makeResume, makeStep } from '../../test/dossier';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { RepriseConfirm } from './RepriseConfirm';

// The expected texts are French, so the language is set before every test, along with the
// signed-in user.
beforeEach(() => {
  setLang('fr');
  signInAs('u-cand');
});

/**
 * The list mixes the kinds of step that must not count as earlier work: the agreement at order 0,
 * a step that does not apply although its status is validee, and an informational step sharing
 * order 1 with it. The last step has three milestones so that SENT can leave one undeclared.
 */
const STEPS = [
  makeStep({ code: 'contrat-suivi', order: 0, title: 'Contrat de suivi' }),
  makeStep({
    code: 'equivalence',
    order: 1,
    title: 'Équivalence',
    skipped: 'non_concernee',
    status: 'validee',
  }),
  makeStep({ code: 'infos', order: 1, title: 'Bon à savoir', informational: true }),
  makeStep({ code: 'admissions', order: 2, title: 'Admissions' }),
  makeStep({
    code: 'prise-en-charge',
    order: 3,
    title: 'Prise en charge',
    milestones: [
      makeMilestone({ code: 'qui', title: 'Qui s’en occupe' }),
      makeMilestone({ code: 'garant', title: 'Garant trouvé' }),
      makeMilestone({ code: 'depot', title: 'Documents déposés' }),
    ],
  }),
];
/**
 * Covers three milestone cases at once: qui is done with a date, garant is done without one, and
 * depot is absent. A null doneAt still means done, since the entry's presence in the list is what
 * declares it.
 */
const SENT = makeResume({
  state: 'envoye',
  currentStep: 'prise-en-charge',
  milestones: [
    { code: 'qui', doneAt: '2026-11-12' },
    { code: 'garant', doneAt: null },
  ],
  retainedSchool: 'HELMo',
});
const fileWith = (resume: ResumeDeclaration, steps = STEPS): Dossier => makeDossier({ steps, resume });

/**
 * The fake fetch is installed before rendering, so no request from the screen can reach the
 * network. The default answer is an empty 204, which counts as success; a test passes its own
 * answer to provoke a failure.
 */
function mount(d: Dossier, answer: (call: FakeCall) => Response = () => new Response(null, { status: 204 })) {
  const calls = fakeFetch(answer);
  const onDone = vi.fn();
  render(<RepriseConfirm d={d} onDone={onDone} />);
  return { calls, onDone };
}

/**
 * getByRole throws when no button has that name, so using this helper also asserts that the button
 * is there.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
/**
 * The elements come back in document order, so comparing the whole array checks the order of the
 * lines and catches an unexpected extra one.
 */
const paragraphs = () => [...document.querySelectorAll('p, h1, h2, li')].map((el) => el.textContent);

describe('the steps done before the app', () => {
  const step = (code: string) => STEPS.find((s) => s.code === code) as DossierStep;
  it.each([
    // The agreement, informational steps and steps that do not apply to the project are left out.
    ['prise-en-charge', ['admissions']],
    ['admissions', []],
    ['contrat-suivi', []],
  ])('before %s: %j', (code, codes) => {
    // Four steps stand before prise-en-charge, and three of them are excluded, which leaves
    // admissions. Before admissions the same three are excluded, so the list is empty. Nothing
    // stands before contrat-suivi.
    expect(stepsBefore(makeDossier({ steps: STEPS }), step(code)).map((s) => s.code)).toEqual(codes);
  });
});

describe('the takeover confirmation', () => {
  // The last case has a sent declaration whose current step is not among the file's steps. The
  // screen cannot show that step, so it falls back to the text for a declaration still being
  // prepared.
  it.each([
    {
      name: 'being prepared',
      resume: makeResume(),
      line: 'Serge prépare ton dossier : tu verras bientôt où vous en êtes.',
    },
    {
      name: 'sent back',
      resume: makeResume({ state: 'refuse', currentStep: 'admissions', message: 'Pas encore' }),
      line: 'Tu as renvoyé la reprise à Serge : il corrige et te la renvoie.',
    },
    {
      name: 'sent with a step the file lacks',
      resume: { ...SENT, currentStep: 'depot-tls' },
      line: 'Serge prépare ton dossier : tu verras bientôt où vous en êtes.',
    },
  ])('shows one card for a declaration $name', ({ resume, line }) => {
    mount(fileWith(resume));
    expect(paragraphs()).toEqual(['Ton dossier t’attend', 'Préparé par Serge Études', line]);
    // There is nothing to answer in these states, so neither the accept nor the send-back button
    // may appear.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('shows the declared step, its milestones, the steps before and the school', () => {
    // The step line joins order 3 with its title. The declared milestones get a check mark, with
    // the date when there is one, and depot, missing from the declaration, is shown as pending.
    // The retained school is appended to the line of earlier steps.
    mount(fileWith(SENT));
    expect(paragraphs()).toEqual([
      'Ton dossier t’attend',
      'Préparé par Serge Études',
      'Serge t’a ajouté à Vostrelia. D’après lui, vous en êtes là :',
      'Étape en cours',
      '3 · Prise en charge',
      '✓ Qui s’en occupe · 12 nov.',
      '✓ Garant trouvé',
      '◌ Documents déposés : en attente',
      'Déjà fait avant Vostrelia : 2 · Admissions · école retenue : HELMo',
      '« C’est juste » confirme aussi les jalons que tu as faits toi-même. Ensuite : le contrat de suivi (une minute). « Ce n’est pas ça » renvoie le dossier à Serge avec ton message.',
    ]);
  });

  it('has no line of earlier steps at the first numbered step', () => {
    // SENT still names a school here, yet the whole line goes, because no counted step comes
    // before admissions.
    mount(fileWith({ ...SENT, currentStep: 'admissions', milestones: [] }));
    expect(screen.queryByText(/Déjà fait avant Vostrelia/)).toBeNull();
  });

  it('accepts, and sends nothing more once the answer is recorded', async () => {
    const { calls, onDone } = mount(fileWith(SENT));
    fireEvent.click(button('C’est juste, continuer'));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    // Comparing the complete list proves that a single request was sent, and that accepting sends
    // an explicit null message.
    expect(calls.map((c) => [c.method, c.path, JSON.parse(String(c.body))])).toEqual([
      ['POST', '/v1/dossiers/d-test/resume/answer', { accept: true, message: null }],
    ]);
    // The buttons stay disabled after success because the screen remains until its parent reloads
    // the file; a second answer must not leave in the meantime.
    expect(button('C’est juste, continuer').disabled).toBe(true);
    expect(button('Ce n’est pas ça').disabled).toBe(true);
  });

  // The length is measured after trimming: the padded ok is 8 characters long but counts as 2, so
  // it stays disabled, while abc reaches the minimum of 3. The last value is 302 characters as
  // typed and 300 once trimmed. A value set by script is not cut by maxLength, so the limit is
  // checked as a property.
  it.each([
    { typed: 'ok', enabled: false },
    { typed: '   ok   ', enabled: false },
    { typed: 'abc', enabled: true },
    { typed: `  ${'x'.repeat(300)}`, enabled: true },
  ])('sends back only a message of 3 characters or more: $typed.length typed', ({ typed, enabled }) => {
    mount(fileWith(SENT));
    fireEvent.click(button('Ce n’est pas ça'));
    const message = screen.getByLabelText('Qu’est-ce qui ne va pas ? (Serge le lira)') as HTMLTextAreaElement;
    expect(message.maxLength).toBe(300);
    fireEvent.input(message, { target: { value: typed } });
    expect(button('Renvoyer à Serge').disabled).toBe(!enabled);
  });

  it('keeps the message through a cancel, and sends it trimmed', async () => {
    const { calls, onDone } = mount(fileWith(SENT));
    fireEvent.click(button('Ce n’est pas ça'));
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '  L’école n’est pas la bonne  ' } });
    fireEvent.click(button('Annuler'));
    // Cancelling removes the field from the page, so the text has to be kept outside it to return
    // when the form opens again. It returns with its spaces, because trimming happens on sending.
    expect(screen.queryByRole('textbox')).toBeNull();
    fireEvent.click(button('Ce n’est pas ça'));
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('  L’école n’est pas la bonne  ');
    fireEvent.click(button('Renvoyer à Serge'));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(JSON.parse(String(calls[0]?.body))).toEqual({
      accept: false,
      message: 'L’école n’est pas la bonne',
    });
  });

  it('keeps the form and its message after a failure, and the button works again', async () => {
    // The 409 carries a message in its body, and the alert must show that text as it is.
    const { onDone } = mount(fileWith(SENT), () =>
      jsonResponse({ message: 'Aucune reprise n’attend ta réponse.' }, 409),
    );
    fireEvent.click(button('Ce n’est pas ça'));
    fireEvent.input(screen.getByRole('textbox'), { target: { value: 'Pas encore' } });
    fireEvent.click(button('Renvoyer à Serge'));
    // findByRole waits for the alert, so the checks after it run once the failure has been
    // handled. The text is kept and the button enabled to allow a retry, and onDone stays uncalled
    // because no answer was recorded.
    expect((await screen.findByRole('alert')).textContent).toBe('Aucune reprise n’attend ta réponse.');
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Pas encore');
    expect(button('Renvoyer à Serge').disabled).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
  });
});
