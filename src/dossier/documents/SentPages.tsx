import { useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { api } from '../../core/api';
import type { DocumentFile, DossierDocument } from '../../core/dossierTypes';
import { docFiles, fetchFileBytes, type NamedFile, saveStoredFile } from '../../core/files';
import { apiPath } from '../../core/paths';
import { isShownImageType, storedView } from '../../core/storedView';
import { useAction } from '../../core/useAction';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { FullScreen } from './PagePreview';
import './pages.css';

/**
 * Thumbnails of the stored images, each read once while the block lives and all at once: by file id, the image's
 * address, or null for a page whose bytes may not be shown (a file to save). A failed read leaves none, and an
 * answer that comes after the block went away is dropped.
 */
export function useThumbnails(files: DocumentFile[]): ReadonlyMap<string, string | null> {
  const [urls, setUrls] = useState<ReadonlyMap<string, string | null>>(new Map());
  const asked = useRef(new Set<string>());
  const made = useRef<string[]>([]);
  const live = useRef(true);
  // A layout effect: it ends with the block itself, before any answer that comes later.
  useLayoutEffect(
    () => () => {
      live.current = false;
      for (const url of made.current) URL.revokeObjectURL(url);
    },
    [],
  );
  const images = JSON.stringify(
    files.filter((file) => isShownImageType(file.mimeType)).map((file) => [file.id, file.mimeType]),
  );
  useEffect(() => {
    for (const [id, mimeType] of JSON.parse(images) as [string, string][]) {
      if (asked.current.has(id)) continue;
      asked.current.add(id);
      fetchFileBytes(id)
        .then((bytes) => storedView(mimeType, bytes))
        .then(
          (view) => {
            if (!live.current) return;
            const url = view.kind === 'image' ? URL.createObjectURL(view.blob) : null;
            if (url) made.current.push(url);
            setUrls((known) => new Map(known).set(id, url));
          },
          () => {},
        );
    }
  }, [images]);
  return urls;
}

/** A stored image over the whole screen; a press closes it. */
function Enlarged({ url, label, onClose }: { url: string; label: string; onClose: () => void }) {
  const heading = useId();
  return (
    <FullScreen labelledBy={heading} onClose={onClose} className="pv-enlarged">
      <h2 id={heading} class="sr-only">
        {label}
      </h2>
      <button type="button" class="pv-enlarged-close" onClick={onClose}>
        <img src={url} alt={label} />
      </button>
    </FullScreen>
  );
}

export interface SentPagesProps {
  doc: DossierDocument;
  /** The heading above the pages. */
  title: string;
  /** Whether each page has a remove button. */
  removable: boolean;
  /** Called after a page was removed. */
  onChanged: () => void;
}

/** The stored pages of a document, oldest first: images as thumbnails, other files saved when pressed. */
export function SentPages({ doc, title, removable, onChanged }: SentPagesProps) {
  const { t } = useTexts();
  const { busy, error, run } = useAction();
  const [enlarged, setEnlarged] = useState<{ url: string; label: string } | null>(null);
  const files = [...doc.files].reverse();
  const thumbnails = useThumbnails(files);
  if (files.length === 0) return null;
  const named = docFiles(doc);

  const remove = (file: DocumentFile) =>
    run(async () => {
      await api(apiPath`/v1/documents/${doc.id}/files/${file.id}`, { method: 'DELETE' });
      onChanged();
    });
  const save = (file: NamedFile | undefined) => run(async () => file && saveStoredFile(file));

  return (
    <section class="sent-pages">
      <h2 class="piece-heading">{title}</h2>
      <ul class="page-tiles">
        {files.map((file, index) => {
          const label = t('piece.page', { n: index + 1 });
          const url = thumbnails.get(file.id);
          return (
            <li key={file.id} class="page-tile">
              {!isShownImageType(file.mimeType) || url === null ? (
                <button
                  type="button"
                  class="page-thumb"
                  aria-label={label}
                  onClick={() => save(named[index])}
                >
                  <span class="page-pdf">{file.mimeType === 'application/pdf' ? '📄 PDF' : '📄'}</span>
                </button>
              ) : url ? (
                <button
                  type="button"
                  class="page-thumb"
                  aria-label={label}
                  onClick={() => setEnlarged({ url, label })}
                >
                  <img src={url} alt="" />
                </button>
              ) : (
                <span class="page-thumb" role="status" aria-label={t('ps.loading')}>
                  <span class="spinner" />
                </span>
              )}
              <span class="page-label">{label}</span>
              {removable && (
                <button
                  type="button"
                  class="page-remove"
                  aria-label={t('ps.remove_page', { n: index + 1 })}
                  disabled={busy}
                  onClick={() => remove(file)}
                >
                  ✕
                </button>
              )}
            </li>
          );
        })}
      </ul>
      <ErrorLine error={error} />
      {enlarged && <Enlarged {...enlarged} onClose={() => setEnlarged(null)} />}
    </section>
  );
}
