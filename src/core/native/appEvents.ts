/** The shell's app events: hardware back button, opened app links, the launch link and leaving the app. */
export interface AppEvents {
  onBackButton(listener: (canGoBack: boolean) => void): Promise<void>;
  onUrlOpen(listener: (url: string) => void): Promise<void>;
  launchUrl(): Promise<string | null>;
  exit(): Promise<void>;
}

export const shellAppEvents: AppEvents = {
  async onBackButton(listener) {
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', (event) => listener(event.canGoBack));
  },
  async onUrlOpen(listener) {
    const { App } = await import('@capacitor/app');
    await App.addListener('appUrlOpen', (event) => listener(event.url));
  },
  async launchUrl() {
    const { App } = await import('@capacitor/app');
    return (await App.getLaunchUrl())?.url ?? null;
  },
  async exit() {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  },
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
