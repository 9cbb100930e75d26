/*
 * Checks how the signed-in state moves between memory, device storage and other tabs. Most cases
 * plant values in local storage or a fake secure store, run the session's load, set or clear, and
 * then compare the getters with what is left in storage. The session is a single module-level
 * object shared by all the cases, so it has to be emptied after each one. The other-tab cases need
 * a load first, because that is what attaches the storage listener; they then change the storage
 * and dispatch the event by hand. The last group checks the role helpers on plain role lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { refuseStorage } from '../test/storage';
import { testUser as user } from '../test/users';
import { api } from './api';
import { memorySecureStore, useNativeShellForTests } from './native';
import { finishBeforePageLoad, setPageLoaderForTests } from './pageLoad';
import { isStaff } from './roles';
import { mayUseLock, session, TOKEN_KEY, USER_KEY } from './session';
import { loadJson, loadString, saveJson, saveString } from './storage';
import type { Role } from './types';

// The order matters: clear() chooses where to remove the token by asking isNativePlatform(). With
// the fake shell still in place, the removal would go to the test's secure store and a token in
// local storage would stay for the next case.
afterEach(() => {
  useNativeShellForTests(null);
  session.clear();
});

describe('device storage', () => {
  it('tolerates a storage that throws on every call', () => {
    refuseStorage();
    expect(loadString('a')).toBeNull();
    expect(() => saveString('a', 'x')).not.toThrow();
    expect(loadJson('a')).toBeNull();
    expect(() => saveJson('a', { x: 1 })).not.toThrow();
  });

  it('reads unparsable JSON as nothing and removes a key written as none', () => {
    localStorage.setItem('a', '{oops');
    expect(loadJson('a')).toBeNull();
    saveJson('b', { x: 1 });
    expect(loadJson('b')).toEqual({ x: 1 });
    saveJson('b', null);
    expect(localStorage.getItem('b')).toBeNull();
  });
});

describe('session', () => {
  // set() compares user ids only. Going from nobody to A counts as a change and removes every key
  // under vq.cache., the anonymous copy included. A again with token t2 and a new name keeps the
  // copies, while B empties them.
  it('empties the stored copies when the user changes, and only then', () => {
    localStorage.setItem('vq.cache.anon./v1/public/settings', '{}');
    session.set('t1', user('A'));
    expect(localStorage.getItem('vq.cache.anon./v1/public/settings')).toBeNull();

    localStorage.setItem('vq.cache.A./v1/dossiers', '[]');
    session.set('t2', { ...user('A'), name: 'Awa B.' });
    expect(localStorage.getItem('vq.cache.A./v1/dossiers')).toBe('[]');
    expect(session.token).toBe('t2');
    expect(session.user?.name).toBe('Awa B.');

    session.set('t3', user('B'));
    expect(localStorage.getItem('vq.cache.A./v1/dossiers')).toBeNull();
    expect(localStorage.getItem(TOKEN_KEY)).toBe('t3');
    expect(JSON.parse(localStorage.getItem(USER_KEY) ?? 'null').id).toBe('B');
  });

  it('clears token, user and copies, and leaves everything else on the device', () => {
    // All these keys share the vsl. prefix with the token and user keys. clear() removes those two
    // by exact name and only the vq.cache. keys by prefix, so a wider prefix would wipe these
    // settings too, even the ones ending in a user's id.
    const kept = [
      'vsl.lang',
      'vsl.tamis',
      'vsl.tamis.owner',
      'vsl.lock.A',
      'vsl.demarcheur',
      'vsl.checklist.A',
    ];
    session.set('t1', user('A'));
    for (const key of kept) localStorage.setItem(key, '1');
    // Planted after the sign-in on purpose: set() for a new user empties the copies itself, so an
    // earlier write would be gone before clear() had anything to prove.
    localStorage.setItem('vq.cache.A./v1/x', '1');
    session.clear();
    expect(session.token).toBeNull();
    expect(session.user).toBeNull();
    expect(localStorage.getItem('vq.cache.A./v1/x')).toBeNull();
    for (const key of kept) expect(localStorage.getItem(key)).toBe('1');
  });

  it('stays signed in for this run when the storage refuses writes', () => {
    refuseStorage();
    session.set('t1', user('A'));
    // set() assigns the variables in memory before it writes to storage, and the getters read only
    // memory, so a refused write changes nothing for this run.
    expect(session.token).toBe('t1');
    expect(session.user?.id).toBe('A');
    session.clear();
    expect(session.user).toBeNull();
  });

  it('a stored user that a full storage could not replace never shows instead of the new one', () => {
    session.set('t1', user('A'));
    // A full storage: what it holds still reads back, every new write is refused.
    const held = new Map([[USER_KEY, localStorage.getItem(USER_KEY) ?? '']]);
    // Unlike a storage that refuses everything, this one still reads, lists and removes keys; only
    // setItem throws. The key and length members are there for code that walks the stored keys.
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => held.get(key) ?? null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: (key: string) => held.delete(key),
      key: (i: number) => [...held.keys()][i] ?? null,
      get length() {
        return held.size;
      },
    });
    session.set('t2', { ...user('A'), name: 'Awa B.' });
    // No write can land in this storage, so the new name can only come from memory.
    expect(session.user?.name).toBe('Awa B.');
    session.set('t3', user('B'));
    expect(session.user?.id).toBe('B');
  });

  // Each row stores at least one half of a session, so load() ends in clear(). The malformed rows
  // fail parseUser in different ways: 'not json' throws in JSON.parse, '"a string"' parses to a
  // non-object, and the last one has no string id.
  it.each<[string, string | null, string | null]>([
    ['a user without a token', null, JSON.stringify(user('A'))],
    ['a token without a user', 't1', null],
    ['a malformed user', 't1', 'not json'],
    ['a user that is a text', 't1', '"a string"'],
    ['a user without an id', 't1', '{"name":"no id"}'],
  ])('loads %s as a signed-out device, and removes what was stored', async (_, token, stored) => {
    if (token !== null) localStorage.setItem(TOKEN_KEY, token);
    if (stored !== null) localStorage.setItem(USER_KEY, stored);
    // Memory is already empty before load(), so the null getters alone would pass even if nothing
    // happened. The removal of this copy and of the stored keys shows that clear() ran.
    localStorage.setItem('vq.cache.A./v1/dossiers', '[]');
    await session.load();
    expect([session.token, session.user]).toEqual([null, null]);
    expect([TOKEN_KEY, USER_KEY, 'vq.cache.A./v1/dossiers'].map((k) => localStorage.getItem(k))).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('loads token and user together, and afterwards reads neither from the storage again', async () => {
    localStorage.setItem(TOKEN_KEY, 't1');
    localStorage.setItem(USER_KEY, JSON.stringify(user('A')));
    await session.load();
    expect([session.token, session.user?.id]).toEqual(['t1', 'A']);
    // Another tab's writes reach this tab only through its storage event, never by a read in passing.
    localStorage.setItem(USER_KEY, JSON.stringify(user('B')));
    // A page's own setItem fires no storage event in that same page, so followOtherTab has not run
    // here.
    expect(session.user?.id).toBe('A');
  });

  it('inside the shell keeps the token in secure storage, never in local storage', async () => {
    const secure = memorySecureStore({ [TOKEN_KEY]: 'secret' });
    // The shell must be in place before load(), since readToken picks the storage at that moment.
    // The user record stays in local storage on both platforms; only the token moves.
    useNativeShellForTests({ isNativePlatform: () => true, secureStore: secure });
    localStorage.setItem(USER_KEY, JSON.stringify(user('A')));
    await session.load();
    expect(session.token).toBe('secret');

    session.set('fresh', user('A'));
    // set() does not wait for the secure store's write, so the test yields one microtask turn
    // before looking.
    await Promise.resolve();
    expect(secure.data.get(TOKEN_KEY)).toBe('fresh');
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    session.clear();
    await Promise.resolve();
    expect(secure.data.has(TOKEN_KEY)).toBe(false);
  });

  it('starts signed out when the secure storage fails, even with a user stored', async () => {
    // The failed read counts as no token. A user without a token then makes load() call clear(),
    // which still needs the fake store's remove, hence the spread around the failing get.
    useNativeShellForTests({
      isNativePlatform: () => true,
      secureStore: { ...memorySecureStore(), get: () => Promise.reject(new Error('locked')) },
    });
    localStorage.setItem(USER_KEY, JSON.stringify(user('A')));
    await session.load();
    expect([session.token, session.user]).toEqual([null, null]);
    expect(localStorage.getItem(USER_KEY)).toBeNull();
  });
});

describe('another tab', () => {
  /** What another tab's write looks like from here: the storage changed, then its event. */
  function otherTabWrites(writes: Record<string, string | null>) {
    for (const [key, value] of Object.entries(writes)) {
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, value);
      // One event per key, as a browser sends them, so the listener can see a half-finished
      // change. For a switch to B, the token event alone already empties this tab and asks for a
      // reload, and the user event asks again; the tests therefore check that reload was called,
      // not how often.
      window.dispatchEvent(new StorageEvent('storage', { key, storageArea: localStorage }));
    }
  }

  async function signedInAs(id: string) {
    localStorage.setItem(TOKEN_KEY, `token-${id}`);
    localStorage.setItem(USER_KEY, JSON.stringify(user(id)));
    // The first load() attaches the storage listener, and a flag keeps later loads from adding
    // another. The spy on reload replaces a real navigation.
    await session.load();
    return vi.spyOn(window.location, 'reload').mockImplementation(() => {});
  }

  // In the last row the user id stays A and only the token differs, which shows that comparing ids
  // alone would not be enough.
  it.each<[string, Record<string, string | null>]>([
    ['signs out', { [TOKEN_KEY]: null, [USER_KEY]: null }],
    ['signs another user in', { [TOKEN_KEY]: 'token-B', [USER_KEY]: JSON.stringify(user('B')) }],
    ['signs the same user in anew', { [TOKEN_KEY]: 'token-A2' }],
  ])('%s: this tab loads afresh, so token and user stay together', async (_, writes) => {
    const reload = await signedInAs('A');
    otherTabWrites(writes);
    expect(reload).toHaveBeenCalled();
  });

  it('signs another user in while pages are being parked here: they are parked first, and the late 401 to the old token leaves the new sign-in', async () => {
    const reload = await signedInAs('A');
    setPageLoaderForTests(() => {});
    let answer = (_: Response) => {};
    const sent = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', sent);
    const parking = finishBeforePageLoad(
      api('/v1/documents/d1/file', { method: 'POST' }).catch(() => 'parked'),
    );
    // The request has to be under way before the other tab writes, so that its answer arrives
    // after this tab has let go of token-A.
    await vi.waitFor(() => expect(sent).toHaveBeenCalled());
    otherTabWrites({ [TOKEN_KEY]: 'token-B', [USER_KEY]: JSON.stringify(user('B')) });
    // The unfinished parking promise holds the reload back, but followOtherTab empties token and
    // user at once, without waiting for it.
    expect(reload).not.toHaveBeenCalled();
    expect([session.token, session.user]).toEqual([null, null]);

    answer(new Response('{}', { status: 401, headers: { 'content-type': 'application/json' } }));
    expect(await parking).toBe('parked');
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    // Local storage is shared by the tabs: had the 401 led to session.clear() here, it would have
    // removed token-B and B's record.
    expect([
      localStorage.getItem(TOKEN_KEY),
      JSON.parse(localStorage.getItem(USER_KEY) ?? 'null')?.id,
    ]).toEqual(['token-B', 'B']);
    setPageLoaderForTests(null);
  });

  it('saves the profile: this tab takes the new record without loading again', async () => {
    const reload = await signedInAs('A');
    // The user event finds token-A and id A unchanged, so only the record is replaced. The
    // vsl.lang event is neither of the watched keys and returns at the first check.
    otherTabWrites({ [USER_KEY]: JSON.stringify({ ...user('A'), name: 'Awa B.' }), 'vsl.lang': 'en' });
    expect(reload).not.toHaveBeenCalled();
    expect([session.token, session.user?.name]).toEqual(['token-A', 'Awa B.']);
  });

  it('signs in while this tab is signed out: this tab follows', async () => {
    // Nothing is stored, so this load() changes no state and serves to attach the listener.
    // Afterwards the stored token-B differs from the null in memory, which leads to the reload.
    await session.load();
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {});
    otherTabWrites({ [TOKEN_KEY]: 'token-B', [USER_KEY]: JSON.stringify(user('B')) });
    expect(reload).toHaveBeenCalled();
  });
});

describe('role tests', () => {
  // Each row gives the roles, then the expected isStaff and mayUseLock. A candidate may use the
  // lock without being staff, and the last row shows that one qualifying role is enough beside
  // family, which alone gives neither.
  it.each<[Role[], boolean, boolean]>([
    [['admin'], true, true],
    [['assistant'], true, true],
    [['agent'], true, true],
    [['candidate'], false, true],
    [['family'], false, false],
    [['family', 'candidate'], false, true],
  ])('%j: staff %s, may use the lock %s', (roles, staff, lock) => {
    expect(isStaff({ roles })).toBe(staff);
    expect(mayUseLock({ roles })).toBe(lock);
  });
});
