/*
 * Pins down what callers of api, readAhead and apiPath can rely on: retries, errors, sign-out on
 * 401, and when an answer may be shared or reused. Requests go to a fake fetch that records them,
 * so most tests count calls to tell a reused answer from a new request. Time is faked, so waits
 * and reuse windows pass when a test advances the clock. Session, language and page loader are
 * shared by the whole module, so they are set before and restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLanguage, setLang } from '../i18n/texts';
import { deferred, type FakeHandler, fakeFetch, jsonResponse, networkFailure } from '../test/fakeFetch';
import { signInAs } from '../test/users';
import { type ApiOptions, api, dropReadsAhead, GET_MEMO_MS, READ_AHEAD_MS, readAhead } from './api';
import { ApiError } from './errors';
import { setPageLoaderForTests } from './pageLoad';
import { apiPath } from './paths';
import { session } from './session';

const TOO_MANY_FR = 'Trop de demandes en même temps. Patiente quelques secondes, puis réessaie.';
const TOO_MANY_EN = 'Too many requests at once. Please wait a few seconds, then try again.';

let pageLoads: string[] = [];

/**
 * No argument leaves the retry-after header out, while an empty string sends it empty; the retry
 * table tests both.
 */
const tooMany = (retryAfter?: string) =>
  jsonResponse({ message: 'slow down' }, 429, retryAfter === undefined ? {} : { 'retry-after': retryAfter });

/** Answers from a list, one per request. */
function sequence(...answers: (() => Response)[]): FakeHandler {
  // Counts requests, and the last answer repeats once the list is used up: with two answers, a
  // third request gets index min(2, 1) = 1. The answers are functions because a Response body can
  // be read once, so each request needs a new one.
  let i = 0;
  return () => {
    const answer = answers[Math.min(i, answers.length - 1)];
    i += 1;
    if (!answer) throw new Error('no answer');
    return answer();
  };
}

/**
 * Turns a rejection into a plain value. The handler is attached at once, so a request that fails
 * while the timers are being run does not count as an unhandled rejection.
 */
async function outcome<T>(promise: Promise<T>): Promise<T | unknown> {
  return promise.catch((error: unknown) => error);
}

beforeEach(() => {
  vi.useFakeTimers();
  pageLoads = [];
  // Records the path instead of loading a page, so the 401 tests can check both that a load was
  // asked for and that none was.
  setPageLoaderForTests((path) => pageLoads.push(path));
  signInAs('u-1');
});

// Some tests switch to English or clear the session; without this reset, later tests would start
// from that state and the French texts they expect could differ.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setPageLoaderForTests(null);
  session.clear();
  setLang('fr');
});

describe('apiRequest: retries of a GET answered 429', () => {
  // A usable retry-after is in seconds and sets the wait: 0.5 gives 500 ms, 2 gives 2000 ms, and
  // 10 is cut to 5000 ms. Zero, an empty value or a word falls back to 1500 ms, then 3000 ms.
  it.each([
    { name: 'no retry-after', headers: [undefined, undefined], waits: [1500, 3000] },
    { name: 'retry-after 10, capped', headers: ['10', '10'], waits: [5000, 5000] },
    { name: 'retry-after 0', headers: ['0', '0'], waits: [1500, 3000] },
    { name: 'empty retry-after', headers: ['', ''], waits: [1500, 3000] },
    { name: 'retry-after not a number', headers: ['soon', 'soon'], waits: [1500, 3000] },
    { name: 'retry-after 0.5', headers: ['0.5', '2'], waits: [500, 2000] },
  ])('$name: waits $waits, then gives the answer', async ({ headers, waits }) => {
    const calls = fakeFetch(
      sequence(
        () => tooMany(headers[0]),
        () => tooMany(headers[1]),
        () => jsonResponse({ ok: true }),
      ),
    );
    // The request is started but not awaited yet: its retries wait on faked timers, so awaiting it
    // before they run would never end.
    const result = outcome(api(`/v1/retry/${headers.join('-')}`));
    await vi.runAllTimersAsync();
    expect(await result).toEqual({ ok: true });
    // Pairs each later call with the one before it: slice(1) shifts the list, so call i + 1 is
    // compared with calls[i]. Three calls give two gaps, to match the two waits.
    expect(calls.slice(1).map((call, i) => call.at - (calls[i]?.at ?? 0))).toEqual(waits);
  });

  it.each([
    ['fr', TOO_MANY_FR],
    ['en', TOO_MANY_EN],
  ] as const)('three 429 answers fail with the too-many text in %s', async (lang, text) => {
    await loadLanguage('en');
    setLang(lang);
    const calls = fakeFetch(() => tooMany());
    const result = outcome(api(`/v1/always-busy/${lang}`));
    await vi.runAllTimersAsync();
    const error = await result;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 429, message: text });
    // The first attempt and two retries; the third 429 becomes the error.
    expect(calls).toHaveLength(3);
  });

  // Repeating a write could apply it twice, so even a retry-after of 1 second is ignored. No timer
  // is run here: a write that waited for a retry would leave the test hanging instead of failing
  // at once.
  it.each(['POST', 'PUT', 'PATCH', 'DELETE'])(
    'a %s answered 429 fails at once, sent once',
    async (method) => {
      const calls = fakeFetch(() => tooMany('1'));
      const error = await outcome(api('/v1/write', { method, json: {} }));
      expect(error).toMatchObject({ status: 429, message: TOO_MANY_FR });
      expect(calls).toHaveLength(1);
    },
  );
});

