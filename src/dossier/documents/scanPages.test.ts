/*
 * Runs the two exports of the scan module against a fake native shell, with no phone involved.
 * Each test puts a scripted scanner into the shell, calls the code, then checks the files
 * returned, the order of the scanner calls and the installation flag. The shell is shared state,
 * so it is set before the call and removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeScanner, useNativeShellForTests } from '../../core/native';
import { fakeFetch } from '../../test/fakeFetch';
import { scannerAvailable, scanPages } from './scanPages';

type Scanner = ReturnType<typeof fakeScanner>;

/** The shell with this scanner; the pages it writes are read back through the shell's file addresses. */
function shellWith(scanner: Scanner) {
  // `scanPages` takes the scanner out of `native` when it is called, so the shell must be in place
  // before that.
  useNativeShellForTests({
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    convertFileSrc: (path) => path.replace('file:///', '/_capacitor_file_/'),
    scanner,
  });
  return fakeFetch(
    ({ path }) => new Response(`bytes of ${path}`, { headers: { 'content-type': 'image/jpeg' } }),
  );
}

afterEach(() => useNativeShellForTests(null));

describe('scanPages', () => {
  it('scans up to the room, at least one page, and reads each page into "page-n.jpg"', async () => {
    const scanner = fakeScanner({ scans: [['file:///s/1.jpg', 'file:///s/2.jpg'], []] });
    const reads = shellWith(scanner);
    const pages = await scanPages(3, () => {});
    expect(pages.map((page) => [page.name, page.type])).toEqual([
      ['page-1.jpg', 'image/jpeg'],
      ['page-2.jpg', 'image/jpeg'],
    ]);
    // The body repeats the path that was asked for, so this ties the second file to the second
    // scanned path.
    expect(await pages[1]!.text()).toBe('bytes of /_capacitor_file_/s/2.jpg');
    expect(reads.map((call) => call.path)).toEqual([
      '/_capacitor_file_/s/1.jpg',
      '/_capacitor_file_/s/2.jpg',
    ]);
    // A room of 0 is raised to 1, hence "scan 1"; the module is checked again on each call.
    await scanPages(0, () => {});
    expect(scanner.calls).toEqual(['isInstalled', 'scan 3', 'isInstalled', 'scan 1']);
  });

  it('installs a missing module first, telling when the installation starts and ends', async () => {
    const scanner = fakeScanner({ installed: false });
    shellWith(scanner);
    const installing: boolean[] = [];
    expect(await scanPages(2, (on) => installing.push(on))).toHaveLength(1);
    expect(installing).toEqual([true, false]);
    expect(scanner.calls).toEqual(['isInstalled', 'install', 'scan 2']);
  });

  // The match on "cancel" ignores case and also covers the installation.
  it.each([
    { case: 'a scan the user cancelled', scanner: { scans: [new Error('Operation CANCELED by the user')] } },
    {
      case: 'an installation cancelled with the word',
      scanner: { installed: false, install: new Error('cancel') },
    },
  ])('gives no pages for $case', async ({ scanner }) => {
    shellWith(fakeScanner(scanner));
    expect(await scanPages(2, () => {})).toEqual([]);
  });

  it.each([
    {
      case: 'the installation fails',
      scanner: { installed: false, install: new Error('Module not installed') },
    },
    { case: 'the scan fails', scanner: { scans: [new Error('Camera unavailable')] } },
  ])('passes the failure on when $case, the installation flag cleared', async ({ scanner }) => {
    shellWith(fakeScanner(scanner));
    const installing: boolean[] = [];
    await expect(scanPages(2, (on) => installing.push(on))).rejects.toThrow();
    // A failed scan with the module present never calls back, so the missing last value counts as
    // false.
    expect(installing.at(-1) ?? false).toBe(false);
  });
});

describe('scannerAvailable', () => {
  it.each([
    { shell: true, platform: 'android', available: true },
    { shell: true, platform: 'ios', available: false },
    { shell: false, platform: 'web', available: false },
  ] as const)('is $available in a shell $shell on $platform', ({ shell, platform, available }) => {
    useNativeShellForTests({ isNativePlatform: () => shell, getPlatform: () => platform });
    expect(scannerAvailable()).toBe(available);
  });
});
