/*
 * Follows a stored file from a faked server to where openFile delivers it, in a browser and in a
 * faked phone shell. In the browser a PDF opens in a window, while HTML and SVG, which can carry
 * script, are saved instead. The setup signs a user in and fakes the server and window.open before
 * each test; the shell is put back after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memorySecureStore, useNativeShellForTests } from '../../core/native';
import { watchDownloads } from '../../test/downloads';
import { fakeFetch } from '../../test/fakeFetch';
import { signInAs } from '../../test/users';
import { openFile } from './openFile';

/** The server answers each stored file with the bytes and the type it was uploaded with. */
const STORED: Record<string, [string, string]> = {
  'f-pdf': ['%PDF-1.4', 'application/pdf'],
  'f-html': ['<script>parent.steal()</script>', 'text/html'],
  'f-svg': ['<svg onload="steal()"/>', 'image/svg+xml'],
};

let open: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  signInAs('u-cand');
  fakeFetch(({ path }) => {
    const [body, type] = STORED[path.replace('/v1/files/', '')] ?? ['', 'text/plain'];
    return new Response(body, { headers: { 'content-type': type } });
  });
  // Opens nothing and records the arguments, which the tests then check.
  open = vi.spyOn(window, 'open').mockImplementation(() => null);
});
// The shell is shared state: left in place, it would send later browser cases down the phone's
// path.
afterEach(() => useNativeShellForTests(null));

describe('openFile', () => {
  // The saved name ends in ".bin" whatever the content, while the blob keeps its own type.
  it.each([
    { id: 'f-pdf', opened: true, saved: [] },
    { id: 'f-html', opened: false, saved: [['HELMo.bin', 'text/html']] },
    { id: 'f-svg', opened: false, saved: [['HELMo.bin', 'image/svg+xml']] },
  ])('in a browser, $id: opened beside the app $opened', async ({ id, opened, saved }) => {
    // Watching starts before the call, so that a save made during it is seen.
    const downloads = watchDownloads();
    await openFile(id, 'HELMo');
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(open).toHaveBeenCalledWith('blob:test/0', '_blank', 'noopener');
    expect(downloads.map((d) => [d.name, d.blob.type])).toEqual(saved);
  });

  it('in the shell hands the file to the phone’s opener under its name and type', async () => {
    const files = {
      writeCache: vi.fn(async (name: string) => `file:///cache/${name}`),
      share: vi.fn(async () => {}),
      open: vi.fn(async () => {}),
      clearCache: vi.fn(async () => {}),
    };
    useNativeShellForTests({ isNativePlatform: () => true, files, secureStore: memorySecureStore() });
    await openFile('f-pdf', 'Haute École / ECAM');
    // The slash goes without leaving a double space, the accent stays, and the extension follows
    // the blob's type.
    expect(files.writeCache).toHaveBeenCalledWith('Haute École ECAM.pdf', expect.any(String));
    expect(files.open).toHaveBeenCalledWith('file:///cache/Haute École ECAM.pdf', 'application/pdf');
    expect(open).not.toHaveBeenCalled();
  });

  it('fails when the server refuses the file', async () => {
    // Replaces the answers set up before each test with a refusal, whose message must reach the
    // caller.
    fakeFetch(
      () =>
        new Response('{"message":"Fichier introuvable."}', {
          status: 404,
          headers: { 'content-type': 'application/json' },
        }),
    );
    await expect(openFile('f-gone', 'HELMo')).rejects.toThrow('Fichier introuvable.');
    expect(open).not.toHaveBeenCalled();
  });
});