describe('apiRequest: answers', () => {
  // The server's message is shown if the body is JSON and the message is a string. Otherwise the
  // fixed text is used, but a JSON body is still kept: with message 42 the caller can read code
  // "X". A body that is HTML or empty gives null.
  it.each([
    {
      name: 'JSON body with a text message',
      res: () => jsonResponse({ message: 'Ce dossier est clos.', code: 'DOSSIER_CLOSED' }, 409),
      message: 'Ce dossier est clos.',
      body: { message: 'Ce dossier est clos.', code: 'DOSSIER_CLOSED' },
    },
    {
      name: 'HTML body',
      res: () =>
        new Response('<h1>Bad gateway</h1>', { status: 502, headers: { 'content-type': 'text/html' } }),
      message: 'Une erreur est survenue',
      body: null,
    },
    {
      name: 'JSON body whose message is not a text',
      res: () => jsonResponse({ message: 42, code: 'X' }, 400),
      message: 'Une erreur est survenue',
      body: { message: 42, code: 'X' },
    },
    {
      name: 'empty body',
      res: () => new Response(null, { status: 404 }),
      message: 'Une erreur est survenue',
      body: null,
    },
  ])('$name: ApiError with the right message and body', async ({ res, message, body }) => {
    fakeFetch(res);
    const error = await outcome(api('/v1/refused'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, body });
  });

  // Unlike the 429 text, which follows the language, this fallback is the same string in both, so
  // code or tests comparing it need no translation.
  it('the fixed fallback text stays French in English', async () => {
    await loadLanguage('en');
    setLang('en');
    fakeFetch(() => new Response('oops', { status: 500 }));
    expect(await outcome(api('/v1/broken-en'))).toMatchObject({
      status: 500,
      message: 'Une erreur est survenue',
    });
  });

  // The content type decides the shape of a successful answer. Anything not marked JSON comes back
  // as a Blob that keeps its type, so a PDF can be opened or saved as it is.
  it('gives nothing for 204, JSON when marked so, bytes with their type otherwise', async () => {
    fakeFetch(({ path }) => {
      if (path === '/v1/none') return new Response(null, { status: 204 });
      if (path === '/v1/json') return jsonResponse([1, 2]);
      return new Response('%PDF-1.7', { headers: { 'content-type': 'application/pdf' } });
    });
    expect(await api('/v1/none', { method: 'DELETE' })).toBeUndefined();
    expect(await api('/v1/json')).toEqual([1, 2]);
    const bytes = await api<Blob>('/v1/pdf');
    expect(bytes).toBeInstanceOf(Blob);
    expect(bytes.type).toBe('application/pdf');
    expect(await bytes.text()).toBe('%PDF-1.7');
  });

  // The status is a success, so there is no refusal to report. The parse error itself reaches the
  // caller, who must not expect a status or a body on it.
  it('a successful answer marked JSON that does not parse fails, and not as an ApiError', async () => {
    fakeFetch(() => new Response('{"half', { headers: { 'content-type': 'application/json' } }));
    const error = await outcome(api('/v1/half'));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiError);
  });

  // Retries belong to 429 answers. With no answer at all, the TypeError from fetch passes through,
  // so a caller can tell being offline from a refusal by the server.
  it('a network failure reaches the caller unchanged, without a retry', async () => {
    const calls = fakeFetch(networkFailure);
    const error = await outcome(api('/v1/unreachable'));
    expect(error).toBeInstanceOf(TypeError);
    expect(calls).toHaveLength(1);
  });
});

