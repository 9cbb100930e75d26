/*
 * Checks how fetchCached and readCached share one stored copy per user and path in localStorage,
 * and when that copy replaces a failed read. Each test starts signed in as u-1, so the keys carry
 * that id until the test signs out or switches user. Server answers come from a faked fetch, so a
 * read passes through the real `api` and its error handling before the copy is written or read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type FakeHandler, fakeFetch, jsonResponse, networkFailure } from '../test/fakeFetch';
import { signInAs } from '../test/users';
import { fetchCached, readCached } from './cache';
import { ApiError } from './errors';
import { session } from './session';

const PATH = '/v1/dossiers/d-awa?lang=fr';
const KEY = `vq.cache.u-1.${PATH}`;

beforeEach(() => signInAs('u-1'));
afterEach(() => {
  vi.unstubAllGlobals();
  session.clear();
});

describe('readCached', () => {
  it('reads the copy of the signed-in user, or of the visitor under "anon"', () => {
    localStorage.setItem(KEY, '{"id":"d-awa"}');
    localStorage.setItem(`vq.cache.anon.${PATH}`, '{"id":"visitor"}');
    expect(readCached(PATH)).toEqual({ id: 'd-awa' });
    session.clear();
    // Written again after the sign-out, so the read below does not depend on what clearing the
    // session does to stored copies.
    localStorage.setItem(`vq.cache.anon.${PATH}`, '{"id":"visitor"}');
    expect(readCached(PATH)).toEqual({ id: 'visitor' });
  });

  it('gives none for a missing copy or one that does not parse', () => {
    expect(readCached(PATH)).toBeNull();
    localStorage.setItem(KEY, '{"id":');
    expect(readCached(PATH)).toBeNull();
  });
});

describe('fetchCached', () => {
  it('keeps the answer as the copy of the path with its query and gives it as not offline', async () => {
    fakeFetch(() => jsonResponse({ id: 'd-awa', code: 'VSL-1' }));
    expect(await fetchCached(PATH)).toEqual({ data: { id: 'd-awa', code: 'VSL-1' }, offline: false });
    expect(localStorage.getItem(KEY)).toBe('{"id":"d-awa","code":"VSL-1"}');
  });

  // Both table tests below run over these rows. A copy stands in when the error is no ApiError or
  // its status is 500 or more: 503 gives the copy, 404 passes on. `status` is checked only where
  // the copy must not stand in.
  const failures: { name: string; handler: FakeHandler; copyStandsIn: boolean; status?: number }[] = [
    { name: 'network failure', handler: networkFailure, copyStandsIn: true },
    {
      name: 'unreadable answer',
      // A 200 whose JSON is cut short: parsing it rejects with an error that is no ApiError, so it
      // counts like a network failure.
      handler: () => new Response('{"id', { headers: { 'content-type': 'application/json' } }),
      copyStandsIn: true,
    },
    { name: '500', handler: () => jsonResponse({ message: 'x' }, 500), copyStandsIn: true, status: 500 },
    { name: '503', handler: () => jsonResponse({ message: 'x' }, 503), copyStandsIn: true, status: 503 },
    { name: '404', handler: () => jsonResponse({ message: 'x' }, 404), copyStandsIn: false, status: 404 },
    { name: '403', handler: () => jsonResponse({ message: 'x' }, 403), copyStandsIn: false, status: 403 },
    {
      name: '409 DOSSIER_CLOSED',
      handler: () => jsonResponse({ message: 'x', code: 'DOSSIER_CLOSED' }, 409),
      copyStandsIn: false,
      status: 409,
    },
  ];

  it.each(failures)(
    '$name with a copy: copy stands in = $copyStandsIn',
    async ({ handler, copyStandsIn, status }) => {
      localStorage.setItem(KEY, '{"id":"kept"}');
      fakeFetch(handler);
      const result = fetchCached(PATH);
      if (copyStandsIn) {
        expect(await result).toEqual({ data: { id: 'kept' }, offline: true });
      } else {
        // Turns the rejection into a value so that class and status can both be checked; a read
        // that wrongly resolved would fail the class check.
        const error = await result.catch((e: unknown) => e);
        expect(error).toBeInstanceOf(ApiError);
        expect(error).toMatchObject({ status });
      }
      // A failed read never overwrites the copy, since saving happens only after `api` resolves.
      expect(localStorage.getItem(KEY)).toBe('{"id":"kept"}');
    },
  );

  it.each(failures)('$name without a copy: the failure passes on', async ({ handler }) => {
    fakeFetch(handler);
    await expect(fetchCached(PATH)).rejects.toBeInstanceOf(Error);
  });

  it('a copy that does not parse counts as no copy', async () => {
    localStorage.setItem(KEY, 'not json');
    fakeFetch(networkFailure);
    // The network's own error must come through, not the SyntaxError from parsing the broken copy.
    await expect(fetchCached(PATH)).rejects.toBeInstanceOf(TypeError);
  });

  it.each([
    { name: 'sign-out', after: () => session.clear(), key: `vq.cache.anon.${PATH}` },
    { name: 'another user signing in', after: () => signInAs('u-2'), key: `vq.cache.u-2.${PATH}` },
  ])('a read still running at $name writes no copy', async ({ after, key }) => {
    // Holding the answer back lets the session change after fetchCached has noted u-1 as owner;
    // once it arrives, the owner differs and nothing is saved under either key.
    const answer = deferred<Response>();
    fakeFetch(() => answer.promise);
    const reading = fetchCached(PATH);
    after();
    answer.resolve(jsonResponse({ id: 'd-awa' }));
    await reading;
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(localStorage.getItem(key)).toBeNull();
  });

  it('the visitor’s copies are removed at the first sign-in', async () => {
    session.clear();
    fakeFetch(() => jsonResponse([{ code: 'CM' }]));
    await fetchCached('/v1/public/countries?lang=fr');
    expect(localStorage.getItem('vq.cache.anon./v1/public/countries?lang=fr')).not.toBeNull();
    signInAs('u-1');
    expect(localStorage.getItem('vq.cache.anon./v1/public/countries?lang=fr')).toBeNull();
  });
});
