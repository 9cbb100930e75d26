/*
 * Mounts `useDossier` and calls `readDossierAhead` against a faked fetch, then checks the state
 * shown, the requests made and the copies left in localStorage. The hook paints from stored copies
 * at mount and from the answers afterwards, so tests seed copies under the signed-in user's key,
 * hold answers back with `deferred`, or compare the exact order of request paths. Signed-in user,
 * language and stored copies are shared state that the hooks below set up around each test.
 * Repeated GETs can be answered without a request for a short while, which is why some tests send
 * a write or move the clock before they look again.
 */
import { act, renderHook, waitFor } from '@testing-library/preact';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLanguage, setLang } from '../i18n/texts';
import {
  deferred,
  type FakeCall,
  type FakeHandler,
  fakeFetch,
  jsonResponse,
  networkFailure,
} from '../test/fakeFetch';
import { signInAs } from '../test/users';
import { api, dropReadsAhead, GET_MEMO_MS } from './api';
import { ApiError } from './errors';
import { apiPath } from './paths';
import { session } from './session';
import { readDossierAhead, useDossier } from './useDossier';

beforeAll(() => loadLanguage('en'));
// Both values are part of what the tests compare: `u-1` sits in the cache keys and `fr` in the
// detail paths. Tests that switch to English would otherwise leave it on for the next one.
beforeEach(() => {
  setLang('fr');
  signInAs('u-1');
});
afterEach(() => {
  session.clear();
});

/**
 * The key holds the path with its query, so a copy stored for `?lang=fr` is not found for
 * `?lang=en`. The user in the key must match the one signed in before each test.
 */
const storeCopy = (path: string, value: unknown) =>
  localStorage.setItem(`vq.cache.u-1.${path}`, JSON.stringify(value));

/** A small fake server: the user's list and the detail of each listed file, titled in the asked language. */
function server(ids: string[] = ['d-awa'], version = () => 1): FakeHandler {
  // `version` is a function so that each answer takes the value of that moment; the reload test
  // changes it between two reads.
  return ({ path }: FakeCall) => {
    if (path === '/v1/dossiers') return jsonResponse(ids.map((id) => ({ id })));
    // Only a single path segment with a known language matches. A wrongly built path falls through
    // to the 404 and surfaces as an error instead of passing unnoticed.
    const match = /^\/v1\/dossiers\/([^/?]+)\?lang=(fr|en)$/.exec(path);
    if (match && ids.includes(decodeURIComponent(match[1] ?? ''))) {
      return jsonResponse({ id: decodeURIComponent(match[1] ?? ''), lang: match[2], version: version() });
    }
    return jsonResponse({ message: 'Dossier introuvable.' }, 404);
  };
}

const mount = (id: string | null | undefined) =>
  renderHook(({ id }: { id: string | null | undefined }) => useDossier(id), { initialProps: { id } });

