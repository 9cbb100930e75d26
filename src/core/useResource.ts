import { useCallback, useEffect, useState } from 'preact/hooks';
import { fetchCached, readCached } from './cache';
import { asError } from './errors';

/** What a screen gets for one GET path. */
export interface ResourceState<T> {
  data: T | null;
  /** `data` is the stored copy, shown because the read failed; false while the copy painted at mount shows. */
  offline: boolean;
  error: Error | null;
  reload: () => void;
}

/** Paints the stored copy at once, then reads the path; a path of null reads nothing. */
export function useResource<T = unknown>(path: string | null): ResourceState<T> {
  const [state, setState] = useState(() => ({
    data: path === null ? null : readCached<T>(path),
    offline: false,
    error: null as Error | null,
  }));
  const [runs, setRuns] = useState(0);

  useEffect(() => {
    if (path === null) return;
    let current = true;
    fetchCached<T>(path).then(
      ({ data, offline }) => {
        if (current) setState({ data, offline, error: null });
      },
      (failure: unknown) => {
        if (current) setState((before) => ({ ...before, error: asError(failure) }));
      },
    );
    // An answer for a path no longer asked for, or of a run a reload replaced, is dropped.
    return () => {
      current = false;
    };
  }, [path, runs]);

  const reload = useCallback(() => setRuns((n) => n + 1), []);
  return { ...state, reload };
}
