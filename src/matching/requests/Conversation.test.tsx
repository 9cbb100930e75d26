/*
 * Tests the conversation screen from both sides, adviser and candidate, against a faked server.
 * `show` installs the fake fetch, signs a user in, renders the screen and returns the recorded
 * calls, so a test can check what is displayed as well as what was sent. The small helpers then
 * type, submit and read the bubbles. Answers can be held back with `deferred`, which lets a test
 * look at the screen before a read has finished.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Role } from '../../core/types';
import { hasText, loadLanguage, setLang } from '../../i18n/texts';
import { deferred, type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { Conversation } from './Conversation';
import { CONVERSATION_CODES, type RequestMessage, type RequestThread } from './conversation';
import type { SupportRequest } from './supportRequest';

/**
 * A message from the other person by default; `fields` is spread last, so a test names only what
 * matters to it.
 */
const message = (id: string, fields: Partial<RequestMessage> = {}): RequestMessage => ({
  id,
  kind: 'user',
  text: `Texte ${id}`,
  mine: false,
  authorName: 'Kevin',
  createdAt: '2026-11-19T10:00:00.000Z',
  ...fields,
});

/**
 * An open, empty thread by default, so tests that override nothing can write at once and wait for
 * the empty-thread line.
 */
const thread = (fields: Partial<RequestThread> = {}): RequestThread => ({
  status: 'en_discussion',
  canWrite: true,
  messages: [],
  ...fields,
});

/**
 * Carries both people, because the adviser's header names the candidate and the candidate's header
 * names the adviser.
 */
const REQUEST: SupportRequest = {
  id: 'r-1',
  status: 'en_discussion',
  candidate: { id: 'u-cand', firstName: 'Kevin', city: 'Douala' },
  agent: { id: 'u-agent', name: 'Serge Conseil', city: 'Douala', kind: 'personne', status: 'verifie' },
};

interface Server {
  /** The thread's answer, or what its read waits for. */
  thread?: RequestThread | Promise<Response> | Response;
  /** What a sending or a stop gets. */
  write?: (call: FakeCall) => Response;
  /**
   * Serves both sides: returned as it is to the adviser, wrapped in `{ request }` for the
   * candidate.
   */
  request?: SupportRequest;
  /** What the candidate's read of their request waits for. */
  myRequest?: Promise<Response>;
}

/**
 * The role decides which request is read, the adviser's by id or the candidate's current one. `id`
 * is what the screen is opened with and does not change the faked request.
 */
function show(server: Server, roles: Role[] = ['agent'], id = 'r-1') {
  // Installed before sign-in and render, so that the first reads already reach the fake.
  const calls = fakeFetch((call) => {
    // Tested before the paths, since sending a message and reading the thread share one address
    // and differ only by method.
    if (call.method === 'POST') {
      return server.write?.(call) ?? jsonResponse(message('sent', { mine: true, text: 'ok' }), 201);
    }
    if (call.path.endsWith('/messages')) {
      const answer = server.thread ?? thread();
      // A ready response or a promise is handed over untouched, which is how failures and delays
      // are set up; a plain thread is wrapped as JSON. A ready response has a body that can be
      // read once, so it suits a single read.
      return answer instanceof Response || answer instanceof Promise ? answer : jsonResponse(answer);
    }
    if (call.path.startsWith('/v1/agent/requests/')) return jsonResponse(server.request ?? REQUEST);
    if (call.path.startsWith('/v1/me/request'))
      return server.myRequest ?? jsonResponse({ request: server.request ?? REQUEST });
    // Any other read fails with a 404, so the screen must cope without it.
    return jsonResponse({ message: 'Ressource introuvable.' }, 404);
  });
  signInAs('u-1', { roles, name: 'Serge' });
  render(<Conversation id={id} />);
  return calls;
}

const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
/**
 * Fires the submit event on the form itself, not a click. A disabled button would not stop it, so
 * the tests that expect no sending check the handler too.
 */
const submit = () => fireEvent.submit(field().closest('form') as HTMLFormElement);
const posts = (calls: FakeCall[]) => calls.filter((c) => c.method === 'POST');
/**
 * Pairs the class with the full text. Text and time are glued together because `textContent` adds
 * no space: `Texte d` at 09:00 reads `Texte d09:00`.
 */
const bubbles = () => [...document.querySelectorAll('.bubble')].map((b) => [b.className, b.textContent]);

beforeEach(() => {
  setLang('fr');
  // Gives each test the same starting address, so a later `/` proves that the screen navigated.
  window.history.replaceState(null, '', '/conversation/r-1');
});

