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

const secureStorage = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
const keyboardPlugin = () => import('@capacitor/keyboard').then((m) => m.Keyboard);
const appPlugin = () => import('@capacitor/app').then((m) => m.App);

/** The shell injects its bridge as a global; reading it needs no plugin code in the first load. */
const shell: NativeShell = {
  isNativePlatform: isShell,
  getPlatform: () => {
    const platform = capacitorGlobal()?.getPlatform?.();
    return platform === 'android' || platform === 'ios' ? platform : 'web';
  },
  convertFileSrc: (path) => capacitorGlobal()?.convertFileSrc?.(path) ?? path,
  secureStore: {
    get: async (key) => (await secureStorage()).getItem(key),
    set: async (key, value) => (await secureStorage()).setItem(key, value),
    remove: async (key) => (await secureStorage()).removeItem(key),
  },
  // A browser has none of these: listening does nothing and there is no launch link.
  keyboard: {
    listen: async (onShow, onHide) => {
      if (!isShell()) return;
      const keyboard = await keyboardPlugin();
      await keyboard.addListener('keyboardWillShow', (info) => onShow(info.keyboardHeight));
      await keyboard.addListener('keyboardWillHide', () => onHide());
    },
  },
  appEvents: {
    onBackButton: async (listener) => {
      if (!isShell()) return;
      await (await appPlugin()).addListener('backButton', (event) => listener(event.canGoBack));
    },
    onUrlOpen: async (listener) => {
      if (!isShell()) return;
      await (await appPlugin()).addListener('appUrlOpen', (event) => listener(event.url));
    },
    launchUrl: async () => {
      if (!isShell()) return null;
      return (await (await appPlugin()).getLaunchUrl())?.url ?? null;
    },
    exit: async () => {
      if (isShell()) await (await appPlugin()).exitApp();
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
