import type { StandinState, StoredKyc } from '../types';
import type { ScenarioUser } from './dossierSeed';

// The demo's advisers on their way to verification, and the links that start the onboarding. The adviser awaiting
// verification of the main scenario (u-agent-pending) is the one whose proof of residence never arrived; the open
// links of their former students are ref-u-agent-pending-2 and ref-u-agent-pending-3.

export const ONBOARDING_USERS: ScenarioUser[] = [
  {
    id: 'u-agent-review',
    name: 'Didier',
    lastName: 'Kamga',
    phone: '+237670002601',
    roles: ['agent'],
    note: 'adviser under review, three references confirmed',
  },
  {
    id: 'u-agent-complement',
    name: 'Estelle',
    lastName: 'Ngono',
    phone: '+237670002602',
    roles: ['agent'],
    note: 'adviser asked for a complement',
  },
  {
    id: 'u-agent-refused',
    name: 'Boris',
    lastName: 'Eto',
    phone: '+237670002603',
    roles: ['agent'],
    note: 'adviser whose application was refused, no reason given',
  },
  {
    id: 'u-cand-inviter',
    name: 'Gaëlle',
    lastName: 'Abena',
    phone: '+237670002604',
    roles: ['candidate'],
    note: 'candidate whose invited adviser has not signed up yet',
  },
];

/** The invitation whose link leads to the sign-up: /demarcheur/inscription?invitation=inv-demo-gaelle. */
export const OPEN_INVITATION = 'inv-demo-gaelle';

const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();

function application(agentId: string, now: number, changes: Partial<StoredKyc>): StoredKyc {
  return {
    agentId,
    status: 'en_revue',
    submittedAt: iso(now - 3 * DAY),
    received: { identity: true, selfie: true, residence: true },
    references: ['Aline K.', 'Hugues N.', 'Prisca O.'].map((name, i) => ({
      name,
      year: i === 2 ? null : 2023 + i,
      phone: `+237 677 10 26 0${i}`,
      status: 'invitee',
      token: `ref-${agentId}-${i + 1}`,
    })),
    complement: null,
    refusalReason: null,
    warnings: 0,
    ...changes,
  };
}

export function seedOnboarding(state: StandinState, now: number) {
  const confirmed = application('u-agent-review', now, {});
  for (const reference of confirmed.references) reference.status = 'confirmee';
  state.kyc.push(
    confirmed,
    application('u-agent-complement', now, {
      status: 'complement',
      complement: 'Une photo de la pièce d’identité où le numéro se lit.',
    }),
    application('u-agent-refused', now, { status: 'refuse' }),
  );
  state.agentInvites.push({
    candidateId: 'u-cand-inviter',
    name: 'Roger Atangana',
    phone: '+32470112233',
    token: OPEN_INVITATION,
    status: 'invite',
    createdAt: iso(now - DAY),
    usedAt: null,
  });
}
