/*
 * Exercises the message card against a fake server that knows two templates and their written
 * texts. The mount helper answers the template list, then one message per code, and returns the
 * recorded calls. The tests follow the text from loading through editing to the WhatsApp link, and
 * check what closes sending: words about money, a missing number or a failed message.
 */
import '../../i18n/units/agent';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '../../i18n/texts';
import { fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { ReadyMessageCard } from './ReadyMessageCard';

const TEMPLATES = [
  { code: 'point', label: 'Point sur l’étape' },
  { code: 'frais', label: 'Rappel des frais' },
];
/**
 * Typed by plain string keys, so that a test can replace one entry or pass no messages at all.
 */
const MESSAGES: Record<string, { text: string; phone: string | null }> = {
  point: { text: 'Bonjour Awa, on avance.', phone: '237670000001' },
  frais: { text: 'Bonjour Awa, prépare le paiement par MoMo.', phone: '237670000001' },
};

function mount(messages = MESSAGES) {
  const calls = fakeFetch(({ path }) => {
    if (path === '/v1/agent/templates?lang=fr') return jsonResponse({ templates: TEMPLATES });
    // The pattern expects the id "d 1" in its encoded form, so an unencoded path finds no message
    // and gets the 404. A path ending in "d%201/point?lang=fr" yields "point".
    const code = /^\/v1\/agent\/messages\/d%201\/([^?]+)\?lang=fr$/.exec(path)?.[1] ?? '';
    const message = messages[decodeURIComponent(code)];
    return message ? jsonResponse(message) : jsonResponse({ message: 'Modèle introuvable.' }, 404);
  });
  render(<ReadyMessageCard dossierId="d 1" />);
  return calls;
}

const text = () => screen.getByRole('textbox') as HTMLTextAreaElement;
/**
 * The card shows either a link or a disabled button under the same label. Both helpers return null
 * when their element is absent, so a test can tell which one is there.
 */
const sendLink = () => screen.queryByRole('link', { name: 'Envoyer sur WhatsApp' });
const sendButton = () =>
  screen.queryByRole('button', { name: 'Envoyer sur WhatsApp' }) as HTMLButtonElement | null;

beforeEach(() => {
  setLang('fr');
  signInAs('u-agent', { roles: ['agent'] });
});

describe('the prepared WhatsApp messages', () => {
  it('chooses the first template by itself and sends the trimmed text to the candidate’s number', async () => {
    const calls = mount();
    await waitFor(() => expect(text().value).toBe('Bonjour Awa, on avance.'));
    // The order shows that the message is requested after the list, because its code comes from
    // the first template.
    expect(calls.map((c) => c.path)).toEqual([
      '/v1/agent/templates?lang=fr',
      '/v1/agent/messages/d%201/point?lang=fr',
    ]);
    expect(screen.getByRole('button', { name: 'Point sur l’étape' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    fireEvent.input(text(), { target: { value: '  Bonjour Awa !  ' } });
    // The outer blanks are gone and the inner ones are encoded; the exclamation mark needs no
    // encoding in a query.
    expect(sendLink()?.getAttribute('href')).toBe('https://wa.me/237670000001?text=Bonjour%20Awa%20!');
  });

  it('holds back a text that speaks of money until the words are gone, without asking again', async () => {
    const calls = mount();
    await waitFor(() => expect(text().value).toBe('Bonjour Awa, on avance.'));
    fireEvent.click(screen.getByRole('button', { name: 'Rappel des frais' }));
    await waitFor(() => expect(text().value).toBe('Bonjour Awa, prépare le paiement par MoMo.'));
    expect(sendLink()).toBeNull();
    expect(sendButton()?.disabled).toBe(true);
    expect(screen.getByText('Retire ce qui parle d’argent, de code MoMo ou de visa garanti.')).toBeTruthy();
    // Counted before the edits, so that the later comparison proves that typing triggers no
    // request.
    const asked = calls.length;
    fireEvent.input(text(), { target: { value: 'Bonjour Awa, on se parle demain.' } });
    expect(sendLink()).toBeTruthy();
    expect(screen.getByText(/^Pas de code MoMo, de promesse de visa/)).toBeTruthy();
    expect(calls).toHaveLength(asked);
    // The filter reads the text as typed, blanks and all.
    fireEvent.input(text(), { target: { value: 'Bonjour, ton momo ' } });
    expect(sendLink()).toBeNull();
  });

  it('keeps sending closed without a number, while the text stays editable and can be reset', async () => {
    // Only the first template loses its number; it is the one chosen on opening, so no click is
    // needed.
    mount({ ...MESSAGES, point: { text: 'Bonjour Awa.', phone: null } });
    await waitFor(() => expect(text().value).toBe('Bonjour Awa.'));
    expect(screen.getByText('Pas de numéro pour cet étudiant.')).toBeTruthy();
    expect(sendButton()?.disabled).toBe(true);
    // Resetting is offered only once the text differs from the server's, so the button must be
    // absent before the edit.
    expect(screen.queryByRole('button', { name: 'Remettre le texte de départ' })).toBeNull();
    fireEvent.input(text(), { target: { value: 'Bonjour Awa, à demain.' } });
    fireEvent.click(screen.getByRole('button', { name: 'Remettre le texte de départ' }));
    expect(text().value).toBe('Bonjour Awa.');
  });

  it('shows a failed message under the field, with sending closed', async () => {
    // The template list still loads, but with no messages each code gets a 404, which separates a
    // failed message from a failed list.
    mount({});
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Modèle introuvable.');
    expect(sendButton()?.disabled).toBe(true);
  });
});
