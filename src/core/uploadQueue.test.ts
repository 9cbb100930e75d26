/*
 * Drives the upload queue from outside, with fetch replaced by a fake server and the modules
 * loaded afresh over a lasting object database, so that each reloadApp acts as a reload or as
 * another tab. Most tests park sendings by making the first server fail, install a second server,
 * run a pass, then compare what was sent and what count is left. The order matters: a fake server
 * must be in place before the call that sends, and session must be imported after reloadApp to be
 * the copy the queue uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testUser as user } from '../test/users';
import type { ParkedBecause } from './uploadQueue';

/**
 * A type only: importing the module's value here would give one copy for the whole run, while each
 * test needs the fresh one from reloadApp.
 */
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
  /** The idempotency key of every attempt, answered or not. */
  const keys: (string | null)[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Keeps the path alone, so '/v1/documents/d1/file?append=1' takes its answers from the list of
    // '/v1/documents/d1/file'. The base is there because a relative address cannot be parsed by
    // itself.
    const path = new URL(String(input), 'http://app.test').pathname;
    keys.push(new Headers(init?.headers).get('idempotency-key'));
    // Each answer is used once: with [201, 422] the first request gets 201, the second 422 and any
    // later one 200.
    const next = statuses[path]?.shift() ?? 200;
    // Fails as fetch does without a network. The key is already noted but nothing is added to
    // sent, so a lost attempt shows in keys only.
    if (next === 'network') throw new TypeError('Failed to fetch');
    const parts = [];
    for (const [name, value] of (init?.body as FormData)?.entries() ?? []) {
      const file = value as File;
      parts.push({ name, filename: file.name, text: await file.text(), type: file.type });
    }
    const auth = new Headers(init?.headers).get('authorization');
    // Every answered request is recorded, refused ones included, so a document that got a 503 or a
    // 422 still appears in sent.
    sent.push({ path, token: auth?.replace('Bearer ', '') ?? null, parts });
    return new Response(JSON.stringify(next < 300 ? { ok: true } : { message: `status ${next}` }), {
      status: next,
      headers: { 'content-type': 'application/json' },
    });
  });
  // Takes the place of any earlier fake server: later requests go into this call's arrays, and the
  // earlier ones stop growing.
  vi.stubGlobal('fetch', fetchMock);
  return { sent, keys, fetchMock };
}

/** A fresh copy of the modules over the same object database, as after a reload of the app. */
async function reloadApp(signedInAs: string | null = 'A'): Promise<Queue> {
  // Later imports build new module state, while the database and the stubs on global objects stay.
  // A queue obtained earlier keeps its own copy, which is how two tabs can live in one test.
  vi.resetModules();
  // The reset also dropped the page loader set before, so the one that does nothing has to be set
  // again on each fresh copy.
  (await import('./pageLoad')).setPageLoaderForTests(() => {});
  // Imported after the reset and before the queue, so that both share one session; a copy from
  // before the reset would sign nobody in for this queue.
  const { session } = await import('./session');
  if (signedInAs) session.set(`token-${signedInAs}`, user(signedInAs));
  else session.clear();
  return import('./uploadQueue');
}

async function countOf(queue: Queue): Promise<number> {
  // Stays at -1 if the listener is not called during the subscription itself, since it is
  // unsubscribed at once and seen is returned right after.
  let seen = -1;
  await queue.refreshQueueCount();
  queue.subscribeQueueCount((n) => {
    seen = n;
  })();
  return seen;
}

