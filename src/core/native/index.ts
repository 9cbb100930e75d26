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
 * A shell plugin by name. Browser tests that stand in for the shell define the global `__pluginStandIns` before the
 * app loads, with objects that answer like the plugins; the shell itself never defines it.
 */
function plugin<T>(name: string, load: () => Promise<T>): Promise<T> {
  const standIn = (globalThis as { __pluginStandIns?: Record<string, unknown> }).__pluginStandIns?.[name];
  return standIn ? Promise.resolve(standIn as T) : load();
}

const secureStorage = () =>
  plugin('SecureStorage', () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage));
const biometricAuth = () =>
  plugin<BiometricPlugin>('BiometricAuth', () =>
    import('@aparajita/capacitor-biometric-auth').then((m) => m.BiometricAuth),
  );

/** The shell injects its bridge as a global; reading it needs no plugin code in the first load. */
const shell: NativeShell = {
  isNativePlatform: isShell,
  getPlatform: () => {
    const platform = capacitorGlobal()?.getPlatform?.();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  },
  secureStore: {
    get: async (key) => (await secureStorage()).getItem(key),
    set: async (key, value) => (await secureStorage()).setItem(key, value),
    remove: async (key) => (await secureStorage()).removeItem(key),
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
