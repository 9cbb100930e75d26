/*
 * Shows a file's events as a list that can be narrowed with a row of pills. FileScreen supplies
 * the file to the inner view, which holds the chosen filter as its only state. On every render
 * journalItems works out the visible events and their day headings from the file, that filter and
 * today's date in UTC. Clicks and arrow keys both go through setFilter, so the list and the
 * selected pill stay in step.
 */
import { useState } from 'preact/hooks';
import type { Dossier } from '../../core/dossierTypes';
import { timeOfDay } from '../../core/format';
import { utcToday } from '../../dossier/messages/messages';
import { useTexts } from '../../i18n/texts';
import { ScreenHead } from '../../ui/ScreenHead';
import { FileScreen } from '../steps/stepsFile';
import { eventIcon, JOURNAL_FILTER_CODES, type JournalFilter, journalItems } from './journal';
import '../../ui/controls.css';
import './journal.css';

/** The file's history as the server records it, by day, narrowed by one of four filters. */
export function Journal() {
  // The view is a component of its own because its hooks have to run inside a component that
  // already has a file.
  return (
    <FileScreen name="Journal" className="screen journal-screen">
      {(d) => <JournalView d={d} />}
    </FileScreen>
  );
}

function JournalView({ d }: { d: Dossier }) {
  const { t, lang } = useTexts();
  const [filter, setFilter] = useState<JournalFilter>('all');
  const items = journalItems(t, lang, d.events, filter, utcToday());

  // Arrow keys move along the pills, as in any tab list.
  const onKeyDown = (event: KeyboardEvent) => {
    // Any key other than the two arrows gives 0 and returns before preventDefault, so Tab and
    // Enter keep their usual effect.
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    event.preventDefault();
    const count = JOURNAL_FILTER_CODES.length;
    // Adding count before the remainder keeps the index from going negative, since % keeps the
    // sign in JavaScript. With four filters, left from the first gives (0 - 1 + 4) % 4 = 3, the
    // last, and right from the last gives (3 + 1 + 4) % 4 = 0.
    const next = JOURNAL_FILTER_CODES[(JOURNAL_FILTER_CODES.indexOf(filter) + step + count) % count] ?? 'all';
    setFilter(next);
    // Focus has to follow the selection, because the pill being left gets tabIndex -1. A pill with
    // -1 can still be focused from code.
    (event.currentTarget as HTMLElement).querySelector<HTMLElement>(`[data-filter="${next}"]`)?.focus();
  };

  // Only the selected pill is in the Tab order, so Tab enters and leaves the row in one step. A
  // day heading is printed above an item only when that item carries a day text.
  return (
    <>
      <ScreenHead back="/" title={t('journal.title')} sub={t('journal.subtitle')} />
      <div class="journal-filters" role="tablist" onKeyDown={onKeyDown}>
        {JOURNAL_FILTER_CODES.map((code) => (
          <button
            key={code}
            type="button"
            role="tab"
            class="chip-toggle"
            data-filter={code}
            aria-selected={code === filter}
            tabIndex={code === filter ? 0 : -1}
            onClick={() => setFilter(code)}
          >
            {t(`journal.filter_${code}`)}
          </button>
        ))}
      </div>
      {items.length === 0 ? (
        <p class="muted">{t('journal.empty')}</p>
      ) : (
        <ul class="stack-list">
          {items.map(({ message: e, day }) => (
            <li key={e.id}>
              {day && <p class="journal-day">{day}</p>}
              <div class="journal-event">
                <span aria-hidden="true">{eventIcon(e.type)}</span>
                <span>
                  {e.message}
                  <br />
                  <span class="muted small">
                    {timeOfDay(e.createdAt, lang)}
                    {e.actorName && ` · ${t('journal.by', { name: e.actorName })}`}
                  </span>
                </span>
              </div>
            </li>
          ))}
        </ul>
      )}
      <p class="muted small">{t('journal.note')}</p>
    </>
  );
}