describe('apiRequest: request', () => {
  it('sends the bearer token and further headers', async () => {
    const token = signInAs('u-1');
    const calls = fakeFetch(() => jsonResponse({}));
    await api('/v1/me', { headers: { 'X-Trace': 'abc' } });
    expect(calls[0]?.headers.get('authorization')).toBe(`Bearer ${token}`);
    expect(calls[0]?.headers.get('x-trace')).toBe('abc');
    session.clear();
    // After the session is cleared the header must be absent altogether, not sent with an empty
    // token.
    await api('/v1/public/settings');
    expect(calls[1]?.headers.has('authorization')).toBe(false);
  });

  // What counts is that the json key is present, not that its value is truthy: 0, false and the
  // empty string are all sent. JSON.stringify(undefined) gives no string, so undefined has to be
  // sent as null.
  it.each([
    { json: { a: 1 }, sent: '{"a":1}' },
    { json: null, sent: 'null' },
    { json: false, sent: 'false' },
    { json: 0, sent: '0' },
    { json: '', sent: '""' },
    { json: undefined, sent: 'null' },
  ])('the json option $json is sent as JSON whenever present', async ({ json, sent }) => {
    const calls = fakeFetch(() => jsonResponse({}));
    await api('/v1/write', { method: 'post', json });
    expect(calls[0]?.method).toBe('POST');
    expect(calls[0]?.headers.get('content-type')).toBe('application/json');
    expect(calls[0]?.body).toBe(sent);
  });

  // The platform writes the multipart boundary into the content type when it sends the form. A
  // content type set by hand would lack that boundary, and the server could not split the parts.
  it('a multipart body is sent unchanged, its content type left to the platform', async () => {
    const calls = fakeFetch(() => jsonResponse({}));
    const form = new FormData();
    form.append('file', new Blob(['x'], { type: 'image/jpeg' }), 'page.jpg');
    await api('/v1/documents/d1/file', { method: 'POST', body: form });
    expect(calls[0]?.body).toBe(form);
    expect(calls[0]?.headers.has('content-type')).toBe(false);
  });
});

describe('apiRequest: 401', () => {
  // The sign-out does not swallow the error: the caller's promise still rejects, so a screen has
  // to handle it even though a page load was asked for.
  it('with a token: signs out, loads /connexion, and still fails with the 401', async () => {
    signInAs('u-1');
    fakeFetch(() => jsonResponse({ message: 'Session expirée' }, 401));
    const error = await outcome(api('/v1/me'));
    expect(error).toMatchObject({ status: 401, message: 'Session expirée' });
    expect(session.token).toBeNull();
    expect(session.user).toBeNull();
    expect(pageLoads).toEqual(['/connexion']);
  });

  // A visitor's 401 means a refused request, such as a wrong code, and not an ended session.
  // Nothing is signed out, so the cached entry stays and no page is loaded.
  it('without a token: an ordinary error, nothing else changes', async () => {
    session.clear();
    localStorage.setItem('vq.cache.anon./v1/x', '1');
    fakeFetch(() => jsonResponse({ message: 'Code incorrect' }, 401));
    const error = await outcome(api('/v1/auth/verify', { method: 'POST', json: { code: '000000' } }));
    expect(error).toMatchObject({ status: 401, message: 'Code incorrect' });
    expect(pageLoads).toEqual([]);
    expect(localStorage.getItem('vq.cache.anon./v1/x')).toBe('1');
  });

  // An Authorization header given by the caller replaces the session's token. A 401 then speaks of
  // that other token, so signing out the held user would be wrong.
  it('a call made with a token of its own sends that one, and its 401 leaves the held sign-in alone', async () => {
    const held = signInAs('u-held');
    const calls = fakeFetch(() => jsonResponse({ message: 'Session expirée' }, 401));
    const error = await outcome(
      api('/v1/auth/logout', { method: 'POST', headers: { Authorization: 'Bearer t-link' } }),
    );
    expect(error).toMatchObject({ status: 401 });
    expect(calls.map((call) => call.headers.get('authorization'))).toEqual(['Bearer t-link']);
    expect(session.token).toBe(held);
    expect(pageLoads).toEqual([]);
  });

  // The answer is held back until a second user has signed in. The 401 must be compared with the
  // token the request was sent with, since by then the session holds another one.
  it('a late 401 for an earlier token leaves the newer sign-in alone', async () => {
    signInAs('u-old');
    const answer = deferred<Response>();
    fakeFetch(() => answer.promise);
    const result = outcome(api('/v1/me'));
    const newer = signInAs('u-new');
    answer.resolve(jsonResponse({ message: 'expired' }, 401));
    expect(await result).toMatchObject({ status: 401 });
    expect(session.token).toBe(newer);
    expect(session.user?.id).toBe('u-new');
    expect(pageLoads).toEqual([]);
  });
});

