/*
 * Drives the closing components as a user would, through roles and labels, with the server
 * replaced by a fake fetch. The mount helpers return the recorded calls and an `onDone` spy, so a
 * test can compare what was sent with what was reported. Most checks concern one path: open the
 * sheet, confirm, then either close and report, or stay open with the server's message. The name
 * and reason helpers and the read-only banner are checked directly. Language and session are
 * shared state, reset around each test.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Dossier } from '../../core/dossierTypes';
import { session } from '../../core/session';
import { type Lang, loadLanguage, setLang, t } from '../../i18n/texts';
import { makeClosure, makeDossier } from '../../test/dossier';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { AgentCloseCard, ClosedBanner, ofName, reasonText, StopFollowUp } from './closure';

// English is loaded once here, before the tests that switch to it with `setLang`.
beforeAll(() => loadLanguage('en'));
// Some tests end in English, so each one starts by going back to French; the labels searched for
// below depend on it.
beforeEach(() => {
  setLang('fr');
  signInAs('u-1');
});
afterEach(() => session.clear());

/**
 * Mounts the stop control with a chosen server answer. The slash in the id "d/1" is there on
 * purpose: it shows in the recorded path whether the id was encoded.
 */
function mount(role: 'agent' | 'candidate', answer: (call: FakeCall) => Response) {
  const calls = fakeFetch(answer);
  const onDone = vi.fn();
  render(<StopFollowUp dossierId="d/1" role={role} student="Awa" other="Serge" onDone={onDone} />);
  return { calls, onDone };
}

/**
 * A success without a body, which is enough for both the stop and the close call.
 */
const ok = () => new Response(null, { status: 204 });
const sheet = () => screen.getByRole('dialog');
/**
 * The search is limited to the open sheet, and it throws when no radio is there, so an empty list
 * cannot pass unnoticed.
 */
const radios = () => within(sheet()).getAllByRole('radio') as HTMLInputElement[];

