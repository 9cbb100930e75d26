/*
 * Tests the lock store from its rules for codes up to the hook that locks the app. The first
 * groups call the store's functions directly and look at the record, the notifications and the
 * device storage. The hook tests load a new copy of the modules each time, because whether the app
 * is locked, whether the cover is up and whether the cold start was decided are kept in module
 * variables for the whole page load. Time is passed in or mocked, so the delays are checked to the
 * millisecond without waiting.
 */
import { act, renderHook } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNativeShellForTests } from '../../core/native';
import type { Role, User } from '../../core/types';
import { refuseStorage } from '../../test/storage';
import { testUser } from '../../test/users';
import { setVisibility } from '../../test/visibility';
import {
  changePin,
  enableLock,
  hashPin,
  hasLock,
  isWeakPin,
  type LockRecord,
  lockVersion,
  readLock,
  removeLock,
  shouldOfferLock,
  shouldRelock,
  subscribeLock,
  updateLock,
  verifyPin,
} from './lockStore';

const inShell = (native = true) => useNativeShellForTests({ isNativePlatform: () => native });

afterEach(() => useNativeShellForTests(null));

describe('isWeakPin', () => {
  // Runs are measured as steps modulo 10. For 78901 the step from 9 to 0 is (0 - 9 + 10) % 10 = 1,
  // like the others; for 21098 each step gives 9, which is a fall by one. The year check looks at
  // the first four and the last four digits, with 1900 and 2030 both included.
  it.each([
    ['11111', 'five equal digits'],
    ['12121', 'two distinct digits'],
    ['78901', 'a rising run through 9 to 0'],
    ['54321', 'a falling run'],
    ['21098', 'a falling run through 0 to 9'],
    ['19007', 'first window 1900'],
    ['32030', 'last window 2030'],
    ['12345', 'the last five digits of the phone, and a run'],
    ['1234', 'four digits'],
    ['123456', 'six digits'],
    ['8a402', 'a letter'],
    ['٨٤٠٢٧', 'non-ASCII digits'],
  ])('refuses %s (%s)', (code) => {
    // The phone is written with spaces and a plus sign, which are stripped before its end is
    // compared with the code.
    expect(isWeakPin(code, '+237 670 0 12345')).toBe(true);
  });

  // These sit just outside a rule: 18997 holds the windows 1899 and 8997, 42031 holds 4203 and
  // 2031, and 13579 rises evenly but by 2.
  it.each([
    ['13579', 'steps of two'],
    ['18997', 'first window just below 1900'],
    ['42031', 'last window just above 2030'],
    ['70245', 'nothing special'],
  ])('accepts %s (%s)', (code) => {
    expect(isWeakPin(code, '+237670012345')).toBe(false);
  });

  it('refuses the end of the phone only when the phone has five digits or more', () => {
    // Without the space the number ends in 70245, so the code matches.
    expect(isWeakPin('70245', '+2377024 5')).toBe(true);
    expect(isWeakPin('70245', '0245')).toBe(false);
    expect(isWeakPin('70245', null)).toBe(false);
  });
});

