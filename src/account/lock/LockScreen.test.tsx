/*
 * Drives the rendered lock screen through its ways out: the right code, the biometric prompt, the
 * fifth wrong code, the forgotten-code sheet and a record that vanished. A case first installs a
 * fake native shell with scripted biometric outcomes, then signs user A in, writes a lock record
 * with code 70245 and renders the screen, so `inShell` has to run before `locked`. Results are
 * read from the page, the stored record, the session and the address.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type BiometricOutcome,
  fakeBiometrics,
  memorySecureStore,
  useNativeShellForTests,
} from '../../core/native';
import { session } from '../../core/session';
import type { Role } from '../../core/types';
import { t } from '../../i18n/texts';
import { type FakeCall, fakeFetch, jsonResponse } from '../../test/fakeFetch';
import { testUser } from '../../test/users';
import { LockScreen } from './LockScreen';
import { enableLock, hasLock, readLock, removeLock } from './lockStore';

const where = () => window.location.pathname + window.location.search;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Clicks the keys on screen one by one, so taps on a disabled keypad are lost; a case that types
 * again after a check has to wait for the keys to come back.
 */
const type = (code: string) => {
  for (const digit of code) fireEvent.click(button(digit));
};
/**
 * Advances the faked clock inside `act`, so that state changes set off by the timers are rendered
 * before the next expectation.
 */
const elapse = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
const alertText = () => screen.queryByRole('alert')?.textContent ?? null;

function inShell(...outcomes: BiometricOutcome[]) {
  const biometrics = fakeBiometrics(true, ...outcomes);
  useNativeShellForTests({ isNativePlatform: () => true, secureStore: memorySecureStore(), biometrics });
  return biometrics;
}

async function locked(biometric: boolean, roles: Role[] = ['candidate']) {
  // The spaces in front and the second given name make the greeting prove that only "Awa" is taken
  // from the name.
  const me = { ...testUser('A', roles), name: '  Awa Marie Ngo' };
  session.set('tok-lock', me);
  // The record must exist before the render: the screen's mount effect reads `biometric` once to
  // decide whether to start the prompt.
  await enableLock('A', '70245', biometric);
  const onUnlock = vi.fn();
  const { unmount } = render(<LockScreen me={me} onUnlock={onUnlock} />);
  return { onUnlock, unmount };
}

let calls: FakeCall[];
beforeEach(() => {
  // Every request is answered with an empty 200 and recorded, which lets a case check that the
  // logout call was the only one.
  calls = fakeFetch(() => jsonResponse({}, 200));
  // A known starting page makes the later move to the sign-in page visible.
  window.history.replaceState(null, '', '/pieces');
});
afterEach(() => {
  vi.useRealTimers();
  session.clear();
  useNativeShellForTests(null);
});

