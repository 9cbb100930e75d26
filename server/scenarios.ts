import type { StandinState, StoredDossier, StoredUser } from './types';

type UserSeed = Omit<
  StoredUser,
  'lastName' | 'city' | 'email' | 'emailVerifiedAt' | 'notifyMoments' | 'locale'
> &
  Partial<StoredUser>;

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

function demo(): StandinState {
  return {
    users: DEMO_USERS.map(user),
    tokens: new Map(),
    codes: new Map(),
    dossiers: structuredClone(DEMO_DOSSIERS),
    files: [],
  };
}

export const SCENARIOS = { demo } satisfies Record<string, () => StandinState>;
export type ScenarioName = keyof typeof SCENARIOS;