describe('records', () => {
  it('hashes with the salt as its Base64 text and stores a whole record', async () => {
    // The salt is 16 random bytes, which Base64 writes as 22 characters and two equal signs; the
    // 32 bytes of the hash take 44 characters.
    await enableLock('A', '70245', true);
    const record = readLock('A') as LockRecord;
    expect(record).toMatchObject({ biometric: true, delayMin: 1, iterations: 100_000, fails: 0 });
    expect(record.salt).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(record.hash).toHaveLength(44);
    expect(record.changedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Hashing again with the salt exactly as stored must give the same hash: decoding the salt to
    // bytes first would change the result and lock out holders of existing records.
    expect(await hashPin('70245', record.salt, record.iterations)).toBe(record.hash);
    expect(localStorage.getItem('vsl.lock.offered.A')).toBe('1');
  });

  it('counts wrong codes down and deletes the record at the fifth, keeping the offered flag', async () => {
    await enableLock('A', '70245', false);
    const lefts = [];
    for (let i = 0; i < 5; i++) {
      // Awaited one by one, as each check counts on from the number of fails that the previous one
      // wrote.
      const check = await verifyPin('A', '99999');
      lefts.push(check.ok ? 'ok' : check.left);
    }
    // What is left is 5 minus the fails so far; when it reaches 0 the record is removed instead of
    // being updated.
    expect(lefts).toEqual([4, 3, 2, 1, 0]);
    expect(hasLock('A')).toBe(false);
    expect(localStorage.getItem('vsl.lock.offered.A')).toBe('1');
  });

  it('writes a right code back only when wrong codes were counted', async () => {
    await enableLock('A', '70245', false);
    // Each write of a record notifies the subscribers once, so counting calls counts writes.
    const writes = vi.fn();
    const stop = subscribeLock(writes);
    expect(await verifyPin('A', '70245')).toEqual({ ok: true });
    expect(writes).not.toHaveBeenCalled();
    await verifyPin('A', '99999');
    await verifyPin('A', '99999');
    // Drops the two notifications caused by the wrong codes, leaving the write that resets the
    // count to be counted alone.
    writes.mockClear();
    expect(await verifyPin('A', '70245')).toEqual({ ok: true });
    expect(writes).toHaveBeenCalledTimes(1);
    expect(readLock('A')?.fails).toBe(0);
    stop();
  });

  it.each([
    ['removed', () => removeLock('A')],
    ['given a new delay', () => updateLock('A', { delayMin: 30 })],
  ])('leaves a record %s while its check ran as it is', async (_, meanwhile) => {
    // Both outcomes would normally write here: the wrong code raises the count from 1 to 2, the
    // right one resets it to 0.
    for (const code of ['99999', '70245']) {
      await enableLock('A', '70245', false);
      // Puts the count at 1; at 0 a right code has nothing to write and the test would prove
      // nothing for it.
      await verifyPin('A', '99999');
      // Not awaited on purpose: the call has read the record and is waiting for the hash when
      // `meanwhile` changes the store under it.
      const check = verifyPin('A', code);
      meanwhile();
      // For the removed record this is null, so the check must not bring the record back.
      const after = localStorage.getItem('vsl.lock.A');
      await check;
      expect(localStorage.getItem('vsl.lock.A')).toBe(after);
    }
  });

  it('changes the code with a new salt, keeping biometric and delay', async () => {
    await enableLock('A', '70245', true);
    updateLock('A', { delayMin: 15 });
    const before = readLock('A') as LockRecord;
    // `changedAt` has millisecond precision, so without a pause both times could be equal and the
    // strict comparison below would fail.
    await new Promise((r) => setTimeout(r, 2));
    // The same code again, so a different hash can come from the new salt alone.
    await changePin('A', '70245');
    const after = readLock('A') as LockRecord;
    expect(after.salt).not.toBe(before.salt);
    expect(after.hash).not.toBe(before.hash);
    expect(after).toMatchObject({ biometric: true, delayMin: 15, fails: 0 });
    // ISO times in UTC have a fixed width, so comparing them as text orders them by time.
    expect(after.changedAt > before.changedAt).toBe(true);
    await changePin('nobody', '70245');
    expect(hasLock('nobody')).toBe(false);
  });

  // Covers text that does not parse, a missing salt, a salt of the wrong type, and JSON that
  // parses to null.
  it.each(['not json', '{"hash":"x"}', '{"salt":1,"hash":"x"}', 'null'])('reads %j as no lock', (text) => {
    localStorage.setItem('vsl.lock.A', text);
    expect(readLock('A')).toBeNull();
  });

  // Records kept in memory outlive the test: these use user ids of their own.
  it('keeps records in memory when the device storage refuses', async () => {
    refuseStorage();
    await enableLock('M', '70245', false);
    expect(hasLock('M')).toBe(true);
    expect((await verifyPin('M', '11111')).ok).toBe(false);
    expect(readLock('M')?.fails).toBe(1);
    // The version runs on across tests, so the difference is checked rather than a value.
    const before = lockVersion();
    removeLock('M');
    expect(hasLock('M')).toBe(false);
    expect(lockVersion()).toBe(before + 1);
  });

  it('keeps what a full device storage refused to write, over the older copy it still reads', async () => {
    const kept = new Map<string, string>();
    // Imitates a full storage: reading and removing work, while each write throws.
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: (key: string) => kept.delete(key),
    });
    await enableLock('F', '70245', false);
    expect(hasLock('F')).toBe(true);
    expect(shouldOfferLock(testUser('F', ['candidate']))).toBe(false);
    expect((await verifyPin('F', '11111')).ok).toBe(false);
    expect(readLock('F')?.fails).toBe(1);
    removeLock('F');
    expect(hasLock('F')).toBe(false);

    const older = {
      biometric: false,
      delayMin: 1,
      salt: 's',
      hash: 'h',
      iterations: 1,
      fails: 0,
      changedAt: '',
    };
    // Placed in the device storage directly, since writing through the store would throw and land
    // in memory. The update then reads this copy, fails to write it back and keeps the new one in
    // memory, which must win over the delay of 1 still stored here.
    kept.set('vsl.lock.G', JSON.stringify(older));
    updateLock('G', { delayMin: 15 });
    expect(readLock('G')?.delayMin).toBe(15);
  });
});

