/*
 * Shows pages held as local files in large size, either in a bottom sheet for a PDF or in a
 * full-screen viewer with touch gestures. The caller owns the list: a removal is only reported
 * through onRemove, and the shortened items come back on a later render. In the viewer a touch
 * passes from start to move to end through a ref: the start freezes the current view, moves derive
 * the new view from that frozen one, and the end settles a pinch, changes page or counts a tap.
 * Positions count from zero inside and gain offset + 1 for display.
 */
import type { ComponentChildren } from 'preact';
import { useId, useRef, useState } from 'preact/hooks';
import { openBlob } from '../../core/files';
import { useAction } from '../../core/useAction';
import { useTexts } from '../../i18n/texts';
import { BottomSheet } from '../../ui/BottomSheet';
import { ErrorLine } from '../../ui/ErrorLine';
import { ModalDialog } from '../../ui/ModalDialog';
import {
  afterPinch,
  isDoubleTap,
  isTap,
  pinchScale,
  RESET_VIEW,
  swipeStep,
  toggleZoom,
  type View,
} from './gestures';
import { pagesSizeText } from './pages';

export interface PreviewItem {
  file: File;
  /** The preview address of an image page; null for a PDF. */
  url: string | null;
}

export interface PagePreviewProps {
  items: PreviewItem[];
  /** The position opened first. */
  start: number;
  /** Added to positions for the page numbers. */
  offset: number;
  /**
   * Takes the zero-based position in items, not the displayed number: with offset 3, the page
   * shown as 4 is reported as 0.
   */
  onRemove: (position: number) => void;
  onClose: () => void;
}

/** A modal over the whole screen, closed by Escape from any of its controls. */
export function FullScreen({
  labelledBy,
  onClose,
  className = '',
  children,
}: {
  labelledBy: string;
  onClose: () => void;
  className?: string;
  children: ComponentChildren;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the keys reach it from the controls inside.
    <div
      class="pv-backdrop"
      role="presentation"
      onKeyDown={(e) => {
        if (e.key === 'Escape') onClose();
      }}
    >
      <ModalDialog class={`pv-cover ${className}`.trim()} labelledBy={labelledBy}>
        {children}
      </ModalDialog>
    </div>
  );
}

/**
 * A missing item counts as not a PDF, so a start beyond the list goes to FullPreview, which clamps
 * the position itself.
 */
const isPdf = (item: PreviewItem | undefined) => item?.file.type === 'application/pdf';

/** Pages not yet sent, seen large: a sheet for a PDF opened first, else the pages full screen. */
export function PagePreview(props: PagePreviewProps) {
  // The initializer runs on the first render only. Browsing to a PDF or removing the first page
  // later does not swap the component, which would lose the current position and zoom.
  const [sheet] = useState(() => isPdf(props.items[props.start]));
  return sheet ? <PdfSheet {...props} /> : <FullPreview {...props} />;
}

function PdfSheet({ items, start, offset, onRemove, onClose }: PagePreviewProps) {
  const { t } = useTexts();
  const heading = useId();
  const { error, run } = useAction();
  const item = items[start];
  // This return comes after the hooks, so their order stays the same when the item disappears from
  // the list.
  if (!item) return null;
  const { file } = item;
  return (
    <BottomSheet labelledBy={heading} onClose={onClose}>
      <div class="pv-sheet">
        <h2 id={heading}>{t('pv.pdf_title', { n: offset + start + 1, total: offset + items.length })}</h2>
        <p class="pv-name">{file.name}</p>
        <p class="muted small">{t('pv.pdf_meta', { size: pagesSizeText(file.size) })}</p>
        <p class="muted small">{t('pv.pdf_note')}</p>
        <button type="button" class="btn" onClick={() => run(() => openBlob(file.name, file))}>
          {t('pv.open_pdf')}
        </button>
        <button
          type="button"
          class="btn btn-secondary"
          onClick={() => {
            // The position is reported before closing. The sheet keeps no position of its own, so
            // if it stayed open it would show whichever page slid into this place.
            onRemove(start);
            onClose();
          }}
        >
          {t('pv.remove_pdf')}
        </button>
        <button type="button" class="btn-link" onClick={onClose}>
          {t('pv.close')}
        </button>
        <ErrorLine error={error} />
      </div>
    </BottomSheet>
  );
}

interface Point {
  x: number;
  y: number;
}

/** The touch under way: the view at its start, and for one finger where it began and how far it moved. */
interface Touching {
  /**
   * Moves are added to this snapshot and not to the latest view, so the total displacement is not
   * counted again at each event.
   */
  start: View;
  /**
   * Stays true until the last finger lifts, so the finger left over from a pinch neither pans nor
   * swipes.
   */
  pinch: boolean;
  distance: number;
  origin: Point | null;
  dx: number;
  dy: number;
}

const pointOf = (touch: Touch | undefined): Point => ({ x: touch?.clientX ?? 0, y: touch?.clientY ?? 0 });
/**
 * The straight distance between the first two fingers: points (0, 0) and (30, 40) give 50.
 */
const spread = (touches: TouchList) => {
  const [a, b] = [pointOf(touches[0]), pointOf(touches[1])];
  return Math.hypot(a.x - b.x, a.y - b.y);
};

