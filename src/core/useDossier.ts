import { useCallback, useEffect, useState } from 'preact/hooks';
import { type Lang, useTexts } from '../i18n/texts';
import { apiPath } from './api';
import { fetchCached, readCached } from './cache';
import type { Dossier } from './dossierTypes';
import { asError } from './errors';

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

const LIST_PATH = '/v1/dossiers';
const detailPath = (id: string, lang: Lang) => apiPath`/v1/dossiers/${id}?lang=${lang}`;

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
    const run = async () => {
      let dossierId = id;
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
      if (current) setState((before) => ({ ...before, error: asError(failure) }));
    });
    // A run that a newer one replaced, or that outlived the screen, is dropped.
    return () => {
      current = false;
    };
  }, [id, lang, runs]);

  const reload = useCallback(() => setRuns((n) => n + 1), []);
  return { ...state, reload };
}
