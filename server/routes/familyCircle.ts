/*
 * Serves the candidate's side of the family circle: who follows a file, which invitations are
 * unused, and how to add or remove a relative. Every route starts from findDossier, so a file the
 * user can't read is never acted on. A new invitation is stored with a fresh token, and the link
 * built from it goes back to the caller. The input check is exported because correcting an
 * invitation applies the same rules.
 */
import { type Context, Hono } from 'hono';
import { forbidden, type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import {
  FAMILY_RELATIONS,
  INVITE_TTL_MS,
  inviteLink,
  isLive,
  leaveFamily,
  newInviteId,
  newInviteToken,
} from '../rules/familyRules';
import { fullName } from '../rules/requestRules';
import type { Store } from '../store';
import type { StoredDossier, StoredFamilyInvitation } from '../types';
import { viewerRole } from '../views/dossierView';
import { isName, isPhone } from './auth';
import { closed, findDossier, notFound } from './dossiers';

/** The name, relation and number of a relative as the candidate typed them, or the refusal of them. */
export async function invitee(c: Context<StandinEnv>) {
  // Gives either a refusal or the fields, so callers must return the refusal before they use the
  // fields. The first rule broken decides the answer, in the order name, relation, number.
  const { name, relation, phone } = await readJson(c);
  if (!isName(name)) return { refusal: fail(c, 400, 'Le nom : au moins 2 caractères.', 'INVALID_FIELD') };
  if (!FAMILY_RELATIONS.has(relation))
    return { refusal: fail(c, 400, 'Lien de parenté inconnu.', 'INVALID_FIELD') };
  if (!isPhone(phone)) return { refusal: fail(c, 400, 'Numéro de téléphone invalide.', 'INVALID_PHONE') };
  // The number is kept exactly as typed: later lookups compare it with strict equality to the
  // account's number or to the one typed at the link.
  return { fields: { name: name.trim(), relation: relation as string, phone } };
}

/** Who follows a file, and the invitations not used yet, as the candidate and the adviser read them. */
function circle(d: StoredDossier, store: Store) {
  const now = store.now();
  // Declined and expired invitations stay listed, since only accepted ones are dropped. A declined
  // one past its date still reads as not expired.
  return {
    members: d.familyIds.map((userId) => {
      const user = store.user(userId);
      // A member may have no visit record. Then the file's creation date stands for the joining
      // date, and the last visit is null.
      const visit = d.familyVisits?.[userId];
      return {
        userId,
        name: fullName(user),
        relation: d.relations[userId] ?? null,
        phone: user?.phone ?? null,
        joinedAt: visit?.joinedAt ?? d.createdAt,
        lastSeenAt: visit?.lastSeenAt ?? null,
      };
    }),
    invites: store.state.familyInvitations
      .filter((i) => i.dossierId === d.id && i.status !== 'accepted')
      .map((i) => ({
        id: i.id,
        name: i.name,
        relation: i.relation,
        phone: i.phone,
        sentAt: i.sentAt,
        declinedAt: i.declinedAt,
        expired: i.status === 'pending' && !isLive(i, now),
      })),
  };
}

/** Mounted at /v1/dossiers: the candidate's family circle, invitations by name and number, and removals. */
export const familyCircleRoutes = new Hono<StandinEnv>()
  .use('/:id/family/*', signedIn)
  .use('/:id/family', signedIn)
  .use('/:id/family-invites', signedIn)
  .get('/:id/family', (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    // Relatives can see the file, so they pass the lookup above and need a refusal of their own.
    if (viewerRole(d, c.var.user) === 'family') return forbidden(c);
    return c.json(circle(d, c.var.store));
  })
  // The adviser's open invitation of the same path is answered elsewhere.
  .post('/:id/family-invites', async (c, next) => {
    const d = findDossier(c);
    // Everyone but the file's candidate moves on to the next handler of this path, even when no
    // file was found, so that handler must do its own access checks.
    if (!d || d.candidateId !== c.var.user.id) return next();
    if (d.closure) return closed(c);
    const { refusal, fields } = await invitee(c);
    if (refusal) return refusal;
    const { store } = c.var;
    // One reading of the clock serves both dates, so the link expires exactly INVITE_TTL_MS after
    // it was sent.
    const now = store.now();
    const invite: StoredFamilyInvitation = {
      id: newInviteId(),
      dossierId: d.id,
      token: newInviteToken(),
      ...fields,
      status: 'pending',
      invitedById: c.var.user.id,
      sentAt: new Date(now).toISOString(),
      expiresAt: new Date(now + INVITE_TTL_MS).toISOString(),
      declinedAt: null,
    };
    store.state.familyInvitations.push(invite);
    return c.json({ url: inviteLink(invite.token), id: invite.id }, 201);
  })
  .delete('/:id/family/:userId', (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    if (d.candidateId !== c.var.user.id) return forbidden(c);
    if (d.closure) return closed(c);
    const userId = c.req.param('userId');
    // Without this test, removing someone who never followed the file would answer 204 like a real
    // removal.
    if (!d.familyIds.includes(userId)) return fail(c, 404, 'Ce proche ne suit pas le dossier.', 'NOT_FOUND');
    leaveFamily(d, userId);
    return c.body(null, 204);
  });
