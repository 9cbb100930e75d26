/*
 * Renders the message thread against a scripted fetch and checks what a reader sees and what goes
 * over the network. A shared helper prepares the answers, signs a user in and mounts the
 * component, and the recorded calls it returns let a test count reads or inspect a sent body.
 * Answers can be held back with a deferred promise, which is how the tests play out a sending that
 * overtakes the first read. Expectations are matched on French text, so the language is set before
 * each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLang } from '../../i18n/texts';
import { deferred, fakeFetch, jsonResponse, networkFailure } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { MessageThread } from './MessageThread';
import type { DossierMessage } from './messages';

const PATH = '/v1/dossiers/d-1/messages';

/**
 * Builds a message from the other party by default; `fields` overrides any part of it. The text
 * derives from the id, so `message('a')` can be looked up on screen as "Texte a".
 */
const message = (id: string, fields: Partial<DossierMessage> = {}): DossierMessage => ({
  id,
  kind: 'user',
  code: null,
  params: null,
  text: `Texte ${id}`,
  mine: false,
  authorName: 'Serge Ebongue',
  createdAt: '2026-11-19T10:00:00.000Z',
  ...fields,
});

/**
 * Both answers are optional: without `list` the read gets an empty thread, and without `sent` a
 * POST ends in a network failure.
 */
interface Server {
  /** The thread's answer, or what the read waits for. */
  list?: DossierMessage[] | Promise<Response> | Response;
  /** What a sending gets. */
  sent?: (body: string) => Response | Promise<Response>;
}

/**
 * Replaces fetch and signs in before rendering, because the component starts its read as soon as
 * it is mounted. Returns the recorded calls, reads and sendings together. `props` is spread last,
 * so a test can override the defaults, for example with `waPhone: null`.
 */
function showThread(server: Server, props: Partial<Parameters<typeof MessageThread>[0]> = {}) {
  const calls = fakeFetch((call) => {
    // The method alone tells a sending from a read, since both use the same path.
    if (call.method === 'POST') return server.sent ? server.sent(String(call.body)) : networkFailure();
    const { list = [] } = server;
    // An array is wrapped in a JSON response, while a ready response or a promise passes through
    // untouched, which lets a test choose the status or the moment of the answer.
    return Array.isArray(list) ? jsonResponse(list) : list;
  });
  signInAs('u-1');
  render(
    <MessageThread
      dossierId="d-1"
      code="VSL-2027-0001"
      waPhone="+237 670 00 00 04"
      waName="Serge"
      keepNote="Tout reste dans le dossier : ta famille peut relire."
      {...props}
    />,
  );
  return calls;
}

/**
 * The label is built from `waName`, hence "Serge". These helpers query again at each call, so they
 * read the current state of the page after a render.
 */
