/*
 * Fetches the notifications in the current language and draws them as two groups of rows under a
 * button that marks them all. The viewer's roles become one adviser flag, handed down through the
 * groups to the rows, where it picks both wording and address. Marking changes nothing locally: it
 * posts, then reloads the list if the post succeeded. The unit imports at the top run for their
 * side effects alone.
 */
import '../../i18n/units/agent';
import '../../i18n/units/contrat';
import '../../i18n/units/fin';
import { api } from '../../core/api';
import { Link, navigate } from '../../core/navigation';
import { apiPath } from '../../core/paths';
import { session } from '../../core/session';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import '../../ui/controls.css';
import { utcToday, whenShort } from './messages';
import './messages.css';
import { isAdviserView } from './adviserView';
import {
  type Notification,
  type NotificationList,
  notificationIcon,
  notificationLink,
  notificationText,
} from './notifications';

interface RowProps {
  n: Notification;
  adviser: boolean;
  /**
   * The UTC date as YYYY-MM-DD; a row from that day shows its time, an older one its date.
   */
  today: string;
}

/**
 * Takes its words, icon and address from the helpers, all by kind. An empty sub-line draws no
 * span, and the icon is hidden from screen readers so that the link is named by its texts.
 */
function NotificationRow({ n, adviser, today }: RowProps) {
  const { t, lang } = useTexts();
  // A kind without an entry gives a dot and a null tone, hence the bare `notif-icon` class.
  const { icon, tone } = notificationIcon(n.kind);
  const { title, sub } = notificationText(t, lang, n, adviser);
  return (
    <li>
      <Link to={notificationLink(n, adviser)} className={n.unread ? 'notif-row unread' : 'notif-row'}>
        <span class={tone ? `notif-icon ${tone}` : 'notif-icon'} aria-hidden="true">
          {icon}
        </span>
        <span class="notif-main">
          <strong>{title}</strong>
          {sub && <span class="muted small">{sub}</span>}
        </span>
        <time class="muted small" dateTime={n.createdAt}>
          {whenShort(n.createdAt, lang, today)}
        </time>
      </Link>
    </li>
  );
}

/**
 * Draws nothing for an empty group, so that no heading stands alone. The date is taken once for
 * the whole group, which keeps its rows in agreement around midnight UTC.
 */
function Group({ heading, items, adviser }: { heading: string; items: Notification[]; adviser: boolean }) {
  const today = utcToday();
  if (items.length === 0) return null;
  return (
    <section>
      <h2 class="notif-heading">{heading}</h2>
      <ul class="stack-list">
        {items.map((n) => (
          <NotificationRow key={n.id} n={n} adviser={adviser} today={today} />
        ))}
      </ul>
    </section>
  );
}

/**
 * A history of one entry means there is no page to step back to, so the button goes home instead.
 */
const back = () => (window.history.length > 1 ? window.history.back() : navigate('/'));

/** What happened in the user's files and requests, unread first; each row leads where the matter is handled. */
export function Notifications() {
  const { t, lang } = useTexts();
  const { data, error, reload } = useResource<NotificationList>(apiPath`/v1/notifications?lang=${lang}`);
  const marking = useAction();
  // Without a signed-in user the roles are empty, which gives the candidate's view.
  const adviser = isAdviserView(session.user?.roles ?? []);
  // Null means no usable list yet, which must stay distinct from an empty list: the first shows
  // loading or an error, the second the empty text.
  const items = Array.isArray(data?.items) ? data.items : null;
  // The server's own count, not the number of unread items below; anything but a number counts as
  // 0 and hides the button.
  const unread = typeof data?.unread === 'number' ? data.unread : 0;

  // Reloads only when the action reports success, so after a failure the list and button stay,
  // with the error under them.
  const markAll = async () => {
    if (await marking.run(() => api('/v1/notifications/seen', { method: 'POST' }))) reload();
  };

  const body = () => {
    if (!items) return error ? <ErrorLine error={error} /> : <LoadingLine />;
    return (
      <>
        {unread > 0 && (
          <button type="button" class="btn-link" disabled={marking.busy} onClick={markAll}>
            {t('notif.mark_all')}
          </button>
        )}
        <ErrorLine error={marking.error} />
        {items.length === 0 && <p class="muted">{t('notif.empty')}</p>}
        <Group heading={t('notif.fresh')} items={items.filter((n) => n.unread)} adviser={adviser} />
        <Group heading={t('notif.older')} items={items.filter((n) => !n.unread)} adviser={adviser} />
      </>
    );
  };

  // The sub-title waits for a list, so that the head does not say "nothing new" while loading.
  return (
    <main class="screen" data-screen="Notifications">
      <ScreenHead
        title={t('notif.title')}
        sub={items && (unread ? t('notif.new_count', { count: unread }) : t('notif.none_new'))}
        back={back}
      />
      {body()}
    </main>
  );
}
