// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bearer, standin } from '../testStandin';

/** One stand-in, with each user's calls under their own token. */
function threads() {
  const s = standin();
  // The token is fetched once per user and reused, so a test can hold two callers on the same
  // store and alternate between them.
  const as = async (userId: string) => {
    const auth = bearer(await s.tokenFor(userId));
    return {
      // biome-ignore lint/suspicious/noExplicitAny: the answers are checked field by field.
      get: async (path: string): Promise<any> => (await s.call(path, auth)).json(),
      // `get` parses the body and drops the status, so tests of a refusal on a read use this one
      // instead.
      status: async (path: string) => (await s.call(path, auth)).status,
      post: (path: string, json?: unknown) => s.call(path, { method: 'POST', json, ...auth }),
    };
  };
  return { ...s, as };
}

const THREAD = '/v1/dossiers/d-awa/messages';
type Caller = Awaited<ReturnType<ReturnType<typeof threads>['as']>>;
/**
 * Reads the adviser's unread count from the inbox list. Opening the thread itself would mark it
 * read and change the number being measured.
 */
const inboxLine = async (adviser: Caller) =>
  ((await adviser.get('/v1/agent/messages')) as { dossierId: string; unread: number; last: unknown }[]).find(
    (thread) => thread.dossierId === 'd-awa',
  );

describe('stand-in file threads', () => {
  it('gives every reader of the file its messages, oldest first, each with `mine` for that reader', async () => {
    const { as } = threads();
    const byReader = await Promise.all(
      ['u-cand-file', 'u-agent', 'u-family-file'].map(async (id) => (await as(id)).get(THREAD)),
    );
    // The ids and their order must be the same for the three readers; only `mine` differs between
    // them, as checked next.
    for (const thread of byReader) {
      expect(thread.map((m: { id: string }) => m.id)).toEqual([
        'm-awa-opened',
        'm-awa-unknown',
        'm-1',
        'm-2',
        'm-3',
      ]);
    }
    const [candidate, adviser, family] = byReader.map((thread) =>
      thread.map((m: { mine: boolean }) => m.mine),
    );
    // The two system messages belong to nobody. `m-1` is the adviser's, `m-2` and `m-3` are the
    // candidate's, and the family, who can't write, owns none.
    expect({ candidate, adviser, family }).toEqual({
      candidate: [false, false, false, true, true],
      adviser: [false, false, true, false, false],
      family: [false, false, false, false, false],
    });
    // A system message has an empty text and no author: its content is the `code` with its
    // `params`, which leaves the wording to whoever displays it.
    expect(byReader[0][0]).toEqual({
      id: 'm-awa-opened',
      kind: 'system',
      code: 'contract_activated',
      params: { code: 'CS-2026-0012' },
      text: '',
      mine: false,
      authorName: null,
      createdAt: '2026-09-01T08:00:00.000Z',
    });
    expect(byReader[0][2]).toMatchObject({ kind: 'user', authorName: 'Serge Ebongue' });
  });

  it.each([
    ['another candidate', 'u-cand-redo'],
    ['an adviser of other files', 'u-agent-claire'],
  ])('answers %s as a missing file', async (_who, userId) => {
    // The answer is 404 and not 403, so a user outside the file gets the same reply as for a file
    // that doesn't exist.
    expect(await (await threads().as(userId)).status(THREAD)).toBe(404);
  });

  it('marks the thread read by its reader only, which lowers the adviser’s inbox and the message notifications', async () => {
    const { as, store } = threads();
    const adviser = await as('u-agent');
    const candidate = await as('u-cand-file');
    // The seed leaves the adviser two unread messages. The candidate opens the same thread next,
    // and the count must still be two, since reading is recorded per reader.
    expect((await inboxLine(adviser))?.unread).toBe(2);
    await candidate.get(THREAD);
    expect((await inboxLine(adviser))?.unread).toBe(2);
    expect((await candidate.get('/v1/notifications')).unread).toBe(2);

    await adviser.get(THREAD);
    expect((await inboxLine(adviser))?.unread).toBe(0);
    // The filter doesn't look at the user, so it covers both parties: the candidate's read and the
    // adviser's read, together, must leave no unread message notification in the whole store.
    expect(store.state.notifications.filter((n) => n.kind === 'message' && n.unread)).toEqual([]);
  });

  it('keeps a message of the candidate or the adviser, trimmed, answers it and notifies the other party', async () => {
    const { as } = threads();
    const candidate = await as('u-cand-file');
    const adviser = await as('u-agent');
    // The spaces and the newline around the text must be gone from the answer, the inbox line and
    // the notification alike.
    const res = await candidate.post(THREAD, { text: '  Le relevé est parti.\n ' });
    expect(res.status).toBe(201);
    const sent = await res.json();
    expect(sent).toMatchObject({ kind: 'user', code: null, text: 'Le relevé est parti.', mine: true });
    expect(sent.authorName).toBe('Awa Nkemdirim');

    // Three is the seed's two unread messages plus this one, as the adviser hasn't opened the
    // thread in this test.
    expect(await inboxLine(adviser)).toMatchObject({
      unread: 3,
      last: { text: 'Le relevé est parti.', authorKind: 'candidate', authorName: 'Awa Nkemdirim' },
    });
    // Notifications come newest first, so the one just created is the first item.
    const told = (await adviser.get('/v1/notifications')).items[0];
    expect(told).toMatchObject({
      kind: 'message',
      dossierId: 'd-awa',
      candidateName: 'Awa Nkemdirim',
      unread: true,
      params: { actorName: 'Awa Nkemdirim', text: 'Le relevé est parti.' },
    });

    await adviser.post(THREAD, { text: 'Bien reçu.' });
    // `authorKind` depends on who is looking: the candidate's message showed as "candidate" in
    // this inbox, the adviser's own shows as "me".
    expect((await inboxLine(adviser))?.last).toMatchObject({ text: 'Bien reçu.', authorKind: 'me' });
    expect((await candidate.get('/v1/notifications')).items[0]).toMatchObject({
      kind: 'message',
      params: { actorName: 'Serge Ebongue', text: 'Bien reçu.' },
    });
    // The thread runs oldest first, unlike the notifications, so the newest message is the last
    // one.
    expect((await candidate.get(THREAD)).at(-1)).toMatchObject({ text: 'Bien reçu.', mine: false });
  });

  // Each row gives the case, the sender, the path, the body, then the status and code expected.
  // The first two are refused for who writes or the state of the file, the other three for the
  // text.
  it.each([
    ['the family', 'u-family-file', THREAD, { text: 'Bonjour' }, 403, 'FORBIDDEN'],
    [
      'a closed file',
      'u-cand-closed',
      '/v1/dossiers/d-closed/messages',
      { text: 'Bonjour' },
      409,
      'DOSSIER_CLOSED',
    ],
    ['a blank text', 'u-cand-file', THREAD, { text: ' \n ' }, 400, 'INVALID_DATA'],
    ['no text', 'u-cand-file', THREAD, {}, 400, 'INVALID_DATA'],
    ['a text over 2,000 characters', 'u-agent', THREAD, { text: 'a'.repeat(2001) }, 400, 'INVALID_DATA'],
  ])('refuses a message from %s', async (_case, userId, path, body, status, code) => {
    const { as, store } = threads();
    // The count is taken before the call so that the last check proves the refused message was not
    // stored, beyond the error answer itself.
    const before = store.state.messages.length;
    const res = await (await as(userId)).post(path, body);
    expect(res.status).toBe(status);
    expect((await res.json()).code).toBe(code);
    expect(store.state.messages).toHaveLength(before);
  });

  it('takes 2,000 characters once trimmed', async () => {
    // The raw text has 2,002 characters, and trimming the two spaces brings it to exactly 2,000.
    // It passes only if the limit is measured after the trim.
    const res = await (await threads().as('u-agent')).post(THREAD, { text: ` ${'a'.repeat(2000)} ` });
    expect(res.status).toBe(201);
  });
});

