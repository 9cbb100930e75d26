import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { initials } from '../../core/initials';
import { Link } from '../../core/navigation';
import { t, useTexts } from '../../i18n/texts';
import { Icon } from '../../ui/Icon';
import { TODO_ICONS, type TodayItem, type TodayRequest, teaserMore, teaserRows } from './today';
import './home.css';

/** Two lines show until the card is opened. */
const SHOWN_FOLDED = 2;

export function TodoLine({ item }: { item: TodayItem }) {
  return (
    <li>
      <Link to={item.to} className="todo-line">
        <span class={`todo-icon k-${item.kind}`} aria-hidden="true">
          <Icon name={TODO_ICONS[item.kind]} size={16} />
        </span>
        <span class="todo-text">
          <span>{item.text}</span>
          {item.sub && <span class="muted small">{item.sub}</span>}
        </span>
        <span aria-hidden="true">›</span>
      </Link>
    </li>
  );
}

interface StudentTodoCardProps {
  name: string;
  sub: string;
  items: TodayItem[];
  /**
   * Stands under the lines and the toggle, whether the card is folded or open.
   */
  extra?: ComponentChildren;
}

/** One student's lines of the day, folded to the first two; its day's list redraws it when the texts change. */
export function StudentTodoCard({ name, sub, items, extra }: StudentTodoCardProps) {
  const [open, setOpen] = useState(false);
  const shown = open ? items : items.slice(0, SHOWN_FOLDED);
  // Counted from all items and not from the shown ones, so it stays the same when the card opens
  // and the toggle remains there to close it. 4 items give 2; 1 item gives -1, and at 0 or below
  // there is no toggle.
  const hidden = items.length - SHOWN_FOLDED;
  return (
    <section class="card todo-card long-item">
      <div class="todo-head">
        <span class="avatar" aria-hidden="true">
          {initials(name)}
        </span>
        <span class="todo-text">
          <strong>{name}</strong>
          {sub && <span class="muted small">{sub}</span>}
        </span>
        <span class="todo-count">{items.length}</span>
      </div>
      <ul class="todo-lines">
        {shown.map((item) => (
          <TodoLine key={item.key} item={item} />
        ))}
      </ul>
      {hidden > 0 && (
        <button type="button" class="btn-small" aria-expanded={open} onClick={() => setOpen(!open)}>
          {open ? t('today2.less') : t('today2.more', { count: hidden })}
        </button>
      )}
      {extra}
    </section>
  );
}

/** What a new request says of the candidate, and the way to the request. */
export function RequestTeaser({ request }: { request: TodayRequest }) {
  const { t, lang } = useTexts();
  const rows = teaserRows(t, lang, request);
  // The link below is drawn even when there are no rows and nothing more to list; only its first
  // text depends on this value.
  const more = teaserMore(request);
  return (
    <div class="teaser">
      {rows.length > 0 && (
        <dl class="teaser-rows">
          {rows.map((row) => (
            <div key={row.label}>
              <dt class="muted small">{row.label}</dt>
              <dd>{row.value}</dd>
            </div>
          ))}
        </dl>
      )}
      <Link to={`/demandes/${encodeURIComponent(request.id)}`} className="teaser-link">
        <span class="muted small">{more && t('today2.req_more', { list: more })}</span>
        <span>{t('today2.req_see_more')} ›</span>
      </Link>
    </div>
  );
}
