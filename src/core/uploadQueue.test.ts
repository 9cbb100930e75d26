import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testUser as user } from '../test/users';

type Queue = typeof import('./uploadQueue');
type Sent = {
  path: string;
  token: string | null;
  parts: { name: string; filename: string; text: string; type: string }[];
};

const page = (name: string, text = name) => new File([text], name, { type: 'image/jpeg' });

/** A fake server: answers each POST with the next status of its path's list (200 when none is left). */
function fakeServer(statuses: Record<string, (number | 'network')[]> = {}) {
  const sent: Sent[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input), 'http://app.test').pathname;
    const next = statuses[path]?.shift() ?? 200;
    if (next === 'network') throw new TypeError('Failed to fetch');
    const parts = [];
    for (const [name, value] of (init?.body as FormData)?.entries() ?? []) {
      const file = value as File;
      parts.push({ name, filename: file.name, text: await file.text(), type: file.type });
    }
    const auth = new Headers(init?.headers).get('authorization');
    sent.push({ path, token: auth?.replace('Bearer ', '') ?? null, parts });
    return new Response(JSON.stringify(next < 300 ? { ok: true } : { message: `status ${next}` }), {
      status: next,
      headers: { 'content-type': 'application/json' },
    });
  });
  vi.stubGlobal('fetch', fetchMock);
  return { sent, fetchMock };
}

/** A fresh copy of the modules over the same object database, as after a reload of the app. */
async function reloadApp(signedInAs: string | null = 'A'): Promise<Queue> {
  vi.resetModules();
  (await import('./pageLoad')).setPageLoaderForTests(() => {});
  const { session } = await import('./session');
  if (signedInAs) session.set(`token-${signedInAs}`, user(signedInAs));
  else session.clear();
  return import('./uploadQueue');
}

async function countOf(queue: Queue): Promise<number> {
  let seen = -1;
  await queue.refreshQueueCount();
  queue.subscribeQueueCount((n) => {
    seen = n;
  })();
  return seen;
}

const online = (value: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(value);

beforeEach(async () => {
  indexedDB.deleteDatabase('vq-queue');
  online(true);
});
afterEach(() => vi.restoreAllMocks());

describe('parking and sending again', () => {
  it('parks three pages offline as one sending that survives a reload and leaves as one request in order', async () => {
    fakeServer({ '/v1/documents/d1/file': ['network'] });
    let queue = await reloadApp();
    const outcome = await queue.uploadOrQueue(
      '/v1/documents/d1/file?append=1',
      [page('p1.jpg'), page('p2.jpg'), page('p3.jpg')],
      'Passeport',
    );
    expect(outcome).toEqual({ queued: true });
    expect(await countOf(queue)).toBe(1);

    const { sent } = fakeServer();
    queue = await reloadApp();
    await queue.flushUploadQueue();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual({
      path: '/v1/documents/d1/file',
      token: 'token-A',
      parts: ['p1.jpg', 'p2.jpg', 'p3.jpg'].map((n) => ({
        name: 'file',
        filename: n,
        text: n,
        type: 'image/jpeg',
      })),
    });
    expect(await countOf(queue)).toBe(0);
  });

  it('gives the answer when sent at once, and throws a 4xx without parking', async () => {
    fakeServer({ '/v1/documents/d2/file': [201, 422] });
    const queue = await reloadApp();
    expect(await queue.uploadOrQueue('/v1/documents/d2/file', page('a.jpg'), 'x')).toEqual({
      queued: false,
      result: { ok: true },
    });
    await expect(queue.uploadOrQueue('/v1/documents/d2/file', page('a.jpg'), 'x')).rejects.toMatchObject({
      status: 422,
    });
    expect(await countOf(queue)).toBe(0);
  });

  it.each<[string, number, string[], number]>([
    ['a 503 stops the pass and keeps it and the rest', 503, ['d1', 'd2'], 2],
    ['a 422 drops that sending and goes on', 422, ['d1', 'd2', 'd3'], 0],
    ['a 401 stops the pass and keeps the pages', 401, ['d1', 'd2'], 2],
    ['a 429 stops the pass and keeps the pages', 429, ['d1', 'd2'], 2],
  ])('%s', async (_, status, reached, left) => {
    fakeServer({
      '/v1/documents/d1/file': ['network'],
      '/v1/documents/d2/file': ['network'],
      '/v1/documents/d3/file': ['network'],
    });
    let now = 1_700_000_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now++);
    let queue = await reloadApp();
    for (const doc of ['d1', 'd2', 'd3'])
      await queue.uploadOrQueue(`/v1/documents/${doc}/file`, page(`${doc}.jpg`), doc);
    const { sent } = fakeServer({ '/v1/documents/d2/file': [status] });
    await queue.flushUploadQueue();
    expect(sent.map((s) => s.path.split('/')[3])).toEqual(reached);
    queue = await reloadApp(); // a 401 signed the user out: count again once signed in
    expect(await countOf(queue)).toBe(left);
  });

  it('sends sendings parked at the same moment in ascending id order', async () => {
    fakeServer({ '/v1/documents/a/file': ['network'], '/v1/documents/b/file': ['network'] });
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const ids = ['ffffffff-0000-4000-8000-000000000000', '00000000-0000-4000-8000-000000000000'];
    vi.spyOn(crypto, 'randomUUID').mockImplementation(
      () => ids.shift() as `${string}-${string}-${string}-${string}-${string}`,
    );
    const queue = await reloadApp();
    await queue.uploadOrQueue('/v1/documents/a/file', page('a.jpg'), 'a');
    await queue.uploadOrQueue('/v1/documents/b/file', page('b.jpg'), 'b');
    const { sent } = fakeServer();
    await queue.flushUploadQueue();
    expect(sent.map((s) => s.path)).toEqual(['/v1/documents/b/file', '/v1/documents/a/file']);
  });
});

