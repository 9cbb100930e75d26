import type {
  DocumentScannerPlugin,
  GoogleDocumentScannerModuleInstallProgressEvent,
} from '@capacitor-mlkit/document-scanner';

/** The phone's document scanner (Android): its one-time module, and scans of JPEG pages. */
export interface DocumentScanner {
  /** Whether the scanner's module is on the phone. */
  isInstalled(): Promise<boolean>;
  /** Installs the module; settles once the installation has completed, failed or been cancelled. */
  install(): Promise<void>;
  /** Scans at most `pageLimit` pages, without the gallery, with the filters offered; gives the pages' file paths. */
  scan(pageLimit: number): Promise<string[]>;
}

/** The plugin's calls that the app makes. */
export type ScannerPlugin = Pick<
  DocumentScannerPlugin,
  | 'isGoogleDocumentScannerModuleAvailable'
  | 'installGoogleDocumentScannerModule'
  | 'scanDocument'
  | 'addListener'
>;

// Install states of the plugin, written out: its enum lives in the plugin module, loaded only inside the shell.
const COMPLETED = 4;
const FAILED: Readonly<Record<number, string>> = {
  3: 'The scanner installation was stopped',
  5: 'The scanner could not be installed',
};

/** Runs a call on the plugin, loaded on first use; failing to load it rejects. */
type WithScannerPlugin = <T>(use: (plugin: ScannerPlugin) => Promise<T>) => Promise<T>;

export function shellScanner(withPlugin: WithScannerPlugin): DocumentScanner {
  return {
    isInstalled: () =>
      withPlugin(async (plugin) => (await plugin.isGoogleDocumentScannerModuleAvailable()).available),
    install: () =>
      withPlugin(async (plugin) => {
        let settle: (failure?: Error) => void = () => {};
        const ended = new Promise<void>((resolve, reject) => {
          settle = (failure) => (failure ? reject(failure) : resolve());
        });
        const listening = await plugin.addListener(
          'googleDocumentScannerModuleInstallProgress',
          ({ state }: GoogleDocumentScannerModuleInstallProgressEvent) => {
            if (state === COMPLETED) settle();
            else if (FAILED[state]) settle(new Error(FAILED[state]));
          },
        );
        try {
          // The call only starts the installation: its progress events tell how it ends.
          await Promise.all([plugin.installGoogleDocumentScannerModule(), ended]);
        } finally {
          await listening.remove();
        }
      }),
    scan: (pageLimit) =>
      withPlugin(async (plugin) => {
        const result = await plugin.scanDocument({
          resultFormats: 'JPEG',
          pageLimit,
          galleryImportAllowed: false,
          scannerMode: 'BASE_WITH_FILTER',
        });
        return result.scannedImages ?? [];
      }),
  };
}

/** A browser has no scanner: every call fails (the scanner is offered only inside the Android shell). */
export const browserScanner: DocumentScanner = {
  isInstalled: async () => false,
  install: () => Promise.reject(new Error('No document scanner in a browser')),
  scan: () => Promise.reject(new Error('No document scanner in a browser')),
};

/**
 * A scanner for tests: installed or not, the outcome of an installation and of each scan (pages as paths, or a
 * failure); `calls` records what was asked.
 */
export function fakeScanner({
  installed = true,
  install = 'completed',
  scans = [['file:///scan/1.jpg']],
}: {
  installed?: boolean;
  install?: 'completed' | Error;
  scans?: (string[] | Error)[];
} = {}) {
  const calls: string[] = [];
  const fake = {
    calls,
    isInstalled: async () => {
      calls.push('isInstalled');
      return installed;
    },
    install: async () => {
      calls.push('install');
      if (install instanceof Error) throw install;
      installed = true;
    },
    scan: async (pageLimit: number) => {
      calls.push(`scan ${pageLimit}`);
      const outcome = (scans.length > 1 ? scans.shift() : scans[0]) ?? [];
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
  return fake satisfies DocumentScanner;
}
