import { describe, expect, it } from 'vitest';
import { type ScannerPlugin, shellScanner } from './scanner';

type Progress = (event: { state: number }) => void;

/** The plugin with a module to install: `states` are the progress events it sends once the installation starts. */
function scannerPlugin({ states = [] as number[], installFails = false } = {}) {
  const record = { listening: 0, removed: 0, scans: [] as unknown[] };
  // Replaced when `addListener` runs. If the scanner started the installation without listening
  // first, the events would end in this no-op and `install()` would never settle.
  let progress: Progress = () => {};
  const plugin = {
    isGoogleDocumentScannerModuleAvailable: async () => ({ available: false }),
    addListener: async (_event: string, listener: Progress) => {
      record.listening += 1;
      progress = listener;
      return {
        remove: async () => {
          record.removed += 1;
        },
      };
    },
    installGoogleDocumentScannerModule: async () => {
      if (installFails) throw new Error('Play services are missing');
      // The events come after the call has answered, as the phone sends them.
      setTimeout(() => {
        for (const state of states) progress({ state });
      });
    },
    scanDocument: async (options: unknown) => {
      record.scans.push(options);
      return { scannedImages: ['file:///a.jpg', 'file:///b.jpg'] };
    },
  };
  return { record, scanner: shellScanner((use) => use(plugin as unknown as ScannerPlugin)) };
}

describe('shellScanner', () => {
  // States 1, 2 and 6 leave the installation pending; 4 resolves it, while 3 and 5 reject it, each
  // with its own message. So `[1, 2, 6, 4]` must wait through three events before it succeeds.
  it.each([
    { case: 'completes after pending and downloading', states: [1, 2, 6, 4], failure: null },
    { case: 'fails', states: [1, 2, 5], failure: 'The scanner could not be installed' },
    { case: 'is cancelled', states: [1, 3], failure: 'The scanner installation was stopped' },
  ])('settles an installation that $case, its listener removed', async ({ states, failure }) => {
    const { record, scanner } = scannerPlugin({ states });
    // Success becomes null and failure its message, so one assertion serves all three cases.
    const outcome = scanner.install().then(
      () => null,
      (error: Error) => error.message,
    );
    expect(await outcome).toBe(failure);
    expect(record).toMatchObject({ listening: 1, removed: 1 });
  });

  // No progress event comes here, so only the rejected install call can end the wait; the
  // listener, added before that call, must still be removed.
  it('removes its listener when the installation cannot even start', async () => {
    const { record, scanner } = scannerPlugin({ installFails: true });
    await expect(scanner.install()).rejects.toThrow('Play services are missing');
    expect(record).toMatchObject({ listening: 1, removed: 1 });
  });

  it('scans JPEG pages up to the limit, without the gallery, with the filters offered', async () => {
    const { record, scanner } = scannerPlugin();
    expect(await scanner.isInstalled()).toBe(false);
    expect(await scanner.scan(4)).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    expect(record.scans).toEqual([
      { resultFormats: 'JPEG', pageLimit: 4, galleryImportAllowed: false, scannerMode: 'BASE_WITH_FILTER' },
    ]);
  });
});
