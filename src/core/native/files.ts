import { nativeFileName } from '../fileNames';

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

const filesystem = () => import('@capacitor/filesystem');

export const shellFiles: NativeFiles = {
  async writeCache(name, base64) {
    const { Filesystem, Directory } = await filesystem();
    const { uri } = await Filesystem.writeFile({
      path: `${FOLDER}/${nativeFileName(name)}`,
      data: base64,
      directory: Directory.Cache,
      recursive: true,
    });
    return uri;
  },
  async share({ title, text, files }) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ title, ...(text ? { text } : {}), files });
  },
  async open(address, contentType) {
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: address, contentType });
  },
  async clearCache() {
    const { Filesystem, Directory } = await filesystem();
    await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true });
  },
};
