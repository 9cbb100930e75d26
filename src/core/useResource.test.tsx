/*
 * Runs the resource hook against a faked fetch and copies seeded in localStorage, and checks what
 * a screen sees: data, offline and error. A user is signed in before each test, because the stored
 * copies sit under a key that carries the user's id. The copy and the fake must be in place before
 * mounting, since the hook reads the copy in its first render and starts the request in an effect.
 * Deferred answers hold the server back so that a test can look at the state in between.
 */
import { act, renderHook, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { deferred, type FakeHandler, fakeFetch, jsonResponse, networkFailure } from '../test/fakeFetch';
import { signInAs } from '../test/users';
import { api } from './api';
import { ApiError } from './errors';
import { session } from './session';
import { useResource } from './useResource';

beforeEach(() => {
  signInAs('u-1');
});
afterEach(() => {
  session.clear();
});

const PATH = '/v1/me/request?lang=fr';
/**
 * The key is built by hand with the id signed in above, so a copy of '/v1/a' lands under
 * 'vq.cache.u-1./v1/a'. With another id the hook would find nothing at mount.
 */
const storeCopy = (path: string, value: unknown) =>
  localStorage.setItem(`vq.cache.u-1.${path}`, JSON.stringify(value));

const mount = (path: string | null) =>
  renderHook(({ path }: { path: string | null }) => useResource(path), { initialProps: { path } });

describe('useResource', () => {
  it('paints the stored copy at mount, not as offline, then the answer', async () => {
    storeCopy(PATH, { status: 'copy' });
    const answer = deferred<Response>();
    fakeFetch(() => answer.promise);
    const { result } = mount(PATH);
    // The answer is still pending, so this data can come only from the copy read during the first
    // render.
    expect(result.current).toMatchObject({ data: { status: 'copy' }, offline: false, error: null });
    answer.resolve(jsonResponse({ status: 'fresh' }));
    await waitFor(() => expect(result.current.data).toEqual({ status: 'fresh' }));
    expect(result.current).toMatchObject({ offline: false, error: null });
  });

  const outOfReach: [string, FakeHandler][] = [
    ['a network failure', networkFailure],
    ['a 503', () => jsonResponse({ message: 'maintenance' }, 503)],
  ];

  it.each(outOfReach)('after %s shows the copy as offline', async (_, handler) => {
    storeCopy(PATH, { status: 'copy' });
    fakeFetch(handler);
    const { result } = mount(PATH);
    // The data is the same before and after the failure; the change of offline from false to true
    // is what shows that the read has ended.
    await waitFor(() => expect(result.current.offline).toBe(true));
    expect(result.current).toMatchObject({ data: { status: 'copy' }, error: null });
  });

  it.each(outOfReach)('after %s without a copy shows the error and no data', async (_, handler) => {
    fakeFetch(handler);
    const { result } = mount(PATH);
    await waitFor(() => expect(result.current.error).toBeInstanceOf(Error));
    expect(result.current).toMatchObject({ data: null, offline: false });
  });

  it('a 404 keeps the copy painted at mount, with the error, not offline', async () => {
    storeCopy(PATH, { status: 'copy' });
    fakeFetch(() => jsonResponse({ message: 'Introuvable' }, 404));
    const { result } = mount(PATH);
    // Unlike the 503 above, a 404 rejects the read. The hook then spreads its earlier state and
    // replaces the error alone, so data and offline stay as mount left them.
    await waitFor(() => expect(result.current.error).toBeInstanceOf(ApiError));
    expect(result.current).toMatchObject({ data: { status: 'copy' }, offline: false });
    expect(result.current.error?.message).toBe('Introuvable');
  });

  it('a path of null reads nothing', () => {
    const calls = fakeFetch(() => jsonResponse({}));
    const { result } = mount(null);
    expect(result.current).toMatchObject({ data: null, offline: false, error: null });
    expect(calls).toHaveLength(0);
  });

  it('after a change of path keeps the previous data until the new answer, and drops a late answer of the old path', async () => {
    storeCopy('/v1/a', { page: 'copy of a' });
    storeCopy('/v1/b', { page: 'copy of b' });
    const answers: Record<string, ReturnType<typeof deferred<Response>>> = {
      '/v1/a': deferred(),
      '/v1/b': deferred(),
    };
    fakeFetch(({ path }) => answers[path]?.promise ?? networkFailure());
    const { result, rerender } = mount('/v1/a');
    rerender({ path: '/v1/b' });
    // The initial state is computed once, at mount, so the stored copy of b is not painted here:
    // a's copy stays until b answers.
    expect(result.current.data).toEqual({ page: 'copy of a' });
    answers['/v1/b']?.resolve(jsonResponse({ page: 'b' }));
    await waitFor(() => expect(result.current.data).toEqual({ page: 'b' }));
    answers['/v1/a']?.resolve(jsonResponse({ page: 'a' }));
    // The late answer is still stored under its own path. Seeing it there proves the old read got
    // through, and the zero timeout below lets its callback run before the data is checked again.
    await waitFor(() => expect(localStorage.getItem('vq.cache.u-1./v1/a')).toBe('{"page":"a"}'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(result.current.data).toEqual({ page: 'b' });
  });

  it('reload after a write reads the server again', async () => {
    let version = 1;
    const calls = fakeFetch(({ method }) => jsonResponse(method === 'GET' ? { version } : {}));
    const { result } = mount(PATH);
    await waitFor(() => expect(result.current.data).toEqual({ version: 1 }));
    // The fake reads this variable at each call, so the next GET answers 2 while the hook still
    // holds 1.
    version = 2;
    await api('/v1/me/request/cancel', { method: 'POST', json: {} });
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.data).toEqual({ version: 2 }));
    // The exact list also shows that the POST alone starts no read: the second GET comes from
    // reload, which raises the run counter the effect depends on.
    expect(calls.map((c) => c.method)).toEqual(['GET', 'POST', 'GET']);
  });

  it('a successful read after a failure clears the error', async () => {
    let up = false;
    fakeFetch(() => (up ? jsonResponse({ ok: true }) : networkFailure()));
    const { result } = mount(PATH);
    await waitFor(() => expect(result.current.error).not.toBeNull());
    up = true;
    act(() => result.current.reload());
    await waitFor(() =>
      expect(result.current).toMatchObject({ data: { ok: true }, error: null, offline: false }),
    );
  });
});