describe('api: the GET memo and requests in flight', () => {
  // The two callers get the same object, not copies, so a change made by one would be seen by the
  // other.
  it('two identical GETs together cost one request and get the same value', async () => {
    const calls = fakeFetch(() => jsonResponse({ n: 1 }));
    const [a, b] = await Promise.all([api('/v1/same'), api('/v1/same')]);
    expect(calls).toHaveLength(1);
    expect(a).toBe(b);
  });

  // The window starts at the answer and its end is exclusive: one millisecond before GET_MEMO_MS
  // the answer is reused, at exactly GET_MEMO_MS a new request goes out.
  it.each([
    { after: GET_MEMO_MS - 1, requests: 1 },
    { after: GET_MEMO_MS, requests: 2 },
  ])(
    'an identical GET $after ms after the answer costs $requests request(s) in all',
    async ({ after, requests }) => {
      const calls = fakeFetch(() => jsonResponse({ n: calls.length }));
      await api('/v1/memo');
      vi.advanceTimersByTime(after);
      await api('/v1/memo');
      expect(calls).toHaveLength(requests);
    },
  );

  it('the key holds the token and the full path with its query', async () => {
    const calls = fakeFetch(() => jsonResponse({}));
    await api('/v1/dossiers/d1?lang=fr');
    await api('/v1/dossiers/d1?lang=en');
    // Signing in the same user again gives a new token, so the third read goes to the server
    // although its path matches the first and no time has passed.
    signInAs('u-1');
    await api('/v1/dossiers/d1?lang=fr');
    expect(calls.map((c) => c.path)).toEqual([
      '/v1/dossiers/d1?lang=fr',
      '/v1/dossiers/d1?lang=en',
      '/v1/dossiers/d1?lang=fr',
    ]);
  });

  // Both waiting callers receive the very same error object. The third call comes with the clock
  // unmoved, so it would get the failure again if failures were kept.
  it('shares a failure in flight and never keeps it', async () => {
    const calls = fakeFetch(sequence(networkFailure, () => jsonResponse({ back: true })));
    const [a, b] = await Promise.all([outcome(api('/v1/flaky')), outcome(api('/v1/flaky'))]);
    expect(a).toBeInstanceOf(TypeError);
    expect(b).toBe(a);
    expect(await api('/v1/flaky')).toEqual({ back: true });
    expect(calls).toHaveLength(2);
  });

  // Bytes are shared while the request runs but not kept afterwards, so the third call costs a
  // second request although the reuse window is still open.
  it('shares bytes in flight but sends again for the next caller', async () => {
    const calls = fakeFetch(() => new Response('img', { headers: { 'content-type': 'image/jpeg' } }));
    const [a, b] = await Promise.all([api('/v1/files/f1'), api('/v1/files/f1')]);
    expect(a).toBe(b);
    await api('/v1/files/f1');
    expect(calls).toHaveLength(2);
  });

  // The kept value is undefined here, so a lookup has to tell "kept, and nothing" from "not kept";
  // a plain check for undefined would send the request again.
  it('keeps an answer of nothing', async () => {
    const calls = fakeFetch(() => new Response(null, { status: 204 }));
    await api('/v1/empty');
    expect(await api('/v1/empty')).toBeUndefined();
    expect(calls).toHaveLength(1);
  });

  // The retry is due after 1000 ms and the second caller arrives at 500 ms, between the two
  // requests. The count of 2 is the 429 and its retry; a caller that did not join would add its
  // own.
  it('a GET waiting for its retry stays in flight: a later caller waits for the same retry', async () => {
    const calls = fakeFetch(
      sequence(
        () => tooMany('1'),
        () => jsonResponse({ ok: 1 }),
      ),
    );
    const first = api('/v1/busy');
    await vi.advanceTimersByTimeAsync(500);
    const second = api('/v1/busy');
    await vi.runAllTimersAsync();
    expect(await first).toEqual({ ok: 1 });
    expect(await second).toBe(await first);
    expect(calls).toHaveLength(2);
  });

  // No time passes between the reads, so the first answer would still be fresh. The token in the
  // key is what keeps one user's data from the next.
  it('after signing in as another user no entry of the previous token is given', async () => {
    const calls = fakeFetch(() => jsonResponse({ who: session.token }));
    await api('/v1/me/request');
    const other = signInAs('u-2');
    expect(await api('/v1/me/request')).toEqual({ who: other });
    expect(calls).toHaveLength(2);
  });
});

