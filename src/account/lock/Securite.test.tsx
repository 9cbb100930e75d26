/*
 * Drives the lock settings screen by taps and checks both what it shows and what ends up in the
 * stored record. A test that needs the native shell installs it with `inShell` before `open`,
 * because the screen asks for biometrics once, when it mounts. Records are seeded or changed
 * through the lock store itself, so the tests also cover how the screen follows the store. The
 * session and the shell are reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeBiometrics, memorySecureStore, useNativeShellForTests } from '../../core/native';
import { session } from '../../core/session';
import type { Role } from '../../core/types';
import { setLang, t } from '../../i18n/texts';
import { deferred } from '../../test/fakeFetch';
import { testUser } from '../../test/users';
import { enableLock, hasLock, readLock, updateLock } from './lockStore';
import { Securite } from './Securite';

/**
 * `available` may be a promise: the async function adopts it, so a test can hold the phone's
 * answer back and look at the screen before it arrives.
 */
function inShell(available: boolean | Promise<boolean>) {
  useNativeShellForTests({
    isNativePlatform: () => true,
    secureStore: memorySecureStore(),
    biometrics: { ...fakeBiometrics(false), available: async () => available },
  });
}

/**
 * The session is set before rendering because the screen reads the user's id in its very first
 * render and has no branch for a missing user.
 */
function open(roles: Role[] = ['candidate']) {
  session.set('tok-sec', testUser('A', roles));
  render(<Securite />);
}

const lockSwitch = () => screen.getByRole('switch', { name: t('lock.enable') });
const bioSwitch = () => screen.getByRole('switch', { name: t('lock.bio') });
/**
 * Climbs from the title to the whole row, which is a button in the rows that open something and a
 * plain div in those that hold a switch.
 */
const row = (title: string) => screen.getByText(title).closest('.lock-row') as HTMLElement;
/**
 * The set-up asks for the code and then for its repetition: '70245' becomes ten taps, 7 0 2 4 5 7
 * 0 2 4 5.
 */
const typeTwice = (code: string) => {
  for (const digit of code + code) fireEvent.click(screen.getByRole('button', { name: digit }));
};

afterEach(() => {
  session.clear();
  useNativeShellForTests(null);
});

describe('Securite', () => {
  it('explains outside the shell why the lock cannot be turned on', () => {
    open();
    expect(screen.getByText(t('lock.native_only'))).toBeTruthy();
    expect(lockSwitch()).toHaveProperty('disabled', true);
    expect(lockSwitch().getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText(t('lock.local_only'))).toBeTruthy();
  });

  it('enables the lock through the set-up, then turns it off at once, keeping the offer flag', async () => {
    inShell(false);
    open();
    expect(screen.queryByText(t('lock.native_only'))).toBeNull();
    fireEvent.click(lockSwitch());
    fireEvent.click(await screen.findByRole('button', { name: t('lock.activate') }));
    typeTwice('70245');
    // The record is written once the code has been hashed, which is asynchronous, so the switch
    // turns on some time after the last tap.
    await waitFor(() => expect(lockSwitch().getAttribute('aria-checked')).toBe('true'));
    expect(screen.queryByRole('button', { name: '1' })).toBeNull();
    expect(readLock('A')?.biometric).toBe(false);
    expect(row(t('lock.after')).textContent).toContain('1 minute');

    // Turning off needs no hash: the record is gone by the time the click returns, so the next
    // line can check it without waiting.
    fireEvent.click(lockSwitch());
    expect(hasLock('A')).toBe(false);
    expect(screen.queryByText(t('lock.after'))).toBeNull();
    // The offer flag has a key of its own, which removing the record leaves alone.
    expect(localStorage.getItem('vsl.lock.offered.A')).toBe('1');
  });

  it('keeps the lock of staff on, and still lets them change the code and the delay', async () => {
    inShell(false);
    await enableLock('A', '70245', false);
    open(['agent']);
    // Staff could still use the switch to turn a lock on; it is the existing record that disables
    // it here.
    expect(lockSwitch()).toHaveProperty('disabled', true);
    expect(lockSwitch().getAttribute('aria-checked')).toBe('true');

    fireEvent.click(row(t('lock.after')));
    const sheet = screen.getByRole('dialog', { name: t('lock.after') });
    const pressed = [...sheet.querySelectorAll('button')].map((b) => [
      b.textContent,
      b.getAttribute('aria-pressed'),
    ]);
    expect(pressed).toEqual([
      ['1 minute', 'true'],
      ['5 minutes', 'false'],
      ['15 minutes', 'false'],
      ['30 minutes', 'false'],
    ]);
    fireEvent.click(screen.getByRole('button', { name: '15 minutes' }));
    expect(readLock('A')?.delayMin).toBe(15);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(row(t('lock.after')).textContent).toContain('15 minutes');

    const before = readLock('A');
    fireEvent.click(row(t('lock.code')));
    expect(screen.getByRole('heading', { level: 1, name: t('lock.choose') })).toBeTruthy();
    typeTwice('86420');
    // The keypad's disappearance marks the end of the set-up, so the record read after it is the
    // new one.
    await waitFor(() => expect(screen.queryByRole('button', { name: '1' })).toBeNull());
    expect(readLock('A')).toMatchObject({ delayMin: 15, biometric: false });
    expect(readLock('A')?.hash).not.toBe(before?.hash);
  });

  it('shows when the code was last changed, as a long date in Douala', async () => {
    inShell(false);
    await enableLock('A', '70245', false);
    const record = JSON.parse(localStorage.getItem('vsl.lock.A') as string);
    // Half past eleven at night UTC on 4 March is 00:30 on 5 March in Douala, one hour ahead, so a
    // date formatted in UTC would fail here.
    localStorage.setItem('vsl.lock.A', JSON.stringify({ ...record, changedAt: '2026-03-04T23:30:00.000Z' }));
    setLang('fr');
    open();
    expect(screen.getByText('Changé le 5 mars 2026')).toBeTruthy();
  });

  it('shows biometrics off until they are known to be there, and writes a change of that switch', async () => {
    const answer = deferred<boolean>();
    inShell(answer.promise);
    await enableLock('A', '70245', true);
    open();
    // The record says biometrics are on, but the switch shows that choice combined with the
    // phone's answer, which is still pending.
    expect(bioSwitch().getAttribute('aria-checked')).toBe('false');
    expect(bioSwitch()).toHaveProperty('disabled', true);
    expect(screen.getByText(t('lock.bio_none'))).toBeTruthy();
    answer.resolve(true);
    await waitFor(() => expect(bioSwitch().getAttribute('aria-checked')).toBe('true'));
    expect(screen.getByText(t('lock.bio_sub'))).toBeTruthy();
    fireEvent.click(bioSwitch());
    expect(readLock('A')).toMatchObject({ biometric: false, delayMin: 1 });
    expect(bioSwitch().getAttribute('aria-checked')).toBe('false');
  });

  it('follows a record changed elsewhere, and does not let a family-only account turn the lock on', async () => {
    inShell(false);
    open(['family']);
    expect(lockSwitch()).toHaveProperty('disabled', true);
    // `enableLock` does not look at roles, so it can give this account a record that the screen's
    // own switch would refuse. `act` lets the store's notification render before the row is read.
    await act(() => enableLock('A', '70245', false));
    act(() => updateLock('A', { delayMin: 30 }));
    expect(row(t('lock.after')).textContent).toContain('30 minutes');
  });
});
