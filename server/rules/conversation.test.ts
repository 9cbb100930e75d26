// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, standin } from '../testStandin';

/** A stand-in with a caller that signs each call in as a scenario user. */
function scene() {
  const s = standin();
  const tokens = new Map<string, string>();
  // Signs a user in at the first call and reuses the token after that. The answer is parsed as
  // JSON whatever its status, so a route with an empty body can't be called through here.
  const as = async (userId: string, method: string, path: string, json?: unknown) => {
    if (!tokens.has(userId)) tokens.set(userId, await s.tokenFor(userId));
    const res = await s.call(path, {
      method,
      ...bearer(tokens.get(userId) as string),
      ...(json === undefined ? {} : { json }),
    });
    // biome-ignore lint/suspicious/noExplicitAny: the answers are checked field by field, as the app reads them.
    return { status: res.status, body: (await res.json()) as any };
  };
  const say = (userId: string, requestId: string, text: string) =>
    as(userId, 'POST', `/v1/requests/${requestId}/messages`, { text });
  return { ...s, as, say };
}

describe('a request’s conversation on the stand-in', () => {
  it('shows each party its own messages, and a read clears the reader’s unread count only', async () => {
    const { as } = scene();
    // Gives the whole body, since the count sits at the top for the adviser and under `request`
    // for the candidate. The first count is taken before the thread is opened, as opening marks it
    // read.
    const unread = async (userId: string, path: string) => (await as(userId, 'GET', path)).body;
    expect((await unread('u-agent', '/v1/agent/requests/r-talk')).unreadMessages).toBe(1);

    const adviser = (await as('u-agent', 'GET', '/v1/requests/r-talk/messages')).body;
    expect(adviser).toMatchObject({ status: 'en_discussion', canWrite: true });
    // The system message has no author, hence the null name, and is nobody's own; for the
    // candidate below, only the two user messages swap sides.
    expect(
      adviser.messages.map((m: { kind: string; mine: boolean; authorName: string | null }) => [
        m.kind,
        m.mine,
        m.authorName,
      ]),
    ).toEqual([
      ['system', false, null],
      ['user', false, 'Kevin'],
      ['user', true, 'Serge Conseil'],
    ]);
    const candidate = (await as('u-cand-talk', 'GET', '/v1/requests/r-talk/messages')).body;
    expect(candidate.messages.map((m: { mine: boolean }) => m.mine)).toEqual([false, true, false]);

    expect((await unread('u-agent', '/v1/agent/requests/r-talk')).unreadMessages).toBe(0);
    expect((await unread('u-cand-talk', '/v1/me/request')).request.unreadMessages).toBe(0);
  });

  it.each([
    ['someone else’s candidate', 'u-cand-file'],
    ['another adviser', 'u-agent-claire'],
    ['the admin', 'u-admin'],
  ])('reads as unknown to %s', async (_, userId) => {
    const { as, say } = scene();
    expect((await as(userId, 'GET', '/v1/requests/r-talk/messages')).status).toBe(404);
    expect((await say(userId, 'r-talk', 'Bonjour')).status).toBe(404);
  });

  // Each text trips a pattern of `carriesContact`: 6 70 12 34 56 is nine digits parted by single
  // spaces where eight are enough, while wa.me/237670 has only six and is caught by its .me
  // ending.
  it.each([
    ['a phone number in groups', 'Appelle-moi au 6 70 12 34 56'],
    ['an international number', '+237670123456'],
    ['an e-mail', 'kevin.nana@mail.cm'],
    ['a street', 'Je suis rue Joss à Bonanjo'],
    ['a link', 'Regarde https://exemple.org'],
    ['a bare address of a site', 'va sur wa.me/237670'],
  ])('refuses %s before the signatures, the operator told from the second try', async (_, text) => {
    const { say, store } = scene();
    const first = await say('u-cand-talk', 'r-talk', text);
    expect([first.status, first.body]).toEqual([
      422,
      { code: 'MESSAGE_BLOCKED', message: expect.any(String), attempts: 1, alert: false },
    ]);
    // The same text counts again: tries are kept by author and request, so the second reaches
    // `ALERT_FROM` (2).
    expect((await say('u-cand-talk', 'r-talk', text)).body).toMatchObject({ attempts: 2, alert: true });
    expect(store.state.requestMessages.filter((m) => m.requestId === 'r-talk' && m.text.fr === text)).toEqual(
      [],
    );
  });

  it('takes a clean text trimmed, and contact details once both have signed', async () => {
    const { say, as } = scene();
    // The year is four digits, too few to read as a phone number.
    const sent = await say('u-agent', 'r-talk', '  On se parle de la rentrée 2025 demain ?  ');
    expect([sent.status, sent.body]).toEqual([
      201,
      expect.objectContaining({ kind: 'user', mine: true, text: 'On se parle de la rentrée 2025 demain ?' }),
    ]);
    const thread = (await as('u-cand-talk', 'GET', '/v1/requests/r-talk/messages')).body.messages;
    expect(thread.at(-1)).toMatchObject({ id: sent.body.id, mine: false, authorName: 'Serge Conseil' });
    // Nine digits would be refused in r-talk; `contrat_signe` is the one status open to writing
    // that `carriesContact` doesn't guard.
    expect((await say('u-cand-signed', 'r-signed', 'Mon numéro : 670 12 34 56')).status).toBe(201);
  });

  // The thread can still be read, with `canWrite` false. The text sent carries no contact, so the
  // 409 comes from the request's state.
  it.each([
    ['activated', 'u-agent', 'r-fresh', 'activee'],
    ['stopped', 'u-agent', 'r-agent-stopped', 'annulee'],
    ['lapsed', 'u-agent', 'r-agent-lapsed', 'caduque'],
    ['not yet contacted', 'u-cand-waiting', 'r-waiting', 'en_attente'],
  ])('closes the conversation of a request %s', async (_, userId, requestId, status) => {
    const { as, say } = scene();
    expect((await as(userId, 'GET', `/v1/requests/${requestId}/messages`)).body).toMatchObject({
      status,
      canWrite: false,
    });
    expect((await say(userId, requestId, 'Bonjour')).status).toBe(409);
  });

  // The second text is one character over the limit of 2,000; `%#` titles each case by its index,
  // which keeps the long text out of the title.
  it.each([
    ['', 400],
    ['x'.repeat(2001), 400],
  ])('refuses a text of %#', async (text, status) => {
    expect((await scene().say('u-agent', 'r-talk', text)).status).toBe(status);
  });
});
