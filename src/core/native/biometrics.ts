import type { AuthenticateOptions, CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';

/** How a biometric prompt ended, whatever the platform said. */
export type BiometricOutcome = 'ok' | 'cancel' | 'lockout' | 'unavailable' | 'failed';

export interface BiometricTexts {
  reason: string;
  title: string;
  subtitle: string;
  cancel: string;
}

/** The phone's biometrics. Either call may fail (a plugin that does not load): callers decide what that means. */
export interface Biometrics {
  available(): Promise<boolean>;
  prompt(texts: BiometricTexts): Promise<BiometricOutcome>;
}

/** The two calls of the shell's biometric plugin that the app makes. */
export interface BiometricPlugin {
  checkBiometry(): Promise<Pick<CheckBiometryResult, 'isAvailable'>>;
  authenticate(options: AuthenticateOptions): Promise<void>;
}

// Error codes of the plugin's failures, by what they mean to the lock screen.
const OUTCOME_OF_CODE: Readonly<Record<string, BiometricOutcome>> = {
  userCancel: 'cancel',
  appCancel: 'cancel',
  systemCancel: 'cancel',
  userFallback: 'cancel',
  biometryLockout: 'lockout',
  biometryNotAvailable: 'unavailable',
  biometryNotEnrolled: 'unavailable',
  passcodeNotSet: 'unavailable',
  noDeviceCredential: 'unavailable',
};

function outcomeOf(error: unknown): BiometricOutcome {
  const code = (error as { code?: unknown } | null)?.code;
  return (typeof code === 'string' && OUTCOME_OF_CODE[code]) || 'failed';
}

/** Runs a call on the plugin, loaded on first use; failing to load it rejects. */
export type WithBiometricPlugin = <T>(use: (plugin: BiometricPlugin) => Promise<T>) => Promise<T>;

/** A browser has no biometrics; inside the shell the plugin answers. */
export function platformBiometrics(inShell: () => boolean, withPlugin: WithBiometricPlugin): Biometrics {
  return {
    available: async () =>
      inShell() && (await withPlugin((plugin) => plugin.checkBiometry())).isAvailable === true,
    prompt: async ({ reason, title, subtitle, cancel }) => {
      if (!inShell()) return 'unavailable';
      return withPlugin(async (plugin) => {
        try {
          await plugin.authenticate({
            reason,
            cancelTitle: cancel,
            androidTitle: title,
            androidSubtitle: subtitle,
            // The app's own code is the fallback, never the phone's passcode.
            allowDeviceCredential: false,
            androidConfirmationRequired: false,
          });
          return 'ok';
        } catch (error) {
          return outcomeOf(error);
        }
      });
    },
  };
}

/** Biometrics for tests: a fixed availability and a queue of outcomes (the last one repeats); `prompts` records each call. */
export function fakeBiometrics(available: boolean, ...outcomes: BiometricOutcome[]) {
  const fake = {
    prompts: [] as BiometricTexts[],
    available: async () => available,
    prompt: async (texts: BiometricTexts) => {
      fake.prompts.push(texts);
      return (outcomes.length > 1 ? outcomes.shift() : outcomes[0]) ?? 'failed';
    },
  };
  return fake satisfies Biometrics;
}