const online = (value: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(value);

beforeEach(async () => {
  // Not awaited: IndexedDB serves the requests for one database name in order, so an open made
  // later by the test waits for the deletion.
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
    expect(outcome).toEqual({ queued: true, because: 'network' });
    expect(await countOf(queue)).toBe(1);

    const { sent } = fakeServer();
    // A fresh copy holds nothing in memory, so the three pages can only come from the database.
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

  // d1 is answered 200 and d2 gets the status under test; reached lists the documents that got an
  // answer. With 503, d1 leaves, d2 stays and d3 is not tried, so 2 are left. With 422, d3 still
  // goes and the count is 0, because a refused sending is not counted as waiting.
  it.each<[string, number, string[], number]>([
    ['a 503 stops the pass and keeps it and the rest', 503, ['d1', 'd2'], 2],
    ['a 422 sets that sending aside and goes on', 422, ['d1', 'd2', 'd3'], 0],
    ['a 401 stops the pass and keeps the pages', 401, ['d1', 'd2'], 2],
    ['a 429 stops the pass and keeps the pages', 429, ['d1', 'd2'], 2],
  ])('%s', async (_, status, reached, left) => {
    fakeServer({
      '/v1/documents/d1/file': ['network'],
      '/v1/documents/d2/file': ['network'],
      '/v1/documents/d3/file': ['network'],
    });
    let now = 1_700_000_000_000;
    // The clock moves by 1 ms per reading, so each sending has its own parking time. With equal
    // times the order would fall to the random ids.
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

  it('keeps a new sending of a document behind its parked one, so the older pages never replace the newer', async () => {
    fakeServer({ '/v1/documents/d1/file': ['network'] });
    let now = 1_700_000_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now++);
    const queue = await reloadApp();
    await queue.uploadOrQueue('/v1/documents/d1/file', page('old.jpg'), 'old');
    const { sent } = fakeServer();
    // Only the same document has to wait: d2 has nothing parked, so its pages leave at once
    // although d1 is still in the queue.
    expect(await queue.uploadOrQueue('/v1/documents/d2/file', page('other.jpg'), 'other')).toMatchObject({
      queued: false,
    });
    // No request failed here, yet the reason given is 'server': the pages are parked because an
    // older sending of d1 is waiting.
    expect(await queue.uploadOrQueue('/v1/documents/d1/file?append=1', page('new.jpg'), 'new')).toEqual({
      queued: true,
      because: 'server',
    });
    // The test starts no pass itself; the two d1 sendings must leave on their own after the upload
    // calls.
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    expect(sent.map((s) => s.parts[0]?.filename)).toEqual(['other.jpg', 'old.jpg', 'new.jpg']);
    await vi.waitFor(async () => expect(await countOf(queue)).toBe(0));
  });

  it('sends a sending parked behind the one a running pass is sending once that pass ends', async () => {
    fakeServer({ '/v1/documents/d1/file': ['network'] });
    let now = 1_700_000_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now++);
    const queue = await reloadApp();
    await queue.uploadOrQueue('/v1/documents/d1/file', page('old.jpg'), 'old');
    const { sent, fetchMock } = fakeServer();
    const answer = fetchMock.getMockImplementation();
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    fetchMock.mockImplementationOnce(async (input, init) => {
      await held;
      return answer?.(input, init) as Promise<Response>;
    });
    const pass = queue.flushUploadQueue();
    // The request for the old pages must be under way before the new ones are parked, else the
    // test would not reach the case of a pass already running.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    expect(await queue.uploadOrQueue('/v1/documents/d1/file?append=1', page('new.jpg'), 'new')).toEqual({
      queued: true,
      because: 'server',
    });
    release();
    // Nothing else is waited for before the comparison, so this promise must cover the sending
    // parked while the pass was running.
    await pass;
    expect(sent.map((s) => s.parts[0]?.filename)).toEqual(['old.jpg', 'new.jpg']);
    expect(await countOf(queue)).toBe(0);
  });

  it('sends sendings parked at the same moment in ascending id order', async () => {
    fakeServer({ '/v1/documents/a/file': ['network'], '/v1/documents/b/file': ['network'] });
    // A fixed time makes both parking times equal, leaving the id as the only thing to order by.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const queue = await reloadApp();
    // The first sending gets the id beginning with f and the second the one beginning with 0.
    // Parking order and id order are thus opposite, and b leaving before a shows that the id
    // decides.
    const ids = ['ffffffff-0000-4000-8000-000000000000', '00000000-0000-4000-8000-000000000000'];
    vi.spyOn(crypto, 'randomUUID').mockImplementation(
      () => ids.shift() as `${string}-${string}-${string}-${string}-${string}`,
    );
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
    // An absence cannot be waited for, so a pass wrongly started offline gets 20 ms to reach fetch
    // before the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(fetchMock).not.toHaveBeenCalled();

    online(true);
    window.dispatchEvent(new Event('online'));
    // The second event comes while the first one's pass has hardly begun; a second pass alongside
    // it would show as a second request below.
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
    // The database holds two sendings at this point, one for each user; the count takes in B's
    // alone.
    expect(await countOf(queue)).toBe(1);

    const { sent } = fakeServer();
    queue = await reloadApp(null);
    await queue.flushUploadQueue();
    expect(sent).toEqual([]);
    // A's and B's sendings are both still stored; with nobody signed in, none is counted.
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
    // The sign-in happens inside the first request, whose headers are already built: a1 is
    // therefore recorded with A's token, and the pass must notice the change before it takes a2.
    fetchMock.mockImplementationOnce(async (input, init) => {
      session.set('token-B', user('B'));
      return answer?.(input, init) as Promise<Response>;
    });
    await queue.flushUploadQueue();
    expect(sent.map((s) => [s.path, s.token])).toEqual([['/v1/documents/a1/file', 'token-A']]);
    // The count is that of the signed-in user, so A has to be back for the remaining a2 to be
    // seen.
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
    // Started while nobody is signed in, so the request below can only come from the sign-in that
    // follows; the test calls no flush.
    queue.startUploadQueue();
    const { session } = await import('./session');
    session.set('token-A', user('A'));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await vi.waitFor(() => expect(counts.at(-1)).toBe(0));
  });
});

