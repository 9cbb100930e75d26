import { api } from '../../core/api';
import { ApiError, UserError } from '../../core/errors';
import { apiPath } from '../../core/paths';
import type { User } from '../../core/types';
import type { Lang, TextKey } from '../../i18n/texts';
import { t } from '../../i18n/texts';

/** What an invitation link tells before anyone signs in (GET /v1/family-invites/{token}). */
export interface FamilyInvitePreview {
  candidateName: string;
  agentName: string;
  code: string;
  procedureTitle: string;
  intakeYear: number;
  invitedByName?: string | null;
  invitedAt?: string | null;
  name?: string | null;
  relation?: string | null;
  /** Present exactly when the invitation is bound to a number. */
  phoneMasked?: string | null;
}

/** An invitation waiting for the signed-in relative (GET /v1/family/invitations). */
export interface PendingInvitation {
  id: string;
  name?: string | null;
  relation?: string | null;
  candidateName: string;
  code: string;
  agentName: string;
}

export interface SignedIn {
  token: string;
  user: User;
}

export interface ClaimFields {
  name: string;
  relation: string;
  phone: string;
  email: string;
  code: string;
  locale: Lang;
}

export const invitePath = (token: string) => apiPath`/v1/family-invites/${token}`;

/** A refusal told in the page's own words: by status or by the error body's code; other failures unchanged. */
export function refusalIn(
  failure: unknown,
  words: { status?: number; code?: string; key: TextKey; params?: Record<string, string> }[],
): unknown {
  if (!(failure instanceof ApiError)) return failure;
  const match = words.find((w) => w.status === failure.status || (w.code && w.code === failure.body?.code));
  return match ? new UserError(t(match.key, match.params)) : failure;
}

/** Creates the relative's family account from an open invitation and signs it in; an empty e-mail is left out. */
export function claimInvite(token: string, fields: ClaimFields): Promise<SignedIn> {
  const email = fields.email.trim();
  return api<SignedIn>(`${invitePath(token)}/claim`, {
    method: 'POST',
    json: {
      name: fields.name.trim(),
      relation: fields.relation,
      phone: fields.phone,
      ...(email ? { email } : {}),
      code: fields.code.trim(),
      locale: fields.locale,
    },
  });
}
