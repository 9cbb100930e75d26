import type { Page } from '@playwright/test';

/** What the stood-in shell answers; tests change it between page loads with `setShell`. */
export interface ShellAnswers {
  /** Whether the phone has biometrics enrolled. */
  biometrics: boolean;
  /** How each biometric prompt ends: "ok", or the plugin's error code ("userCancel", "biometryLockout", ...). */
  prompt: string;
}

const ANSWERS_KEY = 'standin.shell';

/**
 * Stands in for the native phone shell before every page load: the bridge global that says "inside the shell",
 * and the plugins of the lock: secure storage (kept in local storage, so it outlives a restart) and biometrics.
 * Biometric prompts are counted under `standin.prompts`.
 */
export async function standInForShell(
  page: Page,
  answers: ShellAnswers = { biometrics: false, prompt: 'ok' },
) {
  await page.addInitScript(
    ({ key, initial }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify(initial));
      const answers = () => JSON.parse(localStorage.getItem(key) as string) as typeof initial;
      const secure = (name: string) => `standin.secure.${name}`;
      Object.assign(window, {
        Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
        // Keeps the platform "android" once the real plugin bridge loads (keyboard and app events are not stood in).
        androidBridge: { postMessage: () => {} },
        __pluginStandIns: {
          SecureStorage: {
            getItem: async (name: string) => localStorage.getItem(secure(name)),
            setItem: async (name: string, value: string) => localStorage.setItem(secure(name), value),
            removeItem: async (name: string) => localStorage.removeItem(secure(name)),
          },
          BiometricAuth: {
            checkBiometry: async () => ({ isAvailable: answers().biometrics }),
            authenticate: async () => {
              localStorage.setItem(
                'standin.prompts',
                String(Number(localStorage.getItem('standin.prompts')) + 1),
              );
              const outcome = answers().prompt;
              if (outcome !== 'ok') throw Object.assign(new Error(outcome), { code: outcome });
            },
          },
        },
      });
    },
    { key: ANSWERS_KEY, initial: answers },
  );
}

/** Changes what the stood-in shell answers from the next call on. */
export async function setShell(page: Page, answers: ShellAnswers) {
  await page.evaluate(({ key, value }) => localStorage.setItem(key, value), {
    key: ANSWERS_KEY,
    value: JSON.stringify(answers),
  });
}

/** Signs a user in on the device as the shell keeps it: the token in secure storage, the user in local storage. */
export async function signInOnDevice(page: Page, signIn: { token: string; user: Record<string, unknown> }) {
  await page.evaluate(({ token, user }) => {
    localStorage.setItem('standin.secure.vsl.token', token);
    localStorage.setItem('vsl.user', JSON.stringify(user));
  }, signIn);
}
