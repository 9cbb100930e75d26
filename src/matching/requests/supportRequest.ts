import type { Project } from '../../core/dossierTypes';
import { asError } from '../../core/errors';
import { firstName } from '../../core/initials';
import { apiPath } from '../../core/paths';
import type { RequestStatus } from '../../core/types';
import type { SupportAgreement } from '../../dossier/agreement/agreement';
import type { TextKey } from '../../i18n/texts';
import type { TamisAnswers } from '../questionnaire/tamis';

// The support request and its agreement, shared by both sides' screens. This module comes with the app (the
// directory reads the request), so it holds records and rules only: the money filter stays with the agreement
// screens that load on demand.

export interface RequestAgent {
  id?: string;
  name?: string;
  city?: string;
  kind?: string;
  status?: string;
}

/** The adviser's copy may lack `name`, `email` and `phone` until the activation. */
export interface RequestCandidate {
  id?: string;
  firstName?: string;
  name?: string;
  city?: string;
  email?: string;
  phone?: string;
}

/** One candidate's request to one adviser, as the server sends it; every field but `id` and `status` may be absent. */
export interface SupportRequest {
  id: string;
  status: RequestStatus;
  createdAt?: string;
  contactedAt?: string;
  contactDeadline?: string;
  overdue?: boolean;
  /** "candidate" when the candidate proposed; any other value means the adviser did. */
  proposedBy?: string;
  contract?: SupportAgreement | null;
  signedAt?: string;
  activationDeadline?: string;
  activatedAt?: string;
  expiredAt?: string;
  dossierId?: string;
  /** Absent means "bachelier". */
  project?: Project;
  /** "open" while the conversation exists and can be opened. */
  conversation?: string;
  unreadMessages?: number;
  updatedAfterRequest?: boolean;
  profileUpdatedAt?: string;
  answers?: TamisAnswers;
  agent?: RequestAgent;
  agentName?: string;
  candidate?: RequestCandidate;
}

const ENDED: readonly string[] = ['refusee', 'annulee', 'caduque'];

/** Refused, cancelled or lapsed: the request is over, and the candidate may ask another adviser. */
export function isEndedRequest(status: string): boolean {
  return ENDED.includes(status);
}

export function isActiveRequest(request: Pick<SupportRequest, 'status'>): boolean {
  return !isEndedRequest(request.status);
}

/** The candidate's badge of a request. */
export const REQUEST_BADGES: Readonly<Record<RequestStatus, TextKey>> = {
  en_attente: 'dash.badge_waiting',
  en_discussion: 'dash.badge_discussion',
  contrat_propose: 'dash.badge_contract_proposed',
  contrat_signe: 'dash.badge_contract_signed',
  activee: 'dash.badge_contract_activated',
  refusee: 'dash.badge_refused',
  annulee: 'dash.badge_refused',
  caduque: 'dash.badge_expired',
};

/** The sub-line of the app bar by request status; without a request it is `dash.sub_no_agent`. */
export const REQUEST_SUBLINES: Readonly<Record<RequestStatus, TextKey>> = {
  en_attente: 'dash.sub_waiting',
  en_discussion: 'dash.sub_discussion',
  contrat_propose: 'dash.sub_contract_proposed',
  contrat_signe: 'dash.sub_contract_signed',
  activee: 'dash.sub_contract_signed',
  refusee: 'dash.sub_no_agent',
  annulee: 'dash.sub_no_agent',
  caduque: 'dash.sub_expired',
};

/** The line under an adviser's name by kind and verification, with `city`. */
export const AGENT_BADGE_KEYS: Readonly<Record<string, Readonly<Record<string, TextKey>>>> = {
  personne: { verifie: 'dash.agent_person_verified', reconnu: 'dash.agent_person_recognized' },
  agence: { verifie: 'dash.agent_agency_verified', reconnu: 'dash.agent_agency_recognized' },
};

/** Any pair the table lacks reads as a verified person. */
export function agentBadgeKey(agent: Pick<RequestAgent, 'kind' | 'status'> | undefined): TextKey {
  const kind = agent?.kind ?? '';
  const status = agent?.status ?? '';
  const byStatus = Object.hasOwn(AGENT_BADGE_KEYS, kind) ? AGENT_BADGE_KEYS[kind] : undefined;
  return (
    (byStatus && Object.hasOwn(byStatus, status) ? byStatus[status] : undefined) ??
    'dash.agent_person_verified'
  );
}

export function requestAgentName(request: Pick<SupportRequest, 'agent' | 'agentName'>): string {
  return request.agent?.name || request.agentName || '';
}

/** How the adviser's own screens name them in the agreement: the first word of the account's name, else the whole. */
export function adviserContractName(name: string): string {
  return firstName(name) || name;
}

export interface RequestPaths {
  /** The adviser's record of the request. */
  agent: string;
  /** The calls both parties make on it. */
  shared: string;
}

/** The request's server paths, or the refusal of an id no path may hold ("." or ".."), to check before any read. */
export function requestPaths(id: string): RequestPaths | { refused: Error } {
  try {
    return { agent: apiPath`/v1/agent/requests/${id}`, shared: apiPath`/v1/requests/${id}` };
  } catch (failure) {
    return { refused: asError(failure) };
  }
}

/** The adviser's view of a request, in the app. */
export const requestAddress = (id: string) => `/demandes/${encodeURIComponent(id)}`;
export const conversationAddress = (id: string) => `/conversation/${encodeURIComponent(id)}`;

/** Avatar letters: the first letter of each of the first two words, words parted by any run of white space. */
export function nameInitials(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
}

// ——— signature rules: both sides' screens hold to them before sending; the server decides ———

export type Side = 'candidate' | 'agent';

/** The longest extra term an agreement carries. */
export const EXTRA_MAX = 300;
/** The shortest typed signature, spaces around it not counted. */
const SIGNATURE_MIN = 3;

/** Whoever proposed signed by proposing. */
function proposer(request: Pick<SupportRequest, 'proposedBy'>): Side {
  return request.proposedBy === 'candidate' ? 'candidate' : 'agent';
}

export function canPropose(request: Pick<SupportRequest, 'status'>): boolean {
  return request.status === 'en_discussion';
}

/** The side that did not propose signs second, once there is an agreement to sign. */
export function canCounterSign(
  request: Pick<SupportRequest, 'status' | 'proposedBy' | 'contract'>,
  side: Side,
): boolean {
  return request.status === 'contrat_propose' && Boolean(request.contract) && proposer(request) !== side;
}

export function canWithdraw(request: Pick<SupportRequest, 'status' | 'proposedBy'>, side: Side): boolean {
  return request.status === 'contrat_propose' && proposer(request) === side;
}

export function signatureReady(typed: string): boolean {
  return typed.trim().length >= SIGNATURE_MIN;
}

/** What a proposal sends: the term trimmed, null when nothing is left. No signature name goes with it. */
export function proposalBody(term: string): { extra: string | null; confirmed: true } {
  const extra = term.trim();
  return { extra: extra === '' ? null : extra, confirmed: true };
}

export function counterSignatureBody(typed: string): { name: string; accepted: true } {
  return { name: typed.trim(), accepted: true };
}
