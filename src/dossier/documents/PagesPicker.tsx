/*
 * Collects pages from a scanner, a camera or a file chooser, compresses them one by one and
 * uploads the whole list in a single request. Each source leads to prepare, which appends finished
 * pages to the state; numbers, remaining room, warnings and preview addresses are all derived from
 * that list at render. Batches, scans and sendings share one run, whose busy flag disables the
 * buttons that would start another. Pages are recognised by their File object, both for tile keys
 * and for warnings already dismissed.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { apiPath } from '../../core/paths';
import { type UploadOutcome, uploadOrQueue } from '../../core/uploadQueue';
import { useAction } from '../../core/useAction';
import { type TextKey, useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { PhotoPicker } from '../../ui/PhotoPicker';
import { compressFile, photoQuality, weakness } from './intake';
import { PagePreview } from './PagePreview';
import { pageOffset, pageRoom, pagesSizeText, totalBytes } from './pages';
import { scannerAvailable, scanPages } from './scanPages';
import './pages.css';

/**
 * Keyed by the possible results of weakness, so a result added to these types without a text is a
 * type error.
 */
const FLAG_TEXT: Record<'blurry' | 'dark' | 'bright', TextKey> = {
  blurry: 'ps.flag_blurry',
  dark: 'ps.flag_dark',
  bright: 'ps.flag_bright',
};
const WARNING_TITLE: Record<'blurry' | 'dark' | 'bright', TextKey> = {
  blurry: 'ps.blurry_title',
  dark: 'ps.dark_title',
  bright: 'ps.bright_title',
};

const isImage = (file: Blob) => file.type.startsWith('image/');

// A tile keeps its element while pages before it come and go.
const tileKeys = new WeakMap<File, number>();
let lastKey = 0;
/**
 * Keys follow the File object, not its name or position: the same photo chosen twice gives two
 * objects and two keys. The weak map does not keep removed files in memory.
 */
const tileKey = (file: File) => {
  let key = tileKeys.get(file);
  if (key === undefined) {
    key = ++lastKey;
    tileKeys.set(file, key);
  }
  return key;
};

/** A preview address for each image page, released whenever the list changes and when the block goes away. */
function usePreviewUrls(files: readonly File[]): (string | null)[] {
  // The result lines up with files by index, with null for a PDF. It depends on the array itself,
  // so each change of the list makes new addresses for the remaining pages too.
  const urls = useMemo(
    () => files.map((file) => (isImage(file) ? URL.createObjectURL(file) : null)),
    [files],
  );
  // A layout effect: its release is in place before the block can go away.
  useLayoutEffect(
    () => () => {
      // The cleanup holds the addresses of its own render, so after a change it releases the
      // former list and not the one now shown.
      for (const url of urls) if (url) URL.revokeObjectURL(url);
    },
    [urls],
  );
  return urls;
}

export interface PagesPickerProps {
  docId: string;
  /** The document's title, also the label of a sending kept in the device queue. */
  title: string;
  /** Pages already stored for the document. */
  existing: number;
  /** True: the new pages join the stored ones; false: they replace them. */
  append: boolean;
  /** The send button's text, given the number of pages and their size. */
  sendLabel: (count: number, size: string) => string;
  /**
   * Called for a sending put in the device queue as well as for one the server accepted; the
   * outcome tells which.
   */
  onSent: (outcome: UploadOutcome) => void;
  /** Images only, and no scanner: a document deposited as photos. */
  photoOnly?: boolean;
}

