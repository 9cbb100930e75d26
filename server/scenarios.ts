import type {
  StandinState,
  StoredDossier,
  StoredFamilyInvitation,
  StoredKyc,
  StoredMessage,
  StoredNotification,
  StoredReferral,
  StoredUser,
} from './types';

/**
 * The six omitted fields come back as optional through `Partial`, because `user` has a default for
 * each. The other required fields of a stored user stay required in a seed.
 */
type UserSeed = Omit<
  StoredUser,
  'lastName' | 'city' | 'email' | 'emailVerifiedAt' | 'notifyMoments' | 'locale'
> &
  Partial<StoredUser>;

/**
 * The seed is spread last, so what it gives wins over the defaults: `u-admin` keeps its own city,
 * while `u-cand-new` gets Douala, no e-mail and the locale `fr`.
 */
function user(seed: UserSeed): StoredUser {
  return {
    lastName: '',
    city: 'Douala',
    email: null,
    emailVerifiedAt: null,
    notifyMoments: true,
    locale: 'fr',
    ...seed,
  };
}

/**
 * The ids are referred to by the constants below, so renaming one means changing it there too. The
 * phone of `u-family` is also the one on the invitation `fi-1`.
 */
const DEMO_USERS: UserSeed[] = [
  {
    id: 'u-cand-file',
    name: 'Awa',
    lastName: 'Nkemdirim',
    phone: '+237670000001',
    roles: ['candidate'],
    email: 'awa@example.cm',
    emailVerifiedAt: '2026-09-02T10:00:00.000Z',
    note: 'candidate with a file',
  },
  {
    id: 'u-cand-new',
    name: 'Brice',
    lastName: 'Tchoumi',
    phone: '+237670000002',
    roles: ['candidate'],
    note: 'candidate without a file',
  },
  {
    id: 'u-family',
    name: 'Mireille',
    lastName: 'Nkemdirim',
    phone: '+237670000003',
    roles: ['family'],
    note: 'family member with a pending invitation',
  },
  {
    id: 'u-agent',
    name: 'Serge',
    lastName: 'Ebongue',
    phone: '+237670000004',
    roles: ['agent'],
    email: 'serge@example.cm',
    emailVerifiedAt: '2026-06-01T09:00:00.000Z',
    note: 'verified adviser',
  },
  {
    id: 'u-agent-pending',
    name: 'Carine',
    lastName: 'Mbarga',
    phone: '+237670000005',
    roles: ['agent'],
    note: 'adviser awaiting verification',
  },
  {
    id: 'u-assistant',
    name: 'Hervé',
    lastName: 'Fotso',
    phone: '+237670000006',
    roles: ['assistant'],
    note: 'assistant',
  },
  {
    id: 'u-admin',
    name: 'Nadia',
    lastName: 'Ekwalla',
    phone: '+3247000007',
    city: 'Bruxelles',
    roles: ['admin'],
    note: 'admin',
  },
  {
    id: 'u-admin-agent',
    name: 'Paul',
    lastName: 'Manga',
    phone: '+237670000008',
    roles: ['admin', 'agent'],
    note: 'admin and adviser',
  },
];

/**
 * `familyIds` is empty because the one family invitation to this file is still pending.
 */
const DEMO_DOSSIERS: StoredDossier[] = [
  {
    id: 'd-awa',
    code: 'VSL-2027-0001',
    candidateId: 'u-cand-file',
    agentId: 'u-agent',
    familyIds: [],
    activation: 'active',
    intakeYear: 2027,
    createdAt: '2026-09-01T08:00:00.000Z',
  },
];

/**
 * The file is fixed to `d-awa`, so a notification about another file can't be made with this
 * helper.
 */
const notification = (
  id: string,
  userId: string,
  kind: string,
  params: Record<string, string>,
  unread: boolean,
  createdAt: string,
): StoredNotification => ({ id, userId, kind, params, dossierId: 'd-awa', unread, createdAt });

/**
 * The candidate's four run from newest to oldest, the first three unread and the last one read;
 * `n-5` is the adviser's. The keys in `params` change with the kind: `message` carries a text,
 * `milestone` has no actor.
 */