describe('Conversation', () => {
  it('words the events it knows, shows the others’ text as text, and separates days by their UTC date', async () => {
    // The last message is dated now to get the “today” label. Its time depends on the clock, which
    // is why the expected bubble uses a pattern.
    const today = new Date().toISOString();
    show({
      thread: thread({
        messages: [
          message('a', {
            kind: 'system',
            code: 'contact_started',
            params: { agentName: 'Serge' },
            text: 'x',
          }),
          // Past midnight in Douala, still the 19th in UTC: the same day, shown by its Douala date.
          message('b', { createdAt: '2026-11-19T23:30:00.000Z', text: '<b>Bonjour</b>' }),
          message('c', {
            kind: 'system',
            code: 'profile_reviewed',
            text: 'Vostrelia a relu ton parcours',
            createdAt: '2026-11-19T23:40:00.000Z',
          }),
          message('d', { mine: true, authorName: 'Serge Conseil', createdAt: '2026-11-20T08:00:00.000Z' }),
          message('e', { createdAt: today }),
        ],
      }),
    });
    await screen.findByText('Serge prend contact avec toi');
    // Times are shown one hour ahead of UTC: 10:00 becomes 11:00 and 23:30 becomes 00:30. The
    // known event replaces its raw text `x`, and a bubble of one's own leaves out the author.
    expect(bubbles()).toEqual([
      ['bubble system', 'Serge prend contact avec toi11:00'],
      ['bubble theirs', '<b>Bonjour</b>Kevin · 00:30'],
      ['bubble system', 'Vostrelia a relu ton parcours00:40'],
      ['bubble mine', 'Texte d09:00'],
      ['bubble theirs', expect.stringMatching(/^Texte eKevin · \d\d:\d\d$/)],
    ]);
    // Five messages give three separators: the first three share 19 November in UTC, although two
    // of them show a time past midnight.
    expect([...document.querySelectorAll('.thread-day')].map((el) => el.textContent)).toEqual([
      '19 nov.',
      '20 nov.',
      'aujourd’hui',
    ]);
    // The markup in the message has to stay visible text and must not become an element.
    expect(document.querySelector('.bubble b')).toBeNull();
  });

  it('sends the trimmed text and appends the answer without reading the thread again', async () => {
    const calls = show({
      write: () => jsonResponse(message('new', { mine: true, text: 'Bonjour Kevin' }), 201),
    });
    // Waits for the empty-thread line first, because nothing is sent until the thread has arrived.
    await screen.findByText('Pas encore de message.');
    type('  Bonjour Kevin  ');
    submit();
    await screen.findByText('Bonjour Kevin');
    expect(posts(calls).map((c) => [c.path, JSON.parse(String(c.body))])).toEqual([
      ['/v1/requests/r-1/messages', { text: 'Bonjour Kevin' }],
    ]);
    // Still one read after the sending: the new bubble comes from the answer to the POST.
    expect(calls.filter((c) => c.path.endsWith('/messages') && c.method === 'GET')).toHaveLength(1);
    expect(field().value).toBe('');
  });

  it.each([
    ['without a count, the operator not told', { code: 'MESSAGE_BLOCKED', message: 'Non.' }, null],
    [
      'the operator told',
      { code: 'MESSAGE_BLOCKED', message: 'Non.', attempts: 3, alert: true },
      '3e tentative · Vostrelia est prévenu.',
    ],
    [
      'a first count, the operator told',
      { code: 'MESSAGE_BLOCKED', alert: true },
      '1e tentative · Vostrelia est prévenu.',
    ],
  ])(
    'shows a blocked sending %s in place, keeping the text until the next keystroke',
    async (_, body, attempt) => {
      // The last line of the notice depends on the body: without `alert` it is absent, with
      // `attempts: 3` it says 3e, and with `alert` but no count it falls back to 1e. The server's
      // own `message` is not shown.
      show({ write: () => jsonResponse(body, 422) });
      await screen.findByText('Pas encore de message.');
      type('Mon numéro : 670 12 34 56');
      submit();
      const notice = await screen.findByRole('alert');
      expect(notice.textContent).toBe(
        `Message non envoyéPas de numéro, d’adresse ni de lien avant le contrat.${attempt ?? ''}`,
      );
      // A blocked message has its own notice, so the general error line must stay away.
      expect(document.querySelector('.error-line')).toBeNull();
      expect([field().value, field().getAttribute('aria-invalid')]).toEqual([
        'Mon numéro : 670 12 34 56',
        'true',
      ]);
      // One change is enough to clear the notice, and the new text is kept.
      type('Mon numéro : 6');
      expect(screen.queryByRole('alert')).toBeNull();
      expect(field().value).toBe('Mon numéro : 6');
    },
  );

  it('shows any other failed sending in the error line, the text kept', async () => {
    show({ write: () => jsonResponse({ message: 'Réseau indisponible.' }, 503) });
    await screen.findByText('Pas encore de message.');
    type('Bonjour');
    submit();
    expect((await screen.findByRole('alert')).textContent).toBe('Réseau indisponible.');
    expect(field().value).toBe('Bonjour');
  });

  it('shows a candidate the header once the request is read, with the adviser’s name and line', async () => {
    const held = deferred<Response>();
    // Only the request is held; the thread answers normally, so the missing heading is due to the
    // request alone.
    show({ myRequest: held.promise }, ['candidate']);
    expect(await screen.findByText('Chargement…')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    held.resolve(jsonResponse({ request: REQUEST }));
    expect(await screen.findByRole('heading', { level: 1, name: 'Serge Conseil' })).toBeTruthy();
    expect(screen.getByText('Démarcheur vérifié · Douala')).toBeTruthy();
    expect(field()).toBeTruthy();
  });

  it('sends nothing before the thread has arrived', async () => {
    const held = deferred<Response>();
    const calls = show({ thread: held.promise });
    expect(await screen.findByText('Chargement…')).toBeTruthy();
    type('Bonjour');
    submit();
    // Released only after the submit, so a sending that had merely been queued would show up in
    // the calls checked below.
    held.resolve(jsonResponse(thread()));
    await screen.findByText('Pas encore de message.');
    expect(posts(calls)).toEqual([]);
    expect(field().value).toBe('Bonjour');
  });

  it('shows a failed read in the composer, without the loading line, and sends nothing', async () => {
    const calls = show({ thread: jsonResponse({ message: 'Demande introuvable.' }, 404) });
    expect((await screen.findByRole('alert')).textContent).toBe('Demande introuvable.');
    // A failed read must not look like one still running, nor like a thread that is empty.
    expect(screen.queryByText('Chargement…')).toBeNull();
    expect(screen.queryByText('Pas encore de message.')).toBeNull();
    type('Bonjour');
    submit();
    expect(posts(calls)).toEqual([]);
  });

  it('refuses an id no path may hold before reading anything', async () => {
    // Inside a URL, `..` would climb one level and reach another address, so the id has to be
    // refused before a path is built from it.
    const calls = show({}, ['candidate'], '..');
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Ça n’a pas marché. Réessaie dans un instant.',
    );
    // Looks only for paths by id. The candidate's read at `/v1/me/request` does not contain
    // `/requests/` and is allowed.
    expect(calls.filter((c) => c.path.includes('/requests/'))).toEqual([]);
  });

  it.each([
    ['activated', 'activee', 'La conversation continue dans le dossier.'],
    ['ended', 'annulee', 'La conversation est fermée.'],
  ])('leaves out the composer of a thread %s', async (_, status, line) => {
    // `canWrite: false` goes with both statuses; the status selects the closing line shown in
    // place of the composer.
    show({ thread: thread({ status: status as RequestThread['status'], canWrite: false }) }, ['candidate']);
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('link', { name: /contrat/ })).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['en_attente', ['‹'], 'Douala · conversation fermée'],
    ['en_discussion', ['‹', 'Refuser', 'Proposer le contrat de suivi'], 'Douala · en discussion'],
    ['contrat_propose', ['‹', 'Voir le contrat de suivi'], 'Douala · contrat proposé'],
  ])('gives the adviser the links of a request %s', async (status, links, sub) => {
    // Only the thread's status changes here, while the faked request stays `en_discussion`. The
    // expected subtitles and links therefore show that the header follows the thread.
    show({ thread: thread({ status: status as RequestThread['status'] }) });
    expect(await screen.findByText(sub)).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Kevin' })).toBeTruthy();
    expect(screen.getAllByRole('link').map((a) => a.textContent)).toEqual(links);
    // The back link shows `‹` but is found by its accessible name.
    expect(screen.getByRole('link', { name: 'Retour' }).getAttribute('href')).toBe('/demandes/r-1');
  });

  it('lets the candidate stop the request from the conversation, then goes home', async () => {
    // A 204 must be built with a null body, as `Response` rejects a body for that status.
    const calls = show({ write: () => new Response(null, { status: 204 }) }, ['candidate']);
    expect(await screen.findByRole('heading', { name: 'Serge Conseil' })).toBeTruthy();
    expect(screen.getByText('Démarcheur vérifié · Douala')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Proposer le contrat de suivi' }).getAttribute('href')).toBe(
      '/contrat-de-suivi/proposer',
    );
    // The first click only opens the question; the POST belongs to the second one.
    fireEvent.click(screen.getByRole('button', { name: 'Annuler ma demande' }));
    expect(
      screen.getByText('Ta demande à Serge Conseil sera arrêtée. Tu pourras choisir un autre démarcheur.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Oui, annuler' }));
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(posts(calls).map((c) => c.path)).toEqual(['/v1/me/request/cancel']);
  });

  it('names nobody on the candidate side for another request than the current one', async () => {
    // The screen is opened for `r-1` while the candidate's current request is `r-2`. Its adviser
    // must not be named here, so the heading stays a placeholder and the subtitle holds the status
    // alone.
    show({ request: { ...REQUEST, id: 'r-2' } }, ['candidate']);
    expect(await screen.findByText('en discussion')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '…' })).toBeTruthy();
  });
});

it('has a text in both languages for every event the app words itself', async () => {
  await import('../../i18n/units/contrat');
  // Must finish before the loop switches to English, or the check would run without the English
  // texts.
  await loadLanguage('en');
  for (const lang of ['fr', 'en'] as const) {
    setLang(lang);
    // `hasText` checks that the key exists, so a new code without a text in either language fails
    // here.
    for (const code of CONVERSATION_CODES) expect(hasText(`conversation.codes.${code}`)).toBe(true);
  }
});