describe('api: reads started ahead of their screen', () => {
  // An answer read ahead outlives the reuse window, here by five times, but is given once. Taking
  // it does not start a new window, which is why the second GET gets n = 2.
  it('the first GET after the answer takes it however late it comes; the next one goes to the server', async () => {
    const calls = fakeFetch(() => jsonResponse({ n: calls.length }));
    await readAhead('/v1/dossiers');
    vi.advanceTimersByTime(GET_MEMO_MS * 5);
    expect(await api('/v1/dossiers')).toEqual({ n: 1 });
    expect(await api('/v1/dossiers')).toEqual({ n: 2 });
    expect(calls).toHaveLength(2);
  });

  // Joining the read while it runs does not use it up: the frame joins, and two windows later the
  // screen still takes the same answer. One request serves both.
  it('a GET while it runs joins it, and readers of the frame and of the screen cost one request', async () => {
    const answer = deferred<Response>();
    const calls = fakeFetch(() => answer.promise);
    const ahead = readAhead('/v1/dossiers');
    const frame = api('/v1/dossiers');
    answer.resolve(jsonResponse([{ id: 'd1' }]));
    expect(await frame).toBe(await ahead);
    vi.advanceTimersByTime(GET_MEMO_MS * 2);
    expect(await api('/v1/dossiers')).toBe(await ahead);
    expect(calls).toHaveLength(1);
  });

  // Each change must drop the answer held for the screen: a write may have made it out of date,
  // and another user must not see it.
  it.each<[string, (path: string) => void]>([
    ['a write', () => void api('/v1/dossiers/d1/stop', { method: 'POST', json: {} })],
    ['another screen opening', () => dropReadsAhead()],
    ['its wait running out', () => vi.advanceTimersByTime(READ_AHEAD_MS)],
    ['another user signing in', () => signInAs('u-2')],
  ])('is not given after %s', async (_, change) => {
    const calls = fakeFetch(() => jsonResponse({ n: calls.length }));
    await readAhead('/v1/agent/today');
    // Lets the ordinary memo run out first. Otherwise the last GET could be answered from there,
    // and the count would say nothing about the answer read ahead.
    vi.advanceTimersByTime(GET_MEMO_MS);
    change('/v1/agent/today');
    await api('/v1/agent/today');
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2);
  });

  it("a failure is not kept: the screen's own read goes to the server", async () => {
    const calls = fakeFetch(sequence(networkFailure, () => jsonResponse({ back: true })));
    expect(await outcome(readAhead('/v1/agent/today'))).toBeInstanceOf(TypeError);
    expect(await api('/v1/agent/today')).toEqual({ back: true });
    expect(calls).toHaveLength(2);
  });

  // Reading ahead a path that the memo still holds sends nothing, but the answer then lasts
  // longer: three windows later it is still n = 1, at the cost of one request.
  it('an answer of the memo is kept for the screen whose code comes after the reuse window', async () => {
    const calls = fakeFetch(() => jsonResponse({ n: calls.length }));
    await api('/v1/dossiers');
    await readAhead('/v1/dossiers');
    vi.advanceTimersByTime(GET_MEMO_MS * 3);
    expect(await api('/v1/dossiers')).toEqual({ n: 1 });
    expect(calls).toHaveLength(1);
  });
});

