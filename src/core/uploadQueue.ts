import { api } from './api';
import { ApiError } from './errors';
import { session } from './session';

/** One page as the queue keeps it: plain bytes with their type and name, readable back in every web view. */
export interface StoredPage {
  bytes: ArrayBuffer;
  type: string;
  name: string;
}

export interface QueuedUpload {
  id: string;
  path: string;
  file: StoredPage;
  filename: string;
  pages: { file: StoredPage; filename: string }[];
  label: string;
  createdAt: number;
  /** Who parked it: only that user's token ever sends it. */
  ownerId: string | null;
}

export type UploadOutcome = { queued: false; result: unknown } | { queued: true };

const DB_NAME = 'vq-queue';
const STORE = 'uploads';

let count = 0;
let passRunning = false;
const listeners = new Set<(count: number) => void>();

function openQueueDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE, { keyPath: 'id' });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** One request on the store, in its own transaction, on a connection opened for it alone. */
async function uploadStoreOp<T>(
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openQueueDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      // Parking a sending must survive a crash right after: strict durability for writes.
      const tx = db.transaction(STORE, mode, { durability: mode === 'readwrite' ? 'strict' : 'default' });
      const request = run(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(request.result);
      tx.onerror = () => reject(tx.error ?? request.error);
      tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
    });
  } finally {
    db.close();
  }
}

async function storedPage(file: File): Promise<StoredPage> {
  return { bytes: await file.arrayBuffer(), type: file.type, name: file.name };
}

function sendUpload(record: Pick<QueuedUpload, 'path' | 'file' | 'filename' | 'pages'>): Promise<unknown> {
  const form = new FormData();
  const pages = record.pages?.length ? record.pages : [{ file: record.file, filename: record.filename }];
  for (const page of pages) {
    form.append('file', new File([page.file.bytes], page.filename, { type: page.file.type }), page.filename);
  }
  return api(record.path, { method: 'POST', body: form });
}

/** No answer at all, or a server failure: worth trying again later. */
export function isRetryable(error: unknown): boolean {
  return !(error instanceof ApiError) || error.status >= 500;
}

// An expired sign-in, a timeout or a rate limit says nothing against the pages: keep them for a later pass.
const KEEPS_IN_PASS = new Set([401, 408, 429]);
const stopsPass = (error: unknown) =>
  isRetryable(error) || (error instanceof ApiError && KEEPS_IN_PASS.has(error.status));

export async function uploadOrQueue(
  path: string,
  pages: File | File[],
  label: string,
): Promise<UploadOutcome> {
  const files = Array.isArray(pages) ? pages : [pages];
  const stored = await Promise.all(files.map(storedPage));
  const pageList = stored.map((file) => ({ file, filename: file.name }));
  const [first] = pageList;
  if (!first) throw new Error('No page to send');
  try {
    const result = await sendUpload({ path, file: first.file, filename: first.filename, pages: pageList });
    return { queued: false, result };
  } catch (error) {
    if (!isRetryable(error)) throw error;
  }
  const record: QueuedUpload = {
    id: crypto.randomUUID(),
    path,
    file: first.file,
    filename: first.filename,
    pages: pageList,
    label,
    createdAt: Date.now(),
    ownerId: session.user?.id ?? null,
  };
  await uploadStoreOp('readwrite', (store) => store.put(record));
  await refreshQueueCount();
  return { queued: true };
}

async function allRecords(): Promise<QueuedUpload[]> {
  return uploadStoreOp('readonly', (store) => store.getAll() as IDBRequest<QueuedUpload[]>);
}

const isOnline = () => globalThis.navigator?.onLine !== false;

export async function flushUploadQueue(): Promise<void> {
  const userId = session.user?.id;
  if (passRunning || !isOnline() || !userId) return;
  passRunning = true;
  try {
    // getAll gives key order; the stable sort keeps it for equal times.
    const records = (await allRecords())
      .filter((r) => r.ownerId === userId)
      .sort((a, b) => a.createdAt - b.createdAt);
    for (const record of records) {
      // Another sign-in during the pass: the rest waits for its owner, never leaves with the new token.
      if (session.user?.id !== userId) break;
      try {
        await sendUpload(record);
        await uploadStoreOp('readwrite', (store) => store.delete(record.id));
      } catch (error) {
        if (stopsPass(error)) break;
        await uploadStoreOp('readwrite', (store) => store.delete(record.id));
      }
    }
  } catch {
    // A store that cannot be read or a failed deletion ends the pass quietly.
  } finally {
    passRunning = false;
    await refreshQueueCount();
  }
}

/** The signed-in user's parked sendings; nobody signed in counts none. */
export async function refreshQueueCount(): Promise<void> {
  const userId = session.user?.id;
  try {
    count = userId ? (await allRecords()).filter((r) => r.ownerId === userId).length : 0;
  } catch {
    count = 0;
  }
  for (const listener of [...listeners]) listener(count);
}

export function subscribeQueueCount(listener: (count: number) => void): () => void {
  listeners.add(listener);
  listener(count);
  return () => listeners.delete(listener);
}

/**
 * Called once when the app mounts. Passes then follow the network and the app's return to view; after a sign-in
 * the count follows the new user and that user's sendings get their pass.
 */
export function startUploadQueue(): void {
  const countAndPass = () => {
    void refreshQueueCount();
    void flushUploadQueue();
  };
  countAndPass();
  session.onUserChange(countAndPass);
  window.addEventListener('online', () => void flushUploadQueue());
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void flushUploadQueue();
  });
}

/** Account deletion takes the user's parked pages with it. */
export async function removeUserUploads(userId: string): Promise<void> {
  const mine = (await allRecords()).filter((r) => r.ownerId === userId);
  for (const record of mine) await uploadStoreOp('readwrite', (store) => store.delete(record.id));
  await refreshQueueCount();
}
