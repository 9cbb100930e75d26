import { useEffect, useState } from 'preact/hooks';
import { toBase64 } from '../../core/base64';
import { isStaff } from '../../core/roles';
import { isNative, mayUseLock, session } from '../../core/session';
import type { User } from '../../core/types';

export const PIN_LENGTH = 5;
export const MAX_PIN_FAILS = 5;
export const LOCK_DELAYS = [1, 5, 15, 30] as const;
export const DEFAULT_LOCK_DELAY = 1;
export const PIN_ITERATIONS = 100_000;

export interface LockRecord {
  biometric: boolean;
  delayMin: number;
  salt: string;
  hash: string;
  iterations: number;
  fails: number;
  changedAt: string;
}

export type PinCheck = { ok: true } | { ok: false; left: number };

export interface LockState {
  locked: boolean;
  unlock: () => void;
  needsSetup: boolean;
  /** The app is out of view with a lock set: a cover stands over it until it is back and the lock decided. */
  outOfView: boolean;
}

const lockKey = (userId: string) => `vsl.lock.${userId}`;
const offeredKey = (userId: string) => `vsl.lock.offered.${userId}`;

// Where the device storage is missing or refuses a write, the value lands here instead. A value kept here is
// newer than the device's copy (a full storage still reads its old value), so reads take it first.
const memory = new Map<string, string>();
let version = 0;
const listeners = new Set<() => void>();

function lockStoreGet(key: string): string | null {
  const kept = memory.get(key);
  if (kept !== undefined) return kept;
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function lockStoreSet(key: string, value: string | null): void {
  memory.delete(key);
  try {
    if (globalThis.localStorage) {
      if (value === null) localStorage.removeItem(key);
      else localStorage.setItem(key, value);
      return;
    }
  } catch {
    // kept in memory below
  }
  if (value !== null) memory.set(key, value);
}

function notifyLock(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

function writeLock(userId: string, record: LockRecord | null): void {
  lockStoreSet(lockKey(userId), record ? JSON.stringify(record) : null);
  notifyLock();
}

export function readLock(userId: string): LockRecord | null {
  const text = lockStoreGet(lockKey(userId));
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<LockRecord> | null;
    return value && typeof value.hash === 'string' && typeof value.salt === 'string'
      ? (value as LockRecord)
      : null;
  } catch {
    return null;
  }
}

export const hasLock = (userId: string): boolean => readLock(userId) !== null;

function newSalt(): string {
  return toBase64(crypto.getRandomValues(new Uint8Array(16)));
}

/** PBKDF2-HMAC-SHA-256 of the code; the salt is used as its Base64 text, as stored records expect. */
export async function hashPin(code: string, salt: string, iterations: number): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey('raw', encoder.encode(code), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: encoder.encode(salt), iterations },
    key,
    256,
  );
  return toBase64(new Uint8Array(bits));
}

async function freshSecret(
  code: string,
): Promise<Pick<LockRecord, 'salt' | 'hash' | 'iterations' | 'fails' | 'changedAt'>> {
  const salt = newSalt();
  const hash = await hashPin(code, salt, PIN_ITERATIONS);
  return { salt, hash, iterations: PIN_ITERATIONS, fails: 0, changedAt: new Date().toISOString() };
}

export async function enableLock(userId: string, code: string, biometric: boolean): Promise<void> {
  const secret = await freshSecret(code);
  writeLock(userId, { biometric, delayMin: DEFAULT_LOCK_DELAY, ...secret });
  markLockOffered(userId);
}

export async function changePin(userId: string, code: string): Promise<void> {
  if (!readLock(userId)) return;
  const secret = await freshSecret(code);
  const record = readLock(userId);
  if (record) writeLock(userId, { ...record, ...secret });
}

export function updateLock(
  userId: string,
  changes: Partial<Pick<LockRecord, 'biometric' | 'delayMin'>>,
): void {
  const record = readLock(userId);
  if (record) writeLock(userId, { ...record, ...changes });
}

export function removeLock(userId: string): void {
  writeLock(userId, null);
}

