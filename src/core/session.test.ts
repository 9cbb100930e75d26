import { afterEach, describe, expect, it, vi } from 'vitest';
import { refuseStorage } from '../test/storage';
import { testUser as user } from '../test/users';
import { memorySecureStore, useNativeShellForTests } from './native';
import { isStaff, mayUseLock, session, TOKEN_KEY, USER_KEY } from './session';
import { loadJson, loadString, saveJson, saveString } from './storage';
import type { Role } from './types';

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
    expect(session.token).toBe('t1');
    expect(session.user?.id).toBe('A');
    session.clear();
    expect(session.user).toBeNull();
  });

  it('a stored user that a full storage could not replace never shows instead of the new one', () => {
    session.set('t1', user('A'));
    // A full storage: what it holds still reads back, every new write is refused.
    const held = new Map([[USER_KEY, localStorage.getItem(USER_KEY) ?? '']]);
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
    expect(session.user?.name).toBe('Awa B.');
    session.set('t3', user('B'));
    expect(session.user?.id).toBe('B');
  });

  it.each(['not json', '"a string"', 'null', '{"name":"no id"}'])(
    'reads a malformed stored user %j as none',
    (text) => {
      localStorage.setItem(USER_KEY, text);
      expect(session.user).toBeNull();
    },
  );

  it('inside the shell keeps the token in secure storage, never in local storage', async () => {
    const secure = memorySecureStore({ [TOKEN_KEY]: 'secret' });
    useNativeShellForTests({ isNativePlatform: () => true, secureStore: secure });
    await session.load();
    expect(session.token).toBe('secret');

    session.set('fresh', user('A'));
    await Promise.resolve();
    expect(secure.data.get(TOKEN_KEY)).toBe('fresh');
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    session.clear();
    await Promise.resolve();
    expect(secure.data.has(TOKEN_KEY)).toBe(false);
  });

  it('starts signed out when the secure storage fails', async () => {
    useNativeShellForTests({
      isNativePlatform: () => true,
      secureStore: { ...memorySecureStore(), get: () => Promise.reject(new Error('locked')) },
    });
    await session.load();
    expect(session.token).toBeNull();
  });
});

describe('role tests', () => {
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
