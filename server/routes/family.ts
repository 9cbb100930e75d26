/*
 * Lets a signed-in user see the invitations addressed to their phone number and accept or decline
 * each one. The match is on the account's number, so no link token is needed. Both answers look
 * the invitation up again, since it may have expired or been answered after the list was read.
 */
import { type Context, Hono } from 'hono';
import { type StandinEnv, signedIn } from '../auth';
import { fail } from '../http';
import { declineInvite, isLive, joinFamily } from '../rules/familyRules';
import { fullName } from '../rules/requestRules';

/** The signed-in user's own invitation of the path, while it waits for an answer. */
function waiting(c: Context<StandinEnv>) {
  const { store, user } = c.var;
  const invite = store.state.familyInvitations.find(
    (i) => i.id === c.req.param('id') && i.phone === user.phone && isLive(i, store.now()),
  );
  // The file is needed to join or to decline, so an invitation whose file can't be found counts as
  // not waiting.
  const d = invite && store.state.dossiers.find((x) => x.id === invite.dossierId);
  return invite && d ? { invite, d } : null;
}

const notWaiting = (c: Context<StandinEnv>) =>
  fail(c, 404, 'Cette invitation n’attend plus de réponse.', 'NOT_FOUND');

/** The invitations waiting for the signed-in user's phone number, and the answer to each. */
export const familyRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .get('/invitations', (c) => {
    const { store, user } = c.var;
    return c.json(
      store.state.familyInvitations
        .filter((i) => i.phone === user.phone && isLive(i, store.now()))
        .map((i) => {
          // An invitation without a matching file still appears in the list, with an empty code.
          const dossier = store.state.dossiers.find((d) => d.id === i.dossierId);
          return {
            id: i.id,
            name: i.name,
            relation: i.relation,
            candidateName: fullName(dossier && store.user(dossier.candidateId)),
            code: dossier?.code ?? '',
            agentName: fullName(dossier?.agentId ? store.user(dossier.agentId) : undefined),
          };
        }),
    );
  })
  .post('/invitations/:id/accept', (c) => {
    const found = waiting(c);
    if (!found) return notWaiting(c);
    // Once accepted, the invitation is no longer live, so neither a second answer nor its link
    // finds it.
    found.invite.status = 'accepted';
    joinFamily(found.d, c.var.user, found.invite.relation, c.var.store.now());
    return c.body(null, 204);
  })
  .post('/invitations/:id/decline', (c) => {
    const found = waiting(c);
    if (!found) return notWaiting(c);
    declineInvite(found.d, found.invite, c.var.user, c.var.store.now());
    return c.body(null, 204);
  });
