import type { RequestStatus } from '../../src/core/types';
import type { StandinState, StoredRequestMessage, StoredSupportRequest, StoredUser } from '../types';
import { MESSAGE_MAX } from './messageRules';
import { agentName } from './requestRules';

// The conversation of a support request as the server keeps it: the two parties write once the adviser has taken
// contact, until the activation moves it into the file or the request ends. Until both have signed, a message
// that carries a way to reach each other outside the app is refused, and the operator hears of repeated tries.

const OPEN: readonly RequestStatus[] = ['en_discussion', 'contrat_propose', 'contrat_signe'];
const GUARDED: readonly RequestStatus[] = ['en_attente', 'en_discussion', 'contrat_propose'];

/** Eight digits or more, a single space, dot, dash or slash allowed between two of them. */
const PHONE = /\d(?:[\s./-]?\d){7,}/;
const EMAIL = /[\w.+-]+@[\w-]+\.[\w.-]+/;
const LINK = /https?:\/\/|\bwww\.|\b[\w-]+\.(?:com|net|org|info|biz|app|io|me|cm|be|fr)\b/i;
const STREET =
  /(?<!\p{L})(?:rue|avenue|av|boulevard|bd|impasse|allée|chemin|quartier|carrefour|street|road|lane)(?!\p{L})/iu;

/** The repeated try from which the operator is told. */
const ALERT_FROM = 2;

export const canWrite = (r: StoredSupportRequest) => Boolean(r.contactedAt) && OPEN.includes(r.status);

/** Whether the text would let the two reach each other outside the app before the agreement is signed. */
export function carriesContact(r: StoredSupportRequest, text: string): boolean {
  return GUARDED.includes(r.status) && [PHONE, EMAIL, LINK, STREET].some((pattern) => pattern.test(text));
}

export type Checked = { ok: string } | { refused: { status: 400; message: string } };

/** A message is a text, trimmed, not empty and at most 2,000 characters long. */
export function messageText(body: Record<string, unknown>): Checked {
  const text = typeof body.text === 'string' ? body.text.trim() : '';
  if (!text) return { refused: { status: 400, message: 'Écris ton message.' } };
  if (text.length > MESSAGE_MAX) {
    return { refused: { status: 400, message: `Un message fait au plus ${MESSAGE_MAX} caractères.` } };
  }
  return { ok: text };
}

/** Counts the author's refused tries on this request; the operator is told from the second. */
export function blockTry(r: StoredSupportRequest, author: StoredUser) {
  const tries = { ...r.blockedTries, [author.id]: (r.blockedTries?.[author.id] ?? 0) + 1 };
  r.blockedTries = tries;
  const attempts = tries[author.id] ?? 1;
  return { attempts, alert: attempts >= ALERT_FROM };
}

export function threadOf(state: StandinState, r: StoredSupportRequest): StoredRequestMessage[] {
  return state.requestMessages
    .filter((m) => m.requestId === r.id)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}

/** The adviser writes under the public name; the candidate under the first name alone until the activation. */
function authorName(state: StandinState, r: StoredSupportRequest, authorId: string | null): string | null {
  if (!authorId) return null;
  if (authorId === r.agentId) return agentName(state, r.agentId);
  return state.users.find((u) => u.id === authorId)?.name ?? null;
}

export function requestMessageView(
  state: StandinState,
  r: StoredSupportRequest,
  m: StoredRequestMessage,
  viewer: StoredUser,
  lang: string,
) {
  return {
    id: m.id,
    kind: m.kind,
    code: m.code,
    params: m.params,
    text: lang === 'en' ? m.text.en : m.text.fr,
    mine: m.authorId === viewer.id,
    authorName: authorName(state, r, m.authorId),
    createdAt: m.createdAt,
  };
}

/** Reading the thread is what marks its messages read by the reader. */
export function readRequestThread(state: StandinState, r: StoredSupportRequest, reader: StoredUser) {
  for (const m of threadOf(state, r)) if (!m.readBy.includes(reader.id)) m.readBy.push(reader.id);
}

export function writeRequestMessage(
  state: StandinState,
  r: StoredSupportRequest,
  author: StoredUser,
  text: string,
  at: number,
): StoredRequestMessage {
  const message: StoredRequestMessage = {
    id: `${r.id}-m${threadOf(state, r).length + 1}`,
    requestId: r.id,
    kind: 'user',
    code: null,
    params: {},
    text: { fr: text, en: text },
    authorId: author.id,
    createdAt: new Date(at).toISOString(),
    readBy: [author.id],
  };
  state.requestMessages.push(message);
  return message;
}
