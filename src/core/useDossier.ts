import { useCallback, useEffect, useState } from 'preact/hooks';
import { type Lang, useTexts } from '../i18n/texts';
import { readAhead } from './api';
import { dropCached, dropCachedUnder, fetchCached, readCached } from './cache';
import type { Dossier } from './dossierTypes';
import { ApiError, asError } from './errors';
import { apiPath } from './paths';

/** What a screen gets for the file it is about. */
export interface DossierState {
  data: Dossier | null;
  /** The user's list of files came back empty. */
  none: boolean;
  /** The last read that set `data` fell back to a stored copy. */
  offline: boolean;
  error: Error | null;
  reload: () => void;
}

type Loaded = Omit<DossierState, 'reload'>;

/** The user's files, and one file in a language: as every file screen reads them. */
export const LIST_PATH = '/v1/dossiers';
export const detailPath = (id: string, lang: Lang) => apiPath`/v1/dossiers/${id}?lang=${lang}`;

const EMPTY: Loaded = { data: null, none: false, offline: false, error: null };

function storedState(id: string | null | undefined, lang: Lang): Loaded {
  if (id === null) return EMPTY;
  const dossierId = id ?? readCached<Pick<Dossier, 'id'>[]>(LIST_PATH)?.[0]?.id;
  if (typeof dossierId !== 'string') return EMPTY;
  try {
    return { ...EMPTY, data: readCached<Dossier>(detailPath(dossierId, lang)) };
  } catch {
    return EMPTY;
  }
}

/** The server says the file is gone for this user: closed to the family, or no longer theirs to read. */
function isGone(failure: unknown): boolean {
  return (
    failure instanceof ApiError &&
    (failure.status === 403 || failure.status === 404 || failure.body?.code === 'DOSSIER_CLOSED')
  );
}

/** A file gone for good takes its stored copies with it, so no screen paints it again. */
function forget(dossierId: string | undefined) {
  dropCached(LIST_PATH);
  if (dossierId === undefined) return;
  // The file in every language, and every read under it (its agreement, its steps' notes...).
  const file = apiPath`/v1/dossiers/${dossierId}`;
  dropCachedUnder(`${file}?`);
  dropCachedUnder(`${file}/`);
}

/**
 * The file of the given id, or with `undefined` the user's first file, in the current language; `null` reads
 * nothing.
 */
export function useDossier(id: string | null | undefined): DossierState {
  const { lang } = useTexts();
  const [state, setState] = useState(() => storedState(id, lang));
  const [runs, setRuns] = useState(0);

  useEffect(() => {
    if (id === null) return;
    let current = true;
    let dossierId = id;
    const run = async () => {
      if (dossierId === undefined) {
        const list = await fetchCached<Pick<Dossier, 'id'>[]>(LIST_PATH);
        if (!current) return;
        const first = list.data?.[0];
        if (!first) {
          setState({ data: null, none: true, offline: list.offline, error: null });
          return;
        }
        dossierId = first.id;
      }
      const detail = await fetchCached<Dossier>(detailPath(dossierId, lang));
      if (current) setState({ data: detail.data, none: false, offline: detail.offline, error: null });
    };
    run().catch((failure: unknown) => {
      if (!current) return;
      if (isGone(failure)) {
        forget(dossierId);
        setState({ ...EMPTY, error: asError(failure) });
      } else setState((before) => ({ ...before, error: asError(failure) }));
    });
    // A run that a newer one replaced, or that outlived the screen, is dropped.
    return () => {
      current = false;
    };
  }, [id, lang, runs]);

  const reload = useCallback(() => setRuns((n) => n + 1), []);
  return { ...state, reload };
}

/** The GET paths of a file's own parts that a screen reads beside the file. */
export type FileParts = (id: string, lang: Lang) => readonly string[];

/** The reads of a file and of its parts; none for an id no path may hold (the screen itself shows the refusal). */
export function fileReadPaths(id: string, lang: Lang, parts: FileParts = () => []): string[] {
  try {
    return [detailPath(id, lang), ...parts(id, lang)];
  } catch {
    return [];
  }
}

/**
 * The reads the file list's answer leads to: the first file's and its parts', or, when the list is empty, the reads
 * the screen makes without a file.
 */
export function readsAfterList(
  list: unknown,
  lang: Lang,
  parts: FileParts = () => [],
  withoutFile: readonly string[] = [],
): string[] {
  if (!Array.isArray(list)) return [];
  const first = (list[0] as Partial<Pick<Dossier, 'id'>> | undefined)?.id;
  if (typeof first === 'string') return fileReadPaths(first, lang, parts);
  return list.length === 0 ? [...withoutFile] : [];
}

/**
 * Starts the reads `useDossier` makes, in its order (with `undefined` the list, then the first file), for a
 * screen whose code is on its way, with what `readsAfterList` adds: the screen's own reads then take these answers.
 */
export function readDossierAhead(
  id: string | undefined,
  lang: Lang,
  parts: FileParts = () => [],
  withoutFile: readonly string[] = [],
): void {
  const readAll = (paths: readonly string[]) => {
    for (const path of paths) readAhead(path).catch(() => {});
  };
  if (id !== undefined) {
    readAll(fileReadPaths(id, lang, parts));
    return;
  }
  readAhead(LIST_PATH)
    .then((list) => readAll(readsAfterList(list, lang, parts, withoutFile)))
    .catch(() => {});
}
