/*
 * Draws an adviser's message threads from one read of `/v1/agent/messages`. Until that read yields
 * an array the screen shows an error or a loading line; afterwards the head counts the threads
 * with unread messages, and the array goes down to the list, which turns each thread into a link
 * to its file's messages. The list takes the language and the date once and hands both to its
 * lines.
 */
import '../../i18n/units/agent';
import '../../i18n/units/fin';
import { useMemo } from 'preact/hooks';
import { initials } from '../../core/initials';
import { Link } from '../../core/navigation';
import { useResource } from '../../core/useResource';
import { type InboxThread, inboxLastText, utcToday, whenShort } from '../../dossier/messages/messages';
import { type Lang, t, useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import { elementKey, useInSlices } from '../../ui/useInSlices';
import '../../ui/controls.css';
import '../../dossier/messages/messages.css';

interface InboxLineProps {
  thread: InboxThread;
  today: string;
  /** From the inbox: thousands of lines never each follow the texts themselves. */
  lang: Lang;
}

function InboxLine({ thread, today, lang }: InboxLineProps) {
  const { last } = thread;
  // `thread.unread` is a number of messages; at 0 the line gets neither the `unread` class nor the
  // badge.
  const unread = thread.unread > 0;
  return (
    <li class="long-item">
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

/** The lines, made once per answer and drawn a first screenful at once, the rest in slices. */
function InboxLines({ threads }: { threads: InboxThread[] }) {
  const { lang, version } = useTexts();
  // A string, so working it out again at each render leaves the memo below intact until the date
  // itself changes.
  const today = utcToday();
  // `version` is not read in the callback, but the lines call the imported `t`, which is no hook:
  // without this dependency they could keep texts from before a change.
  const lines = useMemo(
    () =>
      threads.map((thread) => <InboxLine key={thread.dossierId} thread={thread} today={today} lang={lang} />),
    [threads, today, lang, version],
  );
  return <ul class="stack-list inbox-list">{useInSlices(lines, elementKey)}</ul>;
}

/** The adviser's conversations, one per file, each leading to its thread. */
export function AgentInbox() {
  const { t } = useTexts();
  const { data, error } = useResource<InboxThread[]>('/v1/agent/messages');
  // Anything but an array counts as no answer, so the code below can filter and map without
  // further checks.
  const threads = Array.isArray(data) ? data : null;
  if (!threads) {
    return (
      <main class="screen" data-screen="AgentInbox">
        {error ? <ErrorLine error={error} /> : <LoadingLine />}
      </main>
    );
  }
  // Threads are counted, not messages: unread numbers of 5, 1 and 0 give 2. A result of 0 selects
  // the general subtitle.
  const unread = threads.filter((thread) => thread.unread > 0).length;
  return (
    <main class="screen" data-screen="AgentInbox">
      <ScreenHead
        title={t('inbox.title')}
        sub={unread ? t('inbox.unread', { count: unread }) : t('inbox.sub')}
      />
      {threads.length === 0 ? <p class="muted">{t('inbox.empty')}</p> : <InboxLines threads={threads} />}
      <p class="muted small">{t('inbox.hint')}</p>
    </main>
  );
}
