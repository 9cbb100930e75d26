/*
 * Checks the set-up on two levels. `nextSetup` is run as a plain function over a table of state,
 * event and expected result. The component cases then take the same steps by taps and keys, with a
 * fake shell that has biometrics or lacks them, and look at what reached `onDone` and the stored
 * record of user A.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeBiometrics, useNativeShellForTests } from '../../core/native';
import type { Role } from '../../core/types';
import { t } from '../../i18n/texts';
import { testUser } from '../../test/users';
import { LockSetup, nextSetup, type SetupState } from './LockSetup';
import { enableLock, readLock, updateLock, verifyPin } from './lockStore';

const me = (roles: Role[] = ['candidate']) => testUser('A', roles);

// Removes the fake shell, so that one case's biometrics do not carry over into the next.
afterEach(() => useNativeShellForTests(null));

const choose: SetupState = { phase: 'choose', first: null, message: null };
const first: SetupState = { phase: 'first', first: null, message: null };
/**
 * Only this state carries a first code, the one the second typing is compared with.
 */
const second: SetupState = { phase: 'second', first: '70245', message: null };
/**
 * Ends in 12468, which the table expects to be refused as a code for this user.
 */
const phone = '+237670012468';

describe('nextSetup', () => {
  // The expected result is either a whole state or one of the words `save` and `cancel`. The rows
  // starting with an old message also prove that a good code clears it.
  it.each<[string, SetupState, Parameters<typeof nextSetup>[1], ReturnType<typeof nextSetup>]>([
    ['choose, activate', choose, { type: 'activate' }, first],
    [
      'first, weak code',
      first,
      { type: 'code', code: '12345', phone },
      { ...first, message: 'lock.too_easy' },
    ],
    [
      'first, the phone’s last five digits',
      first,
      { type: 'code', code: '12468', phone },
      { ...first, message: 'lock.too_easy' },
    ],
    [
      'first, good code',
      { ...first, message: 'lock.mismatch' },
      { type: 'code', code: '70245', phone },
      second,
    ],
    ['first, back', first, { type: 'back', codeOnly: false }, choose],
    ['first, back from a change of code', first, { type: 'back', codeOnly: true }, 'cancel'],
    ['second, same code', second, { type: 'code', code: '70245', phone }, 'save'],
    [
      'second, another code',
      second,
      { type: 'code', code: '70246', phone },
      { ...first, message: 'lock.mismatch' },
    ],
    ['second, back', second, { type: 'back', codeOnly: true }, first],
    ['choose, back', choose, { type: 'back', codeOnly: false }, choose],
  ])('%s', (_, state, event, next) => {
    expect(nextSetup(state, event)).toEqual(next);
  });
});

function inShell(available: boolean) {
  useNativeShellForTests({ isNativePlatform: () => true, biometrics: fakeBiometrics(available) });
}

/**
 * Sent to the window, where the keypad listens, so no element needs the focus.
 */
const key = (k: string) => fireEvent.keyDown(window, { key: k });
const type = (code: string) => {
  for (const digit of code) fireEvent.click(screen.getByRole('button', { name: digit }));
};
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
const step = () => screen.getByRole('img').getAttribute('aria-label');