describe("api: reads the page's start script sent", () => {
  /** What the start script leaves on the page: one request, sent now with the token it found, a GET unless told. */
  function pageRead(
    path: string,
    token: string | null,
    value: unknown,
    { method = 'GET', body = null as string | null, answer = Promise.resolve(jsonResponse(value)) } = {},
  ) {
    // Stands in for the object the start script leaves on window. The time of sending comes from
    // the faked clock, so a test can let the read grow too old by advancing it.
    const reads = { open: true, sent: [{ token, method, path, body, at: Date.now(), answer }] };
    (window as { vslPageReads?: unknown }).vslPageReads = reads;
    return reads;
  }

  // The object is global, so a read left untaken would otherwise be offered to the next test's
  // requests.
  afterEach(() => {
    delete (window as { vslPageReads?: unknown }).vslPageReads;
  });

  // Taking the answer removes its entry and closes the list, hence the empty "sent" at the end.
  // The clock then passes the reuse window, so the second GET cannot be served from the memo.
  it("the app's first GET of the path takes the answer, once; the next one goes to the server", async () => {
    const token = signInAs('u-1');
    const calls = fakeFetch(() => jsonResponse({ from: 'server' }));
    const reads = pageRead('/v1/dossiers', token, { from: 'page' });
    expect(await api('/v1/dossiers')).toEqual({ from: 'page' });
    vi.advanceTimersByTime(GET_MEMO_MS);
    expect(await api('/v1/dossiers')).toEqual({ from: 'server' });
    expect(calls).toHaveLength(1);
    expect(reads).toEqual({ open: false, sent: [] });
  });

  // Closing and taking are separate: the first GET sets open to false whatever its path, while the
  // unmatched entry stays in the list for a later GET.
  it("closes the page's reads at the app's first GET of another path, leaving the others to take", async () => {
    const token = signInAs('u-1');
    fakeFetch(() => jsonResponse({ from: 'server' }));
    const reads = pageRead('/v1/dossiers', token, { from: 'page' });
    await api('/v1/notifications');
    expect(reads.open).toBe(false);
    expect(await api('/v1/dossiers')).toEqual({ from: 'page' });
  });

  // Both page reads were sent without a token. The first matches a session that has none; the
  // second does not match, because the call brings its own Authorization header, so it is the one
  // request counted.
  it("a visitor's first GET takes the answer the page read without a token; a link's own token does not", async () => {
    session.clear();
    const calls = fakeFetch(() => jsonResponse({ from: 'server' }));
    pageRead('/v1/public/parcours?lang=en', null, { from: 'page' });
    expect(await api('/v1/public/parcours?lang=en')).toEqual({ from: 'page' });
    pageRead('/v1/references/r1', null, { from: 'page' });
    const linked = { headers: { Authorization: 'Bearer link-token' } };
    expect(await api('/v1/references/r1', linked)).toEqual({ from: 'server' });
    expect(calls).toHaveLength(1);
  });

  it.each<[string, (token: string) => void]>([
    [
      'sent with another token',
      () => pageRead('/v1/dossiers', 'the-token-of-another-user', { from: 'page' }),
    ],
    ['sent for a visitor', () => pageRead('/v1/dossiers', null, { from: 'page' })],
    ['of another path', (token) => pageRead('/v1/dossiers?lang=en', token, { from: 'page' })],
    [
      'read before a write',
      (token) => {
        pageRead('/v1/dossiers', token, { from: 'page' });
        // Starts the write without waiting for it; the clock advance in the test body gives it
        // room to finish before the GET.
        void api('/v1/dossiers/d1/stop', { method: 'POST', json: {} });
      },
    ],
    [
      'whose wait ran out',
      (token) => {
        pageRead('/v1/dossiers', token, { from: 'page' });
        vi.advanceTimersByTime(READ_AHEAD_MS);
      },
    ],
  ])('an answer %s is not taken', async (_, leave) => {
    const token = signInAs('u-1');
    const calls = fakeFetch(() => jsonResponse({ from: 'server' }));
    leave(token);
    await vi.advanceTimersByTimeAsync(GET_MEMO_MS);
    expect(await api('/v1/dossiers')).toEqual({ from: 'server' });
    // Looks for the path instead of counting calls, since the case with a write also records a
    // POST.
    expect(calls.some((call) => call.path === '/v1/dossiers')).toBe(true);
  });

  const SCREENING = '/v1/public/screening?lang=en';
  const ASKED = { answers: { bacYear: 2023 } };

  // A POST can take the page's answer when token, method, path and body text all match. The body
  // is compared as sent, so the page must have serialised the same JSON. The answer is not kept:
  // asking again at once goes to the server.
  it("the app's request that only reads takes the page's answer to the same body, once; the next one is sent", async () => {
    const token = signInAs('u-1');
    const calls = fakeFetch(() => jsonResponse({ from: 'server' }));
    const reads = pageRead(
      SCREENING,
      token,
      { from: 'page' },
      { method: 'POST', body: JSON.stringify(ASKED) },
    );
    const ask = () => api(SCREENING, { method: 'POST', json: ASKED });
    expect(await ask()).toEqual({ from: 'page' });
    expect(calls).toEqual([]);
    expect(await ask()).toEqual({ from: 'server' });
    expect(calls.map((call) => [call.method, call.path])).toEqual([['POST', SCREENING]]);
    expect(reads).toEqual({ open: false, sent: [] });
  });

  // One part differs in each case: bacYear 2024 instead of 2023, lang=fr instead of en, or PUT
  // instead of POST. Any one of them is enough to send the request.
  it.each<[string, string, string, unknown]>([
    ['another body', 'POST', SCREENING, { answers: { bacYear: 2024 } }],
    ['another path', 'POST', '/v1/public/screening?lang=fr', ASKED],
    ['another method', 'PUT', SCREENING, ASKED],
  ])('a request with %s than the page sent goes to the server', async (_, method, path, json) => {
    const token = signInAs('u-1');
    const calls = fakeFetch(() => jsonResponse({ from: 'server' }));
    pageRead(SCREENING, token, { from: 'page' }, { method: 'POST', body: JSON.stringify(ASKED) });
    expect(await api(path, { method, json })).toEqual({ from: 'server' });
    expect(calls.map((call) => [call.method, call.path, call.body])).toEqual([
      [method, path, JSON.stringify(json)],
    ]);
  });

  // The path and token match, but the page sent a POST with a body, so its answer belongs to
  // another question.
  it('a GET of the path does not take the answer of a request with a body', async () => {
    const token = signInAs('u-1');
    const calls = fakeFetch(() => jsonResponse({ from: 'server' }));
    pageRead(SCREENING, token, { from: 'page' }, { method: 'POST', body: JSON.stringify(ASKED) });
    expect(await api(SCREENING)).toEqual({ from: 'server' });
    expect(calls.map((call) => call.method)).toEqual(['GET']);
  });

  // A page read that failed must not fail the app's request. The rejection is dropped and the app
  // sends the request itself, so the caller sees the server's answer and no error.
  it.each<[string, string, ApiOptions]>([
    ['a GET', '/v1/dossiers', {}],
    ['a request that only reads', SCREENING, { method: 'POST', json: ASKED }],
  ])('%s the page could not send is sent by the app itself, once', async (_, path, options) => {
    const token = signInAs('u-1');
    const calls = fakeFetch(() => jsonResponse({ from: 'server' }));
    pageRead(path, token, null, {
      method: options.method ?? 'GET',
      body: 'json' in options ? JSON.stringify(options.json) : null,
      answer: Promise.reject(new TypeError('Failed to fetch')),
    });
    expect(await api(path, options)).toEqual({ from: 'server' });
    expect(calls.map((call) => call.path)).toEqual([path]);
  });
});

