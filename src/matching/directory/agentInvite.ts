import { session } from '../../core/session';
import type { Country } from '../../core/types';
import { type ResourceState, useResource } from '../../core/useResource';

/** A candidate's invitation of the adviser who already follows them outside the app. */
export interface AgentInvite {
  name: string;
  /** International form. */
  phone: string;
  /** The sign-up link; given with the answer of the creation, possibly absent from later reads. */
  link?: string | null;
  /** "invite", "verification", "verifie" or "refuse"; see `inviteStatus` when absent. */
  status?: string | null;
  createdAt: string;
  /** When the adviser signed up with the link. */
  usedAt?: string | null;
}

export function inviteStatus(invite: Pick<AgentInvite, 'status' | 'usedAt'>): string {
  return invite.status || (invite.usedAt ? 'verification' : 'invite');
}

const isInvite = (value: unknown): value is AgentInvite =>
  value !== null && typeof value === 'object' && typeof (value as AgentInvite).name === 'string';

/** What the creation's answer leaves out holds its first value. */
export function createdInvite(answer: AgentInvite, now: string): AgentInvite {
  return {
    ...answer,
    createdAt: answer.createdAt ?? now,
    usedAt: answer.usedAt ?? null,
    status: answer.status ?? 'invite',
  };
}

/** An adviser invited from outside the app is mostly in Belgium, unlike the candidate: "+32" first. */
export function inviteDialCode(countries: readonly Country[]): string {
  return (countries.find((c) => c.dialCode === '+32') ?? countries[0])?.dialCode ?? '';
}

export interface MyAgentInviteState extends ResourceState<AgentInvite> {
  /** The answer has not arrived yet, and the read has not failed. */
  loading: boolean;
}

/** The signed-in user's invitation; nothing is read without a sign-in. */
export function useMyAgentInvite(): MyAgentInviteState {
  const signedIn = session.token !== null;
  const read = useResource<unknown>(signedIn ? '/v1/me/agent-invite' : null);
  return {
    ...read,
    data: isInvite(read.data) ? read.data : null,
    loading: signedIn && read.data === null && read.error === null,
  };
}