describe('offer and re-lock', () => {
  it.each<[boolean, Role[], boolean, boolean]>([
    [true, ['candidate'], false, true],
    [true, ['candidate'], true, false],
    [true, ['family'], false, false],
    [true, ['agent'], false, false],
    [false, ['candidate'], false, false],
  ])('shell %s, roles %j, offered before %s: offer %s', (native, roles, offered, expected) => {
    inShell(native);
    if (offered) localStorage.setItem('vsl.lock.offered.A', '1');
    expect(shouldOfferLock(testUser('A', roles))).toBe(expected);
  });

  it('re-locks at exactly the delay, not a millisecond before', async () => {
    await enableLock('A', '70245', false);
    updateLock('A', { delayMin: 5 });
    // Five minutes are 300,000 ms: hidden at 1,000, the app locks again at 301,000 but not at
    // 300,999.
    expect(shouldRelock('A', 1_000, 1_000 + 5 * 60_000)).toBe(true);
    expect(shouldRelock('A', 1_000, 1_000 + 5 * 60_000 - 1)).toBe(false);
    // Without a record there is nothing to lock, however long the app was hidden.
    expect(shouldRelock('B', 0, 10 ** 12)).toBe(false);
  });
});

describe('useAppLock', () => {
  // Forgets the loaded modules, so that the next import stands for a new page load with its cold
  // start still undecided.
  beforeEach(() => vi.resetModules());

  // Both modules come from the same fresh load: the `useNativeShellForTests` imported at the top
  // belongs to the earlier copy, and setting a shell there would not reach this store.
  async function freshHook() {
    const store = await import('./lockStore');
    const native = await import('../../core/native');
    return { store, native };
  }

  it('starts locked at a cold start in the shell, and unlock opens it', async () => {
    const { store, native } = await freshHook();
    // The shell and the record must be in place before the hook first renders, because that render
    // decides the cold start once and for all.
    native.useNativeShellForTests({ isNativePlatform: () => true });
    await store.enableLock('A', '70245', false);
    const { result } = renderHook(() => store.useAppLock(testUser('A', ['candidate'])));
    expect(result.current.locked).toBe(true);
    act(() => result.current.unlock());
    expect(result.current.locked).toBe(false);
  });

  it('never locks in a browser', async () => {
    const { store } = await freshHook();
    await store.enableLock('A', '70245', false);
    const { result } = renderHook(() => store.useAppLock(testUser('A', ['agent'])));
    expect(result.current).toMatchObject({ locked: false, needsSetup: false });
  });

  it('locks again after the delay hidden, not within it, and asks staff without a lock to set one up', async () => {
    const { store, native } = await freshHook();
    native.useNativeShellForTests({ isNativePlatform: () => true });
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    // Rendering without a user first uses up the cold start, so the later sign-in does not begin
    // locked.
    const hook = renderHook(({ u }) => store.useAppLock(u), { initialProps: { u: null as User | null } });
    // Signed in after the page load: not locked, and staff must set a lock up.
    hook.rerender({ u: testUser('A', ['agent']) });
    expect(hook.result.current).toMatchObject({ locked: false, needsSetup: true });
    await act(() => store.enableLock('A', '70245', false));
    expect(hook.result.current.needsSetup).toBe(false);

    setVisibility('hidden');
    now += 59_999;
    setVisibility('visible');
    expect(hook.result.current.locked).toBe(false);
    // The return to view cleared the earlier time, so this absence is measured from its own start;
    // the two are not added up.
    setVisibility('hidden');
    now += 60_000;
    setVisibility('visible');
    expect(hook.result.current.locked).toBe(true);
    // Signing out ends the lock; signing in again in the same page load starts unlocked.
    hook.rerender({ u: null });
    // The record still exists, but the cold start is long decided and the sign-out cleared the
    // lock, so nothing locks the app here.
    hook.rerender({ u: testUser('A', ['agent']) });
    expect(hook.result.current.locked).toBe(false);
  });

  it('covers the app as soon as it leaves view with a lock set, and holds a sign-in link until the lock opens', async () => {
    const { store, native } = await freshHook();
    const { session } = await import('../../core/session');
    native.useNativeShellForTests({ isNativePlatform: () => true });
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    // `useLockOpen` takes the user from the session rather than from an argument, so the session
    // must come from the same fresh modules and hold the same user.
    session.set('t', testUser('A'));
    const lock = renderHook(() => store.useAppLock(session.user));
    const open = renderHook(() => store.useLockOpen());
    // Gives, in this order, whether the cover is up, whether the app is locked, and whether a
    // sign-in link may act.
    const visibility = (state: 'hidden' | 'visible') => {
      setVisibility(state);
      return [lock.result.current.outOfView, lock.result.current.locked, open.result.current];
    };
    // Without a lock nothing covers the app.
    expect(visibility('hidden')).toEqual([false, false, true]);
    expect(visibility('visible')).toEqual([false, false, true]);

    await act(() => store.enableLock('A', '70245', false));
    // The cover alone already closes the way for a link, although the app is not locked yet.
    expect(visibility('hidden')).toEqual([true, false, false]);
    now += 59_999;
    expect(visibility('visible')).toEqual([false, false, true]);
    expect(visibility('hidden')).toEqual([true, false, false]);
    // Counted from the second hiding, so the delay of one minute is reached exactly.
    now += 60_000;
    // Back after the delay: the lock screen takes the cover's place in the same render.
    expect(visibility('visible')).toEqual([false, true, false]);
    act(() => lock.result.current.unlock());
    expect(open.result.current).toBe(true);
    session.clear();
  });
});
