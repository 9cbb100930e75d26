import { defaultDialCode } from '../../core/phone';
import type { Country } from '../../core/types';
import { isRelation, type Relation } from '../../dossier/family/relations';

/** A relative who joined the file. */
export interface MemberEntry {
  userId: string;
  name: string;
  relation?: string | null;
  phone?: string | null;
  joinedAt: string;
  lastSeenAt?: string | null;
}

/** An invitation not used yet. */
export interface InviteEntry {
  id: string;
  name?: string | null;
  relation?: string | null;
  phone?: string | null;
  sentAt: string;
  /** Set when the person reached said the invitation was not for them. */
  declinedAt?: string | null;
  expired: boolean;
}

/** Who follows a file, as the server lists them. */
export interface FamilyCircle {
  members: MemberEntry[];
  invites: InviteEntry[];
}

/** The invitation just saved or resent, for the "sent" view. */
export interface SentInvitation {
  name: string;
  relation: string;
  phone: string;
  url: string;
  inviteId?: string;
}

export type InviteState = 'declined' | 'expired' | 'pending';

/** A refusal by the person reached outweighs the expiry: the number itself is wrong. */
export function inviteState(invite: Pick<InviteEntry, 'declinedAt' | 'expired'>): InviteState {
  if (invite.declinedAt) return 'declined';
  return invite.expired ? 'expired' : 'pending';
}

/** The relation an invitation form starts on. */
export const startRelation = (relation: string | null | undefined): Relation =>
  isRelation(relation) ? relation : 'pere';

/**
 * The phone fields of a form once the countries are known: a corrected phone is split at the first country whose
 * dial code begins it; otherwise the default dial code and an empty number.
 */
export function phoneFields(
  countries: readonly Country[],
  phone: string | null | undefined,
): { dial: string; local: string } {
  const match = phone ? countries.find((c) => c.dialCode !== '' && phone.startsWith(c.dialCode)) : undefined;
  if (phone && match) return { dial: match.dialCode, local: phone.slice(match.dialCode.length) };
  return { dial: defaultDialCode(countries), local: '' };
}
