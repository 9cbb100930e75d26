import type { TextKey } from '../../i18n/texts';
import { type AgentInvite, inviteStatus } from '../directory/agentInvite';
import type { SupportRequest } from './supportRequest';

export type HomeCase = 'invite' | 'request' | 'none';

/**
 * What the home without a file shows first. An invited adviser on the way (invited, or under verification)
 * comes before any request; once the invitation is over, a request shows, and a refused invitation only shows
 * while there is none, so that the request sent to another adviser is seen.
 */
export function homeCase(invite: AgentInvite | null, request: SupportRequest | null): HomeCase {
  const status = invite && inviteStatus(invite);
  if (status === 'invite' || status === 'verification') return 'invite';
  if (request) return 'request';
  return invite && status !== 'verifie' ? 'invite' : 'none';
}

export type TimelinePhase = 'done' | 'now' | 'todo';

export interface TimelineStep {
  label: TextKey;
  phase: TimelinePhase;
  date?: string | null;
}

/** The four steps of a live request, worded by who proposed the agreement. */
export function timelineSteps(request: SupportRequest): TimelineStep[] {
  const { status } = request;
  const contacted = status !== 'en_attente';
  const signed = status === 'contrat_signe' || status === 'activee';
  const proposed = status === 'contrat_propose';
  const byMe = request.proposedBy === 'candidate';
  const agreement: TextKey = !proposed
    ? 'dash.step_sign'
    : byMe
      ? 'dash.step_waiting_agent_sign'
      : 'dash.step_to_sign';
  return [
    { label: 'dash.step_sent', phase: 'done', date: request.createdAt },
    contacted
      ? { label: 'dash.step_contacted', phase: 'done', date: request.contactedAt }
      : { label: 'dash.step_contact', phase: 'now' },
    signed
      ? {
          label: 'dash.step_signed',
          phase: 'done',
          date: request.signedAt ?? request.contract?.candidateSignedAt,
        }
      : { label: agreement, phase: contacted ? 'now' : 'todo' },
    signed ? { label: 'dash.step_activation', phase: 'now' } : { label: 'dash.step_dossier', phase: 'todo' },
  ];
}
