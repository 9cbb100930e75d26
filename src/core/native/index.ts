import { type AppEvents, shellAppEvents } from './appEvents';
import { type BiometricPlugin, type Biometrics, platformBiometrics } from './biometrics';
import { type NativeFiles, shellFiles } from './files';
import { type KeyboardEvents, shellKeyboard } from './keyboard';
import { withPlugin } from './plugin';
import { browserScanner, type DocumentScanner, type ScannerPlugin, shellScanner } from './scanner';

export { type AppEvents, fakeAppEvents } from './appEvents';
export { type BiometricOutcome, type Biometrics, type BiometricTexts, fakeBiometrics } from './biometrics';
export type { NativeFiles } from './files';
export { fakeKeyboard, type KeyboardEvents } from './keyboard';
export { type DocumentScanner, fakeScanner } from './scanner';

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
  /** An address the web view can read for a file path written by the shell. */
  convertFileSrc(path: string): string;
  secureStore: SecureStore;
  files: NativeFiles;
  keyboard: KeyboardEvents;
  appEvents: AppEvents;
  biometrics: Biometrics;
  scanner: DocumentScanner;
}

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  convertFileSrc?: (path: string) => string;
}

function capacitorGlobal(): CapacitorGlobal | undefined {
  return (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
}

const secureStorage = <T>(
  use: (plugin: typeof import('@aparajita/capacitor-secure-storage').SecureStorage) => Promise<T>,
) => withPlugin(() => import('@aparajita/capacitor-secure-storage'), 'SecureStorage', use);
const biometricAuth = <T>(use: (plugin: BiometricPlugin) => Promise<T>) =>
  withPlugin(() => import('@aparajita/capacitor-biometric-auth'), 'BiometricAuth', use);

const documentScanner = <T>(use: (plugin: ScannerPlugin) => Promise<T>) =>
  withPlugin(() => import('@capacitor-mlkit/document-scanner'), 'DocumentScanner', use);

const shellDocumentScanner = shellScanner(documentScanner);

const isShell = () => capacitorGlobal()?.isNativePlatform?.() === true;

/** A browser has no keyboard events, no app events and no launch link: listening and leaving do nothing. */
const browserKeyboard: KeyboardEvents = { listen: async () => {} };
const browserAppEvents: AppEvents = {
  onBackButton: async () => {},
  onUrlOpen: async () => {},
  launchUrl: async () => null,
  exit: async () => {},
};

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
  convertFileSrc: (path) => capacitorGlobal()?.convertFileSrc?.(path) ?? path,
  files: shellFiles,
  get keyboard() {
    return isShell() ? shellKeyboard : browserKeyboard;
  },
  get appEvents() {
    return isShell() ? shellAppEvents : browserAppEvents;
  },
  biometrics: platformBiometrics(isShell, biometricAuth),
  get scanner() {
    return isShell() ? shellDocumentScanner : browserScanner;
  },
};

let current: NativeShell = shell;

export const native = {
  isNativePlatform: () => current.isNativePlatform(),
  getPlatform: () => current.getPlatform(),
  convertFileSrc: (path: string) => current.convertFileSrc(path),
  get secureStore(): SecureStore {
    return current.secureStore;
  },
  get files(): NativeFiles {
    return current.files;
  },
  get keyboard(): KeyboardEvents {
    return current.keyboard;
  },
  get appEvents(): AppEvents {
    return current.appEvents;
  },
  get biometrics(): Biometrics {
    return current.biometrics;
  },
  get scanner(): DocumentScanner {
    return current.scanner;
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
