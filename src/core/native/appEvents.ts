import { withPlugin } from './plugin';

/** The shell's app events: hardware back button, opened app links, the launch link and leaving the app. */
export interface AppEvents {
  onBackButton(listener: (canGoBack: boolean) => void): Promise<void>;
  onUrlOpen(listener: (url: string) => void): Promise<void>;
  launchUrl(): Promise<string | null>;
  exit(): Promise<void>;
}

const app = <T>(use: (plugin: typeof import('@capacitor/app').App) => Promise<T>) =>
  withPlugin(() => import('@capacitor/app'), 'App', use);

export const shellAppEvents: AppEvents = {
  onBackButton: (listener) =>
    app(async (App) => {
      await App.addListener('backButton', (event) => listener(event.canGoBack));
    }),
  onUrlOpen: (listener) =>
    app(async (App) => {
      await App.addListener('appUrlOpen', (event) => listener(event.url));
    }),
  launchUrl: () => app(async (App) => (await App.getLaunchUrl())?.url ?? null),
  exit: () => app((App) => App.exitApp()),
};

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
