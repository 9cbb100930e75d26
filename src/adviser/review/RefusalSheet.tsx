/*
 * Draws the form by which an adviser asks a document again. Its values come in as props and each
 * change goes straight back through a callback, so closing it loses nothing by itself. The page
 * choice appears only for a document of several pages, and sending needs a reason but no note.
 */
import { useId } from 'preact/hooks';
import type { RefusalReason } from '../../core/dossierTypes';
import { useTexts } from '../../i18n/texts';
import { BottomSheet } from '../../ui/BottomSheet';
import { ChipGroup } from '../../ui/ChipGroup';
import { ErrorLine } from '../../ui/ErrorLine';
import { REFUSAL_NOTE_MAX, REFUSAL_REASONS } from './review';

/**
 * Stands for the null page among the chips, whose values are strings. The other chips are numbers
 * in text form, so it cannot clash with one.
 */
const WHOLE = 'all';

/**
 * The values and their setters come in pairs; the sheet holds no copy, so a callback that did not
 * update its value would leave the field unchanged.
 */
export interface RefusalSheetProps {
  title: string;
  candidateFirst: string;
  /**
   * With 0 or 1 the page chips are left out and the button keeps its plain wording.
   */
  pageCount: number;
  /** The page concerned, counted from 1; null for the whole document. */
  page: number | null;
  /**
   * Null until one is picked, which keeps the send button disabled.
   */
  reason: RefusalReason | null;
  /**
   * The text as typed; `refusalBody` trims it on sending.
   */
  note: string;
  busy: boolean;
  /** The screen's last error, shown here while the sheet covers the screen. */
  error: unknown;
  onPage: (page: number | null) => void;
  onReason: (reason: RefusalReason) => void;
  onNote: (note: string) => void;
  onSend: () => void;
  onClose: () => void;
}

/** The reason, the page and a word for the candidate; the choices belong to the screen, so they outlive the sheet. */
export function RefusalSheet(props: RefusalSheetProps) {
  const { title, candidateFirst, pageCount, page, reason, note, busy, error } = props;
  const { t } = useTexts();
  // Ties the sheet to its heading, so that assistive technology announces it by that title.
  const heading = useId();
  const many = pageCount > 1;
  // The pages as chips, with one more for the whole document.
  const pageChips = [...Array.from({ length: pageCount }, (_, i) => String(i + 1)), WHOLE];
  // The label says what will be asked again: with 3 pages, null names the whole document and 2
  // names page 2. With a single page there is nothing to tell apart.
  const send = !many
    ? t('validation.redo')
    : page === null
      ? t('refuse.send_all')
      : t('refuse.send_page', { n: page });

  // The chips turn `page` into text and back: null shows as `WHOLE`, and picking "2" calls
  // `onPage` with the number 2.
  return (
    <BottomSheet labelledBy={heading} onClose={props.onClose}>
      <div class="form">
        <h2 id={heading}>{t('refuse.title_sheet', { title })}</h2>
        {many && (
          <ChipGroup
            class="refusal-pills"
            chipClass="chip-toggle refusal-pill"
            options={pageChips}
            value={page === null ? WHOLE : String(page)}
            text={(chip) =>
              chip === WHOLE ? t('refuse.all_pages') : t('refuse.page_n', { n: Number(chip) })
            }
            onPick={(chip) => props.onPage(chip === WHOLE ? null : Number(chip))}
          >
            <legend>{t('refuse.which_page')}</legend>
          </ChipGroup>
        )}
        <ChipGroup
          class="refusal-pills"
          chipClass="chip-toggle refusal-pill"
          options={REFUSAL_REASONS}
          value={reason}
          text={(code) => t(`refusal.${code}`)}
          onPick={props.onReason}
        >
          <legend>{t('refuse.why')}</legend>
        </ChipGroup>
        <label class="field">
          {t('refuse.note', { name: candidateFirst })}
          <textarea
            rows={2}
            maxLength={REFUSAL_NOTE_MAX}
            value={note}
            onInput={(e) => props.onNote(e.currentTarget.value)}
          />
        </label>
        <button type="button" class="btn btn-danger" disabled={busy || !reason} onClick={props.onSend}>
          {send}
        </button>
        <button type="button" class="btn btn-secondary" onClick={props.onClose}>
          {t('close.not_yet')}
        </button>
        <ErrorLine error={error} />
      </div>
    </BottomSheet>
  );
}