const field = () => screen.getByLabelText('Écrire à Serge') as HTMLTextAreaElement;
const sendButton = () => screen.getByRole('button', { name: 'Envoyer' }) as HTMLButtonElement;
/**
 * Replaces the whole value in one input event; it does not add to what was typed before.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
const posts = (calls: ReturnType<typeof fakeFetch>) => calls.filter((c) => c.method === 'POST');

beforeEach(() => setLang('fr'));

describe('MessageThread', () => {
  // Two messages fall on 19 November and one on the 20th, so two day headings are expected for
  // three visible messages. The one stored at 14:05 UTC reads 15:05 on screen, an hour ahead. The
  // reader's own message carries no author name.
  it('shows the note, then the shown messages with their signature and the other party’s name', async () => {
    showThread({
      list: [
        message('opened', {
          kind: 'system',
          code: 'contract_activated',
          params: { code: 'CS-1' },
          text: '',
          authorName: null,
        }),
        message('hidden', { kind: 'system', code: 'inconnu', text: '' }),
        message('theirs', { createdAt: '2026-11-19T14:05:00.000Z' }),
        message('mine', { mine: true, authorName: 'Awa Nkemdirim', createdAt: '2026-11-20T08:00:00.000Z' }),
      ],
    });
    expect(await screen.findByText('Contrat CS-1 activé : le dossier est ouvert.')).toBeTruthy();
    expect(screen.getByText('Vostrelia')).toBeTruthy();
    expect(screen.getByText('Tout reste dans le dossier : ta famille peut relire.')).toBeTruthy();
    expect(screen.queryByText('Texte hidden')).toBeNull();
    expect(screen.getByText('Serge Ebongue ·', { exact: false }).textContent).toBe('Serge Ebongue · 15:05');
    expect(screen.queryByText(/Awa Nkemdirim/)).toBeNull();
    expect([...document.querySelectorAll('.thread-day')].map((el) => el.textContent)).toEqual([
      '19 nov.',
      '20 nov.',
    ]);
    // The attribute keeps the full stored UTC instant, even though the visible text shows a
    // shorter time.
    expect(document.querySelector('time')?.getAttribute('datetime')).toBe('2026-11-19T10:00:00.000Z');
    expect(screen.queryByText('Aucun message pour l’instant.')).toBeNull();
  });

  // The empty line depends on the list received, not on what is displayed: a list of one hidden
  // message has length 1, so neither a bubble nor the empty line appears.
  it.each([
    ['an empty thread', [], true],
    ['a thread whose every message is hidden', [message('x', { kind: 'system', text: '' })], false],
  ])('shows %s with the empty line: %s', async (_case, list, empty) => {
    showThread({ list });
    // Waiting for the loading line to go ensures the read has settled; before that, the absence of
    // bubbles would prove nothing.
    await waitFor(() => expect(screen.queryByText('Chargement…')).toBeNull());
    expect(Boolean(screen.queryByText('Aucun message pour l’instant.'))).toBe(empty);
    expect(document.querySelectorAll('.bubble')).toHaveLength(0);
  });

  it('keeps the send button off for a blank text and never holds more than 2,000 characters', async () => {
    showThread({});
    await screen.findByText('Aucun message pour l’instant.');
    expect(sendButton().disabled).toBe(true);
    type('   \n  ');
    expect(sendButton().disabled).toBe(true);
    // An input event fired from code is not held back by the `maxLength` attribute, so 2,100
    // characters coming out as 2,000 shows that the value itself is cut.
    type('a'.repeat(2100));
    expect(field().value).toHaveLength(2000);
    expect(field().maxLength).toBe(2000);
    expect(sendButton().disabled).toBe(false);
  });

  it('sends the trimmed text, appends the answer and empties the field without reading again', async () => {
    const calls = showThread({
      list: [message('a')],
      // Echoes the text found in the request body, so the bubble that appears proves what was sent
      // as well as what was answered.
      sent: (body) => jsonResponse(message('new', { text: JSON.parse(body).text, mine: true }), 201),
    });
    await screen.findByText('Texte a');
    type('  Le relevé est parti.  \n');
    // Submits the form directly, whereas other tests click the button; both routes must reach the
    // same handler.
    fireEvent.submit(field().form as HTMLFormElement);
    expect(await screen.findByText('Le relevé est parti.')).toBeTruthy();
    expect(posts(calls).map((c) => [c.path, c.body])).toEqual([[PATH, '{"text":"Le relevé est parti."}']]);
    expect(field().value).toBe('');
    // The single GET is the one made on mount: the new bubble comes from the POST's answer.
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(1);
    expect([...document.querySelectorAll('.bubble-text')].map((el) => el.textContent)).toEqual([
      'Texte a',
      'Le relevé est parti.',
    ]);
  });

  it('holds the button while sending and appends to a list not yet loaded as to an empty one', async () => {
    // The read is never resolved here. The loading line must still vanish once the sent message is
    // in the list, because there is then something to show.
    const read = deferred<Response>();
    const answer = deferred<Response>();
    showThread({ list: read.promise, sent: () => answer.promise });
    type('Bonjour');
    fireEvent.click(sendButton());
    await waitFor(() => expect(sendButton().disabled).toBe(true));
    answer.resolve(jsonResponse(message('new', { text: 'Bonjour', mine: true })));
    expect(await screen.findByText('Bonjour')).toBeTruthy();
    expect(screen.queryByText('Chargement…')).toBeNull();
  });

  // Whether the late answer holds only "a" or both "a" and "new", the result is the same two
  // bubbles: the message already on screen is matched by id, so it is neither lost nor doubled.
  it.each([
    ['without', [message('a')]],
    ['with', [message('a'), message('new', { text: 'Bonjour', mine: true })]],
  ])('keeps a message sent before the thread arrived, answered %s it', async (_case, list) => {
    const read = deferred<Response>();
    showThread({
      list: read.promise,
      sent: () => jsonResponse(message('new', { text: 'Bonjour', mine: true })),
    });
    type('Bonjour');
    fireEvent.click(sendButton());
    await screen.findByText('Bonjour');
    read.resolve(jsonResponse(list));
    await screen.findByText('Texte a');
    expect([...document.querySelectorAll('.bubble-text')].map((el) => el.textContent)).toEqual([
      'Texte a',
      'Bonjour',
    ]);
  });

  // The failed read leaves no list at all, so this checks that its end is remembered separately.
  // The sending's own error also takes the place of the read's "Serveur indisponible."
  it('after a failed read, a failed sending keeps the text and brings back no loading line', async () => {
    showThread({ list: jsonResponse({ message: 'Serveur indisponible.' }, 503), sent: networkFailure });
    await screen.findByRole('alert');
    type('Mon message');
    fireEvent.click(sendButton());
    await waitFor(() => expect(sendButton().disabled).toBe(false));
    expect(screen.getByRole('alert').textContent).toBe('Ça n’a pas marché. Réessaie dans un instant.');
    expect(field().value).toBe('Mon message');
    expect(screen.queryByText('Chargement…')).toBeNull();
  });

  // A refusal shows the server's own message, while a network failure falls back to a general one.
  // No bubble appears in either case, since a message joins the thread only once the server has
  // answered with it.
  it.each([
    [
      'the server’s refusal',
      () => jsonResponse({ message: 'Ce dossier est clôturé.' }, 409),
      'Ce dossier est clôturé.',
    ],
    ['a failed network', networkFailure, 'Ça n’a pas marché. Réessaie dans un instant.'],
  ])('keeps the typed text after %s, shows it and lets the user send again', async (_case, sent, shown) => {
    showThread({ sent });
    await screen.findByText('Aucun message pour l’instant.');
    type('Mon message');
    fireEvent.click(sendButton());
    expect((await screen.findByRole('alert')).textContent).toBe(shown);
    expect(field().value).toBe('Mon message');
    expect(sendButton().disabled).toBe(false);
    expect(document.querySelectorAll('.bubble')).toHaveLength(0);
  });

  // A failed read must not pass for an empty thread, so the empty line stays away too.
  it('shows a failed read in the composer’s error line, without the loading line', async () => {
    showThread({ list: jsonResponse({ message: 'Serveur indisponible.' }, 503) });
    expect((await screen.findByRole('alert')).textContent).toBe('Serveur indisponible.');
    expect(screen.queryByText('Chargement…')).toBeNull();
    expect(screen.queryByText('Aucun message pour l’instant.')).toBeNull();
  });

  // The link keeps only the digits: "+237 670 00 00 04" becomes 237670000004. The prepared text is
  // the file's code followed by a separator, ready to be continued.
  it('opens WhatsApp to the other party’s digits with the file’s code, and only with a phone', async () => {
    showThread({});
    const link = await screen.findByRole('link', { name: 'Ouvrir WhatsApp avec Serge' });
    expect(link.getAttribute('href')).toBe(
      `https://wa.me/237670000004?text=${encodeURIComponent('VSL-2027-0001 · ')}`,
    );
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('title')).toBe('Ouvrir WhatsApp avec Serge');
  });

  it('has no WhatsApp button without a phone', async () => {
    showThread({}, { waPhone: null });
    await screen.findByText('Aucun message pour l’instant.');
    expect(screen.queryByRole('link')).toBeNull();
  });

  // The third case sets both flags and expects the closed wording, which therefore takes
  // precedence over the read-only one.
  it.each([
    [{ closed: true }, 'Ce dossier est clôturé : les messages restent lisibles, plus rien ne s’envoie.'],
    [{ readOnly: true }, 'Tu lis les messages, sans y écrire.'],
    [
      { closed: true, readOnly: true },
      'Ce dossier est clôturé : les messages restent lisibles, plus rien ne s’envoie.',
    ],
  ])('%j replaces the composer with its footer', async (props, footer) => {
    // The read fails on purpose: the error line belongs to the composer, so no alert may appear
    // when a footer replaces it.
    showThread({ list: jsonResponse({ message: 'Serveur indisponible.' }, 503) }, props);
    expect(await screen.findByText(footer)).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Chargement…')).toBeNull());
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reads the thread again when the file changes, and only then', async () => {
    // Answers with a message named after the file in the path: splitting
    // "/v1/dossiers/d-1/messages" on slashes gives "d-1" at index 3. The text on screen thus tells
    // which thread was read.
    const calls = fakeFetch((call) => jsonResponse([message(call.path.split('/')[3] ?? '')]));
    signInAs('u-1');
    const thread = (dossierId: string) => (
      <MessageThread dossierId={dossierId} code="VSL" waName="Serge" keepNote="" />
    );
    const { rerender } = render(thread('d-1'));
    await screen.findByText('Texte d-1');
    // Rendering again with the same id must not cause a read, so exactly two paths are expected at
    // the end.
    rerender(thread('d-1'));
    rerender(thread('d-2'));
    await screen.findByText('Texte d-2');
    expect(calls.map((c) => c.path)).toEqual([PATH, '/v1/dossiers/d-2/messages']);
  });
});