export async function verifyPin(userId: string, code: string): Promise<PinCheck> {
  const stored = lockStoreGet(lockKey(userId));
  const record = readLock(userId);
  if (!record) return { ok: true };
  const hash = await hashPin(code, record.salt, record.iterations);
  // A record removed or replaced while the hash ran (a sign-out, a new code) is not written over.
  const unchanged = lockStoreGet(lockKey(userId)) === stored;
  if (hash === record.hash) {
    if (record.fails !== 0 && unchanged) writeLock(userId, { ...record, fails: 0 });
    return { ok: true };
  }
  const fails = record.fails + 1;
  const left = Math.max(0, MAX_PIN_FAILS - fails);
  if (unchanged) writeLock(userId, left === 0 ? null : { ...record, fails });
  return { ok: false, left };
}

export function isWeakPin(code: string, phone: string | null | undefined): boolean {
  if (!/^[0-9]{5}$/.test(code)) return true;
  const digits = [...code].map(Number);
  if (new Set(digits).size < 3) return true;
  const steps = digits.slice(1).map((d, i) => (d - (digits[i] ?? 0) + 10) % 10);
  if (steps.every((s) => s === 1) || steps.every((s) => s === 9)) return true;
  for (const window of [code.slice(0, 4), code.slice(1)]) {
    const year = Number(window);
    if (year >= 1900 && year <= 2030) return true;
  }
  const phoneDigits = (phone ?? '').replace(/\D/g, '');
  return phoneDigits.length >= PIN_LENGTH && phoneDigits.endsWith(code);
}

export function markLockOffered(userId: string): void {
  lockStoreSet(offeredKey(userId), '1');
}

export function shouldOfferLock(user: User): boolean {
  return (
    isNative() &&
    mayUseLock(user) &&
    !isStaff(user) &&
    !hasLock(user.id) &&
    lockStoreGet(offeredKey(user.id)) !== '1'
  );
}

export function shouldRelock(userId: string, hiddenAt: number, now = Date.now()): boolean {
  const record = readLock(userId);
  return record !== null && now - hiddenAt >= record.delayMin * 60_000;
}

export function subscribeLock(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const lockVersion = (): number => version;

/** Renders the calling component again at every lock-store notification. */
export function useLockVersion(): number {
  const [, setVersion] = useState(version);
  useEffect(() => subscribeLock(() => setVersion(version)), []);
  return version;
}

// The user whom the lock screen is signing out: the session is gone already, and the lock screen stays over the
// app until the sign-in page replaces it.
let leaving: User | null = null;

export const lockScreenLeaving = (): User | null => leaving;

export function setLockScreenLeaving(user: User | null): void {
  leaving = user;
  notifyLock();
}

// For whom the app is locked, or null, and whether the cover stands over it while it is out of view: one state for
// the page, so what must not act under the lock (a sign-in link) can ask.
let lockedFor: string | null = null;
let coverUp = false;
// A cold start begins locked for a user with a record; only the first render of the page load decides that.
let coldStartDecided = false;

function setLockedFor(userId: string | null): void {
  if (lockedFor === userId) return;
  lockedFor = userId;
  notifyLock();
}

function setCover(up: boolean): void {
  if (coverUp === up) return;
  coverUp = up;
  notifyLock();
}

/** False while the lock screen, or the cover of an app out of view, stands over the app for the signed-in user. */
export function useLockOpen(): boolean {
  useLockVersion();
  const userId = session.user?.id ?? null;
  return leaving === null && !coverUp && !(lockedFor !== null && lockedFor === userId);
}

export function useAppLock(user: User | null): LockState {
  const userId = user?.id ?? null;
  useLockVersion();
  if (!coldStartDecided) {
    coldStartDecided = true;
    if (userId && isNative() && hasLock(userId)) lockedFor = userId;
  }

  // Any change of user, sign-out included, ends a lock held for the previous one.
  useEffect(() => {
    if (lockedFor !== userId) setLockedFor(null);
  }, [userId]);

  useEffect(() => {
    if (!userId || !isNative()) return;
    let hiddenAt: number | null = null;
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') {
        hiddenAt = Date.now();
        // Up as the app leaves view, so that on its return no frame of the screen behind shows before the lock.
        if (hasLock(userId)) setCover(true);
        return;
      }
      if (hiddenAt !== null && shouldRelock(userId, hiddenAt)) setLockedFor(userId);
      hiddenAt = null;
      setCover(false);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      setCover(false);
    };
  }, [userId]);

  return {
    locked: lockedFor !== null && lockedFor === userId,
    unlock: () => setLockedFor(null),
    needsSetup: Boolean(user && isNative() && isStaff(user) && !hasLock(user.id)),
    outOfView: coverUp && userId !== null,
  };
}
