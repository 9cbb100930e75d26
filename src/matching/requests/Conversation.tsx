/*
 * Shows the chat of one request to either side of it, the candidate or the adviser. The thread is
 * read from a path both sides share, while the request comes from a different source for each
 * side, and the two together give the status that picks the header line and the links. The
 * thread's own canWrite decides between the composer and a closing note. A sent message is added
 * from the server's answer without rereading the thread, and a refused sending either raises the
 * blocked notice or goes on as an ordinary error.
 */
import '../../i18n/units/contrat';
import { useEffect, useId, useState } from 'preact/hooks';
import { api } from '../../core/api';
import { Link, navigate } from '../../core/navigation';
import { session } from '../../core/session';
import { useAction } from '../../core/useAction';
import { useResource } from '../../core/useResource';
import { isAdviserView } from '../../dossier/messages/adviserView';
import { dayItems, utcToday } from '../../dossier/messages/messages';
import { ComposerField, SendButton, type ThreadEntry, ThreadList } from '../../dossier/messages/threadParts';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { ScreenHead } from '../../ui/ScreenHead';
import {
  type BlockedSending,
  blockedSending,
  conversationStatus,
  otherPartyName,
  type RequestMessage,
  type RequestThread,
  requestMessageText,
  statusLineKey,
} from './conversation';
import { nameInitials, requestAddress, requestPaths, type SupportRequest } from './supportRequest';
import { cancelMyRequest, useMyRequest } from './useMyRequest';
import '../../ui/controls.css';
import './conversation.css';

/** The thread of the address's request, read once per id: after that only the viewer's own sendings change it. */
function useRequestThread(id: string) {
  const [thread, setThread] = useState<RequestThread | null>(null);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    // An answer for an earlier id can arrive after the id has changed or the screen has gone. The
    // cleanup turns this flag off, so such a late answer or error is dropped instead of landing in
    // the new talk.
    let live = true;
    // Emptied first, so that the former request's messages are not shown under the new id while
    // its thread loads.
    setThread(null);
    setFailure(null);
    const paths = requestPaths(id);
    // An id that gives no usable paths ends here with its reason as the failure and no call. The
    // thread then stays null, but the set failure stops the loading state.
    if ('refused' in paths) {
      setFailure(paths.refused);
      return;
    }
    api<RequestThread>(`${paths.shared}/messages`).then(
      (answer) => {
        // A missing or malformed list becomes an empty one, because append spreads messages and
        // the render reads their length without checking again.
        if (live) setThread({ ...answer, messages: Array.isArray(answer?.messages) ? answer.messages : [] });
      },
      (error: unknown) => {
        if (live) setFailure(error);
      },
    );
    return () => {
      live = false;
    };
  }, [id]);
  // A null thread stays null, so a message can't create a thread without its other fields. The
  // list is copied rather than pushed to, since the state needs a new object to be drawn again.
  const append = (message: RequestMessage) =>
    setThread((before) => before && { ...before, messages: [...before.messages, message] });
  return { thread, failure, setFailure, append };
}

