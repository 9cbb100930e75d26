/*
 * Draws the adviser's screen for judging one document and sends the verdict to the server. Page
 * bytes come from `usePageViews` as a map by file id, which the large viewer and the thumbnails
 * share. Showing a page marks it as seen, and validation stays disabled until the current pages
 * have been seen, while a refusal can start at once. The refusal sheet keeps no state: its page,
 * reason and note live in `PieceReview`. A verdict that succeeds leads to the next waiting
 * document or, when there is none, to a fresh read of the file.
 */
import { useState } from 'preact/hooks';
import { api } from '../../core/api';
import type {
  DocumentStatus,
  Dossier,
  DossierDocument,
  DossierStep,
  RefusalReason,
} from '../../core/dossierTypes';
import { safeFileName } from '../../core/fileNames';
import { docFiles, openBlob, saveFile } from '../../core/files';
import { shortDate, timeOfDay } from '../../core/format';
import { firstName } from '../../core/initials';
import { Link, navigate } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { useAction } from '../../core/useAction';
import { PieceDownloadRow } from '../../dossier/documents/downloadRows';
import { pagesSizeText } from '../../dossier/documents/pages';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { RefusalSheet } from './RefusalSheet';
import {
  awaitingReview,
  isAwaitingReview,
  nextAwaitingDoc,
  type RefusalBody,
  refusalBody,
  reviewPages,
} from './review';
import { type LoadedPage, usePageViews } from './usePageViews';
import '../../dossier/documents/pages.css';
import '../../ui/controls.css';
import './review.css';

/**
 * Only a validated or refused document has a tone here; the status pill falls back to `s-wait` for
 * the other statuses.
 */
const STATUS_TONE: Partial<Record<DocumentStatus, string>> = { validee: 's-ok', a_refaire: 's-redo' };

/** A document of the file, with its step; `reload` reads the file again. */
export interface PieceReviewProps {
  d: Dossier;
  step: DossierStep;
  doc: DossierDocument;
  reload: () => void;
}

