import { type DBSchema, type IDBPDatabase, type IDBPObjectStore, openDB, type StoreNames } from 'idb';
import { api } from './api';
import { ApiError } from './errors';
import { finishBeforePageLoad } from './pageLoad';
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
  /** The server refused it for good: it stays only until its owner has read so in the banner. */
  refused?: true;
}

/** A sending the server refused for good, as the banner names it. */
export interface RefusedSending {
  id: string;
  label: string;
}

/**
 * Why a sending waits in the queue: no answer came (`network`), or an answer said "not now" (a 5xx, a rate
 * limit, a timeout, an expired sign-in: `server`).
 */
export type ParkedBecause = 'network' | 'server';

export type UploadOutcome = { queued: false; result: unknown } | { queued: true; because: ParkedBecause };

type QueueListener = (count: number, refused: readonly RefusedSending[]) => void;

interface QueueDb extends DBSchema {
  uploads: { key: string; value: QueuedUpload };
}

interface LeaseDb extends DBSchema {
  lease: { key: string; value: { id: string; owner: string; until: number } };
}

const DB_NAME = 'vq-queue';
const STORE = 'uploads';
const PASS_LOCK = 'vq-queue-pass';
// Where the web view has no Web Locks: the lease a pass holds, in a database of its own so the queue's stays as it is.
const LEASE_DB = 'vq-lease';
const LEASE_MS = 120_000;
const instance = crypto.randomUUID();

let count = 0;
let refused: RefusedSending[] = [];
let passRunning = false;
// A sending parked behind another of its document since the running pass read the store: that pass cannot see it.
let parkedBehind = false;
const listeners = new Set<QueueListener>();

const openQueueDb = () =>
  openDB<QueueDb>(DB_NAME, 1, {
    upgrade: (db) => {
      db.createObjectStore(STORE, { keyPath: 'id' });
    },
  });

const openLeaseDb = () =>
  openDB<LeaseDb>(LEASE_DB, 1, {
    upgrade: (db) => {
      db.createObjectStore('lease', { keyPath: 'id' });
    },
  });

/** One transaction on one store, on a connection opened for it alone. */
async function storeOp<S extends DBSchema, N extends StoreNames<S>, M extends IDBTransactionMode, T>(
  open: () => Promise<IDBPDatabase<S>>,
  name: N,
  mode: M,
  run: (store: IDBPObjectStore<S, [N], N, M>) => Promise<T>,
): Promise<T> {
  const db = await open();
  try {
    // Parking a sending must survive a crash right after: strict durability for writes.
    const tx = db.transaction(name, mode, { durability: mode === 'readwrite' ? 'strict' : 'default' });
    const [result] = await Promise.all([run(tx.store), tx.done]);
    return result;
  } finally {
    db.close();
  }
}

const uploadStoreOp = <M extends IDBTransactionMode, T>(
  mode: M,
  run: (store: IDBPObjectStore<QueueDb, [typeof STORE], typeof STORE, M>) => Promise<T>,
) => storeOp(openQueueDb, STORE, mode, run);

async function storedPage(file: File): Promise<StoredPage> {
  return { bytes: await file.arrayBuffer(), type: file.type, name: file.name };
}

/** The sending's id is its idempotency key: pages whose answer was lost are not appended twice. */
function sendUpload(
  record: Pick<QueuedUpload, 'id' | 'path' | 'file' | 'filename' | 'pages'>,
): Promise<unknown> {
  const form = new FormData();
  const pages = record.pages?.length ? record.pages : [{ file: record.file, filename: record.filename }];
  for (const page of pages) {
    form.append('file', new File([page.file.bytes], page.filename, { type: page.file.type }), page.filename);
  }
  return api(record.path, { method: 'POST', body: form, headers: { 'Idempotency-Key': record.id } });
}

// An expired sign-in, a timeout or a rate limit says nothing against the pages.
const NOT_AGAINST_THE_PAGES = new Set([401, 408, 429]);

/** No answer at all, a server failure, or an answer that says nothing against the pages: keep them for later. */
function isRetryable(error: unknown): boolean {
  return !(error instanceof ApiError) || error.status >= 500 || NOT_AGAINST_THE_PAGES.has(error.status);
}

/**
 * Sends at once, or parks the sending when it cannot leave now. A 401 reloads the app at sign-in: that page load
 * waits until the pages are parked.
 */
export function uploadOrQueue(path: string, pages: File | File[], label: string): Promise<UploadOutcome> {
  return finishBeforePageLoad(sendOrPark(path, Array.isArray(pages) ? pages : [pages], label));
}

async function sendOrPark(path: string, files: File[], label: string): Promise<UploadOutcome> {
  const pageList = (await Promise.all(files.map(storedPage))).map((file) => ({ file, filename: file.name }));
  const [first] = pageList;
  if (!first) throw new Error('No page to send');
  // Taken before sending: a 401 signs the owner out before the pages are parked.
  const sending = {
    id: crypto.randomUUID(),
    path,
    file: first.file,
    filename: first.filename,
    pages: pageList,
    label,
    ownerId: session.user?.id ?? null,
  };
  // Sent at once past a parked sending of the same document, the newer pages would be replaced by the older
  // ones when the queue delivers them: they wait behind it, and a pass takes both in order.
  const behind = await waitsBehind(sending);
  // Parked behind earlier pages, the sending leaves with them on the pass started below, unless offline.
  let because: ParkedBecause = isOnline() ? 'server' : 'network';
  if (!behind) {
    try {
      return { queued: false, result: await sendUpload(sending) };
    } catch (error) {
      if (!isRetryable(error)) throw error;
      because = error instanceof ApiError ? 'server' : 'network';
    }
  }
  const record: QueuedUpload = { ...sending, createdAt: Date.now() };
  await uploadStoreOp('readwrite', (store) => store.put(record));
  await refreshQueueCount();
  if (behind) {
    parkedBehind = true;
    void flushUploadQueue();
  }
  return { queued: true, because };
}