const DEMO_NOTIFICATIONS: StoredNotification[] = [
  notification(
    'n-1',
    'u-cand-file',
    'message',
    { actorName: 'Serge Ebongue', text: 'Bien reçu.' },
    true,
    '2026-11-20T09:00:00.000Z',
  ),
  notification(
    'n-2',
    'u-cand-file',
    'doc_validated',
    { actorName: 'Serge Ebongue', title: 'Passeport' },
    true,
    '2026-11-19T15:30:00.000Z',
  ),
  notification(
    'n-3',
    'u-cand-file',
    'step_closed',
    { actorName: 'Serge Ebongue', step: 'Contrat de suivi' },
    true,
    '2026-11-18T11:00:00.000Z',
  ),
  notification(
    'n-4',
    'u-cand-file',
    'milestone',
    { title: 'Relevés de notes envoyés' },
    false,
    '2026-11-10T08:00:00.000Z',
  ),
  notification(
    'n-5',
    'u-agent',
    'doc_deposited',
    { actorName: 'Awa Nkemdirim', title: 'Passeport' },
    true,
    '2026-11-19T14:00:00.000Z',
  ),
];

/**
 * `confirmed` is a count taken from the start of the list: with 1, the first reference is
 * `confirmee` and the other two `invitee`; with 3, all are confirmed. The years alternate 2024,
 * 2025, 2024. The adviser's id is part of each token (`ref-u-agent-1`), which keeps tokens
 * distinct between advisers. Proof of residence counts as received only under the status
 * `verifie`.
 */
const kyc = (agentId: string, status: string, confirmed: number): StoredKyc => ({
  agentId,
  status,
  submittedAt: '2026-10-01T10:00:00.000Z',
  received: { identity: true, selfie: true, residence: status === 'verifie' },
  references: ['Joël M.', 'Linda T.', 'Franck E.'].map((name, i) => ({
    name,
    year: 2024 + (i % 2),
    phone: `+237 699 00 00 ${10 + i}`,
    status: i < confirmed ? 'confirmee' : 'invitee',
    token: `ref-${agentId}-${i + 1}`,
  })),
  complement: null,
  refusalReason: null,
  warnings: 0,
});

/**
 * One record for each demo user who holds the role `agent`, the admin who is also an adviser
 * included.
 */
const DEMO_KYC: StoredKyc[] = [
  kyc('u-agent', 'verifie', 3),
  kyc('u-agent-pending', 'en_revue', 1),
  kyc('u-admin-agent', 'verifie', 3),
];

/**
 * Oldest first, with each author among the readers of their own message. `u-agent` is missing from
 * `readBy` on `m-2` and `m-3`, so by the test in `agentToday` those two are the adviser's unread
 * messages.
 */
const DEMO_MESSAGES: StoredMessage[] = [
  {
    id: 'm-1',
    dossierId: 'd-awa',
    authorId: 'u-agent',
    text: 'Bonjour Awa, on commence par l’équivalence.',
    createdAt: '2026-11-18T10:00:00.000Z',
    readBy: ['u-agent', 'u-cand-file'],
  },
  {
    id: 'm-2',
    dossierId: 'd-awa',
    authorId: 'u-cand-file',
    text: 'D’accord, j’envoie le diplôme.',
    createdAt: '2026-11-19T13:00:00.000Z',
    readBy: ['u-cand-file'],
  },
  {
    id: 'm-3',
    dossierId: 'd-awa',
    authorId: 'u-cand-file',
    text: 'C’est déposé.',
    createdAt: '2026-11-19T14:00:00.000Z',
    readBy: ['u-cand-file'],
  },
];

const DEMO_FAMILY_INVITATIONS: StoredFamilyInvitation[] = [
  {
    id: 'fi-1',
    dossierId: 'd-awa',
    name: 'Mireille',
    relation: 'mere',
    phone: '+237670000003',
    status: 'pending',
  },
];

const DEMO_REFERRALS: StoredReferral[] = [{ code: 'SERGE24', agentId: 'u-agent', opens: 0 }];

/**
 * The constants are cloned in depth, so a change to one state, even in a nested list such as
 * `readBy`, reaches neither the constants nor the next state built from them.
 */
function demo(): StandinState {
  return {
    users: DEMO_USERS.map(user),
    tokens: new Map(),
    codes: new Map(),
    dossiers: structuredClone(DEMO_DOSSIERS),
    files: [],
    notifications: structuredClone(DEMO_NOTIFICATIONS),
    kyc: structuredClone(DEMO_KYC),
    messages: structuredClone(DEMO_MESSAGES),
    familyInvitations: structuredClone(DEMO_FAMILY_INVITATIONS),
    referrals: structuredClone(DEMO_REFERRALS),
  };
}

/**
 * `satisfies` checks the builders but keeps the literal keys, so `ScenarioName` is `'demo'`; a
 * plain `Record<string, …>` annotation would widen it to `string`.
 */
export const SCENARIOS = { demo } satisfies Record<string, () => StandinState>;
export type ScenarioName = keyof typeof SCENARIOS;
