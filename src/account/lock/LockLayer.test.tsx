/*
 * Checks which layer LockLayer puts over the app for a given lock state: the splash, the lock
 * screen, the forced set-up or nothing. The state is passed in as a plain object, and the screens
 * are told apart by their level-one heading or the splash's class.
 */
import { render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeBiometrics, useNativeShellForTests } from '../../core/native';
import { t } from '../../i18n/texts';
import { testUser } from '../../test/users';
import { LockLayer } from './LockLayer';
import { type LockState, setLockScreenLeaving } from './lockStore';

/**
 * Builds a state directly, without a stored lock; unlock does nothing because no test here
 * unlocks.
 */
const state = (locked: boolean, needsSetup: boolean, outOfView = false): LockState => ({
  locked,
  needsSetup,
  outOfView,
  unlock: () => {},
});
const heading = () => screen.queryByRole('heading', { level: 1 })?.textContent ?? null;

// The leaving user and the native shell are shared between tests, so both are reset or a later
// test would show the wrong layer.
afterEach(() => {
  setLockScreenLeaving(null);
  useNativeShellForTests(null);
});

describe('LockLayer', () => {
  it('shows the splash while the lock screen loads, then the lock screen', async () => {
    useNativeShellForTests({ isNativePlatform: () => true, biometrics: fakeBiometrics(false) });
    render(<LockLayer user={testUser('A')} lock={state(true, false)} bare />);
    // Read at once after render, while the lock screen is still loading.
    expect(screen.getByRole('status').className).toBe('boot');
    await waitFor(() => expect(heading()).toBe(t('lock.hello', { name: 'Awa' })));
  });

  // The set-up is forced, so it offers no button for later; on a bare page it does not show at
  // all.
  it.each([
    [false, 'lock.protect_staff' as const],
    [true, null],
  ])('on a bare page %s, a staff user without a lock sees %j', async (bare, shown) => {
    useNativeShellForTests({ isNativePlatform: () => true, biometrics: fakeBiometrics(false) });
    const { container } = render(
      <LockLayer user={testUser('S', ['agent'])} lock={state(false, true)} bare={bare} />,
    );
    if (shown === null) {
      expect(container.innerHTML).toBe('');
      return;
    }
    await waitFor(() => expect(heading()).toBe(t(shown)));
    expect(screen.getByText(t('lock.tag_agent'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('lock.later') })).toBeNull();
  });

  // There is no user and nothing is locked, so the leaving user alone keeps the screen up and
  // supplies the name in its greeting.
  it('keeps the lock screen over the app while it signs its user out', async () => {
    setLockScreenLeaving(testUser('A'));
    render(<LockLayer user={null} lock={state(false, false)} bare={false} />);
    await waitFor(() => expect(heading()).toBe(t('lock.hello', { name: 'Awa' })));
  });

  // Set-up is needed as well, which shows that being out of view takes precedence.
  it('covers the app with the splash while it is out of view, over the forced set-up too', () => {
    useNativeShellForTests({ isNativePlatform: () => true });
    render(<LockLayer user={testUser('S', ['agent'])} lock={state(false, true, true)} bare={false} />);
    expect(screen.getByRole('status').className).toBe('boot');
  });

  it('shows nothing when unlocked', () => {
    const { container } = render(<LockLayer user={testUser('A')} lock={state(false, false)} bare={false} />);
    expect(container.innerHTML).toBe('');
  });
});