/** One document looked at page by page, then validated or asked again; the next waiting one follows. */
export function PieceReview({ d, step, doc, reload }: PieceReviewProps) {
  const { t, lang } = useTexts();
  // Page 1 is the last entry of `doc.files`, since `reviewPages` reverses a copy. Positions on
  // this screen refer to this order, not to that of `doc.files`.
  const pages = reviewPages(doc);
  // Counted from 0, whereas the labels and the refusal count pages from 1.
  const [index, setIndex] = useState(0);
  // Holds file ids rather than positions, so a mark stays with its page if the list changes. The
  // first page is on show from the start and so counts as seen without a press.
  const [seen, setSeen] = useState<ReadonlySet<string>>(() => new Set(pages.slice(0, 1).map((p) => p.id)));
  const [zoom, setZoom] = useState(false);
  const [sheet, setSheet] = useState(false);
  // Counted from 1, with null for the whole document, as `refusalBody` expects it.
  const [refusalPage, setRefusalPage] = useState<number | null>(null);
  const [reason, setReason] = useState<RefusalReason | null>(null);
  // Not cleared when the sheet opens or closes, so a half-written note is still there when the
  // adviser goes back to look at a page.
  const [note, setNote] = useState('');
  const { busy, error, run } = useAction();
  const views = usePageViews(pages);

  const total = pages.length;
  const many = total > 1;
  // Keeps the position inside the list if a reload shortens it: index 4 with 3 pages gives 2. With
  // no page it gives 0, and `page` is then undefined.
  const current = Math.min(index, Math.max(total - 1, 0));
  const page = pages[current];
  const awaiting = awaitingReview(d);
  // Counted from 0 over the whole file, not just this step; -1 when this document is not waiting,
  // which hides the counter.
  const position = awaiting.indexOf(doc.id);
  const pending = d.activation === 'en_attente';
  // Three conditions must hold together: the document is still to be judged, the user may
  // validate, and the file's activation is not pending. Both verdict buttons and the refusal sheet
  // depend on it.
  const reviewable = isAwaitingReview(doc) && d.permissions.canValidateDocs && !pending;
  // Counted over the current pages, not as `seen.size`, so the id of a page that has left the list
  // cannot make up for one not yet looked at.
  const seenCount = pages.filter((p) => seen.has(p.id)).length;
  const allSeen = seenCount === total;
  // Wraps round to the start of the waiting list: with A, B and C waiting, C leads to A. It is
  // null when no other document waits, and the validate button then drops its mention of a next
  // one.
  const next = nextAwaitingDoc(d, doc.id);
  // Read with `current` as its index to name an opened or saved page, so it has to follow the same
  // order as `pages`. The document's title stands in when a page has no name.
  const named = docFiles(doc);
  // Derived instead of reading `sheet` alone: if a reload shows that the document can no longer be
  // judged, the sheet goes even though its flag is still set.
  const refusing = reviewable && sheet;

  // Takes a position counted from 0. The arrows and the thumbnails both come through here, so no
  // way of changing page skips the seen mark.
  const show = (i: number) => {
    setIndex(i);
    const id = pages[i]?.id;
    // A new set each time, because a state update with the same object would not draw the screen
    // again.
    if (id) setSeen((was) => new Set(was).add(id));
  };

  // Where to go next is read from the file as it was before the call: the verdict must not move it.
  const decide = async (action: 'validate' | 'refuse', body?: RefusalBody) => {
    // A validation is sent without a body; only a refusal carries one.
    const done = await run(() =>
      api(apiPath`/v1/documents/${doc.id}/${action}`, { method: 'POST', ...(body ? { json: body } : {}) }),
    );
    // After a failure nothing moves: the sheet stays open with its reason, page and note, ready to
    // be sent again.
    if (!done) return;
    setSheet(false);
    // With A, B and C waiting, a verdict on B opens C. A verdict on the only waiting document has
    // nowhere to go, so the file is read again to show the new status.
    if (next) navigate(`/dossiers/${d.id}/pieces/${next}`, true);
    else reload();
  };

  // Proposes the page on show: at index 1 of 3 the sheet opens on page 2, while a document of one
  // page gets null. The reason starts empty on each opening, so that the one from an earlier
  // opening is not sent by mistake.
  const openRefusal = () => {
    setRefusalPage(many ? current + 1 : null);
    setReason(null);
    setSheet(true);
  };

  // The original takes precedence when a document is marked both ways. An empty string is dropped
  // by the `filter(Boolean)` below, so no lone separator appears.
  const requirement = doc.original
    ? t('validation.original')
    : doc.legalized
      ? t('validation.legalized')
      : '';
  const deposited = doc.depositedAt
    ? `${shortDate(doc.depositedAt, lang)} ${timeOfDay(doc.depositedAt, lang)}`
    : '—';
  const title = many ? `${doc.title} · ${t('detail.pages', { count: total })}` : doc.title;

  // Opening or saving a page goes through the same `run` as the verdict, so it shares `busy` and
  // `error`. A PDF opens with its own type; any other kind that reaches `onOpen` is saved as
  // `application/octet-stream`. An error from an action hides one from reading the pages, both on
  // the screen and in the sheet.
  return (
    <>
      <ScreenHead
        title={title}
        sub={t('validation.subtitle', { name: d.candidate.name, step: step.title, date: deposited })}
        back={`/dossiers/${d.id}`}
      />
      {position >= 0 && (
        <p class="review-counter">
          <span class="pill s-progress">
            {t('validation.counter', { n: position + 1, total: awaiting.length })}
          </span>
        </p>
      )}
      <Viewer
        doc={doc}
        page={page && { n: current + 1, total, loaded: views.pages.get(page.id) }}
        zoom={zoom}
        onZoom={() => setZoom(!zoom)}
        onPage={show}
        onOpen={(loaded) =>
          run(() =>
            loaded.kind === 'pdf'
              ? openBlob(safeFileName(named[current]?.name ?? doc.title, loaded.blob.type), loaded.blob)
              : saveFile(
                  safeFileName(named[current]?.name ?? doc.title, 'application/octet-stream'),
                  loaded.blob,
                  'application/octet-stream',
                ),
          )
        }
      />
      <p class="muted small review-meta">
        {[
          requirement,
          page &&
            t('validation.page_of', {
              n: current + 1,
              total,
              size: pagesSizeText(page.sizeBytes ?? 0),
            }),
        ]
          .filter(Boolean)
          .join(' · ')}
        {(requirement || page) && ' · '}
        <button type="button" class="btn-link" aria-pressed={zoom} onClick={() => setZoom(!zoom)}>
          {`${t('validation.zoom')} ${zoom ? '−' : '+'}`}
        </button>
      </p>
      {many && (
        <ul class="review-thumbs">
          {pages.map((file, i) => {
            // Undefined until the bytes arrive, and without a `url` for anything but an image; the
            // thumbnail shows the page number in both cases.
            const loaded = views.pages.get(file.id);
            return (
              <li key={file.id}>
                <button
                  type="button"
                  class={`review-thumb${i === current ? ' current' : ''}${seen.has(file.id) ? ' seen' : ''}`}
                  aria-label={t('refuse.page_of', { n: i + 1, total })}
                  aria-current={i === current ? 'true' : undefined}
                  onClick={() => show(i)}
                >
                  {loaded?.url ? <img src={loaded.url} alt="" /> : <span>{i + 1}</span>}
                  {seen.has(file.id) && (
                    <span class="review-seen" aria-hidden="true">
                      ✓
                    </span>
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <p>
        <span class={`pill ${STATUS_TONE[doc.status] ?? 's-wait'}`}>{t(`doc_status.${doc.status}`)}</span>
      </p>
      {pending && <p class="piece-card warn">{t('activation.blocked')}</p>}
      {doc.status === 'validee' && total > 0 && (
        <section>
          <h2 class="piece-heading">{t('pdf.for_deposit')}</h2>
          <PieceDownloadRow doc={doc} />
          <p class="muted small">{t('pdf.agent_note')}</p>
        </section>
      )}
      {reviewable && (
        <>
          {many && !allSeen && <p class="muted">{t('refuse.see_all', { seen: seenCount, total })}</p>}
          <div class="review-actions">
            <button type="button" class="btn btn-danger" disabled={busy} onClick={openRefusal}>
              {t('validation.redo')}
            </button>
            <button type="button" class="btn" disabled={busy || !allSeen} onClick={() => decide('validate')}>
              {next ? t('validation.validate_next') : t('validation.validate')}
            </button>
          </div>
        </>
      )}
      {!reviewable && !pending && awaiting.length === 0 && (
        <p class="piece-card ok">{t('validation.done')}</p>
      )}
      <p>
        <Link to={`/dossiers/${d.id}`} className="btn-link">
          {t('validation.back')}
        </Link>
      </p>
      {/* While the sheet is open, the error shows in it, above the screen's own line that it covers. */}
      {!refusing && <ErrorLine error={error ?? views.error} />}
      {refusing && (
        <RefusalSheet
          title={doc.title}
          candidateFirst={firstName(d.candidate.name)}
          pageCount={total}
          page={refusalPage}
          reason={reason}
          note={note}
          busy={busy}
          error={error ?? views.error}
          onPage={setRefusalPage}
          onReason={setReason}
          onNote={setNote}
          onSend={() => reason && decide('refuse', refusalBody(reason, note, refusalPage, total))}
          onClose={() => setSheet(false)}
        />
      )}
    </>
  );
}

interface ViewerProps {
  doc: DossierDocument;
  /** The current page, with its bytes once they arrived; none when the document has no page. */
  page: { n: number; total: number; loaded: LoadedPage | undefined } | undefined;
  zoom: boolean;
  onZoom: () => void;
  /**
   * Expects a position counted from 0, unlike `page.n`, which counts from 1.
   */
  onPage: (index: number) => void;
  /** Opens a PDF page beside the app, or saves a page that is never shown. */
  onOpen: (page: LoadedPage) => void;
}

/** The current page; a press on it zooms in or out. */
function Viewer({ doc, page, zoom, onZoom, onPage, onOpen }: ViewerProps) {
  const { t } = useTexts();
  // The order of the cases matters: no page at all, then bytes still on their way, then an image,
  // and last the button for a kind that is not drawn here.
  const body = () => {
    if (!page) return <p class="muted">{t('validation.no_file')}</p>;
    const { loaded } = page;
    if (!loaded) return <LoadingLine />;
    if (loaded.kind === 'image' && loaded.url) return <img src={loaded.url} alt={doc.title} />;
    return (
      <button
        type="button"
        class="btn btn-secondary review-open"
        onClick={(e) => {
          // The button sits inside the frame, whose own click toggles the zoom; without this,
          // opening a page would also zoom.
          e.stopPropagation();
          onOpen(loaded);
        }}
      >
        {loaded.kind === 'pdf' ? t('validation.pdf') : t('docs.download_file', { title: doc.title })}
      </button>
    );
  };
  const many = page && page.total > 1;
  // The arrows turn `page.n` into a position counted from 0. On page 2 of 3, the previous arrow
  // sends 0 and the next one sends 2, and neither is drawn past an end of the document.
  return (
    <figure class={`review-viewer${zoom ? ' zoomed' : ''}`} aria-label={doc.title}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a pointer shortcut; the zoom button beside the viewer does the same from the keyboard. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above. */}
      <div class="review-frame" onClick={onZoom}>
        {body()}
      </div>
      {page && many && (
        <>
          <span class="review-page-label">{t('refuse.page_of', { n: page.n, total: page.total })}</span>
          {page.n > 1 && (
            <button
              type="button"
              class="review-arrow prev"
              aria-label={t('refuse.prev')}
              onClick={() => onPage(page.n - 2)}
            >
              ‹
            </button>
          )}
          {page.n < page.total && (
            <button
              type="button"
              class="review-arrow next"
              aria-label={t('refuse.next')}
              onClick={() => onPage(page.n)}
            >
              ›
            </button>
          )}
        </>
      )}
    </figure>
  );
}
