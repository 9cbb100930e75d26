import { native } from './native';
import { loadString, removeKeysWithPrefix, saveString } from './storage';
import type { Role, User } from './types';

export const TOKEN_KEY = 'vsl.token';
export const USER_KEY = 'vsl.user';
export const CACHE_PREFIX = 'vq.cache.';

/** Removes every last-known copy of a server answer. */
export function clearResponseCache(): void {
  removeKeysWithPrefix(CACHE_PREFIX);
}

function parseUser(text: string | null): User | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as User | null;
    return value && typeof value === 'object' && typeof value.id === 'string' ? value : null;
  } catch {
    return null;
  }
}

let token: string | null = null;
const userListeners = new Set<() => void>();
// Kept beside the stored copy and read first, so a storage that refuses writes (or keeps an older user because it
// is full) still gives the user that `set` was given.
let memoryUser: User | null = null;

/** The token is a secret: inside the shell it lives in the platform's secure storage, in a browser in local storage. */
async function readToken(): Promise<string | null> {
  if (!native.isNativePlatform()) return loadString(TOKEN_KEY);
  try {
    return await native.secureStore.get(TOKEN_KEY);
  } catch {
    return null;
  }
}

function writeToken(value: string | null): void {
  if (!native.isNativePlatform()) {
    saveString(TOKEN_KEY, value);
    return;
  }
  const store = native.secureStore;
  (value === null ? store.remove(TOKEN_KEY) : store.set(TOKEN_KEY, value)).catch(() => {});
}

export const session = {
  get token(): string | null {
    return token;
  },

  get user(): User | null {
    return memoryUser ?? parseUser(loadString(USER_KEY));
  },

  /** Reads the stored token into memory; called once before the first render. */
  async load(): Promise<void> {
    token = await readToken();
  },

  set(newToken: string, user: User): void {
    const userChanged = session.user?.id !== user.id;
    if (userChanged) clearResponseCache();
    token = newToken;
    memoryUser = user;
    writeToken(newToken);
    saveString(USER_KEY, JSON.stringify(user));
    if (userChanged) notifyUserChange();
  },

  clear(): void {
    clearResponseCache();
    token = null;
    memoryUser = null;
    writeToken(null);
    saveString(USER_KEY, null);
    notifyUserChange();
  },

  /** Called after every sign-in of another user and every sign-out. */
  onUserChange(listener: () => void): () => void {
    userListeners.add(listener);
    return () => userListeners.delete(listener);
  },
};

function notifyUserChange() {
  for (const listener of [...userListeners]) listener();
}

export const isNative = (): boolean => native.isNativePlatform();

const STAFF_ROLES: readonly Role[] = ['agent', 'assistant', 'admin'];

export function isStaff(user: Pick<User, 'roles'>): boolean {
  return user.roles.some((role) => STAFF_ROLES.includes(role));
}

export function mayUseLock(user: Pick<User, 'roles'>): boolean {
  return isStaff(user) || user.roles.includes('candidate');
}
