/*
 * Shows the refused sending page by page, then tells the candidate to send the whole document
 * again. The files are put oldest first, and that position both numbers each tile and decides its
 * mark. Pictures come from `useThumbnails`, looked up by file id, with a file icon where none can
 * be shown.
 */
import type { DossierDocument } from '../../core/dossierTypes';
import { isShownImageType } from '../../core/storedView';
import { useThumbnails } from '../../dossier/documents/SentPages';
import { useTexts } from '../../i18n/texts';
import '../../dossier/documents/pages.css';

/** Whether the page at `position` (from 1) was refused: every page when the whole document was. */
const refused = (doc: Pick<DossierDocument, 'refusalPage'>, position: number) =>
  !doc.refusalPage || doc.refusalPage === position;

/** The earlier sending of a refused document, oldest first, each page marked good or bad, and what to send again. */
export function PreviousPages({ doc }: { doc: DossierDocument }) {
  const { t } = useTexts();
  // Copied first because `reverse` works in place and would reorder the dossier's own list.
  const files = [...doc.files].reverse();
  const thumbnails = useThumbnails(files);
  return (
    <section class="previous-pages">
      {files.length > 0 && (
        <>
          <h2 class="piece-heading">{t('refuse.previous')}</h2>
          <ul class="page-tiles">
            {files.map((file, index) => {
              const bad = refused(doc, index + 1);
              // A URL shows the picture and null shows the file icon. While an image has no entry
              // yet its tile stays blank, so the icon does not flash before the picture.
              const url = thumbnails.get(file.id);
              return (
                <li key={file.id} class="page-tile">
                  <span class="page-thumb">
                    {url ? (
                      <img src={url} alt="" />
                    ) : (
                      (url === null || !isShownImageType(file.mimeType)) && <span class="page-pdf">📄</span>
                    )}
                  </span>
                  <span class={`page-mark ${bad ? 'bad' : 'good'}`}>{bad ? '✕' : '✓'}</span>
                  <span class="page-label">{t('refuse.page_n', { n: index + 1 })}</span>
                </li>
              );
            })}
          </ul>
        </>
      )}
      <p class="piece-card">
        {t('refuse.resend_all', { count: doc.refusalPages ?? files.length, title: doc.title })}{' '}
        {t('refuse.replaces')}
      </p>
    </section>
  );
}
