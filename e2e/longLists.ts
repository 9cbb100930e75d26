import type { BrowserContext, Page } from '@playwright/test';

// The demo adviser's lists as a long-serving adviser would have them: the stand-in's answers grown to any size in
// the browser's network layer, each round of copies a student of its own (id, name and code numbered).

/** The students' files, the inbox, the day and a thread: each grown to about `size` items. */
export const LONG_ANSWERS = {
  files: '/v1/dossiers',
  inbox: '/v1/agent/messages',
  today: '/v1/agent/today',
} as const;

/** The path of any file's thread. */
const THREAD = /^\/v1\/dossiers\/[^/]+\/messages$/;

/** The first round keeps the stand-in's own values, so its addresses still answer; later ones are numbered. */
const numbered = (text: string, round: number, separator: string) =>
  round === 0 ? text : `${text}${separator}${round + 1}`;

/** `size` items taken from the list in turn, round after round, each through `copy` with its round. */
function cycle<T>(list: readonly T[], size: number, copy: (item: T, round: number, index: number) => T): T[] {
  if (list.length === 0) return [];
  return Array.from({ length: size }, (_, i) =>
    copy(list[i % list.length] as T, Math.floor(i / list.length), i),
  );
}

interface OfAFile {
  dossierId: string;
  candidateName: string;
}

const fileEntry = <E extends OfAFile>(entry: E, round: number): E => ({
  ...entry,
  dossierId: numbered(entry.dossierId, round, '-'),
  candidateName: numbered(entry.candidateName, round, ' '),
});

interface FileSummary {
  id: string;
  candidateName: string;
  code: string;
}

export function growFiles<F extends FileSummary>(files: readonly F[], size: number): F[] {
  return cycle(files, size, (f, round) => ({
    ...f,
    id: numbered(f.id, round, '-'),
    candidateName: numbered(f.candidateName, round, ' '),
    code: numbered(f.code, round, '-'),
  }));
}

export function growInbox<E extends OfAFile>(threads: readonly E[], size: number): E[] {
  return cycle(threads, size, fileEntry);
}

/** The day's lists of files grow in proportion: `size` files in all, with as many cards per file as before. */
export function growToday<D extends { dossierCount: number }>(today: D, size: number): D {
  const scale = size / Math.max(1, today.dossierCount);
  const grown: Record<string, unknown> = { ...today, dossierCount: size };
  for (const key of ['messages', 'deadlines', 'appointments', 'plans', 'inactive', 'week']) {
    const list = (today as Record<string, unknown>)[key];
    if (Array.isArray(list)) {
      grown[key] = cycle(list as OfAFile[], Math.round(list.length * scale), fileEntry);
    }
  }
  return grown as D;
}

/** Three hours apart from the first day of 2026, oldest first: a day separator every eight messages. */
const THREAD_START = Date.UTC(2026, 0, 1, 7);
const THREAD_STEP_MS = 3 * 3_600_000;

export function growThread<M extends { id: string; createdAt: string }>(
  messages: readonly M[],
  size: number,
): M[] {
  return cycle(messages, size, (m, round, i) => ({
    ...m,
    id: numbered(m.id, round, '-'),
    createdAt: new Date(THREAD_START + i * THREAD_STEP_MS).toISOString(),
  }));
}

/** The adviser's answers of a page or a whole context grown to `size` items from now on. */
export async function growAnswers(target: Page | BrowserContext, size: number): Promise<void> {
  const grow = async <A>(path: string | RegExp, change: (answer: A) => unknown) => {
    await target.route(
      (url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)),
      async (route) => {
        if (route.request().method() !== 'GET') return route.fallback();
        const response = await route.fetch();
        if (!response.ok()) return route.fulfill({ response });
        return route.fulfill({ response, json: change((await response.json()) as A) });
      },
    );
  };
  await grow(LONG_ANSWERS.files, (files: FileSummary[]) => growFiles(files, size));
  await grow(LONG_ANSWERS.inbox, (threads: OfAFile[]) => growInbox(threads, size));
  await grow(LONG_ANSWERS.today, (today: { dossierCount: number }) => growToday(today, size));
  await grow(THREAD, (messages: { id: string; createdAt: string }[]) => growThread(messages, size));
}