describe('LockScreen', () => {
  it('greets by first name, counts wrong codes down, and opens on the right code', async () => {
    inShell('cancel');
    const { onUnlock } = await locked(false);
    expect(screen.getByRole('heading').textContent).toBe(t('lock.hello', { name: 'Awa' }));
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    expect(screen.getByText(t('lock.unlock_sub'))).toBeTruthy();
    expect(screen.getByText(t('lock.type_code'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('lock.use_bio') })).toBeNull();

    // Tries left are five minus the failures so far: the first wrong code leaves 4, the fourth
    // leaves 1, which also takes the singular text.
    const seen = [];
    for (let i = 0; i < 4; i++) {
      type('99999');
      await waitFor(() => expect(readLock('A')?.fails).toBe(i + 1));
      // The failure is stored before the screen has handled the answer; tapping before the keypad
      // is enabled again would lose digits.
      await waitFor(() => expect(button('1')).toHaveProperty('disabled', false));
      seen.push(alertText());
    }
    expect(seen).toEqual([
      'Code incorrect. Il te reste 4 essais.',
      'Code incorrect. Il te reste 3 essais.',
      'Code incorrect. Il te reste 2 essais.',
      'Code incorrect. Il te reste 1 essai.',
    ]);
    expect(screen.getByRole('status').className).toContain('lock-dots-error');
    type('70245');
    await waitFor(() => expect(onUnlock).toHaveBeenCalledTimes(1));
    // The right code sets the stored count back to 0, so earlier mistakes do not add up across
    // unlocks.
    expect(readLock('A')?.fails).toBe(0);
  });

  it('takes the physical keys like the keypad', async () => {
    inShell();
    const { onUnlock } = await locked(false, ['agent']);
    expect(screen.getByText(t('lock.unlock_sub_staff'))).toBeTruthy();
    // 7, 0, 9 and Backspace leave 70; 2 makes 702, the letter is ignored and 4 makes 7024, hence
    // 4/5. The 5 sent afterwards completes 70245.
    for (const key of ['7', '0', '9', 'Backspace', '2', 'a', '4']) fireEvent.keyDown(window, { key });
    expect(screen.getByRole('status').textContent).toBe('4/5');
    fireEvent.keyDown(window, { key: '5' });
    await waitFor(() => expect(onUnlock).toHaveBeenCalled());
  });

  it('signs out on the fifth wrong code: at once on the device, to sign-in 2.5 s later, with no way back', async () => {
    inShell();
    const { onUnlock } = await locked(true);
    await act(async () => {});
    for (let i = 1; i < 5; i++) {
      type('99999');
      await waitFor(() => expect(readLock('A')?.fails).toBe(i));
      await waitFor(() => expect(button('1')).toHaveProperty('disabled', false));
    }
    // Faked only now, so the four checks above run on the real clock while the hold after the
    // fifth wrong code falls on the faked one. Only the two timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    type('99999');
    // `vi.waitFor` keeps polling while Vitest's timers are faked.
    await vi.waitFor(() => expect(alertText()).toBe(t('lock.too_many')));

    // Record and session are already gone while the message is still on view; only the change of
    // page waits for the hold.
    expect(hasLock('A')).toBe(false);
    expect(session.user).toBeNull();
    expect(session.token).toBeNull();
    expect(button('1')).toHaveProperty('disabled', true);
    expect(screen.queryByRole('button', { name: t('lock.use_bio') })).toBeNull();
    // Even the right code must do nothing now: the disabled keypad takes no digit, so the count
    // stays at 0/5.
    type('70245');
    expect(screen.getByRole('status').textContent).toBe('0/5');
    expect(where()).toBe('/pieces');
    expect(calls.map((c) => c.path)).toEqual(['/v1/auth/logout']);

    await elapse(2500);
    expect(where()).toBe('/connexion?mode=login');
    expect(onUnlock).not.toHaveBeenCalled();
  });

  it('starts the biometric prompt 400 ms after opening, and opens on its success', async () => {
    // Faked before the render, because the 400 ms timer is started when the screen mounts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const biometrics = inShell('ok');
    const { onUnlock } = await locked(true);
    expect(screen.getByText(t('lock.touch_or_code'))).toBeTruthy();
    // 399 ms and then 1 ms more pin the delay to exactly 400 ms.
    await elapse(399);
    expect(biometrics.prompts).toHaveLength(0);
    await elapse(1);
    expect(biometrics.prompts).toEqual([
      {
        reason: t('lock.bio_reason'),
        title: t('lock.bio_title'),
        subtitle: t('lock.bio_subtitle'),
        cancel: t('lock.bio_cancel'),
      },
    ]);
    expect(onUnlock).toHaveBeenCalledTimes(1);
  });

  it('drops the prompt when the screen closes first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const biometrics = inShell('ok');
    const { unmount } = await locked(true);
    await elapse(399);
    // Closing 1 ms before the prompt is due must clear the timer; the following second would show
    // a prompt that survived.
    unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(biometrics.prompts).toHaveLength(0);
  });

  it.each<[BiometricOutcome, string | null]>([
    ['lockout', t('lock.bio_locked')],
    ['failed', t('lock.bio_failed')],
    ['unavailable', t('lock.bio_unavailable')],
    ['cancel', null],
  ])('after a biometric %s shows %j and keeps the code available', async (outcome, message) => {
    // Two prompts take these outcomes in turn, the screen's own after 400 ms and the button's.
    // Whichever comes second gets the outcome under test, and `cancel` shows no message in either
    // place.
    inShell('cancel', outcome);
    const { onUnlock } = await locked(true);
    await waitFor(() => expect(button(t('lock.use_bio'))).toBeTruthy());
    fireEvent.click(button(t('lock.use_bio')));
    await waitFor(() => expect(alertText()).toBe(message));
    expect(button('1')).toHaveProperty('disabled', false);
    expect(onUnlock).not.toHaveBeenCalled();
    // A failed biometric attempt does not use up one of the five tries for the code.
    expect(readLock('A')?.fails).toBe(0);
  });

  it('offers a sign-out for a forgotten code in a sheet that a tap outside closes', async () => {
    inShell();
    await locked(false);
    fireEvent.click(button(t('lock.forgot')));
    expect(screen.getByRole('dialog', { name: t('lock.forgot_title') })).toBeTruthy();
    expect(screen.getByText(t('lock.forgot_text'))).toBeTruthy();
    // A tap inside the sheet must leave it open; only the backdrop behind it closes it.
    fireEvent.click(document.querySelector('.sheet') as Element);
    expect(screen.queryByRole('dialog', { name: t('lock.forgot_title') })).not.toBeNull();
    fireEvent.click(document.querySelector('.sheet-backdrop') as Element);
    expect(screen.queryByRole('dialog', { name: t('lock.forgot_title') })).toBeNull();

    fireEvent.click(button(t('lock.forgot')));
    fireEvent.click(button(t('lock.cancel')));
    expect(screen.queryByRole('dialog', { name: t('lock.forgot_title') })).toBeNull();

    fireEvent.click(button(t('lock.forgot')));
    fireEvent.click(button(t('lock.forgot_btn')));
    await waitFor(() => expect(where()).toBe('/connexion?mode=login'));
    expect(session.user).toBeNull();
    expect(hasLock('A')).toBe(false);
    // The mark that the lock was offered is there after the sign-out, although the record itself
    // is gone.
    expect(localStorage.getItem('vsl.lock.offered.A')).toBe('1');
  });

  it('signs out rather than opening when the record vanished', async () => {
    inShell();
    const { onUnlock } = await locked(false);
    // Taken away while the screen is already open. The code typed next does not matter, since the
    // missing record is noticed before any check.
    removeLock('A');
    type('12345');
    await waitFor(() => expect(where()).toBe('/connexion?mode=login'));
    expect(onUnlock).not.toHaveBeenCalled();
    expect(session.user).toBeNull();
  });
});
