import { nativeFileName } from '../fileNames';
import { withPlugin } from './plugin';

/** The shell's file services: the cache directory, the share sheet and the file opener. */
export interface NativeFiles {
  /** Writes Base64 bytes under the name in the app's cache folder; gives the file's address. */
  writeCache(name: string, base64: string): Promise<string>;
  share(options: { title: string; text?: string; files: string[] }): Promise<void>;
  open(address: string, contentType: string): Promise<void>;
  /** Removes every temporary copy the app wrote. */
  clearCache(): Promise<void>;
}

// Our copies live in one folder of the cache directory so they can be removed together.
const FOLDER = 'vsl-files';

const filesystem = <T>(use: (plugin: typeof import('@capacitor/filesystem').Filesystem) => Promise<T>) =>
  withPlugin(() => import('@capacitor/filesystem'), 'Filesystem', use);
// Directory.Cache, written out: the enum lives in the plugin module, which is loaded only inside the shell.
const CACHE = 'CACHE' as import('@capacitor/filesystem').Directory;

export const shellFiles: NativeFiles = {
  writeCache: (name, base64) =>
    filesystem(async (Filesystem) => {
      const path = `${FOLDER}/${nativeFileName(name)}`;
      const { uri } = await Filesystem.writeFile({ path, data: base64, directory: CACHE, recursive: true });
      return uri;
    }),
  share: ({ title, text, files }) =>
    withPlugin(
      () => import('@capacitor/share'),
      'Share',
      async (Share) => {
        await Share.share({ title, ...(text ? { text } : {}), files });
      },
    ),
  open: (address, contentType) =>
    withPlugin(
      () => import('@capacitor-community/file-opener'),
      'FileOpener',
      (FileOpener) => FileOpener.open({ filePath: address, contentType }),
    ),
  clearCache: () =>
    filesystem((Filesystem) => Filesystem.rmdir({ path: FOLDER, directory: CACHE, recursive: true })),
};
