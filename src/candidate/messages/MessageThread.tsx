/*
 * Shows the messages of one dossier and lets the reader add to them. The list is fetched per
 * `dossierId` and kept in state, passed through `threadItems` to get its day headings, then drawn
 * as one `Bubble` per message. A sent message joins that same state from the server's answer,
 * without a second fetch. Two layout effects follow the state: a new message count scrolls the
 * list to its end, and new text resizes the writing field.
 */
import { useEffect, useId, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { api, apiPath } from '../../core/api';
import { timeOfDay } from '../../core/format';
import { whatsAppLink } from '../../core/phone';
import { useAction } from '../../core/useAction';
import { useTexts } from '../../i18n/texts';
import { ErrorLine } from '../../ui/ErrorLine';
import { LoadingLine } from '../../ui/LoadingLine';
import { type DossierMessage, messageBody, signatureKey, threadItems, utcToday } from './messages';
import '../../ui/controls.css';
import './messages.css';

/** The longest message the server takes. */
const MESSAGE_MAX = 2000;
/** The writing field grows with its text up to this height, then scrolls. */
const FIELD_MAX_PX = 130;

/**
 * Texts and rights are decided by the caller; the thread itself doesn't look at the user's role.
 */
interface MessageThreadProps {
  dossierId: string;
  /** The file's reference, which opens the WhatsApp text. */
  code: string;
  /** The other party's phone, in international form. */
  waPhone?: string | null;
  /** The other party's first name. */
  waName: string;
  /**
   * Already translated by the caller, and drawn at the top of the list, above the messages.
   */
  keepNote: string;
  /**
   * Replaces the composer with a footer text, which wins over the read-only one when both flags
   * are set.
   */
  closed?: boolean;
  readOnly?: boolean;
}

/**
 * System wins over mine, and mine over theirs, so a system message is drawn as one whoever it
 * belongs to.
 */
function Bubble({ message }: { message: DossierMessage }) {
  const { t, lang } = useTexts();
  const system = message.kind === 'system';
  // Holds the name for the other party's messages and a falsy value otherwise, which leaves the
  // time standing alone without the dot.
  const author = !system && !message.mine && message.authorName;
  return (
    <div class={`bubble ${system ? 'system' : message.mine ? 'mine' : 'theirs'}`}>
      {system && <strong class="bubble-sign">{t(signatureKey(message))}</strong>}
      <p class="bubble-text">{messageBody(t, message)}</p>
      <p class="bubble-time">
        {author && `${author} · `}
        <time dateTime={message.createdAt}>{timeOfDay(message.createdAt, lang)}</time>
      </p>
    </div>
  );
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
  const { t, lang } = useTexts();
  const fieldId = useId();
  // Null means not loaded yet and an empty array means a thread without messages: the first shows
  // the loading line, the second the empty text.
  const [messages, setMessages] = useState<DossierMessage[] | null>(null);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [text, setText] = useState('');
  const sending = useAction();
  const list = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    // The cleanup turns this off when the dossier changes or the thread goes away, so a late
    // answer for the earlier dossier can't replace the current list.
    let live = true;
    // Clears the previous dossier's messages at once; otherwise they would stay on screen under
    // the new one until its answer came.
    setMessages(null);
    setLoadError(null);
    api<DossierMessage[]>(apiPath`/v1/dossiers/${dossierId}/messages`).then(
      (answer) => {
        // An answer that isn't an array counts as an empty thread, so `threadItems` gets a list in
        // all cases.
        if (live) setMessages(Array.isArray(answer) ? answer : []);
      },
      (failure: unknown) => {
        if (live) setLoadError(failure);
      },
    );
    return () => {
      live = false;
    };
  }, [dossierId]);

  const toEnd = () => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  };
  // The scroll depends on the number of messages, not on the array: loading 12 messages moves it
  // from 0 to 12, and sending one moves it to 13. Typing leaves it alone, so a reader who scrolled
  // up stays there.
  const count = messages?.length ?? 0;
  // A layout effect runs before the browser paints, so the list doesn't first flash at its top.
  useLayoutEffect(toEnd, [count]);
  // The keyboard, the growing field or a turned phone change the list's size: the last message stays in view.
  useEffect(() => {
    const el = list.current;
    // Where the browser or test environment lacks ResizeObserver, this is skipped and the scroll
    // on a new count still works.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(toEnd);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Sets the height from the content, up to the cap: content of 60 px gives 60 px, content of 200
  // px gives 130 px and scrolls inside.
  const fitField = () => {
    const el = field.current;
    if (!el) return;
    // Needed before measuring: `scrollHeight` is at least the element's own height, so without
    // this reset the field could grow but not shrink when text is deleted.
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, FIELD_MAX_PX)}px`;
  };
  useLayoutEffect(fitField, [text]);

  // Posts the trimmed text, then adds the server's copy to the list. Blank text, or a click while
  // a sending is under way, does nothing.
  const send = async (event: Event) => {
    // Keeps the browser from submitting the form itself, which would reload the page.
    event.preventDefault();
    const trimmed = text.trim();
    if (!trimmed || sending.busy) return;
    setLoadError(null);
    await sending.run(async () => {
      const sent = await api<DossierMessage>(apiPath`/v1/dossiers/${dossierId}/messages`, {
        method: 'POST',
        json: { text: trimmed },
      });
      // Both updates come after the awaited call, so a failed sending adds no bubble and leaves
      // the text in the field for another try. The updater form builds on the latest list, and a
      // list that hasn't loaded counts as empty.
      setMessages((before) => [...(before ?? []), sent]);
      setText('');
    });
  };

  // Worked out again at each render, so the day headings follow the current language and day.
  const items = messages ? threadItems(t, lang, messages, utcToday()) : [];
  return (
    <>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list a keyboard must reach to scroll it */}
      <div class="thread-list" ref={list} role="log" tabIndex={0}>
        <p class="muted small">{keepNote}</p>
        {messages === null && loadError === null && <LoadingLine />}
        {messages?.length === 0 && <p class="muted">{t('messages.empty')}</p>}
        {items.map(({ message, day }) => (
          <div key={message.id} class="thread-item">
            {day && <p class="thread-day">{day}</p>}
            <Bubble message={message} />
          </div>
        ))}
      </div>
      {closed || readOnly ? (
        <p class="thread-footer muted">{t(closed ? 'messages.closed' : 'messages.family_read_only')}</p>
      ) : (
        <form class="composer" onSubmit={send}>
          <ErrorLine error={sending.error ?? loadError} />
          <div class="composer-row">
            <label class="sr-only" for={fieldId}>
              {t('messages.write_here', { name: waName })}
            </label>
            <textarea
              id={fieldId}
              ref={field}
              rows={1}
              maxLength={MESSAGE_MAX}
              placeholder={t('messages.placeholder')}
              value={text}
              onInput={(event) => setText(event.currentTarget.value.slice(0, MESSAGE_MAX))}
            />
            <button
              type="submit"
              class="composer-send"
              aria-label={t('messages.send')}
              disabled={sending.busy || !text.trim()}
            >
              <span aria-hidden="true">↑</span>
            </button>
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