describe('stopping a follow-up', () => {
  // The two roles have separate reason lists, four for the adviser and three for the candidate.
  // The checked radio comes from the initial state, which is the first code of the role's list.
  it.each([
    ['agent', 'Arrêter le suivi avant la fin…', 'Arrêter le suivi de Awa ?', 'Awa ne répond plus', 4],
    ['candidate', 'Arrêter mon suivi…', 'Arrêter ton suivi avec Serge ?', 'Je change de démarcheur', 3],
  ] as const)('for the %s opens on the first reason of the role', (role, link, title, first, count) => {
    mount(role, ok);
    fireEvent.click(screen.getByRole('button', { name: link }));
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    expect(radios()).toHaveLength(count);
    // Comparing the whole list of checked labels proves both which reason is chosen and that it is
    // the only one.
    expect(
      radios()
        .filter((r) => r.checked)
        .map((r) => r.parentElement?.textContent),
    ).toEqual([first]);
  });

  // Follows one successful stop from the chosen label to the request: the label becomes the code
  // "arret-projet", the outer spaces of the note go, and "d/1" travels as "d%2F1".
  it('posts the chosen reason and the trimmed note, closes and reports', async () => {
    const { calls, onDone } = mount('candidate', ok);
    fireEvent.click(screen.getByRole('button', { name: 'Arrêter mon suivi…' }));
    fireEvent.click(within(sheet()).getByLabelText('J’arrête mon projet d’études en Belgique'));
    const note = within(sheet()).getByLabelText('Un mot pour Serge (facultatif)') as HTMLTextAreaElement;
    expect(note.maxLength).toBe(500);
    fireEvent.input(note, { target: { value: '  Merci pour tout  ' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Arrêter mon suivi' }));
    // `onDone` is called only after the awaited request, so the test has to wait for it before it
    // looks at the closed sheet and the calls.
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls.map((c) => [c.method, c.path, JSON.parse(String(c.body))])).toEqual([
      ['POST', '/v1/dossiers/d%2F1/stop', { reason: 'arret-projet', note: 'Merci pour tout' }],
    ]);
  });

  // Three spaces trim to an empty string, which `|| null` turns into null, so the server gets an
  // explicit "no note" rather than blank text.
  it('sends a blank note as none', async () => {
    const { calls, onDone } = mount('agent', ok);
    fireEvent.click(screen.getByRole('button', { name: 'Arrêter le suivi avant la fin…' }));
    fireEvent.input(within(sheet()).getByRole('textbox'), { target: { value: '   ' } });
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Arrêter le suivi' }));
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(JSON.parse(String(calls[0]?.body))).toEqual({ reason: 'etudiant-injoignable', note: null });
  });

  // A 409 answer leaves everything in place so that the user can try again without choosing or
  // typing anew.
  it('keeps the sheet, the reason and the note after a refusal, and the button works again', async () => {
    const { onDone } = mount('candidate', () => jsonResponse({ message: 'Dossier clôturé.' }, 409));
    fireEvent.click(screen.getByRole('button', { name: 'Arrêter mon suivi…' }));
    fireEvent.click(within(sheet()).getByLabelText('Autre raison'));
    fireEvent.input(within(sheet()).getByRole('textbox'), { target: { value: 'Pas le temps' } });
    const confirm = within(sheet()).getByRole('button', { name: 'Arrêter mon suivi' }) as HTMLButtonElement;
    fireEvent.click(confirm);
    // Checked right after the click, while the request is still pending: the disabled button
    // prevents a second stop from being sent.
    expect(confirm.disabled).toBe(true);
    expect((await within(sheet()).findByRole('alert')).textContent).toBe('Dossier clôturé.');
    // Once the refusal is shown the request is over, so the same button element must be usable
    // again.
    expect(confirm.disabled).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
    expect((within(sheet()).getByLabelText('Autre raison') as HTMLInputElement).checked).toBe(true);
    expect((within(sheet()).getByRole('textbox') as HTMLTextAreaElement).value).toBe('Pas le temps');
  });

  // The choice survives because it is held by the component around the sheet, not by the sheet,
  // which is removed when closed.
  it('closes on the keep button and on the backdrop without a call, and reopens as it was left', () => {
    const { calls } = mount('candidate', ok);
    fireEvent.click(screen.getByRole('button', { name: 'Arrêter mon suivi…' }));
    fireEvent.click(within(sheet()).getByLabelText('Autre raison'));
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Garder Serge' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Arrêter mon suivi…' }));
    expect((within(sheet()).getByLabelText('Autre raison') as HTMLInputElement).checked).toBe(true);
    // A click on a control inside the sheet must not count as a click on the backdrop; the next
    // lines show that the backdrop itself does close it.
    fireEvent.click(within(sheet()).getByRole('radio', { name: 'Autre raison' }));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    fireEvent.click(document.querySelector('.sheet-backdrop') as Element);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Neither way of closing may stop the follow-up, so no request at all is expected.
    expect(calls).toEqual([]);
  });

  // A caller's own trigger replaces the default link and receives the function that opens the
  // sheet.
  it('draws the trigger it is given', () => {
    fakeFetch(ok);
    render(
      <StopFollowUp
        dossierId="d-1"
        role="candidate"
        student="Awa"
        other="Serge"
        onDone={() => {}}
        renderTrigger={(open) => (
          <button type="button" onClick={open}>
            Mon déclencheur
          </button>
        )}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Arrêter mon suivi…' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Mon déclencheur' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});

describe('the names and reasons of the close texts', () => {
  // French elides before a vowel sound, and the rows include an accented capital, an H and a Y,
  // which count as vowels here. English returns the name untouched because its texts add their own
  // possessive.
  it.each([
    ['fr', 'Awa', 'd’Awa'],
    ['fr', 'Éric', 'd’Éric'],
    ['fr', 'Hugo', 'd’Hugo'],
    ['fr', 'Yannick', 'd’Yannick'],
    ['fr', 'Serge', 'de Serge'],
    ['en', 'Awa', 'Awa'],
    ['en', 'Serge', 'Serge'],
  ] as const)('in %s, %s gives %s', (lang, name, of) => {
    expect(ofName(name, lang)).toBe(of);
  });

  // Known codes read as a sentence, with the student's name filled in where the text asks for it.
  // Null and the empty string both give "", which lets the caller leave the line out.
  it.each([
    ['termine', 'toutes les étapes sont faites'],
    ['visa-refuse', 'visa refusé'],
    ['etudiant-injoignable', 'Awa ne répond plus'],
    ['arret-projet', 'Awa arrête son projet d’études en Belgique'],
    ['admin', 'clôturé par Vostrelia'],
    // A reason the app has no text for reads as the server sent it.
    ['fermeture-agence', 'fermeture-agence'],
    [null, ''],
    ['', ''],
  ])('%s reads %j', (reason, text) => {
    expect(reasonText(t, reason, 'Awa')).toBe(text);
  });
});

/**
 * The two offers an adviser can get: "clos" after the last step, "arrete" when the procedure
 * stopped early.
 */
const done = makeDossier({ closable: { outcome: 'clos', reason: 'termine' } });
const stopped = makeDossier({ closable: { outcome: 'arrete', reason: 'visa-refuse' } });
/**
 * Copies the file under a name with an accented first letter, leaving the shared fixture
 * unchanged.
 */
const eric = (d: Dossier) => ({ ...d, candidate: { ...d.candidate, name: 'Éric Mbarga' } });

/**
 * Mounts the close card, by default with a server that accepts. The view is returned too, so that
 * a test can check for an empty container.
 */
function mountCard(d: Dossier, answer: (call: FakeCall) => Response = ok) {
  const calls = fakeFetch(answer);
  const onDone = vi.fn();
  const view = render(<AgentCloseCard d={d} onDone={onDone} />);
  return { calls, onDone, view };
}

describe('the adviser’s close card', () => {
  it('shows nothing while the file is not offered for closing', () => {
    const { view } = mountCard(makeDossier());
    expect(view.container.innerHTML).toBe('');
  });

  // Each row crosses a language with an outcome and a name. The outcome decides the title, the
  // text and the first consequence; the language decides the form of the name in the button and in
  // the sheet's title.
  it.each([
    {
      lang: 'fr',
      d: done,
      title: 'Toutes les étapes sont faites',
      text: /^Toutes les étapes de Awa sont faites\./,
      button: 'Clôturer le dossier d’Awa',
      sheet: 'Clôturer le dossier d’Awa ?',
      first: 'Le dossier passe en « Terminé », dans l’onglet « Terminés » de tes étudiants.',
    },
    {
      lang: 'fr',
      d: eric(stopped),
      title: 'La procédure s’est arrêtée',
      text: /^Motif : visa refusé\. Clôture le dossier de Éric/,
      button: 'Clôturer le dossier d’Éric',
      sheet: 'Clôturer le dossier d’Éric ?',
      first: 'Le dossier passe en « Arrêté », dans l’onglet « Terminés » de tes étudiants.',
    },
    {
      lang: 'en',
      d: stopped,
      title: 'The procedure has come to an end',
      text: /^Reason: visa refused\. Close Awa’s file/,
      button: 'Close Awa’s file',
      sheet: 'Close Awa’s file?',
      first: 'The file becomes “Stopped” and moves to the “Closed” tab of your students.',
    },
  ] as const)('reads in $lang for a file $title', ({ lang, d, title, text, button, sheet, first }) => {
    setLang(lang as Lang);
    mountCard(d);
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    const dialog = screen.getByRole('dialog', { name: sheet });
    const items = within(dialog)
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    // The list has four consequences whatever the outcome; just the first one changes with it.
    expect(items).toHaveLength(4);
    expect(items[0]).toBe(first);
    // An unfilled parameter would leave its braces in the text. The whole body is searched, so the
    // card and the open sheet are both covered.
    expect(document.body.textContent).not.toContain('{{');
  });

  // Closing takes no choice from the adviser, so the request carries an empty object; the file is
  // named by the path alone.
  it('posts the close and reports once the server took it', async () => {
    const { calls, onDone } = mountCard(done);
    fireEvent.click(screen.getByRole('button', { name: 'Clôturer le dossier d’Awa' }));
    fireEvent.click(screen.getByRole('button', { name: 'Oui, clôturer le dossier' }));
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls.map((c) => [c.method, c.path, JSON.parse(String(c.body))])).toEqual([
      ['POST', '/v1/dossiers/d-test/close', {}],
    ]);
  });

  // As for a stop, a refusal is shown inside the sheet and nothing is reported, since the file is
  // still open.
  it('keeps the sheet open on a refusal, and the button works again', async () => {
    const { onDone } = mountCard(done, () => jsonResponse({ message: 'Ce dossier est clôturé.' }, 409));
    fireEvent.click(screen.getByRole('button', { name: 'Clôturer le dossier d’Awa' }));
    const yes = screen.getByRole('button', { name: 'Oui, clôturer le dossier' }) as HTMLButtonElement;
    fireEvent.click(yes);
    expect(yes.disabled).toBe(true);
    expect((await within(screen.getByRole('dialog')).findByRole('alert')).textContent).toBe(
      'Ce dossier est clôturé.',
    );
    expect(yes.disabled).toBe(false);
    expect(onDone).not.toHaveBeenCalled();
  });

  // Opening the sheet and leaving it must not send anything: the file is closed by the confirming
  // button only.
  it('closes on “not now” without a call', () => {
    const { calls } = mountCard(done);
    fireEvent.click(screen.getByRole('button', { name: 'Clôturer le dossier d’Awa' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pas maintenant' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls).toEqual([]);
  });
});

describe('the adviser’s closed banner', () => {
  it('shows nothing on an open file', () => {
    expect(render(<ClosedBanner d={makeDossier()} />).container.innerHTML).toBe('');
  });

  // The expected lines are complete, so a reason or note line that should be absent would make the
  // row fail. An operator's closure keeps its reason line even when the title says the file was
  // completed.
  it.each([
    {
      name: 'completed: no reason line for “termine”',
      closure: makeClosure(),
      lines: ['Dossier terminé le 20 sept.', 'Lecture seule : tout reste lisible, plus rien ne s’écrit.'],
    },
    {
      name: 'stopped by the adviser with a note',
      closure: makeClosure({
        outcome: 'abandonne',
        reason: 'etudiant-injoignable',
        note: 'Plus de nouvelles.',
      }),
      lines: [
        'Suivi arrêté le 20 sept.',
        'Motif : Awa ne répond plus',
        'Mot laissé : « Plus de nouvelles. »',
        'Lecture seule : tout reste lisible, plus rien ne s’écrit.',
      ],
    },
    {
      name: 'closed by the operator',
      closure: makeClosure({ reason: 'admin', by: 'admin' }),
      lines: [
        'Dossier terminé le 20 sept.',
        'Motif : clôturé par Vostrelia',
        'Lecture seule : tout reste lisible, plus rien ne s’écrit.',
      ],
    },
  ])('$name', ({ closure, lines }) => {
    const { container } = render(<ClosedBanner d={makeDossier({ closure })} />);
    const banner = container.firstElementChild as HTMLElement;
    // The outcome is also put on the element as a data attribute, with the code unchanged.
    expect(banner.dataset.outcome).toBe(closure.outcome);
    // Reads the direct children in order, one text for each line of the banner.
    expect([...banner.children].map((el) => el.textContent)).toEqual(lines);
  });

  it('reads in English without a placeholder left', () => {
    setLang('en');
    const closure = makeClosure({ outcome: 'abandonne', reason: 'autre-demarcheur', note: 'Bonne route' });
    const { container } = render(<ClosedBanner d={makeDossier({ closure })} />);
    // `textContent` joins the paragraphs without a space, hence "SeptReason". The note itself
    // stays in French because it is the writer's own text, not a translated one.
    expect(container.textContent).toBe(
      'Follow-up ended on 20 SeptReason: Awa has chosen another adviserNote left: “Bonne route”' +
        'Read-only: everything remains readable, nothing more can be written.',
    );
  });
});
