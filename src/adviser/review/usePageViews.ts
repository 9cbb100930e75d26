import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { DocumentFile } from '../../core/dossierTypes';
import { fetchFileBytes } from '../../core/files';
import { type StoredView, storedView } from '../../core/storedView';

export interface LoadedPage extends StoredView {
  /** The local address of an image page; null for any other kind. */
  url: string | null;
}

export interface PageViews {
  /** By file id, for the pages whose bytes arrived. */
  pages: ReadonlyMap<string, LoadedPage>;
  /** The last read that failed. */
  error: unknown;
}

/**
 * The bytes of every page, read whenever the list of pages changes, for the pages that have none yet. An answer
 * that comes after the list changed again, or after the screen went away, is dropped; every local address made
 * here is released when the screen goes away.
 */
export function usePageViews(files: readonly DocumentFile[]): PageViews {
  const [pages, setPages] = useState<ReadonlyMap<string, LoadedPage>>(new Map());
  const [error, setError] = useState<unknown>(null);
  const known = useRef(pages);
  known.current = pages;
  const made = useRef<string[]>([]);
  // A layout effect: the release is in place before the screen can go away.
  useLayoutEffect(
    () => () => {
      for (const url of made.current) URL.revokeObjectURL(url);
    },
    [],
  );
  const list = JSON.stringify(files.map((file) => [file.id, file.mimeType]));
  useEffect(() => {
    let current = true;
    for (const [id, mimeType] of JSON.parse(list) as [string, string][]) {
      if (known.current.has(id)) continue;
      fetchFileBytes(id)
        .then((bytes) => storedView(mimeType, bytes))
        .then(
          (view) => {
            if (!current) return;
            const url = view.kind === 'image' ? URL.createObjectURL(view.blob) : null;
            if (url) made.current.push(url);
            setPages((loaded) => new Map(loaded).set(id, { ...view, url }));
          },
          (failure) => {
            if (current) setError(failure);
          },
        );
    }
    return () => {
      current = false;
    };
  }, [list]);
  return { pages, error };
}