/** Holds the next request back until `release`; the others are answered as the fake server says. */
function holdNextRequest(fetchMock: ReturnType<typeof fakeServer>['fetchMock']) {
  // Taken before the override below, so the held request can still be answered by the fake server
  // once it is let go.
  const answer = fetchMock.getMockImplementation();
  // Set in time for the return: a Promise runs its executor at once, during construction.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  fetchMock.mockImplementationOnce(async (input, init) => {
    await gate;
    return answer?.(input, init) as Promise<Response>;
  });
  return release;
}

/**
 * Parks one sending per document, in the order given, and leaves behind its own fake server and a
 * stepping clock. Its failures are used up by the parking, so a test that looks at what is sent
 * installs its own server after this call.
 */
async function parkAll(queue: Queue, docs: string[]) {
  let now = 1_700_000_000_000;
  vi.spyOn(Date, 'now').mockImplementation(() => now++);
  fakeServer(Object.fromEntries(docs.map((d) => [`/v1/documents/${d}/file`, ['network' as const]])));
  for (const doc of docs) await queue.uploadOrQueue(`/v1/documents/${doc}/file`, page(`${doc}.jpg`), doc);
}

/** A Web Locks stand-in shared by every tab of the test: a lock taken "if available" is refused while held. */
function webLocks() {
  const held = new Set<string>();
  const locks = {
    request: async (name: string, _options: unknown, run: (lock: object | null) => Promise<unknown>) => {
      if (held.has(name)) return run(null);
      held.add(name);
      try {
        // The await keeps the lock until the run has finished; returning the bare promise would
        // reach the finally block, and free the lock, while the pass was still sending.
        return await run({ name });
      } finally {
        held.delete(name);
      }
    },
  };
  vi.spyOn(navigator, 'locks', 'get').mockReturnValue(locks as unknown as LockManager);
}

describe('sending at once', () => {
  // 'network' is the reason only when no answer came at all; a 503, a 408 or a 429 is an answer,
  // so it gives 'server'.
  it.each<[string, number | 'network', ParkedBecause]>([
    ['no network', 'network', 'network'],
    ['a 503', 503, 'server'],
    ['a 408', 408, 'server'],
    ['a 429', 429, 'server'],
  ])('parks the pages on %s, under the key the pass then sends them with', async (_, answer, because) => {
    const { keys } = fakeServer({ '/v1/documents/d1/file': [answer] });
    const queue = await reloadApp();
    expect(await queue.uploadOrQueue('/v1/documents/d1/file', page('a.jpg'), 'a')).toEqual({
      queued: true,
      because,
    });
    await queue.flushUploadQueue();
    // Read from keys and not from sent, because the attempt lost to the network appears only
    // there. The same key on both lets a server recognise the second as a repeat of the first.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
  });

  it('parks the pages on a 401 before the app reloads at sign-in, and sends them once the owner is back', async () => {
    fakeServer({ '/v1/documents/d1/file': [401] });
    const queue = await reloadApp();
    // The loader is not waited for, so the reading begun inside it is kept as a promise and
    // checked later.
    const stored: Promise<number>[] = [];
    const { setPageLoaderForTests } = await import('./pageLoad');
    setPageLoaderForTests((path) => {
      expect(path).toBe('/connexion');
      // Read at the moment the page would be left: the pages must be in the store by then.
      stored.push(indexedDBCount());
    });
    expect(await queue.uploadOrQueue('/v1/documents/d1/file', page('a.jpg'), 'a')).toEqual({
      queued: true,
      because: 'server',
    });
    await vi.waitFor(() => expect(stored).toHaveLength(1));
    expect(await Promise.all(stored)).toEqual([1]);

    const { sent } = fakeServer();
    const { session } = await import('./session');
    // The same user with a new token: the parked pages must leave with the token of the current
    // session, not with the one that got the 401.
    session.set('token-A2', user('A'));
    await queue.flushUploadQueue();
    expect(sent.map((s) => s.token)).toEqual(['token-A2']);
  });
});