/** The chat between a candidate and an adviser about one request, before any file exists. */
export function Conversation({ id }: { id: string }) {
  const { t, lang } = useTexts();
  const adviserSide = isAdviserView(session.user?.roles ?? []);
  const paths = requestPaths(id);
  // Only the adviser's side gets an address here, and only for an id with usable paths; the
  // candidate's request comes from useMyRequest below.
  const agentRequest = useResource<SupportRequest>(
    adviserSide && !('refused' in paths) ? `${paths.agent}?lang=${lang}` : null,
  ).data;
  const mine = useMyRequest();
  // The candidate's current request counts only if its id is the one in the address. For another
  // id it is null, and the header has to do with what the thread tells.
  const request = adviserSide ? agentRequest : mine.request?.id === id ? mine.request : null;

  const { thread, failure, setFailure, append } = useRequestThread(id);
  const [text, setText] = useState('');
  const [blocked, setBlocked] = useState<BlockedSending | null>(null);
  const [stopping, setStopping] = useState(false);
  // Sending and cancelling share this one action, so busy disables the buttons of both while
  // either runs.
  const { busy, error, run } = useAction();
  const fieldId = useId();
  const noticeId = useId();

  // Until the candidate's request is read, the header would call the talk closed and then grow by the adviser's line.
  if (!adviserSide && mine.loading) {
    return (
      <main class="screen thread-screen">
        <LoadingLine />
      </main>
    );
  }

  // Either argument may still be null here, as the thread and the request arrive independently.
  const status = conversationStatus(thread, request);
  const name = otherPartyName(request, adviserSide);
  const statusLine = t(statusLineKey(status));
  // On the adviser's side a missing city is filtered out together with its separator: with the
  // city Douala the line reads "Douala · " and the status, without it the status alone.
  const sub = adviserSide
    ? [request?.candidate?.city, statusLine].filter(Boolean).join(' · ')
    : request?.agent
      ? t('conversation.agent_line', { city: request.agent.city ?? '' })
      : statusLine;

  const send = async (event: Event) => {
    event.preventDefault();
    const trimmed = text.trim();
    // Blank text, a running action, a thread that is unread or closed, and a refused id all stop
    // before any call. The last test also lets TypeScript accept paths.shared below.
    if (!trimmed || busy || !thread?.canWrite || 'refused' in paths) return;
    setBlocked(null);
    setFailure(null);
    await run(async () => {
      try {
        append(
          await api<RequestMessage>(`${paths.shared}/messages`, { method: 'POST', json: { text: trimmed } }),
        );
        // Reached only once the server has accepted the message, so a failed or blocked sending
        // keeps the typed text in the field.
        setText('');
      } catch (refusal) {
        // A refusal recognised as a block becomes the notice above the field; any other error is
        // thrown on to run.
        const refused = blockedSending(refusal);
        if (!refused) throw refusal;
        setBlocked(refused);
      }
    });
  };
  const stop = () =>
    run(async () => {
      // The order matters: a failed cancellation throws here, so neither the reload nor the move
      // to the home happens. Reloading before leaving lets the home find the request's new state.
      await cancelMyRequest();
      mine.reload();
      navigate('/', true);
    });

  // The system kind is tested before mine, so a system message keeps its own tone whoever it
  // belongs to. An author is given only for a user message of the other side.
  const entries = thread
    ? dayItems(t, lang, thread.messages, utcToday()).map(
        ({ message, day }): ThreadEntry => ({
          id: message.id,
          day,
          tone: message.kind === 'system' ? 'system' : message.mine ? 'mine' : 'theirs',
          text: requestMessageText(t, message),
          author: message.kind === 'user' && !message.mine ? message.authorName : null,
          createdAt: message.createdAt,
        }),
      )
    : [];
  const talking = status === 'en_discussion' || status === 'contrat_propose';

  // The composer is replaced by the footer only when a loaded thread says canWrite is false. While
  // the thread is null the form stays, which is also how a failed read gets shown: its error line
  // sits inside the form.
  return (
    <main class="screen thread-screen" data-screen="Conversation">
      <ScreenHead
        back={adviserSide ? requestAddress(id) : '/'}
        avatar={nameInitials(name)}
        title={name || '…'}
        sub={sub}
      />
      {adviserSide && status === 'en_discussion' && (
        <p class="conversation-refuse">
          <Link to={requestAddress(id)} className="btn-small">
            {t('conversation.refuse')}
          </Link>
        </p>
      )}
      <ThreadList
        note={t('conversation.keep_note')}
        loading={thread === null && failure === null}
        empty={thread?.messages.length === 0 ? t('conversation.empty') : null}
        entries={entries}
      />
      {thread && !thread.canWrite ? (
        <p class="thread-footer muted">
          {t(status === 'activee' ? 'conversation.moved' : 'conversation.closed')}
        </p>
      ) : (
        <form class="composer" onSubmit={send}>
          <ErrorLine error={error ?? failure} />
          {blocked && (
            <div class="blocked-notice" role="alert" id={noticeId}>
              <strong>{t('conversation.blocked_title')}</strong>
              <span>{t('conversation.blocked_text')}</span>
              {blocked.alert && <span>{t('conversation.blocked_alert', { count: blocked.attempts })}</span>}
            </div>
          )}
          <div class="composer-row">
            <ComposerField
              id={fieldId}
              label={t('conversation.write_to', { name })}
              placeholder={t('conversation.placeholder')}
              value={text}
              invalid={blocked !== null}
              describedBy={blocked ? noticeId : undefined}
              onInput={(value) => {
                // Any edit withdraws the notice and, with it, the field's invalid mark and its
                // description.
                setBlocked(null);
                setText(value);
              }}
            />
            <SendButton label={t('conversation.send')} disabled={busy || !text.trim()} />
          </div>
          {/* Until the thread is read its actions are not known: they keep the one row an open talk has. */}
          <div
            class={
              thread === null && failure === null ? 'conversation-actions waiting' : 'conversation-actions'
            }
          >
            {status === 'en_discussion' && (
              <Link
                to={adviserSide ? `${requestAddress(id)}/contrat` : '/contrat-de-suivi/proposer'}
                className="btn-small"
              >
                {t('conversation.propose')}
              </Link>
            )}
            {status === 'contrat_propose' && (
              <Link to={adviserSide ? requestAddress(id) : '/contrat-de-suivi'} className="btn-small">
                {t('dash.see_contract')}
              </Link>
            )}
            {!adviserSide && talking && !stopping && (
              <button type="button" class="btn-small" disabled={busy} onClick={() => setStopping(true)}>
                {t('conversation.cancel')}
              </button>
            )}
          </div>
          {!adviserSide && talking && stopping && (
            <div class="conversation-stop">
              <p>{t('conversation.cancel_text', { name })}</p>
              <button type="button" class="btn btn-danger" disabled={busy} onClick={stop}>
                {t('conversation.cancel_confirm')}
              </button>
              <button
                type="button"
                class="btn btn-secondary"
                disabled={busy}
                onClick={() => setStopping(false)}
              >
                {t('conversation.cancel_keep')}
              </button>
            </div>
          )}
        </form>
      )}
    </main>
  );
}
