/*
 * Lists the documents to gather as checkboxes under a progress bar. The sheet holds no ticks
 * itself: a click passes the entry's key to `onToggle`, and the box changes when the parent hands
 * back new `ticks`.
 */
import { useId } from 'preact/hooks';
import { shortDate } from '../../core/format';
import { useTexts } from '../../i18n/texts';
import { BottomSheet } from '../../ui/BottomSheet';
import { type PrepChecklist, useChecklistGroupTitle } from './checklist';
import './home.css';

export interface ChecklistSheetProps {
  data: PrepChecklist;
  /**
   * Keys of the ticked entries, compared with `entry.key`.
   */
  ticks: readonly string[];
  /**
   * Counted by the parent, not derived here from `ticks`; it must use the same base as
   * `data.total`.
   */
  done: number;
  onToggle: (key: string) => void;
  onClose: () => void;
}

/** Every document to gather, group by group, each ticked once at hand. */
export function ChecklistSheet({ data, ticks, done, onToggle, onClose }: ChecklistSheetProps) {
  const { t, lang } = useTexts();
  const groupTitle = useChecklistGroupTitle();
  const titleId = useId();
  // An empty list gives 0 instead of dividing by zero. With 3 of 8 done, 37.5 rounds to a width of
  // 38%.
  const percent = data.total > 0 ? Math.round((done / data.total) * 100) : 0;
  // The bar is hidden from screen readers because the line below gives the same progress in words.
  // An update date that formats to nothing shows as a dash.
  return (
    <BottomSheet labelledBy={titleId} onClose={onClose}>
      <div class="checklist-head">
        <div>
          <h2 id={titleId}>{t('docs.title')}</h2>
          <p class="muted small">{t('docs.subtitle')}</p>
        </div>
        <button type="button" class="checklist-close" aria-label={t('docs.close')} onClick={onClose}>
          ×
        </button>
      </div>
      <div class="checklist-bar" aria-hidden="true">
        <span style={{ width: `${percent}%` }} />
      </div>
      <p class="small">{t('docs.progress', { done, total: data.total })}</p>
      {data.groups.map((group) => (
        <fieldset key={group.key} class="checklist-group">
          <legend>{groupTitle(group)}</legend>
          {group.entries.map((entry) => (
            <label key={entry.key} class="checklist-entry">
              <input
                type="checkbox"
                checked={ticks.includes(entry.key)}
                onChange={() => onToggle(entry.key)}
              />
              <span>
                <strong>{entry.title}</strong>
                {entry.hint && <span class="muted small">{entry.hint}</span>}
              </span>
            </label>
          ))}
        </fieldset>
      ))}
      <p class="muted small">{t('docs.note', { date: shortDate(data.updatedAt, lang) || '—' })}</p>
    </BottomSheet>
  );
}
