import { native } from '../../core/native';

/** The document scanner is offered inside the Android shell only. */
export function scannerAvailable(): boolean {
  return native.isNativePlatform() && native.getPlatform() === 'android';
}

/** The bytes of a page the scanner wrote on the phone. */
async function readPage(path: string, index: number): Promise<File> {
  const answer = await fetch(native.convertFileSrc(path));
  if (!answer.ok) throw new Error(`The scanned page ${index + 1} could not be read (${answer.status})`);
  return new File([await answer.blob()], `page-${index + 1}.jpg`, { type: 'image/jpeg' });
}

/**
 * Scans up to the room left (at least one page), installing the scanner's module first when the phone lacks it;
 * `onInstalling` is told when that installation starts and ends. A cancelled scan gives no pages; any other
 * failure reaches the caller.
 */
export async function scanPages(room: number, onInstalling: (installing: boolean) => void): Promise<File[]> {
  const { scanner } = native;
  try {
    if (!(await scanner.isInstalled())) {
      onInstalling(true);
      try {
        await scanner.install();
      } finally {
        onInstalling(false);
      }
    }
    const paths = await scanner.scan(Math.max(1, room));
    return await Promise.all(paths.map(readPage));
  } catch (error) {
    if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return [];
    throw error;
  }
}