describe('when a pass runs', () => {
  it('runs no pass offline, and the online event that follows starts one; one pass at a time', async () => {
    fakeServer({ '/v1/documents/d1/file': ['network'] });
    const queue = await reloadApp();
    await queue.uploadOrQueue('/v1/documents/d1/file', page('a.jpg'), 'a');
    const { fetchMock } = fakeServer();
    online(false);
    queue.startUploadQueue();
    await new Promise((r) => setTimeout(r, 20));
    expect(fetchMock).not.toHaveBeenCalled();

    online(true);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(async () => expect(await countOf(queue)).toBe(0));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("sends only the signed-in user's sendings, with that user's token, and none while signed out", async () => {
    fakeServer({ '/v1/documents/a/file': ['network'], '/v1/documents/b/file': ['network'] });
    let queue = await reloadApp('A');
    await queue.uploadOrQueue('/v1/documents/a/file', page('a.jpg'), 'a');
    queue = await reloadApp('B');
    await queue.uploadOrQueue('/v1/documents/b/file', page('b.jpg'), 'b');
    expect(await countOf(queue)).toBe(1);

    const { sent } = fakeServer();
    queue = await reloadApp(null);
    await queue.flushUploadQueue();
    expect(sent).toEqual([]);
    expect(await countOf(queue)).toBe(0);

    queue = await reloadApp('A');
    await queue.flushUploadQueue();
    expect(sent.map((s) => [s.path, s.token])).toEqual([['/v1/documents/a/file', 'token-A']]);
    queue = await reloadApp('B');
    expect(await countOf(queue)).toBe(1);
    await queue.removeUserUploads('B');
    expect(await countOf(queue)).toBe(0);
  });

  it("stops a pass when another user signs in: the earlier user's pages never leave with the new token", async () => {
    fakeServer({ '/v1/documents/a1/file': ['network'], '/v1/documents/a2/file': ['network'] });
    let now = 1_700_000_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now++);
    const queue = await reloadApp('A');
    await queue.uploadOrQueue('/v1/documents/a1/file', page('a1.jpg'), 'a1');
    await queue.uploadOrQueue('/v1/documents/a2/file', page('a2.jpg'), 'a2');
    const { session } = await import('./session');
    const { sent, fetchMock } = fakeServer();
    const answer = fetchMock.getMockImplementation();
    fetchMock.mockImplementationOnce(async (input, init) => {
      session.set('token-B', user('B'));
      return answer?.(input, init) as Promise<Response>;
    });
    await queue.flushUploadQueue();
    expect(sent.map((s) => [s.path, s.token])).toEqual([['/v1/documents/a1/file', 'token-A']]);
    session.set('token-A', user('A'));
    expect(await countOf(queue)).toBe(1);
  });

  it('a sign-in brings the count and a pass for the new user', async () => {
    fakeServer({ '/v1/documents/a/file': ['network'] });
    let queue = await reloadApp('A');
    await queue.uploadOrQueue('/v1/documents/a/file', page('a.jpg'), 'a');
    queue = await reloadApp(null);
    const counts: number[] = [];
    queue.subscribeQueueCount((n) => counts.push(n));
    const { sent } = fakeServer();
    queue.startUploadQueue();
    const { session } = await import('./session');
    session.set('token-A', user('A'));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await vi.waitFor(() => expect(counts.at(-1)).toBe(0));
  });
});
