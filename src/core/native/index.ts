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

/** The shell's keyboard: about to show (with its height in px) and about to hide. */
export interface KeyboardEvents {
  listen(onShow: (height: number) => void, onHide: () => void): Promise<void>;
}

/** The shell's app events: hardware back button, app links, the launch link and leaving the app. */
export interface AppEvents {
  onBackButton(listener: (canGoBack: boolean) => void): Promise<void>;
  onUrlOpen(listener: (url: string) => void): Promise<void>;
  launchUrl(): Promise<string | null>;
  exit(): Promise<void>;
}

export interface NativeShell {
  isNativePlatform(): boolean;
  getPlatform(): 'android' | 'ios' | 'web';
  /** An address the web view can read for a file path written by the shell. */
  convertFileSrc(path: string): string;
  secureStore: SecureStore;
  files: NativeFiles;
  biometrics: Biometrics;
  keyboard: KeyboardEvents;
  appEvents: AppEvents;
}

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
  convertFileSrc?: (path: string) => string;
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
const keyboardPlugin = <T>(use: (plugin: typeof import('@capacitor/keyboard').Keyboard) => Promise<T>) =>
  withPlugin(() => import('@capacitor/keyboard'), 'Keyboard', use);
const appPlugin = <T>(use: (plugin: typeof import('@capacitor/app').App) => Promise<T>) =>
  withPlugin(() => import('@capacitor/app'), 'App', use);

/** The shell injects its bridge as a global; reading it needs no plugin code in the first load. */
const shell: NativeShell = {
  isNativePlatform: isShell,
  getPlatform: () => {
    const platform = capacitorGlobal()?.getPlatform?.();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  },
  convertFileSrc: (path) => capacitorGlobal()?.convertFileSrc?.(path) ?? path,
  secureStore: {
    get: (key) => secureStorage((plugin) => plugin.getItem(key)),
    set: (key, value) => secureStorage((plugin) => plugin.setItem(key, value)),
    remove: (key) => secureStorage((plugin) => plugin.removeItem(key)),
  },
  files: shellFiles,
  biometrics: platformBiometrics(isShell, biometricAuth),
  // A browser has none of these: listening does nothing and there is no launch link.
  keyboard: {
    listen: async (onShow, onHide) => {
      if (!isShell()) return;
      await keyboardPlugin(async (keyboard) => {
        await keyboard.addListener('keyboardWillShow', (info) => onShow(info.keyboardHeight));
        await keyboard.addListener('keyboardWillHide', () => onHide());
      });
    },
  },
  appEvents: {
    onBackButton: async (listener) => {
      if (!isShell()) return;
      await appPlugin((app) => app.addListener('backButton', (event) => listener(event.canGoBack)));
    },
    onUrlOpen: async (listener) => {
      if (!isShell()) return;
      await appPlugin((app) => app.addListener('appUrlOpen', (event) => listener(event.url)));
    },
    launchUrl: async () => {
      if (!isShell()) return null;
      return appPlugin(async (app) => (await app.getLaunchUrl())?.url ?? null);
    },
    exit: async () => {
      if (isShell()) await appPlugin((app) => app.exitApp());
    },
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
  get biometrics(): Biometrics {
    return current.biometrics;
  },
  get keyboard(): KeyboardEvents {
    return current.keyboard;
  },
  get appEvents(): AppEvents {
    return current.appEvents;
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

/** A keyboard for tests: `show` and `hide` play the shell's events to whoever listens. */
export function fakeKeyboard() {
  const shows: ((height: number) => void)[] = [];
  const hides: (() => void)[] = [];
  return {
    listen: async (onShow: (height: number) => void, onHide: () => void) => {
      shows.push(onShow);
      hides.push(onHide);
    },
    show: (height: number) => {
      for (const listener of shows) listener(height);
    },
    hide: () => {
      for (const listener of hides) listener();
    },
  } satisfies KeyboardEvents & Record<string, unknown>;
}

/** App events for tests: `back` and `open` play the shell's events; `exits` counts the calls to leave. */
export function fakeAppEvents(launch: string | null = null) {
  const backs: ((canGoBack: boolean) => void)[] = [];
  const opens: ((url: string) => void)[] = [];
  const fake = {
    exits: 0,
    onBackButton: async (listener: (canGoBack: boolean) => void) => {
      backs.push(listener);
    },
    onUrlOpen: async (listener: (url: string) => void) => {
      opens.push(listener);
    },
    launchUrl: async () => launch,
    exit: async () => {
      fake.exits += 1;
    },
    back: (canGoBack: boolean) => {
      for (const listener of backs) listener(canGoBack);
    },
    open: (url: string) => {
      for (const listener of opens) listener(url);
    },
  };
  return fake satisfies AppEvents;
}
