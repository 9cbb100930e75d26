import { ApiError } from '../../core/errors';
import type { RequestStatus } from '../../core/types';
import type { DossierMessage } from '../../dossier/messages/messages';
import type { TextKey, Texts } from '../../i18n/texts';
import { requestAgentName, type SupportRequest } from './supportRequest';

// The conversation of a support request before the agreement: its records and what the screen reads from them.
// The server refuses messages that carry a phone number, an address or a link; the device filters nothing.

/** The request's events the app words itself, from `conversation.codes.` and the code. */
export const CONVERSATION_CODES = [
  'contact_started',
  'contract_proposed',
  'contract_withdrawn',
  'contract_signed',
  'contract_activated',
  'contract_expired',
  'activation_reminder',
  'activation_extended',
  'agent_suspended',
] as const;
type ConversationCode = (typeof CONVERSATION_CODES)[number];

/** A message of the conversation: an event written by the server, or a person's text; the form of a file's. */
export type RequestMessage = DossierMessage;

export interface RequestThread {
  status?: RequestStatus;
  /** Whether the viewer may send. */
  canWrite: boolean;
  /** Oldest first. */
  messages: RequestMessage[];
}

const isConversationCode = (code: string | null | undefined): code is ConversationCode =>
  CONVERSATION_CODES.some((known) => known === code);

/** An event the app knows by its wording, anything else by the text the server wrote. */
export function requestMessageText(t: Texts['t'], m: RequestMessage): string {
  return m.kind === 'system' && isConversationCode(m.code)
    ? t(`conversation.codes.${m.code}`, m.params ?? {})
    : (m.text ?? '');
}

/** The thread's status, else the request's as the viewer's side read it, else a request just sent. */
export function conversationStatus(
  thread: Pick<RequestThread, 'status'> | null,
  request: Pick<SupportRequest, 'status'> | null,
): string {
  return thread?.status ?? request?.status ?? 'en_attente';
}

const STATUS_LINES: Readonly<Record<string, TextKey>> = {
  en_discussion: 'conversation.sub_discussion',
  contrat_propose: 'conversation.sub_proposed',
  contrat_signe: 'conversation.sub_signed',
};

export const statusLineKey = (status: string): TextKey =>
  (Object.hasOwn(STATUS_LINES, status) && STATUS_LINES[status]) || 'conversation.sub_closed';

/** Whom the viewer talks to: the candidate for the adviser's side, the adviser for the candidate's. */
export function otherPartyName(request: SupportRequest | null, adviserSide: boolean): string {
  if (!request) return '';
  return adviserSide ? (request.candidate?.firstName ?? '') : requestAgentName(request);
}

export interface BlockedSending {
  /** How many sendings of this kind the server has refused so far. */
  attempts: number;
  /** The operator has been told. */
  alert: boolean;
}

/** The server's refusal of a message for what it carries; any other failure is an error. */
export function blockedSending(failure: unknown): BlockedSending | null {
  if (!(failure instanceof ApiError) || failure.status !== 422 || failure.body?.code !== 'MESSAGE_BLOCKED') {
    return null;
  }
  const attempts = Number(failure.body.attempts ?? 1);
  return { attempts: Number.isFinite(attempts) ? attempts : 1, alert: failure.body.alert === true };
}
