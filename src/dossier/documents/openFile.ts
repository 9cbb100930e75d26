import { safeFileName } from '../../core/fileNames';
import { fetchFileBytes, openBlob } from '../../core/files';

/**
 * A stored file opened beside the app under `name`: its bytes read from the server, then shown in a window when
 * the browser shows that type without running it (else saved), or handed to the phone's opener in the shell.
 */
export async function openFile(fileId: string, name: string): Promise<void> {
  const blob = await fetchFileBytes(fileId);
  await openBlob(safeFileName(name, blob.type), blob);
}
