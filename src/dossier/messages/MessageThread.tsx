/*
 * Shows a file's messages and, when writing is allowed, a composer that posts new ones. One effect
 * loads the thread for the current file, and the submit handler appends the server's answer to the
 * same list, so a sending can finish before the read does. The list, the state of the read and the
 * read's error are kept apart, which lets the view tell loading, empty and failed threads from one
 * another. Stored messages are turned into display entries just before rendering.
 */
import { useEffect, useId, useMemo, useState } from 'preact/hooks';
import { api } from '../../core/api';
import { apiPath } from '../../core/paths';
import { whatsAppLink } from '../../core/phone';
import { useAction } from '../../core/useAction';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { type DossierMessage, messageBody, signatureKey, threadItems, utcToday } from './messages';
import { ComposerField, SendButton, type ThreadEntry, ThreadList } from './threadParts';
import '../../ui/controls.css';
import './messages.css';

interface MessageThreadProps {
  dossierId: string;
  /** The file's reference, which opens the WhatsApp text. */
  code: string;
  /** The other party's phone, in international form. */
  waPhone?: string | null;
  /** The other party's first name. */
  waName: string;
  /**
   * Handed to the list as its note, whatever the state of the thread.
   */
  keepNote: string;
  /**
   * Takes precedence over `readOnly` when choosing the footer's text.
   */
  closed?: boolean;
  readOnly?: boolean;
}

/**
 * A file's thread between the candidate and the adviser, read once when shown: after that only its own sendings
 * change it. Closed or read-only, it has no composer.
 */
export function MessageThread({
  dossierId,
  code,
  waPhone,
  waName,
  keepNote,
  closed = false,
  readOnly = false,
}: MessageThreadProps) {
  const { t, lang, version } = useTexts();
  const fieldId = useId();
  // Null means that nothing has been read or sent yet; an empty array means the server answered
  // with no messages. Only the latter shows the empty line.
  const [messages, setMessages] = useState<DossierMessage[] | null>(null);
  // Needed beside `messages`, which also stays null after a failed read: without it the loading
  // line would never go away.
  const [reading, setReading] = useState(true);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [text, setText] = useState('');
  const sending = useAction();

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup turns it off, so a late answer for the
    // previous file cannot overwrite the thread of the next one.
    let live = true;
    setMessages(null);
    setReading(true);
    setLoadError(null);
    api<DossierMessage[]>(apiPath`/v1/dossiers/${dossierId}/messages`).then(
      (answer) => {
        if (!live) return;
        // An answer that is not an array counts as an empty thread, which keeps the spread and the
        // id search below from failing.
        const list = Array.isArray(answer) ? answer : [];
        // Messages sent while the thread was on its way stay, whether or not the answer already holds them.
        setMessages((sent) => [
          ...list,
          ...(sent ?? []).filter((m) => !list.some((known) => known.id === m.id)),
        ]);
        setReading(false);
      },
      (failure: unknown) => {
        if (!live) return;
        setLoadError(failure);
        setReading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [dossierId]);

  const send = async (event: Event) => {
    event.preventDefault();
    const trimmed = text.trim();
    // The form can be submitted without the button, so the handler repeats the button's
    // conditions.
    if (!trimmed || sending.busy) return;
    // Drops the read's error, which would otherwise show again in the shared error line once the
    // sending has none.
    setLoadError(null);
    await sending.run(async () => {
      const sent = await api<DossierMessage>(apiPath`/v1/dossiers/${dossierId}/messages`, {
        method: 'POST',
        json: { text: trimmed },
      });
      // Works from the latest list, since the read may have finished while the POST was under way.
      // Null counts as empty here.
      setMessages((before) => [...(before ?? []), sent]);
      // Reached only when the POST succeeds, so a failed sending leaves the text in the field.
      setText('');
    });
  };

  // Also an input of the memo below, so the entries are rebuilt when the day changes.
  const today = utcToday();
  // Made once per list rather than at every key typed in the composer.
  const entries = useMemo(
    () =>
      messages
        ? threadItems(t, lang, messages, today).map(
            ({ message, day }): ThreadEntry => ({
              id: message.id,
              day,
              tone: message.kind === 'system' ? 'system' : message.mine ? 'mine' : 'theirs',
              sign: message.kind === 'system' ? t(signatureKey(message)) : undefined,
              text: messageBody(t, message),
              author: message.kind !== 'system' && !message.mine ? message.authorName : null,
              createdAt: message.createdAt,
            }),
          )
        : [],
    [messages, today, lang, version, t],
  );
  // The loading line needs both an unfinished read and no list, so a message sent early removes
  // it. The empty line looks at `messages` rather than `entries`, because a thread may hold
  // messages that are not displayed. A sending's error is shown ahead of the read's.
  return (
    <>
      <ThreadList
        note={keepNote}
        loading={reading && messages === null}
        empty={messages?.length === 0 ? t('messages.empty') : null}
        entries={entries}
      />
      {closed || readOnly ? (
        <p class="thread-footer muted">{t(closed ? 'messages.closed' : 'messages.family_read_only')}</p>
      ) : (
        <form class="composer" onSubmit={send}>
          <ErrorLine error={sending.error ?? loadError} />
          <div class="composer-row">
            <ComposerField
              id={fieldId}
              label={t('messages.write_here', { name: waName })}
              placeholder={t('messages.placeholder')}
              value={text}
              onInput={setText}
            />
            <SendButton label={t('messages.send')} disabled={sending.busy || !text.trim()} />
            {waPhone && (
              <a
                class="composer-wa"
                href={whatsAppLink(waPhone, `${code} · `)}
                target="_blank"
                rel="noopener noreferrer"
                title={t('messages.whatsapp', { name: waName })}
              >
                <span aria-hidden="true">💬</span>
                <span class="sr-only">{t('messages.whatsapp', { name: waName })}</span>
              </a>
            )}
          </div>
        </form>
      )}
    </>
  );
}
