/*
 * Holds static data for advisers seen from their own side: an account, two profile cards and three
 * sets of referral figures. The parts are joined by agentId alone. Cards and referrals also
 * mention u-agent-pending and u-agent, whose accounts are not declared here and have to come from
 * another seed.
 */
import type { StoredAgentProfile, StoredReferral, StoredUser } from '../types';

// The advisers' own cards and referral codes: the demo's recognised adviser with candidates and referrers, an
// adviser awaiting verification without a visa rate, and an agency none of whose candidates got a visa yet.

type AccountSeed = Pick<StoredUser, 'id' | 'name' | 'lastName' | 'phone' | 'roles' | 'note'> &
  Partial<StoredUser>;

/**
 * Only u-agent-sahel needs an account from this list. Its card below shows why zero and null must
 * stay distinct: with 3 files led and no visa its acceptanceRate is 0, while u-agent-pending, with
 * no file led, has null.
 */
export const PROFILE_ADVISERS: AccountSeed[] = [
  {
    id: 'u-agent-sahel',
    name: 'Estelle',
    lastName: 'Bello',
    phone: '+237670002501',
    city: 'Garoua',
    roles: ['agent'],
    note: 'agency with no visa granted yet, referred candidates',
  },
];

/** Verified, with no former student confirmed yet. */
export const VERIFIED_WITHOUT_REFERENCES = ['u-agent-sahel'];

/** Listed after the directory's own advisers; the one awaiting verification is not listed until verified. */
export const OWN_PROFILES: StoredAgentProfile[] = [
  {
    agentId: 'u-agent-sahel',
    businessName: 'Sahel Campus',
    kind: 'agence',
    city: 'Garoua',
    originCity: null,
    since: 2023,
    rating: null,
    reviews: 0,
    dossiersLed: 3,
    confirmedByAlumni: 0,
    acceptanceRate: 0,
    description: {
      fr: 'Une petite agence du Nord qui accompagne les bacheliers vers les hautes écoles belges.',
      en: 'A small agency from the North guiding secondary-school leavers to Belgian colleges.',
    },
    country: 'CM',
  },
  {
    agentId: 'u-agent-pending',
    businessName: 'Carine Mbarga',
    kind: 'personne',
    city: 'Douala',
    originCity: 'Ebolowa',
    since: null,
    rating: null,
    reviews: 0,
    dossiersLed: 0,
    confirmedByAlumni: 0,
    acceptanceRate: null,
    description: {
      fr: 'Ancienne étudiante à Liège, je prépare les candidats aux démarches du visa.',
      en: 'A former student in Liège, I prepare candidates for the visa steps.',
    },
    country: 'CM',
  },
];

/**
 * One entry per adviser, covering a code with a referrer, one without, and one never used. In the
 * first two, origins run from oldest to newest and pass through the same three statuses,
 * contrat_accepte, dossier_ouvert and a_accepter. sharedBy is null where nobody is credited with
 * passing the link on, as in both tamis origins. The opens and dossiers counts are plain literals,
 * so editing the origins does not update them.
 */
export const REFERRALS: StoredReferral[] = [
  {
    code: 'SERGE24',
    agentId: 'u-agent',
    opens: 0,
    origins: [
      {
        candidateName: 'Awa Nkemdirim',
        via: 'lien',
        sharedBy: 'Linda Fouda',
        status: 'contrat_accepte',
        at: '2026-09-01T09:00:00.000Z',
      },
      {
        candidateName: 'Junior Ndongo',
        via: 'lien',
        sharedBy: null,
        status: 'dossier_ouvert',
        at: '2026-11-20T09:00:00.000Z',
      },
      {
        candidateName: 'Sandrine Mbida',
        via: 'tamis',
        sharedBy: null,
        status: 'a_accepter',
        at: '2026-12-01T08:30:00.000Z',
      },
    ],
    referrers: [{ id: 'u-ref-linda', name: 'Linda Fouda', code: 'LINDA7', dossiers: 2 }],
  },
  {
    code: 'SAHEL25',
    agentId: 'u-agent-sahel',
    opens: 9,
    origins: [
      {
        candidateName: 'Ibrahim Oumarou',
        via: 'lien',
        sharedBy: 'Moussa Hamadou',
        status: 'contrat_accepte',
        at: '2026-08-14T10:00:00.000Z',
      },
      {
        candidateName: 'Hadja Aminatou',
        via: 'tamis',
        sharedBy: null,
        status: 'dossier_ouvert',
        at: '2026-10-02T15:00:00.000Z',
      },
      {
        candidateName: 'Paul Ndjidda',
        via: 'lien',
        sharedBy: null,
        status: 'a_accepter',
        at: '2026-12-03T11:00:00.000Z',
      },
    ],
    referrers: [],
  },
  { code: 'CARINE25', agentId: 'u-agent-pending', opens: 0, origins: [], referrers: [] },
];