function FullPreview({ items, start, offset, onRemove, onClose }: PagePreviewProps) {
  const { t } = useTexts();
  const heading = useId();
  const { error, run } = useAction();
  const [at, setAt] = useState(start);
  const [view, setView] = useState<View>(RESET_VIEW);
  // A ref, because the record must survive the renders that setView causes during the touch, and
  // changing it needs no render.
  const touching = useRef<Touching | null>(null);
  const lastTap = useRef<number | null>(null);
  // Removing the last page leaves the position past the end: at 2 with two items left, the index
  // becomes 1. An empty list gives -1, hence no item and nothing rendered.
  const index = Math.min(at, items.length - 1);
  const item = items[index];
  if (!item) return null;

  const image = !isPdf(item);
  const n = offset + index + 1;
  const show = (position: number) => {
    setAt(position);
    setView(RESET_VIEW);
  };
  const openPdf = () => run(() => openBlob(item.file.name, item.file));

  const onTouchStart = (e: TouchEvent) => {
    // A second finger turns a drag into a pinch, starting from the view as it stands now,
    // including any panning already done.
    if (e.touches.length >= 2) {
      touching.current = {
        start: view,
        pinch: true,
        distance: spread(e.touches),
        origin: null,
        dx: 0,
        dy: 0,
      };
    } else if (e.touches.length === 1 && !touching.current?.pinch) {
      touching.current = {
        start: view,
        pinch: false,
        distance: 0,
        origin: pointOf(e.touches[0]),
        dx: 0,
        dy: 0,
      };
    }
  };
  const onTouchMove = (e: TouchEvent) => {
    const touch = touching.current;
    if (!touch) return;
    if (touch.pinch) {
      // A pinch on a PDF page changes nothing, and once one finger has lifted the last scale
      // stands.
      if (image && e.touches.length >= 2)
        setView({ ...touch.start, scale: pinchScale(touch.start.scale, touch.distance, spread(e.touches)) });
      return;
    }
    const now = pointOf(e.touches[0]);
    touch.dx = now.x - (touch.origin?.x ?? now.x);
    touch.dy = now.y - (touch.origin?.y ?? now.y);
    // Only a page already zoomed follows the finger: with x at 10 and a finger going from 100 to
    // 130, x becomes 40. At scale 1 the displacement is just recorded, for the swipe or tap test
    // at the end.
    if (touch.start.scale > 1)
      setView({ ...touch.start, x: touch.start.x + touch.dx, y: touch.start.y + touch.dy });
  };
  const onTouchEnd = (e: TouchEvent) => {
    const touch = touching.current;
    // With several fingers, the touch is judged once, when the last one leaves the screen.
    if (!touch || e.touches.length > 0) return;
    touching.current = null;
    if (touch.pinch) {
      // Passed as an updater so that it works on the latest view, not on the one this handler was
      // rendered with.
      setView(afterPinch);
      return;
    }
    const step = swipeStep(touch.dx, touch.dy, touch.start.scale);
    if (step !== 0) {
      // At either end of the list there is no neighbour, so the page stays. The swipe is still
      // used up and does not count as a tap.
      if (items[index + step]) show(index + step);
      return;
    }
    if (!image || !isTap(touch.dx, touch.dy)) return;
    // A completed pair clears the remembered time, so a third quick tap starts a new pair instead
    // of toggling the zoom back.
    if (isDoubleTap(e.timeStamp, lastTap.current)) {
      setView(toggleZoom);
      lastTap.current = null;
    } else {
      lastTap.current = e.timeStamp;
    }
  };

  return (
    <FullScreen labelledBy={heading} onClose={onClose}>
      <div class="pv-head">
        <button type="button" class="pv-close" aria-label={t('pv.close')} onClick={onClose}>
          ✕
        </button>
        <div>
          <h2 id={heading}>{t('pv.page_of', { n, total: offset + items.length })}</h2>
          <p class="small">
            {t('pv.not_sent', { size: pagesSizeText(item.file.size) })}{' '}
            <span class="pill ok">{t('ps.new')}</span>
          </p>
        </div>
      </div>
      <div
        class="pv-stage"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => {
          // An interrupted touch is dropped without a swipe or tap, and the view stays where the
          // last move left it.
          touching.current = null;
        }}
      >
        {image ? (
          <img
            src={item.url ?? ''}
            alt={t('piece.page', { n })}
            style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          />
        ) : (
          <div class="pv-pdf">
            <span class="pv-name">📄 {item.file.name}</span>
            <button type="button" class="btn btn-secondary small" onClick={openPdf}>
              {t('pv.open_pdf')}
            </button>
          </div>
        )}
      </div>
      <div class="pv-nav">
        {index > 0 && (
          <button type="button" class="btn-link" onClick={() => show(index - 1)}>
            ‹ {t('pv.prev')}
          </button>
        )}
        {index < items.length - 1 && (
          <button type="button" class="btn-link pv-next" onClick={() => show(index + 1)}>
            {t('pv.next')} ›
          </button>
        )}
      </div>
      <p class="muted small">{t('pv.zoom_hint')}</p>
      {items.length > 1 && (
        <div class="pv-strip">
          {items.map((page, position) => (
            <button
              key={page.url ?? position}
              type="button"
              class="pv-mini"
              aria-label={t('piece.page', { n: offset + position + 1 })}
              aria-current={position === index ? 'true' : undefined}
              onClick={() => show(position)}
            >
              {page.url ? <img src={page.url} alt="" /> : 'PDF'}
            </button>
          ))}
        </div>
      )}
      <ErrorLine error={error} />
      <div class="pv-actions">
        <button
          type="button"
          class="btn btn-secondary"
          onClick={() => {
            // The position is kept, so the following page moves into view, or the previous one
            // when the last was removed. The zoom belonged to the removed page and is reset.
            onRemove(index);
            setView(RESET_VIEW);
          }}
        >
          {t('pv.remove_page')}
        </button>
        <button type="button" class="btn" onClick={onClose}>
          {t('pv.keep')}
        </button>
      </div>
    </FullScreen>
  );
}
