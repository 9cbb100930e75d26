import { shortDate, timeOfDay } from '../../core/format';
import { codeText, type Lang, type TextKey, type t as translate } from '../../i18n/texts';

type T = typeof translate;

/** The server's messages that the app words itself, from `messages.codes.` and the code. */
export const MESSAGE_CODES = ['visa_review', 'visa_report', 'vow_email', 'contract_activated'] as const;
type MessageCode = (typeof MESSAGE_CODES)[number];

/** One message of a file's thread, as the server sends it. */
export interface DossierMessage {
  id: string;
  /** Written by the server, or by a person. */
  kind: 'system' | 'user';
  code?: string | null;
  params?: Record<string, string> | null;
  /** May be empty for a coded message. */
  text?: string | null;
  /** Written by the signed-in viewer. */
  mine: boolean;
  authorName?: string | null;
  createdAt: string;
}

/** One line of the adviser's inbox: a file's thread and its last message. */
export interface InboxThread {
  dossierId: string;
  candidateName: string;
  /** Messages of this thread the adviser has not read. */
  unread: number;
  last?: {
    code?: string | null;
    params?: Record<string, string> | null;
    text?: string | null;
    /** "me" for the adviser, "family" for a family member, anything else for the candidate or the server. */
    authorKind: string;
    authorName?: string | null;
    createdAt: string;
  } | null;
}

const isMessageCode = (code: string | null | undefined): code is MessageCode =>
  MESSAGE_CODES.some((known) => known === code);

/** A server's message with neither a text nor a code the app knows has nothing to show. */
export const isShown = (m: DossierMessage) => m.kind !== 'system' || Boolean(m.text) || isMessageCode(m.code);

/** What the bubble says: the app's wording of a known code, else the text written. */
export function messageBody(t: T, m: DossierMessage): string {
  return isMessageCode(m.code) ? t(`messages.codes.${m.code}`, m.params ?? undefined) : (m.text ?? '');
}

/** The bold first line of a server's message. */
export const signatureKey = (m: DossierMessage): TextKey =>
  m.code === 'contract_activated' ? 'messages.vostrelia' : 'messages.system';

/** The day an item belongs to: its calendar date as the ISO time writes it, whatever the display zone. */
const itemDay = (iso: string) => iso.slice(0, 10);

/** Today, written as `itemDay` writes a day: the UTC date. */
export const utcToday = (now: Date = new Date()) => now.toISOString().slice(0, 10);

/** The time of an item from today, else its date. */
export function whenShort(iso: string, lang: Lang, today: string): string {
  return itemDay(iso) === today ? timeOfDay(iso, lang) : shortDate(iso, lang);
}

export interface ThreadItem<M extends { createdAt: string } = DossierMessage> {
  message: M;
  /** The separator's text when the message opens a day, else null. */
  day: string | null;
}

/** Messages in their order, each opening a day carrying its separator: today's by `todayKey`, else the date. */
export function dayItems<M extends { createdAt: string }>(
  t: T,
  lang: Lang,
  messages: readonly M[],
  today: string,
  todayKey: TextKey = 'messages.today',
): ThreadItem<M>[] {
  let previous: string | null = null;
  return messages.map((message) => {
    const day = itemDay(message.createdAt);
    const opens = day !== previous;
    previous = day;
    if (!opens) return { message, day: null };
    return { message, day: day === today ? t(todayKey) : shortDate(message.createdAt, lang) };
  });
}

/** The messages of a file's thread that are shown, in the server's order, by day. */
export function threadItems(
  t: T,
  lang: Lang,
  messages: readonly DossierMessage[],
  today: string,
): ThreadItem[] {
  return dayItems(t, lang, messages.filter(isShown), today);
}

/** The inbox's line for the last message: the coded wording when the app has one, then who wrote it. */
export function inboxLastText(t: T, last: NonNullable<InboxThread['last']>): string {
  const text = codeText('messages.codes', last.code ?? '', last.text ?? '', last.params ?? undefined);
  if (last.authorKind === 'me') return t('inbox.you', { text });
  if (last.authorKind === 'family') return t('inbox.family', { name: last.authorName ?? '', text });
  return text;
}
