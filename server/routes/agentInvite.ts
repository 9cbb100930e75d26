/*
 * Lets a candidate invite their own adviser, look at the invitation and cancel it. A candidate has
 * at most one invitation: creating another replaces the previous one. The date in usedAt is the
 * turning point, since once it is set the invitation can be neither replaced nor cancelled. The
 * control routes at the end set it, standing in for the adviser's sign-up and verification.
 */
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import type { StandinState, StoredAgentInvite } from '../types';

const NAME_MIN = 2;
const NAME_MAX = 80;
/**
 * A plus sign and 8 to 15 digits, with nothing between them. The phone is not trimmed or tidied
 * first, so '+237 670000001' is refused because of its blank.
 */
const INTERNATIONAL = /^\+\d{8,15}$/;
const INVITE_LINK = 'https://vostrelia.app/demarcheur/inscription?invitation=';
/**
 * The statuses the control route accepts. 'invite' is not among them, so an invitation cannot be
 * moved back to its first state.
 */
const PROGRESS: readonly StoredAgentInvite['status'][] = ['verification', 'verifie', 'refuse'];

const inviteOf = (state: StandinState, userId: string) =>
  state.agentInvites.find((invite) => invite.candidateId === userId);

/** What the candidate reads of an invitation; its link comes only with the answer that creates it. */
const view = ({ name, phone, status, createdAt, usedAt }: StoredAgentInvite) => ({
  name,
  phone,
  status,
  createdAt,
  usedAt,
});

/** Mounted at /v1/me/agent-invite: the signed-in user's invitation of their own adviser. */
export const agentInviteRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .get('/', (c) => {
    const invite = inviteOf(c.var.store.state, c.var.user.id);
    // Having no invitation is an ordinary state here: it answers 200 with an empty object, where
    // cancelling answers 404.
    return c.json(invite ? view(invite) : {});
  })
  .post('/', async (c) => {
    const body = await readJson(c);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name.length < NAME_MIN || name.length > NAME_MAX) {
      return fail(c, 400, 'Indique le nom de ton démarcheur.', 'INVALID_FIELD');
    }
    if (typeof body.phone !== 'string' || !INTERNATIONAL.test(body.phone)) {
      return fail(c, 400, 'Ce numéro WhatsApp n’est pas valide.', 'INVALID_PHONE');
    }
    const { store, user } = c.var;
    const current = inviteOf(store.state, user.id);
    // Tested before the new invitation is built, so a used one stays in place with its date.
    if (current?.usedAt) {
      return fail(c, 409, 'Ton démarcheur s’est déjà inscrit avec ton invitation.', 'INVITE_USED');
    }
    // A new invitation replaces the one not used yet, whose link stops working.
    const invite: StoredAgentInvite = {
      candidateId: user.id,
      name,
      phone: body.phone,
      token: randomBytes(18).toString('base64url'),
      status: 'invite',
      createdAt: new Date(store.now()).toISOString(),
      usedAt: null,
    };
    // Without a current invitation the filter removes nothing, and the new one is simply added.
    store.state.agentInvites = [...store.state.agentInvites.filter((i) => i !== current), invite];
    // The caller has to keep this link, as GET does not repeat it. Its token is 24 characters
    // long: 18 random bytes at 6 bits per character.
    return c.json({ ...view(invite), link: INVITE_LINK + invite.token }, 201);
  })
  .post('/cancel', (c) => {
    const { state } = c.var.store;
    const current = inviteOf(state, c.var.user.id);
    if (!current) return fail(c, 404, 'Aucune invitation en cours.', 'INVITE_NOT_FOUND');
    if (current.usedAt) {
      return fail(
        c,
        409,
        'Ton démarcheur s’est déjà inscrit : l’invitation ne s’annule plus.',
        'INVITE_USED',
      );
    }
    state.agentInvites = state.agentInvites.filter((i) => i !== current);
    return c.body(null, 204);
  });

/**
 * Mounted at /__standin: moves a candidate's invitation on as the adviser's sign-up ("verification") and the
 * verification ("verifie" or "refuse") would.
 */
export const agentInviteControlRoutes = new Hono<StandinEnv>().post(
  '/agent-invites/:candidateId',
  async (c) => {
    const { store } = c.var;
    const invite = inviteOf(store.state, c.req.param('candidateId'));
    if (!invite) return fail(c, 404, 'No invitation for that candidate');
    const { status } = await readJson(c);
    // Looking the value up in the list both refuses unknown input and gives it the status type.
    const next = PROGRESS.find((s) => s === status);
    if (!next) return fail(c, 400, `status: one of ${PROGRESS.join(', ')}`);
    invite.status = next;
    // Only the first move sets the date: 'verification' followed by 'verifie' keeps the time of
    // 'verification'.
    invite.usedAt ??= new Date(store.now()).toISOString();
    return c.body(null, 204);
  },
);
