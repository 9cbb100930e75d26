/*
 * Runs platformBiometrics against small plugin objects handed in through its loader argument, so
 * these cases need neither a shell nor the real plugin. They follow a prompt from the plugin's
 * answer or thrown code to the outcome callers see, then cover the browser path and a loader that
 * rejects. The last test goes through `native` instead, with globals standing in for the bridge
 * and the plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { type BiometricPlugin, platformBiometrics, type WithBiometricPlugin } from './biometrics';

const texts = { reason: 'R', title: 'T', subtitle: 'S', cancel: 'C' };
const loaded =
  (plugin: BiometricPlugin): WithBiometricPlugin =>
  (use) =>
    use(plugin);

function pluginFailing(code?: string): BiometricPlugin {
  return {
    checkBiometry: async () => ({ isAvailable: true }),
    authenticate: async () => {
      // Without a code the error has no `code` property at all; this is the undefined row of the
      // table below, which must end as 'failed'.
      throw Object.assign(new Error('refused'), code === undefined ? {} : { code });
    },
  };
}

describe('platformBiometrics', () => {
  it.each([
    ['userCancel', 'cancel'],
    ['appCancel', 'cancel'],
    ['systemCancel', 'cancel'],
    ['userFallback', 'cancel'],
    ['biometryLockout', 'lockout'],
    ['biometryNotAvailable', 'unavailable'],
    ['biometryNotEnrolled', 'unavailable'],
    ['passcodeNotSet', 'unavailable'],
    ['noDeviceCredential', 'unavailable'],
    ['authenticationFailed', 'failed'],
    ['invalidContext', 'failed'],
    [undefined, 'failed'],
  ])('maps a prompt failing with %s to %s', async (code, outcome) => {
    const biometrics = platformBiometrics(() => true, loaded(pluginFailing(code)));
    expect(await biometrics.prompt(texts)).toBe(outcome);
  });

  it('asks the plugin with the texts, without the phone passcode or a confirmation step', async () => {
    const authenticate = vi.fn(async () => {});
    const biometrics = platformBiometrics(
      () => true,
      loaded({ checkBiometry: async () => ({ isAvailable: false }), authenticate }),
    );
    expect(await biometrics.prompt(texts)).toBe('ok');
    expect(authenticate).toHaveBeenCalledWith({
      reason: 'R',
      cancelTitle: 'C',
      androidTitle: 'T',
      androidSubtitle: 'S',
      allowDeviceCredential: false,
      androidConfirmationRequired: false,
    });
    // The same plugin reports no biometrics, yet the prompt above gave 'ok': prompt goes straight
    // to authenticate and never asks checkBiometry first.
    expect(await biometrics.available()).toBe(false);
  });

  it('never loads the plugin in a browser', async () => {
    let loads = 0;
    const biometrics = platformBiometrics(
      () => false,
      (use) => {
        loads += 1;
        return use(pluginFailing());
      },
    );
    expect(await biometrics.available()).toBe(false);
    expect(await biometrics.prompt(texts)).toBe('unavailable');
    expect(loads).toBe(0);
  });

  // Only what authenticate throws is turned into an outcome. The loader rejects outside that try
  // block, so its error reaches the caller of either method.
  it('passes on a plugin that does not load', async () => {
    const biometrics = platformBiometrics(
      () => true,
      () => Promise.reject(new Error('no plugin')),
    );
    await expect(biometrics.available()).rejects.toThrow('no plugin');
    await expect(biometrics.prompt(texts)).rejects.toThrow('no plugin');
  });
});

describe('native.biometrics', () => {
  it('takes the plugin a browser test stands in for the shell', async () => {
    // The shell check reads `Capacitor` afresh on each call, so this stub decides the answer
    // whenever the shell object was built.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => 'android' });
    vi.stubGlobal('__pluginStandIns', { BiometricAuth: pluginFailing('biometryLockout') });
    const { native } = await import('./index');
    expect(await native.biometrics.available()).toBe(true);
    expect(await native.biometrics.prompt(texts)).toBe('lockout');
  });
});