describe('stand-in notifications', () => {
  it('holds one notification of every kind for the candidate with a file and for the adviser', async () => {
    const { as } = threads();
    for (const userId of ['u-cand-file', 'u-agent']) {
      const { items } = await (await as(userId)).get('/v1/notifications');
      // The set drops repeated kinds, so 28 counts distinct kinds and not items. A new kind needs
      // a seeded notification for both users and a new number here.
      expect(new Set(items.map((n: { kind: string }) => n.kind)).size).toBe(28);
    }
  });

  it('names the candidate of the file, else of the support request the item is about', async () => {
    // The three kinds below cover each way to a name: through the support request, through the
    // file, and null when the item leads to neither.
    const { items } = await (await threads().as('u-agent')).get('/v1/notifications');
    const byKind = (kind: string) => items.find((n: { kind: string }) => n.kind === kind);
    expect(byKind('request').candidateName).toBe('Sandrine Mbida');
    expect(byKind('dossier_finished').candidateName).toBe('Olivier Kamga');
    expect(byKind('contract_expired').candidateName).toBeNull();
  });

  it('marks every item of the user as seen, and no one else’s', async () => {
    const { as } = threads();
    const candidate = await as('u-cand-file');
    const adviser = await as('u-agent');
    expect((await candidate.post('/v1/notifications/seen')).status).toBe(204);
    const after = await candidate.get('/v1/notifications');
    expect(after.unread).toBe(0);
    expect(after.items.filter((n: { unread: boolean }) => n.unread)).toEqual([]);
    // The adviser's one unread item from the seed must survive the candidate's call, which shows
    // the marking is limited to the caller.
    expect((await adviser.get('/v1/notifications')).unread).toBe(1);
  });
});
