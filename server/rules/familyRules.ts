import { randomBytes } from 'node:crypto';
import type { StoredDossier, StoredFamilyInvitation, StoredUser } from '../types';
import { journal } from './journal';
import { fullName } from './requestRules';

// The server's rules on a file's family: who may be invited as what, how long a link lives, how one joins.

/** A link serves once and lives a week from its last sending. */
export const INVITE_TTL_MS = 7 * 86_400_000;

/** The relations the server records for a relative. */
export const FAMILY_RELATIONS: ReadonlySet<unknown> = new Set([
  'pere',
  'mere',
  'oncle',
  'frere',
  'tuteur',
  'autre',
]);

// Invitation ids and link tokens travel in the same place of a path: their prefixes keep them apart.
export const newInviteId = () => `fi-${randomBytes(6).toString('hex')}`;
export const newInviteToken = () => `ft-${randomBytes(12).toString('base64url')}`;

export const inviteLink = (token: string) => `https://vostrelia.app/famille?invitation=${token}`;

/** The invitation can still be opened, accepted or claimed. */
export const isLive = (invite: StoredFamilyInvitation, now: number) =>
  invite.status === 'pending' && Date.parse(invite.expiresAt) > now;

/** A new link, a new week and a clean slate for an invitation sent again. */
export function renew(invite: StoredFamilyInvitation, now: number) {
  Object.assign(invite, {
    token: newInviteToken(),
    status: 'pending',
    sentAt: new Date(now).toISOString(),
    expiresAt: new Date(now + INVITE_TTL_MS).toISOString(),
    declinedAt: null,
  });
}

/** The bound number as the link's page shows it: its country code and its last two digits. */
export function maskPhone(phone: string): string {
  const digits = phone.slice(1);
  const country = digits.slice(0, 3);
  const hidden = digits.slice(3, -2).replace(/\d/g, '•');
  return `+${country} ${hidden} ${digits.slice(-2)}`;
}

export function joinFamily(d: StoredDossier, user: StoredUser, relation: string, now: number) {
  const at = new Date(now).toISOString();
  if (!d.familyIds.includes(user.id)) d.familyIds.push(user.id);
  d.relations[user.id] = relation || 'autre';
  d.familyVisits = { ...d.familyVisits, [user.id]: { joinedAt: at, lastSeenAt: null } };
  if (!user.roles.includes('family')) user.roles.push('family');
  const name = fullName(user);
  journal(d, 'family.joined', { fr: `${name} suit le dossier`, en: `${name} follows the file` }, user.id, at);
}

export function leaveFamily(d: StoredDossier, userId: string) {
  d.familyIds = d.familyIds.filter((id) => id !== userId);
  delete d.relations[userId];
  if (d.familyVisits) delete d.familyVisits[userId];
}

/** A relative's visit of the file, for the candidate's list of who follows it. */
export function noteVisit(d: StoredDossier, userId: string, now: number) {
  const visit = d.familyVisits?.[userId] ?? { joinedAt: d.createdAt, lastSeenAt: null };
  d.familyVisits = { ...d.familyVisits, [userId]: { ...visit, lastSeenAt: new Date(now).toISOString() } };
}

export function declineInvite(d: StoredDossier, invite: StoredFamilyInvitation, by: StoredUser, now: number) {
  const at = new Date(now).toISOString();
  Object.assign(invite, { status: 'declined', declinedAt: at });
  journal(
    d,
    'family.declined',
    {
      fr: `Invitation de ${invite.name} refusée : ce n’est pas la bonne personne`,
      en: `Invitation of ${invite.name} declined: not the right person`,
    },
    by.id,
    at,
  );
}
