/*
 * Checks how files leave the app: downloaded, opened in a tab or shared in a browser, or written
 * to the cache and shared in the native shell. `fakeShell` switches a test to the native path and
 * records what is written, while `watchDownloads` collects what the browser path would save. The
 * stored-file tests replace `fetch`, then unpack the resulting zip to compare names, order and
 * contents. Timers and the shell are put back after each test, since both would otherwise carry
 * over into the next one.
 */
import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchDownloads } from '../test/downloads';
import { png } from '../test/images';
import { needsReaders, zipEntries } from '../test/readers';
import { buildZip, docBaseName, docFiles, openBlob, saveFile, saveStoredFiles, shareFile } from './files';
import { memorySecureStore, type NativeFiles, useNativeShellForTests } from './native';

/**
 * Installs a shell that reports a native platform and keeps what `writeCache` receives. The
 * `share` argument lets a test decide how the share sheet ends; by default it succeeds.
 */
function fakeShell(share: NativeFiles['share'] = async () => {}) {
  const files = {
    written: [] as { name: string; base64: string }[],
    writeCache: vi.fn(async (name: string, base64: string) => {
      files.written.push({ name, base64 });
      return `file:///cache/${name}`;
    }),
    share: vi.fn(share),
    open: vi.fn(async () => {}),
    clearCache: vi.fn(async () => {}),
  };
  useNativeShellForTests({ isNativePlatform: () => true, files, secureStore: memorySecureStore() });
  return files;
}

// Only `setTimeout` is faked, which is enough to step through the life of an object address; other
// timers keep running as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
  useNativeShellForTests(null);
});

describe('leaving the app', () => {
  it('downloads in a browser and releases the address after a minute', async () => {
    const downloads = watchDownloads();
    await saveFile('a.pdf', new Uint8Array([1, 2]), 'application/pdf');
    expect(downloads.map((d) => [d.name, d.blob.type])).toEqual([['a.pdf', 'application/pdf']]);
    // The address lives 60,000 ms: at 59,999 it must still work for a slow download, and one
    // millisecond later it is released.
    vi.advanceTimersByTime(59_999);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
  });

  it('in the shell writes to the cache and shares; a cancelled share is no error, another failure is', async () => {
    const shell = fakeShell(async () => {
      // The message matches the "cancel" pattern by which a dismissed share sheet is recognised,
      // so `saveFile` resolves although the share was rejected.
      throw new Error('Share canceled');
    });
    await saveFile('a.pdf', new Uint8Array([104, 105]), 'application/pdf');
    // The bytes 104 and 105 are "hi", which is "aGk=" in base64.
    expect(shell.written).toEqual([{ name: 'a.pdf', base64: 'aGk=' }]);
    expect(shell.share).toHaveBeenCalledWith({ title: 'a.pdf', files: ['file:///cache/a.pdf'] });

    // This message matches neither "cancel" nor "in progress", so the error must reach the caller
    // instead of passing for a dismissal.
    shell.share.mockRejectedValueOnce(new Error('Disk full'));
    await expect(shareFile('b.pdf', new Uint8Array([1]), 'application/pdf', 'Mon budget')).rejects.toThrow(
      'Disk full',
    );
    expect(shell.share).toHaveBeenLastCalledWith({
      title: 'b.pdf',
      text: 'Mon budget',
      files: ['file:///cache/b.pdf'],
    });
  });

  it('falls back to a download where the browser cannot share files', async () => {
    const downloads = watchDownloads();
    // Without `canShare` the optional call gives undefined, and `shareFile` goes on to `saveFile`;
    // the text is lost on that path, as a download has no place for it.
    vi.stubGlobal('navigator', { ...navigator, canShare: undefined });
    await shareFile('budget.pdf', new Uint8Array([1]), 'application/pdf', 'text');
    expect(downloads.map((d) => d.name)).toEqual(['budget.pdf']);
  });

  it('opens PDFs and pictures in a new tab without a handle on the app, and downloads anything else', async () => {
    const downloads = watchDownloads();
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    await openBlob('scan.pdf', new Blob(['x'], { type: 'application/pdf' }));
    expect(open).toHaveBeenCalledWith('blob:test/0', '_blank', 'noopener');
    await openBlob('photo.png', new Blob([png(2, 2) as BlobPart], { type: 'image/png' }));
    expect(open).toHaveBeenLastCalledWith('blob:test/1', '_blank', 'noopener');
    // The old extension is removed and one chosen from the type is added: "text/html" has no entry
    // in the table, so "page.html" is saved as "page.bin".
    await openBlob('page.html', new Blob(['<script>'], { type: 'text/html' }));
    // The type claims a JPEG but the content is SVG markup, so trusting the type alone would open
    // it in a tab. It must be downloaded, which is why the count of opened tabs stays at two.
    await openBlob('faux.jpg', new Blob(['<svg onload="alert(1)"/>'], { type: 'image/jpeg' }));
    expect(open).toHaveBeenCalledTimes(2);
    expect(downloads.map((d) => d.name)).toEqual(['page.bin', 'faux.jpg']);
  });
});