/** The number of records in the queue's store, read straight from the database. */
function indexedDBCount(): Promise<number> {
  return new Promise((resolve, reject) => {
    // Meant for when the queue has already created its store: opening a database that does not
    // exist would create it empty, and the transaction on 'uploads' would throw.
    const open = indexedDB.open('vq-queue', 1);
    open.onsuccess = () => {
      const request = open.result.transaction('uploads').objectStore('uploads').count();
      request.onsuccess = () => {
        // A connection left open would hold back the deletion made before the next test.
        open.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
    open.onerror = () => reject(open.error);
  });
}

describe('a sending refused for good', () => {
  it('is named by its label until its owner closes it, and never sent again', async () => {
    let queue = await reloadApp('A');
    await parkAll(queue, ['d1', 'd2']);
    const { sent } = fakeServer({ '/v1/documents/d1/file': [422] });
    const heard: [number, string[]][] = [];
    // Keeps every notice as a pair of waiting count and refused labels, so the last pair shows d1
    // out of the count but still named.
    queue.subscribeQueueCount((n, refused) => heard.push([n, refused.map((r) => r.label)]));
    await queue.flushUploadQueue();
    expect(sent.map((s) => s.path)).toEqual(['/v1/documents/d1/file', '/v1/documents/d2/file']);
    expect(heard.at(-1)).toEqual([0, ['d1']]);

    queue = await reloadApp('B');
    let refused: readonly { id: string; label: string }[] = [];
    queue.subscribeQueueCount((_, r) => {
      refused = r;
    });
    await queue.refreshQueueCount();
    expect(refused).toEqual([]);

    queue = await reloadApp('A');
    await queue.flushUploadQueue();
    // Still the two requests of the first pass: the refused d1 was not tried again after the
    // reload.
    expect(sent).toHaveLength(2);
    queue.subscribeQueueCount((_, r) => {
      refused = r;
    });
    await queue.refreshQueueCount();
    expect(refused.map((r) => r.label)).toEqual(['d1']);
    await queue.dismissRefused(refused[0]!.id);
    expect(refused).toEqual([]);
    // d2 left the store when it was sent, and closing the notice removes d1's record too, so
    // nothing remains.
    expect(await indexedDBCount()).toBe(0);
  });
});

describe('two tabs', () => {
  // The second reloadApp gives a second copy with its own session and memory, while the first copy
  // keeps working. The two share what a browser's tabs share: the database and the navigator's
  // locks.
  async function twoTabs(user: string) {
    const first = await reloadApp(user);
    const second = await reloadApp(user);
    return [first, second] as const;
  }

  it.each([
    ['with Web Locks', webLocks],
    ['with the lease where Web Locks are missing', () => {}],
  ])('%s: passes run at once in both send each sending once', async (_, locks) => {
    locks();
    const [one, two] = await twoTabs('A');
    await parkAll(one, ['d1', 'd2', 'd3']);
    const { sent, fetchMock } = fakeServer();
    const release = holdNextRequest(fetchMock);
    const firstPass = one.flushUploadQueue();
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // Awaited while the first tab's request is still held, so this pass must give up at once; if
    // it waited for its turn, the test would never get to release.
    await two.flushUploadQueue();
    release();
    await firstPass;
    // Run again once the first tab is done, to show that nothing already sent is still there to be
    // sent twice.
    await two.flushUploadQueue();
    expect(sent.map((s) => s.path.split('/')[3])).toEqual(['d1', 'd2', 'd3']);
  });

  // The row order counts: beforeEach does not delete 'vq-lease', and the second row's lease, put
  // under the same id, replaces the first one, which has a minute to run.
  it.each<[string, number, string[]]>([
    ['a lease another tab holds keeps this pass from running', 60_000, []],
    ['a lease left by a tab that closed mid-pass runs out', -1, ['d1']],
  ])('%s', async (_, leftMs, reached) => {
    const [one] = await twoTabs('A');
    await parkAll(one, ['d1']);
    const { openDB } = await import('idb');
    const db = await openDB('vq-lease', 1, {
      upgrade: (d) => {
        d.createObjectStore('lease', { keyPath: 'id' });
      },
    });
    // Date.now is still the clock parkAll put in place, so the lease ends 60 seconds ahead of that
    // clock in the first row and 1 ms behind it in the second.
    await db.put('lease', { id: 'pass', owner: 'a closed tab', until: Date.now() + leftMs });
    db.close();
    const { sent } = fakeServer();
    await one.flushUploadQueue();
    expect(sent.map((s) => s.path.split('/')[3])).toEqual(reached);
  });
});

it('a sign-in during a pass gets a pass of its own once the first ends', async () => {
  let queue = await reloadApp('B');
  await parkAll(queue, ['b1']);
  queue = await reloadApp('A');
  await parkAll(queue, ['a1', 'a2']);
  const { session } = await import('./session');
  const { sent, fetchMock } = fakeServer();
  const release = holdNextRequest(fetchMock);
  const pass = queue.flushUploadQueue();
  await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
  // B signs in while the request for a1 is held. That request keeps A's token, a2 must stay
  // parked, and b1, parked earlier by B, becomes the one to send.
  session.set('token-B', user('B'));
  // Returns although the first pass is still held, so it cannot be waiting for that pass; b1 has
  // to leave before the promise awaited below settles.
  await queue.flushUploadQueue();
  release();
  await pass;
  expect(sent.map((s) => [s.path.split('/')[3], s.token])).toEqual([
    ['a1', 'token-A'],
    ['b1', 'token-B'],
  ]);
});
