import { type BiometricPlugin, type Biometrics, platformBiometrics } from './biometrics';
import { type NativeFiles, shellFiles } from './files';

export type { BiometricOutcome, Biometrics, BiometricTexts } from './biometrics';
export { fakeBiometrics } from './biometrics';
export type { NativeFiles } from './files';

/**
 * The one door to the native shell. Screens and stores call these functions, never a plugin: in a browser they
 * take the web behaviour, inside the shell they load the plugin on demand, and tests swap in a fake.
 */

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface NativeShell {
  isNativePlatform(): boolean;
  getPlatform(): 'android' | 'ios' | 'web';
  secureStore: SecureStore;
  files: NativeFiles;
  biometrics: Biometrics;
}

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function capacitorGlobal(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
}

const isShell = () => capacitorGlobal()?.isNativePlatform?.() === true;

/**
 * Runs `use` with the shell plugin that the module exports under `name`. A plugin object must never resolve a
 * promise: it answers every property, `then` included, as a native call. Browser tests that stand in for the shell
 * define the global `__pluginStandIns` before the app loads, with objects that answer like the plugins, by the same
 * names; the shell itself never defines it.
 */
async function withPlugin<M, K extends keyof M & string, T>(
  load: () => Promise<M>,
  name: K,
  use: (plugin: M[K]) => Promise<T>,
): Promise<T> {
  const standIn = (globalThis as { __pluginStandIns?: Record<string, unknown> }).__pluginStandIns?.[name];
  return use(standIn ? (standIn as M[K]) : (await load())[name]);
}

const secureStorage = <T>(
  use: (plugin: typeof import('@aparajita/capacitor-secure-storage').SecureStorage) => Promise<T>,
) => withPlugin(() => import('@aparajita/capacitor-secure-storage'), 'SecureStorage', use);
const biometricAuth = <T>(use: (plugin: BiometricPlugin) => Promise<T>) =>
  withPlugin(() => import('@aparajita/capacitor-biometric-auth'), 'BiometricAuth', use);

/** The shell injects its bridge as a global; reading it needs no plugin code in the first load. */
const shell: NativeShell = {
  isNativePlatform: isShell,
  getPlatform: () => {
    const platform = capacitorGlobal()?.getPlatform?.();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  },
  secureStore: {
    get: (key) => secureStorage((plugin) => plugin.getItem(key)),
    set: (key, value) => secureStorage((plugin) => plugin.setItem(key, value)),
    remove: (key) => secureStorage((plugin) => plugin.removeItem(key)),
  },
  files: shellFiles,
  biometrics: platformBiometrics(isShell, biometricAuth),
};

let current: NativeShell = shell;

export const native = {
  isNativePlatform: () => current.isNativePlatform(),
  getPlatform: () => current.getPlatform(),
  get secureStore(): SecureStore {
    return current.secureStore;
  },
  get files(): NativeFiles {
    return current.files;
  },
  get biometrics(): Biometrics {
    return current.biometrics;
  },
};

/** Tests stand a fake shell in; `null` puts the real one back. */
export function useNativeShellForTests(fake: Partial<NativeShell> | null): void {
  current = fake ? { ...shell, ...fake } : shell;
}

/** An in-memory secure store for tests and fakes. */
export function memorySecureStore(
  initial: Record<string, string> = {},
): SecureStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}