/** Gathers up to six pages of one document, points out weak ones, and sends them as one request. */
export function PagesPicker({
  docId,
  title,
  existing,
  append,
  sendLabel,
  onSent,
  photoOnly = false,
}: PagesPickerProps) {
  const { t } = useTexts();
  const { busy, error, run } = useAction();
  const [pages, setPages] = useState<File[]>([]);
  // Holds pages whose warning was dismissed. A retaken photo is a new File, so it is judged
  // afresh.
  const [kept, setKept] = useState<ReadonlySet<File>>(new Set());
  // Files of the current batch that are not pages yet, each shown as a loading tile.
  const [pending, setPending] = useState(0);
  const [open, setOpen] = useState<number | null>(null);
  const [installing, setInstalling] = useState(false);
  const camera = useRef<HTMLInputElement>(null);
  const chooser = useRef<HTMLInputElement>(null);
  const urls = usePreviewUrls(pages);
  // A preview whose block became empty closes.
  useEffect(() => {
    // Otherwise the old index would remain and the preview would reopen by itself when the next
    // page is added.
    if (pages.length === 0) setOpen(null);
  }, [pages.length]);

  const offset = pageOffset(existing, append);
  // Counts stored pages only in append mode: 4 stored and 1 gathered leave 1 of 6, while replacing
  // leaves 5.
  const room = pageRoom(existing, append, pages.length);
  const scanner = scannerAvailable() && !photoOnly;
  const more = pages.length > 0 || offset > 0;
  // Finds the first weak page not dismissed. With none the index is -1, the lookup gives undefined
  // and no warning is shown.
  const warned = pages.findIndex((page) => weakness(photoQuality(page)) !== null && !kept.has(page));
  const warnedPage = pages[warned];
  const warning = warnedPage ? weakness(photoQuality(warnedPage)) : null;

  const openCamera = () => camera.current?.click();
  const remove = (index: number) => setPages((list) => list.filter((_, i) => i !== index));

  /** Prepares the files that fit, one after the other; the first failure stops the batch. */
  const prepare = async (chosen: File[]) => {
    // Extra files are dropped silently. The floor at 0 matters because slice with a negative end
    // would take files from the front instead of none.
    const taken = chosen.slice(0, Math.max(room, 0));
    setPending(taken.length);
    try {
      for (const file of taken) {
        // Waiting for each file keeps the chosen order, and a failure leaves the pages already
        // added in place while the rest is not attempted.
        const page = await compressFile(file);
        // The updater form is needed because pages in this closure is the list from before the
        // batch; using it would drop the pages added so far.
        setPages((list) => [...list, page]);
        setPending((n) => n - 1);
      }
    } finally {
      // After a failure the count is still above zero, and without this reset the loading tiles
      // would stay.
      setPending(0);
      // An input that keeps its value raises no change event when the same file is chosen again.
      for (const input of [camera.current, chooser.current]) if (input) input.value = '';
    }
  };

  const choose = (input: HTMLInputElement) => {
    // Copied into an array before prepare empties the input.
    const chosen = [...(input.files ?? [])];
    if (chosen.length > 0) void run(() => prepare(chosen));
  };

  const scan = async () => {
    // A scan failure is caught inside run, so no error line appears and the camera opens instead.
    // A failure in prepare lies outside that inner try and does reach the error line.
    let failed = false;
    await run(async () => {
      let scanned: File[];
      try {
        scanned = await scanPages(room, setInstalling);
      } catch {
        failed = true;
        return;
      }
      // A cancelled scan yields no files and ends here without opening the camera.
      if (scanned.length > 0) await prepare(scanned);
    });
    if (failed) openCamera();
  };

  const send = () =>
    run(async () => {
      const path = apiPath`/v1/documents/${docId}/file` + (append ? '?append=1' : '');
      // If this throws, the lines below are skipped and the pages stay for another try. A queued
      // upload returns normally, so the block empties just as after a success.
      const outcome = await uploadOrQueue(path, pages, title);
      setPages([]);
      setKept(new Set());
      onSent(outcome);
    });

  // Turns a list index into the page number shown: with 3 stored pages in append mode, index 0 is
  // page 4.
  const n = (index: number) => offset + index + 1;

  return (
    <div class="pages-block">
      {(pages.length > 0 || pending > 0) && (
        <ul class="page-tiles">
          {pages.map((page, index) => {
            // A dismissed page goes back to the ordinary label, though its measured quality is
            // unchanged.
            const flag = kept.has(page) ? null : weakness(photoQuality(page));
            const label = `page-${docId}-${index}`;
            return (
              <li key={tileKey(page)} class="page-tile">
                <button
                  type="button"
                  class="page-thumb"
                  aria-label={t('pv.see_page', { n: n(index) })}
                  onClick={() => setOpen(index)}
                >
                  {urls[index] ? <img src={urls[index] ?? ''} alt="" /> : <span class="page-pdf">PDF</span>}
                </button>
                <span id={label} class="page-label">
                  {t('piece.page', { n: n(index) })}
                </span>
                <span class={flag ? 'pill s-redo' : 'pill ok'}>{t(flag ? FLAG_TEXT[flag] : 'ps.new')}</span>
                <button
                  type="button"
                  class="page-remove"
                  aria-label={t('piece.remove')}
                  aria-describedby={label}
                  onClick={() => remove(index)}
                >
                  ✕
                </button>
              </li>
            );
          })}
          {Array.from({ length: pending }, (_, i) => (
            <li key={`pending-${i}`} class="page-tile page-pending">
              <span class="spinner" role="status" aria-label={t('ps.loading')} />
            </li>
          ))}
        </ul>
      )}
      {warnedPage && warning && (
        <div class="piece-card warn">
          <p>
            <strong>{t(WARNING_TITLE[warning], { n: n(warned) })}</strong>
          </p>
          <p>{t(warning === 'bright' ? 'ps.bright_text' : 'ps.quality_text')}</p>
          <div class="piece-card-actions">
            {/* The retake opens the camera: like the sources, never while a batch, a scan or a sending runs. */}
            <button
              type="button"
              class="btn small"
              disabled={busy}
              onClick={() => {
                // Removing first frees a place even when the block was full. The new photo is
                // appended at the end: retaking page 2 of 4 moves the later pages up and makes it
                // page 4.
                remove(warned);
                openCamera();
              }}
            >
              {t('ps.retake', { n: n(warned) })}
            </button>
            <button type="button" class="btn-link" onClick={() => setKept(new Set([...kept, warnedPage]))}>
              {t('ps.keep')}
            </button>
          </div>
        </div>
      )}
      {pages.length > 0 && !warnedPage && (
        <p class="muted small">
          <strong>{t('pv.tip_strong')}</strong> {t('pv.tip_rest')}
        </p>
      )}
      {open !== null && pages.length > 0 && (
        <PagePreview
          items={pages.map((file, index) => ({ file, url: urls[index] ?? null }))}
          start={Math.min(open, pages.length - 1)}
          offset={offset}
          onRemove={remove}
          onClose={() => setOpen(null)}
        />
      )}
      {append && pages.length > 0 && <p class="muted small">{t('ps.append_note', { count: existing })}</p>}
      {scanner && pages.length === 0 && pending === 0 && <p class="muted small">{t('ps.scan_hint')}</p>}
      {room > 0 ? (
        <div class="page-sources">
          {scanner && (
            <button type="button" class="btn" disabled={busy} onClick={scan}>
              {t(installing ? 'ps.scanner_installing' : more ? 'ps.scan_more' : 'ps.scan')}
            </button>
          )}
          <button
            type="button"
            class={scanner ? 'btn btn-secondary' : 'btn'}
            disabled={busy}
            onClick={openCamera}
          >
            {t(more ? 'ps.add_photo' : 'piece.take')}
          </button>
          <button
            type="button"
            class="btn btn-secondary"
            disabled={busy}
            onClick={() => chooser.current?.click()}
          >
            {t(photoOnly ? 'ps.choose_photo' : 'ps.add_pdf')}
          </button>
        </div>
      ) : (
        <p class="muted small">{t('ps.max_pages')}</p>
      )}
      {pages.length > 0 && (
        <button type="button" class="btn" disabled={busy} onClick={send}>
          {busy ? t('piece.sending') : sendLabel(pages.length, pagesSizeText(totalBytes(pages)))}
        </button>
      )}
      <ErrorLine error={error} />
      <PhotoPicker
        camera={camera}
        chooser={chooser}
        accept={photoOnly ? 'image/*' : 'image/*,application/pdf'}
        multiple
        onPick={choose}
      />
    </div>
  );
}
