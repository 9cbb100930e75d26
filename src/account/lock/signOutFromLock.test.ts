/*
 * Runs signOutFromLock against the session and lock stores, with only the network faked. The first
 * test samples both stores from a lock subscriber to check the order of the changes; the second
 * uses fake timers to measure the hold. Both end at the sign-in page with no lock screen left over
 * it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../core/session';
import { deferred, fakeFetch, networkFailure } from '../../test/fakeFetch';
import { testUser } from '../../test/users';
import { enableLock, hasLock, lockScreenLeaving, subscribeLock } from './lockStore';
import { signOutFromLock } from './signOutFromLock';

const where = () => window.location.pathname + window.location.search;

afterEach(() => {
  vi.useRealTimers();
  session.clear();
});

describe('signOutFromLock', () => {
  it('signs the device out before removing the record, then posts the sign-out with the old token without waiting', async () => {
    // Left unresolved, so the awaited call below can finish only if it does not wait for the
    // server.
    const answer = deferred<Response>();
    const calls = fakeFetch(() => answer.promise);
    session.set('tok-1', testUser('A'));
    await enableLock('A', '70245', false);
    localStorage.setItem('vsl.lock.B', localStorage.getItem('vsl.lock.A') as string);
    // At every step seen from outside, a signed-in device still has its lock.
    const steps: { signedIn: boolean; locked: boolean }[] = [];
    // Sampled at each lock notification: removing the record before clearing the session would
    // show up as signed in without a lock.
    const stop = subscribeLock(() => steps.push({ signedIn: session.user !== null, locked: hasLock('A') }));
    window.history.pushState(null, '', '/pieces');
    const length = window.history.length;

    await signOutFromLock('A');
    stop();

    expect(steps).toContainEqual({ signedIn: false, locked: false });
    expect(steps).not.toContainEqual({ signedIn: true, locked: false });
    expect(session.user).toBeNull();
    expect(hasLock('A')).toBe(false);
    expect(hasLock('B')).toBe(true);
    expect(localStorage.getItem('vsl.lock.offered.A')).toBe('1');
    expect(calls.map((c) => [c.method, c.path, c.headers.get('authorization')])).toEqual([
      ['POST', '/v1/auth/logout', 'Bearer tok-1'],
    ]);
    expect(where()).toBe('/connexion?mode=login');
    // The length was read after /pieces was pushed, so an equal length means sign-in replaced that
    // entry.
    expect(window.history.length).toBe(length);
    expect(lockScreenLeaving()).toBeNull();
  });

  it('keeps the lock screen on view for the hold, then goes to sign-in, whatever the sign-out call does', async () => {
    fakeFetch(networkFailure);
    session.set('tok-2', testUser('A'));
    await enableLock('A', '70245', false);
    window.history.replaceState(null, '', '/');
    // Faked once enableLock is done, so that only the hold depends on the fake clock.
    vi.useFakeTimers();
    const done = signOutFromLock('A', 2500);
    // Nothing is awaited yet: session and record go in the synchronous part, before the sleep.
    expect(session.token).toBeNull();
    expect(hasLock('A')).toBe(false);
    expect(lockScreenLeaving()?.id).toBe('A');
    await vi.advanceTimersByTimeAsync(2499);
    expect(where()).toBe('/');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(where()).toBe('/connexion?mode=login');
    expect(lockScreenLeaving()).toBeNull();
  });
});