describe('useDossier', () => {
  it('with no id reads the first file of the list in the current language, and again on a change of language', async () => {
    const calls = fakeFetch(server(['d-awa', 'd-other']));
    const { result } = mount(undefined);
    await waitFor(() => expect(result.current.data).toMatchObject({ id: 'd-awa', lang: 'fr' }));
    expect(result.current).toMatchObject({ none: false, offline: false, error: null });
    act(() => setLang('en'));
    await waitFor(() => expect(result.current.data).toMatchObject({ id: 'd-awa', lang: 'en' }));
    // The switch to English runs the effect afresh, and with no id that asks for the list again.
    // Still only three requests leave, because the list's recent answer is reused and only the
    // detail path is new.
    expect(calls.map((c) => c.path)).toEqual([
      '/v1/dossiers',
      '/v1/dossiers/d-awa?lang=fr',
      '/v1/dossiers/d-awa?lang=en',
    ]);
  });

  it('with no id and an empty list gives none and no data', async () => {
    const calls = fakeFetch(server([]));
    const { result } = mount(undefined);
    await waitFor(() => expect(result.current.none).toBe(true));
    expect(result.current).toMatchObject({ data: null, offline: false, error: null });
    // Without a first file there is no id to build a detail path from, so the run ends after the
    // list.
    expect(calls).toHaveLength(1);
  });

  it('with an id of null never reads', () => {
    const calls = fakeFetch(server());
    const { result } = mount(null);
    expect(result.current).toMatchObject({ data: null, none: false, offline: false, error: null });
    expect(calls).toHaveLength(0);
  });

  it.each([
    { name: 'an id', id: 'd-awa', copies: { '/v1/dossiers/d-awa?lang=fr': { id: 'd-awa', from: 'copy' } } },
    {
      name: 'no id',
      id: undefined,
      copies: {
        '/v1/dossiers': [{ id: 'd-awa' }],
        '/v1/dossiers/d-awa?lang=fr': { id: 'd-awa', from: 'copy' },
      },
    },
  ])('with $name paints the stored copy at mount', ({ id, copies }) => {
    for (const [path, value] of Object.entries(copies)) storeCopy(path, value);
    // The answer never comes, so whatever is shown can only be the initial state built from the
    // stored copies. With no id, the stored list yields `d-awa` first, and that id leads to the
    // file's copy.
    const answer = deferred<Response>();
    fakeFetch(() => answer.promise);
    const { result } = mount(id);
    expect(result.current).toMatchObject({
      data: { id: 'd-awa', from: 'copy' },
      offline: false,
      error: null,
    });
  });

  it('with no id and no copy of the list paints nothing at mount', () => {
    // The file's copy alone is not enough: with no stored list, nothing says which file is the
    // first.
    storeCopy('/v1/dossiers/d-awa?lang=fr', { id: 'd-awa' });
    fakeFetch(() => deferred<Response>().promise);
    expect(mount(undefined).result.current.data).toBeNull();
  });

  it.each([
    ['a network failure', networkFailure],
    ['a 503', () => jsonResponse({ message: 'maintenance' }, 503)],
  ] as [string, FakeHandler][])('after %s shows the stored copies as offline', async (_, handler) => {
    storeCopy('/v1/dossiers', [{ id: 'd-awa' }]);
    storeCopy('/v1/dossiers/d-awa?lang=fr', { id: 'd-awa', from: 'copy' });
    fakeFetch(handler);
    const { result } = mount(undefined);
    // The wait is on `offline`, not on `data`: the same copy is already painted at mount with
    // `offline` false, so the data would not show that the read had failed.
    await waitFor(() => expect(result.current.offline).toBe(true));
    expect(result.current).toMatchObject({ data: { id: 'd-awa', from: 'copy' }, error: null, none: false });
  });

  it('a 404 shows the error and no data', async () => {
    fakeFetch(server([]));
    const { result } = mount('d-gone');
    await waitFor(() => expect(result.current.error).toBeInstanceOf(ApiError));
    expect(result.current.error).toMatchObject({ status: 404, message: 'Dossier introuvable.' });
    expect(result.current).toMatchObject({ data: null, offline: false, none: false });
  });

  it('a failure keeps the state it had and sets the error', async () => {
    let up = true;
    // A 400 neither means the file is gone nor falls back to a stored copy, so it reaches the
    // branch that keeps the earlier state and replaces only the error.
    fakeFetch((call) => (up ? server()(call) : jsonResponse({ message: 'Requête illisible' }, 400)));
    const { result } = mount('d-awa');
    await waitFor(() => expect(result.current.data).toMatchObject({ id: 'd-awa' }));
    up = false;
    // A reload this soon could be answered by the first read's remembered answer; the write in
    // between makes it ask the server. The write gets the 400 too, hence the empty catch.
    await api('/v1/dossiers/d-awa/stop', { method: 'POST', json: { reason: 'autre' } }).catch(() => {});
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.error).toMatchObject({ status: 400 }));
    expect(result.current.data).toMatchObject({ id: 'd-awa' });
  });

  describe('a file gone for this user', () => {
    // `d-awa2` is there because its id starts with `d-awa`: dropping by the bare path would take
    // it too, while the prefixes ending in `?` and `/` leave it alone. The contract path stands
    // for the reads under the file.
    const COPIES = {
      '/v1/dossiers': [{ id: 'd-awa' }],
      '/v1/dossiers/d-awa?lang=fr': { id: 'd-awa', from: 'copy' },
      '/v1/dossiers/d-awa?lang=en': { id: 'd-awa', from: 'copy' },
      '/v1/dossiers/d-awa/contract?lang=fr': { version: '2.1' },
      '/v1/dossiers/d-awa2?lang=fr': { id: 'd-awa2', from: 'copy' },
      '/v1/dossiers/d-other?lang=fr': { id: 'd-other', from: 'copy' },
    };
    // Filtering the keys of `COPIES` keeps their order, so the results can be compared as plain
    // arrays.
    const stored = () =>
      Object.keys(COPIES).filter((path) => localStorage.getItem(`vq.cache.u-1.${path}`) !== null);

    // The 409 counts as gone through its `DOSSIER_CLOSED` code, whereas 403 and 404 count by
    // status alone.
    it.each([
      { name: 'closed to the family', status: 409, body: { message: 'Clôturé', code: 'DOSSIER_CLOSED' } },
      { name: 'refused', status: 403, body: { message: 'Non autorisé' } },
      { name: 'missing', status: 404, body: { message: 'Dossier introuvable.' } },
    ])(
      'when $name drops the painted copy and forgets the stored list, the file and its reads',
      async ({ status, body }) => {
        for (const [path, value] of Object.entries(COPIES)) storeCopy(path, value);
        // The list still answers and names the file; only the detail read fails. The list's copy
        // must therefore be dropped after a successful list read.
        fakeFetch(({ path }) =>
          path === '/v1/dossiers' ? jsonResponse([{ id: 'd-awa' }]) : jsonResponse(body, status),
        );
        const { result } = mount(undefined);
        // Checked before the answers arrive: had nothing been painted, the null data further down
        // would prove nothing.
        expect(result.current.data).toMatchObject({ from: 'copy' });
        await waitFor(() => expect(result.current.error).toMatchObject({ status }));
        expect(result.current).toMatchObject({ data: null, offline: false, none: false });
        // Only other files' copies stay.
        expect(stored()).toEqual(['/v1/dossiers/d-awa2?lang=fr', '/v1/dossiers/d-other?lang=fr']);
      },
    );

    it('keeps the copies after a conflict of another kind', async () => {
      for (const [path, value] of Object.entries(COPIES)) storeCopy(path, value);
      // Same status as a closed file but another code, so `isGone` says no: the painted copy stays
      // beside the error.
      fakeFetch(({ path }) =>
        path === '/v1/dossiers'
          ? jsonResponse([{ id: 'd-awa' }])
          : jsonResponse({ message: 'Le dossier attend son activation.', code: 'DOSSIER_PENDING' }, 409),
      );
      const { result } = mount(undefined);
      await waitFor(() => expect(result.current.error).toMatchObject({ status: 409 }));
      expect(result.current.data).toMatchObject({ from: 'copy' });
      expect(stored()).toEqual(Object.keys(COPIES));
    });
  });

  it('drops the late answer of an earlier run', async () => {
    // One held answer per language lets the test settle the newer English run first and the older
    // French one last.
    const held: Record<string, ReturnType<typeof deferred<Response>>> = { fr: deferred(), en: deferred() };
    fakeFetch(({ path }) => {
      const lang = path.endsWith('en') ? 'en' : 'fr';
      return held[lang]?.promise ?? networkFailure();
    });
    const { result } = mount('d-awa');
    act(() => setLang('en'));
    held.en?.resolve(jsonResponse({ id: 'd-awa', lang: 'en' }));
    await waitFor(() => expect(result.current.data).toMatchObject({ lang: 'en' }));
    // The late answer is still written to the cache; only the screen ignores it. Waiting for that
    // write shows that the answer really got through.
    held.fr?.resolve(jsonResponse({ id: 'd-awa', lang: 'fr' }));
    await waitFor(() =>
      expect(localStorage.getItem('vq.cache.u-1./v1/dossiers/d-awa?lang=fr')).toBe(
        '{"id":"d-awa","lang":"fr"}',
      ),
    );
    // One more turn of the event loop gives a wrong state update the time to happen before the
    // last check.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(result.current.data).toMatchObject({ lang: 'en' });
  });

  it('drops an answer that arrives after the screen left', async () => {
    const answer = deferred<Response>();
    fakeFetch(() => answer.promise);
    const errors = vi.spyOn(console, 'error');
    const { result, unmount } = mount('d-awa');
    unmount();
    answer.resolve(jsonResponse({ id: 'd-awa' }));
    // Leaving the screen does not cancel the read, so its stored copy marks the moment after which
    // the hook could have touched its state.
    await waitFor(() =>
      expect(localStorage.getItem('vq.cache.u-1./v1/dossiers/d-awa?lang=fr')).not.toBeNull(),
    );
    expect(result.current.data).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('reload after a write reads the file again', async () => {
    let version = 1;
    const calls = fakeFetch((call) =>
      call.method === 'GET' ? server(['d-awa'], () => version)(call) : jsonResponse({}),
    );
    const { result } = mount('d-awa');
    await waitFor(() => expect(result.current.data).toMatchObject({ version: 1 }));
    version = 2;
    await api('/v1/dossiers/d-awa/steps/equivalence/milestones/m1', { method: 'POST', json: {} });
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.data).toMatchObject({ version: 2 }));
    // One GET for the mount and one for the reload; the POST is filtered out.
    expect(calls.filter((c) => c.method === 'GET')).toHaveLength(2);
  });

  it('puts the id into the path as one encoded segment', async () => {
    const calls = fakeFetch(() => jsonResponse({ id: 'a/b' }));
    const { result } = mount('a/b');
    await waitFor(() => expect(result.current.data).toMatchObject({ id: 'a/b' }));
    expect(calls[0]?.path).toBe('/v1/dossiers/a%2Fb?lang=fr');
  });

  // As a path segment, `..` would be resolved away: `/v1/dossiers/..?lang=fr` becomes
  // `/v1/?lang=fr`. `apiPath` throws instead; at mount that gives the empty state, and inside the
  // run it becomes the error shown.
  it.each([
    { name: 'given', id: '..', list: [] },
    { name: 'taken from the list', id: undefined, list: [{ id: '..' }] },
  ])('refuses an id of ".." $name, without reading another endpoint', async ({ id, list }) => {
    const calls = fakeFetch(() => jsonResponse(list));
    const { result } = mount(id);
    await waitFor(() => expect(result.current.error).toBeInstanceOf(RangeError));
    // With no id the list has to be read before the bad id is known, so one request is expected
    // there and none for the given id.
    expect(calls.map((c) => c.path)).toEqual(id === undefined ? ['/v1/dossiers'] : []);
    expect(result.current.data).toBeNull();
  });
});

