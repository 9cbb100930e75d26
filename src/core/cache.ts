import { api } from './api';
import { ApiError } from './errors';
import { CACHE_PREFIX, session } from './session';
import { loadJson, removeKeysWithPrefix, saveString } from './storage';

export interface CachedRead<T> {
  data: T;
  /** The data is the stored copy, taken because the read failed. */
  offline: boolean;
}

function owner(): string {
  return session.user?.id ?? 'anon';
}

const copyKey = (user: string, path: string) => `${CACHE_PREFIX}${user}.${path}`;

/** The last answer this device received for the path, for the user of this id (or "anon": the visitor). */
export function readCachedFor<T = unknown>(userId: string, path: string): T | null {
  return loadJson<T>(copyKey(userId, path));
}

/** The last answer this device received for the path, for the signed-in user (or the visitor). */
export function readCached<T = unknown>(path: string): T | null {
  return readCachedFor<T>(owner(), path);
}

/** Forgets the user's copy of the path. */
export function dropCached(path: string): void {
  saveString(copyKey(owner(), path), null);
}

/** Forgets the user's copies of every path that starts with the prefix. */
export function dropCachedUnder(prefix: string): void {
  removeKeysWithPrefix(copyKey(owner(), prefix));
}

/** A copy stands in only when no usable answer came: a network failure, an unreadable answer, a 5xx. */
function copyMayStandIn(error: unknown): boolean {
  return !(error instanceof ApiError) || error.status >= 500;
}

/** Reads the path and keeps its answer as the user's copy; falls back to that copy when the server is out of reach. */
export async function fetchCached<T = unknown>(path: string): Promise<CachedRead<T>> {
  const user = owner();
  const key = copyKey(user, path);
  try {
    const data = await api<T>(path);
    // A read still running at sign-out must not bring the previous user's data back.
    if (owner() === user) saveString(key, JSON.stringify(data ?? null));
    return { data, offline: false };
  } catch (error) {
    const copy = copyMayStandIn(error) ? loadJson<T>(key) : null;
    if (copy === null) throw error;
    return { data: copy, offline: true };
  }
}
