import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { timeOfDay } from '../../core/format';
import { type Lang, useTexts } from '../../i18n/texts';
import { LoadingLine } from '../../ui/LoadingLine';
import './messages.css';

// The pieces both written threads share: the file's thread and the conversation before the agreement.

/**
 * The newest messages, drawn in full from the start: the thread opens at its end, so their heights are known
 * before it scrolls there. Older ones are laid out only when scrolled near.
 */
const NEWEST_DRAWN = 30;
/** The longest message the server takes. */
const MESSAGE_MAX = 2000;
/** The writing field grows with its text up to this height, then scrolls. */
const FIELD_MAX_PX = 130;

interface BubbleContent {
  tone: 'system' | 'mine' | 'theirs';
  /** The bold first line of a server's message. */
  sign?: string;
  text: string;
  /** Shown before the time, for the other party's messages. */
  author?: string | null;
  createdAt: string;
}

/** One message shown, with the day separator it opens (or null). */
export interface ThreadEntry extends BubbleContent {
  id: string;
  day: string | null;
}

/**
 * A message's bubble, drawn by its list as plain markup: thousands of bubbles are neither components of their own
 * nor each following the texts.
 */
function bubble({ tone, sign, text, author, createdAt }: BubbleContent, lang: Lang) {
  return (
    <div class={`bubble ${tone}`}>
      {sign && <strong class="bubble-sign">{sign}</strong>}
      <p class="bubble-text">{text}</p>
      <p class="bubble-time">
        {author && `${author} · `}
        <time dateTime={createdAt}>{timeOfDay(createdAt, lang)}</time>
      </p>
    </div>
  );
}

interface ThreadListProps {
  note: string;
  loading: boolean;
  /** Shown when the thread has no message; null while there is no thread. */
  empty: string | null;
  entries: readonly ThreadEntry[];
}

/** The scrolling list of a thread, kept at its end when messages come and when its size changes. */
export function ThreadList({ note, loading, empty, entries }: ThreadListProps) {
  const { lang } = useTexts();
  const list = useRef<HTMLDivElement>(null);
  const toEnd = () => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  };
  const items = useMemo(
    () =>
      entries.map(({ id, day, ...content }, i) => (
        <div key={id} class={i < entries.length - NEWEST_DRAWN ? 'thread-item long-item' : 'thread-item'}>
          {day && <p class="thread-day">{day}</p>}
          {bubble(content, lang)}
        </div>
      )),
    [entries, lang],
  );
  useLayoutEffect(toEnd, [entries.length]);
  // The keyboard, the growing field or a turned phone change the list's size: the last message stays in view.
  useEffect(() => {
    const el = list.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(toEnd);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling list a keyboard must reach to scroll it
    <div class="thread-list" ref={list} role="log" tabIndex={0}>
      <p class="muted small">{note}</p>
      {loading && <LoadingLine />}
      {empty && <p class="muted">{empty}</p>}
      {items}
    </div>
  );
}

interface ComposerFieldProps {
  id: string;
  label: string;
  placeholder: string;
  value: string;
  onInput: (value: string) => void;
  /** The last sending was refused for what the text holds. */
  invalid?: boolean;
  describedBy?: string;
}

/** The text box of a composer: one row at first, growing with its text up to 130 px, never over 2,000 characters. */
export function ComposerField({
  id,
  label,
  placeholder,
  value,
  onInput,
  invalid,
  describedBy,
}: ComposerFieldProps) {
  const field = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${Math.min(el.scrollHeight, FIELD_MAX_PX)}px`;
  }, [value]);
  return (
    <>
      <label class="sr-only" for={id}>
        {label}
      </label>
      <textarea
        id={id}
        ref={field}
        rows={1}
        maxLength={MESSAGE_MAX}
        placeholder={placeholder}
        value={value}
        class={invalid ? 'blocked' : undefined}
        aria-invalid={invalid || undefined}
        aria-describedby={describedBy}
        onInput={(event) => onInput(event.currentTarget.value.slice(0, MESSAGE_MAX))}
      />
    </>
  );
}

export function SendButton({ label, disabled }: { label: string; disabled: boolean }) {
  return (
    <button type="submit" class="composer-send" aria-label={label} disabled={disabled}>
      <span aria-hidden="true">↑</span>
    </button>
  );
}
