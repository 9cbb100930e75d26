/*
 * Seeds a candidate's family circle: a file that a relative already follows, and invitations in
 * several states. familyFiles builds the file with fixed dates, while seedFamily dates the
 * invitations back from now, so that they keep the same age whenever the demo starts. Each seed
 * passes through invitation, which fills in the common fields, and the results are appended to
 * state.familyInvitations. Some invitations belong to d-awa, a file that is not created here.
 */
import { INVITE_TTL_MS } from '../rules/familyRules';
import type { StandinState, StoredFamilyInvitation } from '../types';
import { type DossierScript, type ScenarioUser, type Scripted, scenarioCandidate } from './dossierSeed';

// The demo's family circles: invitations pending, expired and declined, and links for each road of the invited.

export const FAMILY_USERS: ScenarioUser[] = [
  scenarioCandidate(
    'u-cand-circle',
    'Clarisse',
    'Ekambi',
    '+237670004201',
    'candidate whose family circle holds a member and pending, expired, declined and open invitations',
  ),
  {
    id: 'u-family-circle',
    name: 'Samuel',
    lastName: 'Ekambi',
    phone: '+237670004202',
    roles: ['family'],
    note: 'family member following that file',
  },
  {
    id: 'u-family-twice',
    name: 'Bernadette',
    lastName: 'Owona',
    phone: '+237670004203',
    roles: ['family'],
    note: 'family member with two pending invitations',
  },
];

/** A file whose candidate has invited her family: an uncle follows it, others were invited. */
export function familyFiles(scripted: Scripted): DossierScript[] {
  const file = scripted(
    {
      id: 'd-circle',
      code: 'VSL-2027-0421',
      candidateId: 'u-cand-circle',
      familyIds: ['u-family-circle'],
      relations: { 'u-family-circle': 'oncle' },
      createdAt: '2026-08-01T08:00:00.000Z',
    },
    (p) => p.finish('contrat-suivi').tick('equivalence', 'liste-documents'),
  );
  // Keyed by user id, with the same id as in familyIds above.
  file.d.familyVisits = {
    'u-family-circle': { joinedAt: '2026-08-20T18:00:00.000Z', lastSeenAt: '2026-11-25T16:40:00.000Z' },
  };
  return [file];
}

const DAY = 86_400_000;

/**
 * A seed gives its age in days instead of its dates. Any stored field may also be set, and then
 * wins over the default.
 */
type InviteSeed = Pick<StoredFamilyInvitation, 'id' | 'dossierId' | 'token' | 'name' | 'relation' | 'phone'> &
  Partial<StoredFamilyInvitation> & { sentDaysAgo: number };

/**
 * sentDaysAgo is taken out of the seed here, so that it does not end up in the stored record.
 */
function invitation({ sentDaysAgo, ...seed }: InviteSeed, now: number): StoredFamilyInvitation {
  const sent = now - sentDaysAgo * DAY;
  // The seed is spread last, so its values replace the defaults, as with status and declinedAt on
  // the declined invitation. Nothing here marks an invitation as expired: that shows only in
  // expiresAt, the sending time plus INVITE_TTL_MS. The one sent 10 days ago therefore still has
  // the status pending.
  return {
    status: 'pending',
    invitedById: 'u-cand-circle',
    sentAt: new Date(sent).toISOString(),
    expiresAt: new Date(sent + INVITE_TTL_MS).toISOString(),
    declinedAt: null,
    ...seed,
  };
}

/** Fixed link tokens, one per road of the invitation page. */
export const FAMILY_LINKS = {
  bound: 'ft-demo-bound',
  open: 'ft-demo-open',
  expired: 'ft-demo-expired',
} as const;

export function seedFamily(state: StandinState, now: number) {
  // The two fi-twice seeds carry the phone number of u-family-twice, who is in no familyIds here;
  // that number is what ties the account to both invitations. The open link has a null phone, so
  // it is tied to no number, and its sender is the adviser.
  const seeds: InviteSeed[] = [
    {
      id: 'fi-1',
      dossierId: 'd-awa',
      token: 'ft-demo-mireille',
      name: 'Mireille',
      relation: 'mere',
      phone: '+237670000003',
      invitedById: 'u-cand-file',
      sentDaysAgo: 2,
    },
    {
      id: 'fi-circle-bound',
      dossierId: 'd-circle',
      token: FAMILY_LINKS.bound,
      name: 'Roger Ekambi',
      relation: 'frere',
      phone: '+237670004204',
      sentDaysAgo: 1,
    },
    {
      id: 'fi-circle-expired',
      dossierId: 'd-circle',
      token: FAMILY_LINKS.expired,
      name: 'Odile Ekambi',
      relation: 'mere',
      phone: '+237670004205',
      sentDaysAgo: 10,
    },
    {
      id: 'fi-circle-declined',
      dossierId: 'd-circle',
      token: 'ft-demo-declined',
      name: 'Yves Ndoumbe',
      relation: 'cousin',
      phone: '+237670004206',
      status: 'declined',
      declinedAt: new Date(now - DAY).toISOString(),
      sentDaysAgo: 9,
    },
    {
      id: 'fi-circle-open',
      dossierId: 'd-circle',
      token: FAMILY_LINKS.open,
      name: '',
      relation: '',
      phone: null,
      invitedById: 'u-agent',
      sentDaysAgo: 1,
    },
    {
      id: 'fi-twice-1',
      dossierId: 'd-circle',
      token: 'ft-demo-twice-1',
      name: 'Bernadette Owona',
      relation: 'tuteur',
      phone: '+237670004203',
      sentDaysAgo: 3,
    },
    {
      id: 'fi-twice-2',
      dossierId: 'd-awa',
      token: 'ft-demo-twice-2',
      name: 'Bernadette',
      relation: 'marraine',
      phone: '+237670004203',
      invitedById: 'u-cand-file',
      sentDaysAgo: 2,
    },
  ];
  // Appends without looking for existing ids, so a second run on the same state would add each
  // invitation again.
  state.familyInvitations.push(...seeds.map((seed) => invitation(seed, now)));
}
