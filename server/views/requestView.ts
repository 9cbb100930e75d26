import { agreementIn } from '../lists/agreementText';
import { agentName, fullName, requestProject } from '../rules/requestRules';
import type { StandinState, StoredSupportRequest, StoredUser } from '../types';

// A request as each reader receives it: the candidate, the adviser (who learns who the candidate is only at the
// activation) and the admin's list.

/** The adviser has confirmed references enough to be called recognised. */
const RECOGNISED_AFTER = 3;

/** "reconnu" once three former students confirmed, else "verifie". */
export function agentStanding(state: StandinState, agentId: string): 'reconnu' | 'verifie' {
  const kyc = state.kyc.find((k) => k.agentId === agentId);
  const confirmed = kyc?.references.filter((ref) => ref.status === 'confirmee').length ?? 0;
  return confirmed >= RECOGNISED_AFTER ? 'reconnu' : 'verifie';
}

function agentOf(state: StandinState, agentId: string) {
  const listed = state.agentProfiles.find((p) => p.agentId === agentId);
  const user = state.users.find((u) => u.id === agentId);
  return {
    id: agentId,
    name: agentName(state, agentId),
    city: listed?.city ?? user?.city ?? '',
    kind: listed?.kind ?? 'personne',
    status: agentStanding(state, agentId),
  };
}

const CONVERSATION_OPEN: readonly StoredSupportRequest['status'][] = [
  'en_discussion',
  'contrat_propose',
  'contrat_signe',
];

/** What both parties read of a request; the reader's unread messages are theirs. */
function sharedView(
  state: StandinState,
  r: StoredSupportRequest,
  viewer: StoredUser,
  lang: string,
  now: number,
) {
  const profile = state.profiles.get(r.candidateId);
  const updatedAfter = Boolean(profile?.updatedAt && profile.updatedAt > r.createdAt);
  const agent = agentOf(state, r.agentId);
  const contract = r.contract && {
    ...agreementIn(lang),
    extra: r.contract.extra,
    agentSignedName: r.contract.agentSignedName,
    agentSignedAt: r.contract.agentSignedAt,
    candidateSignedName: r.contract.candidateSignedName,
    candidateSignedAt: r.contract.candidateSignedAt,
  };
  const unread = state.requestMessages.filter(
    (m) =>
      m.requestId === r.id && m.kind === 'user' && m.authorId !== viewer.id && !m.readBy.includes(viewer.id),
  ).length;
  return {
    id: r.id,
    status: r.status,
    createdAt: r.createdAt,
    contactedAt: r.contactedAt,
    contactDeadline: r.status === 'en_discussion' ? r.contactDeadline : undefined,
    overdue:
      r.status === 'en_discussion' && r.contactDeadline !== undefined && Date.parse(r.contactDeadline) <= now,
    proposedBy: r.proposedBy,
    contract,
    signedAt: r.signedAt,
    activationDeadline: r.activationDeadline,
    activatedAt: r.activatedAt,
    expiredAt: r.expiredAt,
    dossierId: r.dossierId,
    project: requestProject(r),
    conversation: r.contactedAt && CONVERSATION_OPEN.includes(r.status) ? 'open' : undefined,
    unreadMessages: unread,
    updatedAfterRequest: updatedAfter,
    profileUpdatedAt: profile?.updatedAt ?? undefined,
    // The latest answers: those the account holds now, else those sent with the request.
    answers: profile?.answers ?? r.answers,
    agent,
    agentName: agent.name,
  };
}

export function candidateRequestView(
  state: StandinState,
  r: StoredSupportRequest,
  viewer: StoredUser,
  lang: string,
  now: number,
) {
  return {
    ...sharedView(state, r, viewer, lang, now),
    candidate: {
      id: viewer.id,
      firstName: viewer.name,
      name: fullName(viewer),
      city: viewer.city,
      email: viewer.email,
      phone: viewer.phone,
    },
  };
}

/** The adviser learns the candidate's full name, phone and e-mail only once the file is open. */
export function agentRequestView(
  state: StandinState,
  r: StoredSupportRequest,
  viewer: StoredUser,
  lang: string,
  now: number,
) {
  const candidate = state.users.find((u) => u.id === r.candidateId);
  const known = r.status === 'activee';
  return {
    ...sharedView(state, r, viewer, lang, now),
    candidate: {
      id: r.candidateId,
      firstName: candidate?.name ?? '',
      city: candidate?.city ?? '',
      ...(known && candidate
        ? { name: fullName(candidate), phone: candidate.phone, email: candidate.email ?? undefined }
        : {}),
    },
  };
}

export function adminRow(state: StandinState, r: StoredSupportRequest) {
  return {
    id: r.id,
    code: r.code,
    status: r.status,
    wait: r.status === 'activee' ? 'en_cours' : 'activation',
    agent: { name: agentName(state, r.agentId) },
    candidateFirstName: state.users.find((u) => u.id === r.candidateId)?.name ?? '',
    signedAt: r.signedAt,
  };
}