describe('LockSetup', () => {
  it('refuses a weak code, restarts after a mismatch and enables the lock with biometrics', async () => {
    inShell(true);
    const onDone = vi.fn();
    render(<LockSetup me={me()} onDone={onDone} />);
    expect(heading()).toBe(t('lock.protect'));
    // Keyboards and screen readers start on the set-up, not on the page under it.
    expect(document.activeElement).toBe(screen.getByRole('dialog'));
    // Waits for the option, because it is rendered only after the shell has answered that
    // biometrics are there.
    const bio = await screen.findByRole('radio', { name: new RegExp(t('lock.opt_bio')) });
    expect(bio).toHaveProperty('checked', true);
    fireEvent.click(screen.getByRole('button', { name: t('lock.activate') }));

    // A weak code is refused at the first typing: the step stays 1 and no second typing is asked
    // for.
    type('11111');
    expect(screen.getByRole('alert').textContent).toBe(t('lock.too_easy'));
    expect(step()).toBe(t('lock.step', { n: 1 }));
    type('70245');
    expect(heading()).toBe(t('lock.retype'));
    expect(step()).toBe(t('lock.step', { n: 2 }));
    expect(screen.queryByRole('alert')).toBeNull();
    // One digit off from 70245. The mismatch drops both codes and goes back to step 1, which is
    // why the good code is typed twice below.
    type('70246');
    expect(screen.getByRole('alert').textContent).toBe(t('lock.mismatch'));
    expect(heading()).toBe(t('lock.choose'));
    type('70245');
    type('70245');
    await waitFor(() => expect(onDone).toHaveBeenCalledWith('enabled'));
    expect(readLock('A')?.biometric).toBe(true);
    // The stored record accepts the code that was typed, not merely some code.
    expect(await verifyPin('A', '70245')).toEqual({ ok: true });
  });

  it('offers the code only without biometrics, and types with the physical keys only on the code screens', async () => {
    inShell(false);
    const onDone = vi.fn();
    render(<LockSetup me={me()} tag="first_piece" onDone={onDone} />);
    expect(screen.getByText(t('lock.tag_first_piece'))).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByRole('radio', { name: new RegExp(t('lock.opt_code')) })).toHaveProperty(
        'checked',
        true,
      ),
    );
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    // Pressed on the choice screen, where no keypad is mounted. Had it been taken, the next screen
    // would start at 1/5 rather than 0/5.
    key('7');
    fireEvent.click(screen.getByRole('button', { name: t('lock.activate') }));
    expect(screen.getByRole('status').textContent).toBe('0/5');
    // The first pass chooses the code and the second repeats it; the entry empties itself in
    // between.
    for (const digit of '70245') key(digit);
    for (const digit of '70245') key(digit);
    await waitFor(() => expect(onDone).toHaveBeenCalledWith('enabled'));
    expect(readLock('A')?.biometric).toBe(false);
  });

  it('puts the offer off with "later", which a forced set-up for staff does not have', async () => {
    inShell(true);
    const onDone = vi.fn();
    const { unmount } = render(<LockSetup me={me()} onDone={onDone} />);
    fireEvent.click(screen.getByRole('button', { name: t('lock.later') }));
    expect(onDone).toHaveBeenCalledWith('later');
    expect(localStorage.getItem('vsl.lock.offered.A')).toBe('1');
    // Taken down first, so the queries below find just one set-up.
    unmount();

    render(<LockSetup me={me(['agent'])} forced tag="agent" onDone={onDone} />);
    expect(heading()).toBe(t('lock.protect_staff'));
    expect(screen.getByText(t('lock.tag_agent'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: t('lock.later') })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: t('lock.activate') }));
    // Back from the first typing leads to the choice again, so a forced set-up offers no way out
    // there either.
    fireEvent.click(screen.getByRole('button', { name: t('nav.back') }));
    expect(heading()).toBe(t('lock.protect_staff'));
  });

  it('changes the code only, keeping biometrics and delay, and cancels with back', async () => {
    inShell(true);
    await enableLock('A', '70245', true);
    // A delay set on purpose, so that its survival through the change of code can be seen.
    updateLock('A', { delayMin: 15 });
    const before = readLock('A');
    const onDone = vi.fn();
    render(<LockSetup me={me()} codeOnly onDone={onDone} />);
    expect(heading()).toBe(t('lock.choose'));
    const back = () => fireEvent.click(screen.getByRole('button', { name: t('nav.back') }));
    type('86420');
    // The first back leaves the second typing and asks for a new code; only the next one, from the
    // first typing, cancels.
    back();
    expect(heading()).toBe(t('lock.choose'));
    expect(onDone).not.toHaveBeenCalled();
    back();
    expect(onDone).toHaveBeenCalledWith('cancel');
    // `onDone` is a mock that does not close the screen, so the same set-up can go on after the
    // cancel.
    type('86420');
    type('86420');
    await waitFor(() => expect(onDone).toHaveBeenLastCalledWith('changed'));
    expect(readLock('A')).toMatchObject({ biometric: true, delayMin: 15 });
    // The hash has to differ, or the kept settings could simply mean that nothing was written.
    expect(readLock('A')?.hash).not.toBe(before?.hash);
  });

  it('keeps the keypad disabled while the record is written', async () => {
    inShell(false);
    // Replaced once the key derivation has been called; calling it then lets the write go on.
    let finish = () => {};
    const slowDigest = vi.spyOn(crypto.subtle, 'deriveBits');
    // Holds back a single derivation, which keeps the write pending for as long as the case needs.
    // Only its timing matters here, not the bytes it returns.
    slowDigest.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finish = () => resolve(new ArrayBuffer(32));
        }),
    );
    const onDone = vi.fn();
    render(<LockSetup me={me()} codeOnly={false} onDone={onDone} />);
    // Lets pending promises settle and their updates render before the first tap.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: t('lock.activate') }));
    type('70245');
    type('70245');
    // The second typing has started the write, which cannot end before `finish` is called, so the
    // disabled state is not a passing moment.
    await waitFor(() => expect(screen.getByRole('button', { name: '1' })).toHaveProperty('disabled', true));
    await act(async () => finish());
    await waitFor(() => expect(onDone).toHaveBeenCalledWith('enabled'));
  });
});
