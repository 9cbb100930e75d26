import { t } from '../i18n/texts';
import { API_BASE } from './config';
import { ApiError, type ErrorBody } from './errors';
import { loadPage } from './pageLoad';
import { session } from './session';

/** How long the answer of a GET is reused for the same token and path. */
export const GET_MEMO_MS = 2000;

const MAX_RETRIES = 2;
const MAX_RETRY_WAIT_MS = 5000;
const FALLBACK_MESSAGE = 'Une erreur est survenue';

export interface ApiOptions {
  /** "GET" when absent; any case. */
  method?: string;
  /** Sent as the JSON body whenever the key is present, whatever its value. */
  json?: unknown;
  /** Sent unchanged (multipart forms). */
  body?: BodyInit;
  headers?: Record<string, string>;
  /** How the browser's HTTP cache may take part; personal file bytes are never kept there ("no-store"). */
  cache?: RequestCache;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function methodOf(options: ApiOptions): string {
  return (options.method ?? 'GET').toUpperCase();
}

function retryWait(header: string | null, attempt: number): number {
  const seconds = Number(header ?? '');
  const wait = seconds > 0 ? seconds * 1000 : 1500 * (attempt + 1);
  return Math.min(wait, MAX_RETRY_WAIT_MS);
}

async function errorBody(res: Response): Promise<ErrorBody | null> {
  try {
    const body: unknown = JSON.parse(await res.text());
    return body !== null && typeof body === 'object' ? (body as ErrorBody) : null;
  } catch {
    return null;
  }
}

function errorMessage(status: number, body: ErrorBody | null): string {
  if (status === 429) return t('errors.too_many');
  return typeof body?.message === 'string' ? body.message : FALLBACK_MESSAGE;
}

/**
 * A request the page's start script sent before the app's code arrived (index.html), with the token it sent: a GET
 * or a request that only reads, with its JSON body.
 */
interface PageRead {
  /** Null: sent for a visitor, without a token. */
  token: string | null;
  method: string;
  path: string;
  /** Null for a GET. */
  body: string | null;
  at: number;
  answer: Promise<Response>;
}

/** The start script's reads; it sends none once `open` is false. */
interface PageReads {
  open: boolean;
  sent: PageRead[];
}

const pageReads = (): PageReads | undefined => (window as { vslPageReads?: PageReads }).vslPageReads;

/** The body sent for the options: their JSON, else the body as given. */
function bodyOf(options: ApiOptions): BodyInit | undefined {
  return 'json' in options ? JSON.stringify(options.json ?? null) : options.body;
}

/**
 * The answer of the page's request of this method, path and body with the held token, taken once; none after a
 * write or past the wait a read ahead is given, since it may no longer be current, and none for a caller that
 * speaks for another token. From the app's first request on, the page sends no request that an answer leads to,
 * which the app might already have sent itself.
 */
function takePageRead(path: string, options: ApiOptions): Promise<Response> | null {
  const reads = pageReads();
  if (!reads || new Headers(options.headers).has('Authorization')) return null;
  reads.open = false;
  const method = methodOf(options);
  const body = bodyOf(options) ?? null;
  const token = session.token;
  const index = reads.sent.findIndex(
    (read) => read.method === method && read.path === path && read.body === body && read.token === token,
  );
  if (index < 0) return null;
  const [read] = reads.sent.splice(index, 1) as [PageRead];
  return Date.now() - read.at < READ_AHEAD_MS ? read.answer : null;
}

/**
 * Sends one request per attempt, or takes `early`, the page's answer to it, unless the page could not send it; a
 * GET answered 429 is sent again, at most twice. Only `api` calls it.
 */
export async function apiRequest<T = unknown>(
  path: string,
  options: ApiOptions = {},
  attempt = 0,
  early: Promise<Response> | null = null,
): Promise<T> {
  const method = methodOf(options);
  const headers = new Headers(options.headers);
  // A caller that speaks for another token (a link's, signed out unused) keeps it; the held one is then not at stake.
  const token = headers.has('Authorization') ? null : session.token;
  if (token !== null) headers.set('Authorization', `Bearer ${token}`);
  if ('json' in options) headers.set('Content-Type', 'application/json');
  const send = () => fetch(API_BASE + path, { method, headers, body: bodyOf(options), cache: options.cache });
  const res = await (early ? early.catch(send) : send());

  // Only the token that was refused ends the session: a late 401 must not sign out a newer sign-in.
  if (res.status === 401 && token !== null && session.token === token) {
    session.clear();
    loadPage('/connexion');
  }
  if (res.status === 429 && method === 'GET' && attempt < MAX_RETRIES) {
    await sleep(retryWait(res.headers.get('retry-after'), attempt));
    return apiRequest<T>(path, options, attempt + 1);
  }
  if (res.status < 200 || res.status > 299) {
    const parsed = await errorBody(res);
    throw new ApiError(res.status, errorMessage(res.status, parsed), parsed);
  }
  if (res.status === 204) return undefined as T;
  if (res.headers.get('content-type')?.includes('application/json')) return (await res.json()) as T;
  return (await res.blob()) as T;
}

interface InFlight {
  promise: Promise<unknown>;
  generation: number;
}

/** An answer read ahead of the screen that asks for it, waiting for that screen's own read. */
interface Ahead {
  at: number;
  value: unknown;
  generation: number;
}

/** How long an answer read ahead waits for its screen, whose code may take long on a slow line. */
export const READ_AHEAD_MS = 30_000;

const memo = new Map<string, { at: number; value: unknown }>();
const inFlight = new Map<string, InFlight>();
const ahead = new Map<string, Ahead>();
// Moves at each new screen: a read started ahead of an earlier one is no longer kept.
let opening = 0;
// Moves at the start and at the end of every write: reads from an older generation are neither joined nor kept.
let generation = 0;

function forgetReads(): void {
  generation += 1;
  const reads = pageReads();
  if (reads) reads.sent.length = 0;
  memo.clear();
  ahead.clear();
}

const stillAhead = (entry: Ahead) => entry.generation === generation && Date.now() - entry.at < READ_AHEAD_MS;

const readKey = (path: string) => `${session.token ?? ''}|${path}`;

/** The GET of the key under way in this generation, else a new one put in flight. */
function joinOrSend(key: string, path: string, options: ApiOptions): InFlight {
  const running = inFlight.get(key);
  if (running && running.generation === generation) return running;
  const entry: InFlight = { promise: apiRequest(path, options, 0, takePageRead(path, options)), generation };
  inFlight.set(key, entry);
  const settle = () => {
    if (inFlight.get(key) === entry) inFlight.delete(key);
  };
  entry.promise.then((value) => {
    settle();
    if (entry.generation === generation && !(value instanceof Blob)) memo.set(key, { at: Date.now(), value });
  }, settle);
  return entry;
}

/** The one call for the server: writes empty the GET memo; identical GETs are shared in flight and reused briefly. */
export function api<T = unknown>(path: string, options: ApiOptions = {}): Promise<T> {
  if (methodOf(options) !== 'GET') {
    // The page's answer to this very request is taken before the write forgets what the page read.
    const early = takePageRead(path, options);
    forgetReads();
    return apiRequest<T>(path, options, 0, early).finally(forgetReads);
  }

  const key = readKey(path);
  // The first GET after an answer read ahead takes it, however long the screen's code took.
  const early = ahead.get(key);
  ahead.delete(key);
  const kept = memo.get(key);
  if (kept && Date.now() - kept.at < GET_MEMO_MS) return Promise.resolve(kept.value as T);
  if (early && stillAhead(early)) return Promise.resolve(early.value as T);
  return joinOrSend(key, path, options).promise as Promise<T>;
}

/**
 * Starts a GET for a screen whose code is still on its way, or joins the one under way: its answer waits for
 * the first `api` GET of the same token and path, past the reuse window. A failure is not kept.
 */
export function readAhead(path: string): Promise<unknown> {
  const key = readKey(path);
  const kept = memo.get(key);
  const waiting = ahead.get(key);
  if (waiting && stillAhead(waiting)) return Promise.resolve(waiting.value);
  if (kept && Date.now() - kept.at < GET_MEMO_MS) {
    ahead.set(key, { at: Date.now(), value: kept.value, generation });
    return Promise.resolve(kept.value);
  }
  const entry = joinOrSend(key, path, {});
  const forOpening = opening;
  entry.promise.then(
    (value) => {
      if (entry.generation === generation && forOpening === opening && !(value instanceof Blob)) {
        ahead.set(key, { at: Date.now(), value, generation: entry.generation });
      }
    },
    () => {},
  );
  return entry.promise;
}

/** A new screen opens: what was read ahead of the previous one and not taken is dropped. */
export function dropReadsAhead(): void {
  opening += 1;
  ahead.clear();
}