const documentOf = (path: string) => path.split('?')[0];

/** Whether the owner has a sending of the same document still waiting; a store that cannot be read says no. */
async function waitsBehind({ path, ownerId }: Pick<QueuedUpload, 'path' | 'ownerId'>): Promise<boolean> {
  const records = await allRecords().catch(() => []);
  return records.some((r) => !r.refused && r.ownerId === ownerId && documentOf(r.path) === documentOf(path));
}

const allRecords = () => uploadStoreOp('readonly', (store) => store.getAll());

const leaseOp = <T>(run: (store: IDBPObjectStore<LeaseDb, ['lease'], 'lease', 'readwrite'>) => Promise<T>) =>
  storeOp(openLeaseDb, 'lease', 'readwrite', run);

/** Takes or renews the pass lease; false while another tab's lease runs. */
const takeLease = () =>
  leaseOp(async (store) => {
    const lease = await store.get('pass');
    const now = Date.now();
    if (lease && lease.owner !== instance && lease.until > now) return false;
    await store.put({ id: 'pass', owner: instance, until: now + LEASE_MS });
    return true;
  });

const dropLease = () =>
  leaseOp(async (store) => {
    if ((await store.get('pass'))?.owner === instance) await store.delete('pass');
  });

/**
 * Runs the pass unless another tab of the device runs one, in which case this trigger is dropped like one that
 * comes while this tab's pass runs. `stillHeld` tells the pass, before each sending, whether it may go on.
 */
async function onePassOnDevice(pass: (stillHeld: () => Promise<boolean>) => Promise<void>): Promise<void> {
  const locks = globalThis.navigator?.locks;
  if (locks) {
    await locks.request(PASS_LOCK, { ifAvailable: true }, async (lock) => {
      if (lock) await pass(async () => true);
    });
    return;
  }
  if (!(await takeLease())) return;
  let held = true;
  const renew = () =>
    takeLease().then(
      (ok) => {
        held &&= ok;
        return held;
      },
      () => {
        held = false;
        return false;
      },
    );
  // A page of a slow sending can outlast the lease: it is renewed while the pass runs.
  const timer = setInterval(renew, LEASE_MS / 4);
  try {
    await pass(renew);
  } finally {
    clearInterval(timer);
    await dropLease().catch(() => {});
  }
}

const isOnline = () => globalThis.navigator?.onLine !== false;

export async function flushUploadQueue(): Promise<void> {
  const userId = session.user?.id;
  if (passRunning || !isOnline() || !userId) return;
  passRunning = true;
  parkedBehind = false;
  try {
    await onePassOnDevice((stillHeld) => sendParked(userId, stillHeld));
  } catch {
    // A store that cannot be read or a failed write ends the pass quietly.
  } finally {
    passRunning = false;
    await refreshQueueCount();
  }
  // Someone else signed in while the pass ran, or a sending was parked behind one it took: another pass follows.
  if (session.user && (session.user.id !== userId || parkedBehind)) await flushUploadQueue();
}

async function sendParked(userId: string, stillHeld: () => Promise<boolean>): Promise<void> {
  // getAll gives key order; the stable sort keeps it for equal times.
  const records = (await allRecords())
    .filter((r) => r.ownerId === userId && !r.refused)
    .sort((a, b) => a.createdAt - b.createdAt);
  for (const record of records) {
    // Another sign-in during the pass: the rest waits for its owner, never leaves with the new token.
    if (session.user?.id !== userId || !(await stillHeld())) break;
    try {
      await sendUpload(record);
      await uploadStoreOp('readwrite', (store) => store.delete(record.id));
    } catch (error) {
      if (isRetryable(error)) break;
      await uploadStoreOp('readwrite', (store) => store.put({ ...record, refused: true }));
    }
  }
}

/** The signed-in user's parked and refused sendings; nobody signed in has none. */
export async function refreshQueueCount(): Promise<void> {
  const userId = session.user?.id;
  try {
    const mine = userId ? (await allRecords()).filter((r) => r.ownerId === userId) : [];
    count = mine.filter((r) => !r.refused).length;
    refused = mine
      .filter((r) => r.refused)
      .sort((a, b) => a.createdAt - b.createdAt)
      .map(({ id, label }) => ({ id, label }));
  } catch {
    count = 0;
    refused = [];
  }
  for (const listener of [...listeners]) listener(count, refused);
}

/** The listener hears the count of waiting sendings and the refused ones at once, then after every refresh. */
export function subscribeQueueCount(listener: QueueListener): () => void {
  listeners.add(listener);
  listener(count, refused);
  return () => listeners.delete(listener);
}

/** The owner has read that the server refused this sending: its pages go. */
export async function dismissRefused(id: string): Promise<void> {
  await uploadStoreOp('readwrite', async (store) => {
    if ((await store.get(id))?.refused) await store.delete(id);
  });
  await refreshQueueCount();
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
