import { randomUUID } from 'node:crypto';
import type { StandinState, StoredDossier, StoredMessage, StoredUser } from '../types';
import { fullName } from './requestRules';

// A file's thread as the server keeps it: the candidate and the adviser write, the family reads, the server adds
// messages of its own. Reading the thread is what marks it read.

/** The longest message a person may send, in characters, once trimmed. */
export const MESSAGE_MAX = 2000;

/** The thread of a file, oldest first. */
export function threadOf(state: StandinState, dossierId: string): StoredMessage[] {
  return state.messages
    .filter((m) => m.dossierId === dossierId)
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
}

/** One message as a reader of the thread gets it. */
export function messageView(state: StandinState, m: StoredMessage, reader: StoredUser) {
  const author = m.authorId ? state.users.find((u) => u.id === m.authorId) : undefined;
  return {
    id: m.id,
    kind: m.kind,
    code: m.code,
    params: m.params,
    text: m.text,
    mine: m.authorId === reader.id,
    authorName: author ? fullName(author) : null,
    createdAt: m.createdAt,
  };
}

/** The reader has now seen every message of the file, and with them the notifications of new messages in it. */
export function readThread(state: StandinState, d: StoredDossier, reader: StoredUser) {
  for (const m of state.messages) {
    if (m.dossierId === d.id && !m.readBy.includes(reader.id)) m.readBy.push(reader.id);
  }
  for (const n of state.notifications) {
    if (n.userId === reader.id && n.dossierId === d.id && n.kind === 'message') n.unread = false;
  }
}

export function notify(
  state: StandinState,
  userId: string,
  kind: string,
  params: Record<string, string>,
  dossierId: string | null,
  at: string,
) {
  state.notifications.push({
    id: `n-${randomUUID()}`,
    userId,
    kind,
    params,
    dossierId,
    unread: true,
    createdAt: at,
  });
}

/** A person's message, already checked; the other party (candidate or adviser) is told of it. */
export function writeMessage(state: StandinState, d: StoredDossier, author: StoredUser, text: string) {
  const at = new Date().toISOString();
  const message: StoredMessage = {
    id: `${d.id}-m${threadOf(state, d.id).length + 1}`,
    dossierId: d.id,
    kind: 'user',
    authorId: author.id,
    code: null,
    params: {},
    text,
    createdAt: at,
    readBy: [author.id],
  };
  state.messages.push(message);
  const other = author.id === d.candidateId ? d.agentId : d.candidateId;
  if (other) notify(state, other, 'message', { actorName: fullName(author), text }, d.id, at);
  return message;
}
