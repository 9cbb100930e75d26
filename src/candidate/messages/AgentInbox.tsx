/*
 * Fetches the adviser's message threads and lists them in the order received, each line linking to
 * the messages of its file. The screen shows an error or a loading line until it holds an array,
 * then works out the unread count and the current day and hands each thread to its own line
 * component.
 */
import '../../i18n/units/agent';
import '../../i18n/units/fin';
import { initials } from '../../core/initials';
import { Link } from '../../core/navigation';
import { useResource } from '../../core/useResource';
import { type InboxThread, inboxLastText, utcToday, whenShort } from '../../dossier/messages/messages';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import '../../ui/controls.css';
import '../../dossier/messages/messages.css';

function InboxLine({ thread, today }: { thread: InboxThread; today: string }) {
  const { t, lang } = useTexts();
  // A thread may have no last message: the line then leaves out the time and shows the "no
  // message" text instead of an excerpt.
  const { last } = thread;
  // Kept as a boolean because the badge is rendered with `&&`: a bare count of 0 would be printed
  // as "0" on the line.
  const unread = thread.unread > 0;
  return (
    <li>
      <Link
        to={`/dossiers/${thread.dossierId}/messages`}
        className={unread ? 'inbox-line unread' : 'inbox-line'}
      >
        <span class="avatar" aria-hidden="true">
          {initials(thread.candidateName)}
        </span>
        <span class="inbox-main">
          <span class="inbox-top">
            <strong>{thread.candidateName}</strong>
            {last && (
              <time class="muted small" dateTime={last.createdAt}>
                {whenShort(last.createdAt, lang, today)}
              </time>
            )}
          </span>
          <span class="inbox-last muted">{last ? inboxLastText(t, last) : t('inbox.no_message')}</span>
        </span>
        {unread && <span class="badge inbox-badge">{thread.unread}</span>}
      </Link>
    </li>
  );
}

/** The adviser's conversations, one per file, each leading to its thread. */
export function AgentInbox() {
  const { t } = useTexts();
  const { data, error } = useResource<InboxThread[]>('/v1/agent/messages');
  // Anything other than an array counts as not loaded, since the code below calls `filter` and
  // `map` on it. An empty array does pass, and leads to the empty-list text rather than the
  // loading line.
  const threads = Array.isArray(data) ? data : null;
  if (!threads) {
    return (
      <main class="screen" data-screen="AgentInbox">
        {error ? <ErrorLine error={error} /> : <LoadingLine />}
      </main>
    );
  }
  // Counts conversations, not messages: threads with 3, 0 and 1 unread give 2 in the heading,
  // while their badges show 3 and 1. At zero the heading falls back to its general subtitle.
  const unread = threads.filter((thread) => thread.unread > 0).length;
  // Taken once per render, so all lines word their times against the same day.
  const today = utcToday();
  return (
    <main class="screen" data-screen="AgentInbox">
      <ScreenHead
        title={t('inbox.title')}
        sub={unread ? t('inbox.unread', { count: unread }) : t('inbox.sub')}
      />
      {threads.length === 0 ? (
        <p class="muted">{t('inbox.empty')}</p>
      ) : (
        <ul class="stack-list">
          {threads.map((thread) => (
            <InboxLine key={thread.dossierId} thread={thread} today={today} />
          ))}
        </ul>
      )}
      <p class="muted small">{t('inbox.hint')}</p>
    </main>
  );
}
