/*
 * Runs StepNoteEditor against a fake server that keeps one note in memory. A PUT changes that note
 * and the next GET returns it, so a test can follow the whole loop of typing, saving and reading
 * again. The shared variables are reset before each test; a test sets readFails before show(), or
 * readHeld after the first load, to make reads fail or wait.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '../../i18n/texts';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { StepNoteEditor } from './StepNoteEditor';

/**
 * Compared as a whole string, query included, so lang=fr has to agree with the setLang('fr') in
 * beforeEach; a GET for another path gets the 500 answer.
 */
const INFOS = '/v1/dossiers/d-test/steps/equivalence/infos?lang=fr';

/** The note the server holds, changed by each save as the server would. */
let stored: string | null;
let calls: FakeCall[];
/**
 * While true, the read falls through to the 500 answer; saves still succeed because PUT is
 * answered earlier.
 */
let readFails: boolean;
/** While set, reads wait for it: a slow network. */
let readHeld: Promise<void> | null;

function show() {
  calls = fakeFetch(async ({ method, path, body }) => {
    // Checked when a request arrives, so a promise set after the first load delays only later
    // reads, and a PUT is never held.
    if (method === 'GET' && readHeld) await readHeld;
    if (method === 'PUT') {
      // What is stored can differ from what was sent: a trailing space is dropped, and '   '
      // becomes null, which removes the note.
      const text = String(JSON.parse(String(body)).text).trim();
      stored = text || null;
      return new Response(null, { status: 204 });
    }
    if (path === INFOS && !readFails) {
      return jsonResponse({
        note: stored ? { text: stored, authorName: 'Serge', at: null } : null,
        infos: [],
      });
    }
    return jsonResponse({ message: 'Erreur' }, 500);
  });
  render(
    <StepNoteEditor dossierId="d-test" stepCode="equivalence" stepTitle="Équivalence" candidateFirst="Awa" />,
  );
}

const field = () => screen.getByRole('textbox', { name: 'Ton mot pour Awa' }) as HTMLTextAreaElement;
/**
 * The pattern matches both "Enregistrer le mot" and "Effacer le mot", so the button is found
 * whichever label it carries.
 */
const saveButton = () => screen.getByRole('button', { name: /le mot$/ }) as HTMLButtonElement;
const sent = () => calls.filter((c) => c.method === 'PUT').map((c) => JSON.parse(String(c.body)));

beforeEach(() => {
  setLang('fr');
  signInAs('u-agent', { roles: ['agent'] });
  stored = 'Garde le reçu.';
  readFails = false;
  readHeld = null;
});

describe('the adviser’s note on a step', () => {
  it('follows the loaded note, and saves only a changed text, as typed', async () => {
    show();
    await waitFor(() => expect(field().value).toBe('Garde le reçu.'));
    expect(screen.getByRole('button', { name: 'Infos' })).toBeTruthy();
    expect(saveButton().textContent).toBe('Enregistrer le mot');
    expect(saveButton().disabled).toBe(true);
    // Padding alone is no change: the trimmed text still equals the kept note.
    fireEvent.input(field(), { target: { value: '  Garde le reçu.  ' } });
    expect(saveButton().disabled).toBe(true);
    fireEvent.input(field(), { target: { value: 'Garde le reçu de DHL. ' } });
    fireEvent.click(saveButton());
    expect((await screen.findByRole('status')).textContent).toBe('Enregistré.');
    expect(sent()).toEqual([{ text: 'Garde le reçu de DHL. ' }]);
    // Nothing was typed during the save, so the draft is dropped and the field falls back to the
    // trimmed note.
    await waitFor(() => expect(field().value).toBe('Garde le reçu de DHL.'));
    fireEvent.input(field(), { target: { value: 'Garde le reçu de DHL' } });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('clears the note with blanks, sent as typed', async () => {
    show();
    await waitFor(() => expect(field().value).toBe('Garde le reçu.'));
    fireEvent.input(field(), { target: { value: '   ' } });
    expect(saveButton().textContent).toBe('Effacer le mot');
    expect(saveButton().disabled).toBe(false);
    fireEvent.click(saveButton());
    await waitFor(() => expect(field().value).toBe(''));
    expect(sent()).toEqual([{ text: '   ' }]);
    expect(saveButton().textContent).toBe('Effacer le mot');
    expect(saveButton().disabled).toBe(true);
  });

  it('keeps what is typed while the read after a save is on its way', async () => {
    show();
    await waitFor(() => expect(field().value).toBe('Garde le reçu.'));
    let answerRead = () => {};
    // The executor runs at once, so answerRead already holds the real resolve when it is called
    // below.
    readHeld = new Promise((resolve) => {
      answerRead = resolve;
    });
    fireEvent.input(field(), { target: { value: 'Garde le reçu de DHL.' } });
    fireEvent.click(saveButton());
    // The status appears once the PUT succeeds, while the second read is still held; the next
    // input therefore lands between the two.
    await screen.findByRole('status');
    // An emptied field is a draft of '', not null, so it must win over the kept note.
    fireEvent.input(field(), { target: { value: '' } });
    answerRead();
    await waitFor(() => expect(calls.filter((c) => c.path === INFOS)).toHaveLength(2));
    // Gives the late answer time to reach the component; without this pause the check below could
    // pass merely because nothing had arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(field().value).toBe('');
    expect(saveButton().textContent).toBe('Effacer le mot');
    expect(saveButton().disabled).toBe(false);
  });

  it('stays usable and silent when the note cannot be read', async () => {
    readFails = true;
    show();
    await waitFor(() => expect(calls.some((c) => c.path === INFOS)).toBe(true));
    expect(field().value).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.input(field(), { target: { value: 'Pense au reçu.' } });
    expect(saveButton().disabled).toBe(false);
  });
});