describe('stored files', () => {
  // Makes a successful answer whose body is the given text, so that a test can later recognise the
  // bytes inside the zip.
  const stored = (bytes: string, type = 'image/jpeg') =>
    new Response(bytes, { status: 200, headers: { 'content-type': type } });

  it('zips several files with stored entries and numbered twins, fetched one after the other', async () => {
    const downloads = watchDownloads();
    let inFlight = 0;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (input: RequestInfo | URL) => {
        inFlight += 1;
        expect(inFlight).toBe(1);
        // Yields once while the request counts as running. Fetches started together would overlap
        // here and bring the counter to 2.
        await Promise.resolve();
        inFlight -= 1;
        // The body is the last part of the address, the file's id, which lets the test tell which
        // file ended up under which entry name.
        return stored(String(input).split('/').at(-1) ?? '');
      }),
    );
    // Longer than the 80 units a name may have, so both copies are cut to the same text and
    // collide only after cleaning.
    const long = 'x'.repeat(90);
    await saveStoredFiles(
      [
        { id: 'f1', name: 'photo', mimeType: 'image/jpeg' },
        { id: 'f2', name: 'photo', mimeType: 'image/jpeg' },
        { id: 'f3', name: long, mimeType: 'application/pdf' },
        { id: 'f4', name: long, mimeType: 'application/pdf' },
      ],
      'Visa on Web',
    );
    const [zip] = downloads;
    expect(zip?.name).toBe('Visa on Web.zip');
    const entries = unzipSync(new Uint8Array(await (zip as { blob: Blob }).blob.arrayBuffer()));
    const cut = 'x'.repeat(80);
    // The number goes in after the cut and before the extension, so the second long name has 84
    // characters ahead of ".pdf". Looking for twins before cleaning would miss such pairs.
    expect(Object.keys(entries)).toEqual(['photo.jpg', 'photo (2).jpg', `${cut}.pdf`, `${cut} (2).pdf`]);
    expect(new TextDecoder().decode(entries['photo (2).jpg'])).toBe('f2');
  });

  it('zips names from the server without a control character or a direction mark, as unzip reads them', async (context) => {
    needsReaders(context, 'unzip');
    const downloads = watchDownloads();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => stored('bytes', 'application/pdf')),
    );
    await saveStoredFiles(
      [
        { id: 'f1', name: 'evil.exe\u0000', mimeType: 'application/pdf' },
        { id: 'f2', name: 'scan\u202efdp.exe', mimeType: 'application/pdf' },
        { id: 'f3', name: 'page\r\n2\u0085', mimeType: 'application/pdf' },
      ],
      'pièces\u0007',
    );
    const [zip] = downloads;
    expect(zip?.name).toBe('pièces.zip');
    const bytes = new Uint8Array(await (zip as { blob: Blob }).blob.arrayBuffer());
    expect(zipEntries(bytes).map((entry) => entry.name)).toEqual([
      'evil.exe.pdf',
      'scanfdp.exe.pdf',
      'page 2.pdf',
    ]);
  });

  it('saves a single file under its own cleaned name, not as a zip, never through the HTTP cache', async () => {
    const downloads = watchDownloads();
    // The unused parameters give the mock its types, so that the recorded calls can be read as an
    // address and its options.
    const fetchMock = vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => stored('bytes'));
    vi.stubGlobal('fetch', fetchMock);
    // With one file the zip name is ignored and the file keeps its own type and extension.
    await saveStoredFiles([{ id: 'f1', name: 'a:b', mimeType: 'image/jpeg' }], 'zip');
    expect(downloads.map((d) => d.name)).toEqual(['a b.jpg']);
    expect(fetchMock.mock.calls.map(([input, init]) => [String(input), init?.cache])).toEqual([
      ['/v1/files/f1', 'no-store'],
    ]);
  });

  it('builds the zip in a worker: the bytes move there and back, not copied, and the entries stay in order', async () => {
    const pages = ['first', 'second'].map((text, i) => ({
      name: `page ${i + 1}.txt`,
      bytes: new TextEncoder().encode(text),
    }));
    const zip = await buildZip(pages);
    // A buffer that has been transferred is detached and reports length 0; copied bytes would
    // still have their length here.
    expect(pages.map((page) => page.bytes.byteLength)).toEqual([0, 0]);
    expect(
      Object.entries(unzipSync(zip)).map(([name, bytes]) => [name, new TextDecoder().decode(bytes)]),
    ).toEqual([
      ['page 1.txt', 'first'],
      ['page 2.txt', 'second'],
    ]);
  });

  it('names unnamed pages from the title, oldest first', () => {
    // The files are listed newest first, so "a" is the oldest page.
    const doc = {
      title: 'Passeport',
      files: ['c', 'b', 'a'].map((id) => ({ id, mimeType: 'image/jpeg', name: null })),
    };
    // The order is reversed before numbering: the oldest page takes the bare title and the next
    // ones count from 2.
    expect(docFiles(doc).map((f) => [f.id, f.name])).toEqual([
      ['a', 'Passeport'],
      ['b', 'Passeport - 2'],
      ['c', 'Passeport - 3'],
    ]);
    expect(docBaseName(doc)).toBe('Passeport');
    // The name comes from the last file in the list, the oldest, and the title serves only when
    // that file has no name.
    expect(
      docBaseName({
        ...doc,
        files: [
          { id: 'z', mimeType: 'x', name: 'newest' },
          { id: 'y', mimeType: 'x', name: 'scan' },
        ],
      }),
    ).toBe('scan');
  });
});