describe('readDossierAhead', () => {
  // Answers read ahead outlast the reuse window, so one left over could serve the next test
  // without the request it expects.
  afterEach(() => {
    vi.useRealTimers();
    dropReadsAhead();
  });

  it.each<[string, string | undefined, string[]]>([
    ['the first file: the list, then that file', undefined, ['/v1/dossiers', '/v1/dossiers/d-awa?lang=fr']],
    ['a given file', 'd-other', ['/v1/dossiers/d-other?lang=fr']],
  ])('reads %s, and the screen opened later takes those answers without a request', async (_, id, paths) => {
    // The fake clock keeps moving with real time, so the polling waits still work, and it can also
    // be pushed forward by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const calls = fakeFetch(server(['d-awa', 'd-other']));
    readDossierAhead(id, 'fr');
    await vi.waitFor(() => expect(calls.map((c) => c.path)).toEqual(paths));
    // The screen's code took longer than the reuse window.
    vi.advanceTimersByTime(GET_MEMO_MS * 3);
    const { result } = mount(id);
    await waitFor(() => expect(result.current.data).toMatchObject({ id: id ?? 'd-awa', lang: 'fr' }));
    // The same paths as before the mount: the hook asked for the same reads and added no request.
    expect(calls.map((c) => c.path)).toEqual(paths);
  });

  it.each<[string, string | undefined, string[]]>([
    [
      'once the list names the first file',
      undefined,
      ['/v1/dossiers', '/v1/dossiers/d-awa?lang=fr', '/v1/dossiers/d-awa/messages'],
    ],
    [
      'at once for a given file',
      'd-other',
      ['/v1/dossiers/d-other?lang=fr', '/v1/dossiers/d-other/messages'],
    ],
    ['never for an id no path may hold', '..', []],
  ])("reads the file's parts beside the file %s", async (_, id, paths) => {
    const calls = fakeFetch(server(['d-awa', 'd-other']));
    // The parts are built from the id once it is known, so for the first file they follow the
    // list's answer. For `..` building the paths throws, and `fileReadPaths` turns that into no
    // reads at all.
    readDossierAhead(id, 'fr', (file) => [apiPath`/v1/dossiers/${file}/messages`]);
    await vi.waitFor(() => expect(calls.map((c) => c.path)).toEqual(paths));
  });
});