describe('api: writes', () => {
  // Refused and failed writes empty the memo too: an answer of 500 does not prove that nothing
  // changed on the server. The lower-case "post" shows that the method is normalised before it is
  // judged to be a write.
  it.each([
    ['POST', 200],
    ['PUT', 200],
    ['PATCH', 204],
    ['DELETE', 204],
    ['post', 422],
    ['DELETE', 500],
  ])('a %s answered %i empties the memo: the next GET goes to the server', async (method, status) => {
    const calls = fakeFetch(({ method: m }) =>
      m === 'GET' ? jsonResponse({ read: true }) : jsonResponse({ message: 'x' }, status),
    );
    await api('/v1/dossiers');
    await outcome(api('/v1/dossiers/d1/stop', { method, json: { reason: 'autre' } }));
    await api('/v1/dossiers');
    expect(calls.map((c) => c.method)).toEqual(['GET', method.toUpperCase(), 'GET']);
  });

  // Two equal messages may both be meant, so identical writes running together still cost one
  // request each.
  it('is never shared or reused', async () => {
    const calls = fakeFetch(() => jsonResponse({}));
    await Promise.all([
      api('/v1/messages', { method: 'POST', json: { text: 'a' } }),
      api('/v1/messages', { method: 'POST', json: { text: 'a' } }),
    ]);
    expect(calls).toHaveLength(2);
  });

  it('a GET issued after a write starts never joins a GET that left before it, whose answer is not kept', async () => {
    const answers = [deferred<Response>(), deferred<Response>()];
    // The call is already recorded when the handler runs: the first GET sees a length of 1 and
    // gets answers[0], and the GET after the POST sees 3 and gets answers[1].
    const calls = fakeFetch(({ method }) =>
      method === 'GET'
        ? (answers[calls.length === 1 ? 0 : 1]?.promise ?? networkFailure())
        : jsonResponse({}),
    );
    const before = api('/v1/dossiers/d1?lang=fr');
    await api('/v1/dossiers/d1/steps/equivalence/milestones/m1', { method: 'POST', json: {} });
    const after = api('/v1/dossiers/d1?lang=fr');
    expect(calls.map((c) => c.method)).toEqual(['GET', 'POST', 'GET']);
    answers[1]?.resolve(jsonResponse({ state: 'after write' }));
    expect(await after).toEqual({ state: 'after write' });
    // The older GET answers last. Its own caller still receives the old state, but that late
    // answer must not replace the newer one in the memo, which the final GET reads without a
    // fourth request.
    answers[0]?.resolve(jsonResponse({ state: 'before write' }));
    expect(await before).toEqual({ state: 'before write' });
    expect(await api('/v1/dossiers/d1?lang=fr')).toEqual({ state: 'after write' });
    expect(calls).toHaveLength(3);
  });

  // The server may have read the data before or after applying the write, so an answer that
  // arrives in between cannot be trusted to show it. It goes to its caller but is gone once the
  // write ends.
  it('a GET that answers while a write runs is not reused once the write has ended', async () => {
    const write = deferred<Response>();
    const calls = fakeFetch(({ method }) =>
      method === 'GET' ? jsonResponse({ n: calls.length }) : write.promise,
    );
    const posting = api('/v1/dossiers/d1/documents', { method: 'POST', json: {} });
    await api('/v1/dossiers');
    write.resolve(jsonResponse({}));
    await posting;
    await api('/v1/dossiers');
    expect(calls.map((c) => c.method)).toEqual(['POST', 'GET', 'GET']);
  });
});

