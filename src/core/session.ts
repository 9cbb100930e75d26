import { native } from './native';
import { reloadPage } from './pageLoad';
import { isStaff } from './roles';
import { loadString, removeKeysWithPrefix, saveString } from './storage';
import type { User } from './types';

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

// Token and user are read together at load and afterwards change together, so this tab never sends one user's
// token for another's records. Another tab's sign-in or sign-out reaches this one through the `storage` event.
let token: string | null = null;
let user: User | null = null;
const userListeners = new Set<() => void>();
let followingOtherTabs = false;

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

/**
 * Another tab signed in or out: this tab loads afresh with what is stored now. A profile saved there (same token,
 * same user) only brings the new record.
 */
function followOtherTab(event: StorageEvent): void {
  if (event.key !== null && event.key !== TOKEN_KEY && event.key !== USER_KEY) return;
  const stored = parseUser(loadString(USER_KEY));
  // Inside the shell the token is out of reach of this event; its one web view has no other tab anyway.
  const sameToken = native.isNativePlatform() || loadString(TOKEN_KEY) === token;
  if (sameToken && stored?.id === user?.id) {
    user = stored;
    return;
  }
  // Pages being parked finish first; until the reload this tab holds no session, so nothing more leaves with the
  // old token and a late 401 to it cannot clear the other tab's sign-in.
  token = null;
  user = null;
  reloadPage();
}

export const session = {
  get token(): string | null {
    return token;
  },

  get user(): User | null {
    return user;
  },

  /**
   * Reads token and user into memory, once before the first render. One without the other (a secure storage that
   * could not be read) is a signed-out device, not a signed-in screen whose every call fails.
   */
  async load(): Promise<void> {
    const storedToken = await readToken();
    const storedUser = parseUser(loadString(USER_KEY));
    if (storedToken !== null && storedUser !== null) {
      token = storedToken;
      user = storedUser;
    } else if (storedToken !== null || loadString(USER_KEY) !== null) {
      session.clear();
    }
    if (!followingOtherTabs) {
      followingOtherTabs = true;
      window.addEventListener('storage', followOtherTab);
    }
  },

  set(newToken: string, newUser: User): void {
    const userChanged = user?.id !== newUser.id;
    if (userChanged) clearResponseCache();
    token = newToken;
    user = newUser;
    writeToken(newToken);
    saveString(USER_KEY, JSON.stringify(newUser));
    if (userChanged) notifyUserChange();
  },

  clear(): void {
    clearResponseCache();
    token = null;
    user = null;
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

export function mayUseLock(user: Pick<User, 'roles'>): boolean {
  return isStaff(user) || user.roles.includes('candidate');
}