describe('apiPath', () => {
  // The percent sign is encoded as well, so "%2e%2e" becomes "%252e%252e" and decodes back to the
  // text itself, not to "..". Three dots have no special meaning in a path and pass.
  it.each([
    { id: 'd-awa', lang: 'fr', path: '/v1/dossiers/d-awa?lang=fr' },
    { id: 'a/b', lang: 'en', path: '/v1/dossiers/a%2Fb?lang=en' },
    { id: '%2e%2e', lang: 'fr', path: '/v1/dossiers/%252e%252e?lang=fr' },
    { id: '...', lang: 'fr', path: '/v1/dossiers/...?lang=fr' },
    { id: 'x', lang: 'a&b=.', path: '/v1/dossiers/x?lang=a%26b%3D.' },
  ])('encodes $id as one segment and $lang as a query value', ({ id, lang, path }) => {
    expect(apiPath`/v1/dossiers/${id}?lang=${lang}`).toBe(path);
  });

  // Encoding leaves dots as they are, and URL parsing resolves "." and ".." as steps in the path,
  // so the request would reach another address. An empty segment would leave two slashes together.
  // All three throw before a path exists.
  it.each(['.', '..', ''])('refuses the segment %j', (segment) => {
    expect(() => apiPath`/v1/dossiers/${segment}/export`).toThrow(RangeError);
  });

  it('encodes every segment of a path', () => {
    expect(apiPath`/v1/dossiers/${'d 1'}/steps/${'visa-on-web'}/infos`).toBe(
      '/v1/dossiers/d%201/steps/visa-on-web/infos',
    );
  });
});
