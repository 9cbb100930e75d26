/*
 * Lets a candidate send a support request to one adviser. The checks run in order: a verified
 * adviser, a usable set of answers, then no request still running; the request is stored after all
 * three pass and is echoed with 201.
 */
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { type StandinEnv, signedIn, withRole } from '../auth';
import { fail, readJson } from '../http';
import { screenable } from '../rules/screening';
import type { StoredSupportRequest } from '../types';

/**
 * Any status outside this list counts as still running and blocks a new request.
 */
const ENDED: readonly StoredSupportRequest['status'][] = ['refusee', 'annulee', 'caduque'];

/** Mounted at /v1/agents: a candidate's support request to one adviser. */
export const agentsRoutes = new Hono<StandinEnv>().post(
  '/:agentId/requests',
  signedIn,
  withRole('candidate'),
  async (c) => {
    const { store, user } = c.var;
    const agent = store.user(c.req.param('agentId'));
    // Only verified advisers are listed, and only they take requests.
    const verified = store.state.kyc.some((k) => k.agentId === agent?.id && k.status === 'verifie');
    // An unknown id leaves `agent` undefined, which this test also turns into a 404.
    if (!agent?.roles.includes('agent') || !verified) {
      return fail(c, 404, 'Démarcheur introuvable.', 'AGENT_NOT_FOUND');
    }
    const { answers } = await readJson(c);
    const kept = store.state.profiles.get(user.id)?.answers;
    // Answers sent with the call win; the saved profile is the fallback when they are missing or
    // not screenable.
    const profile = screenable(answers) ? answers : screenable(kept) ? kept : null;
    if (!profile) {
      return fail(c, 422, 'Complète ton profil avant de contacter un démarcheur.', 'PROFILE_REQUIRED');
    }
    const requests = store.state.supportRequests;
    // Covers requests to any adviser. Nothing is awaited between this check and the push, so two
    // calls at once cannot both pass.
    if (requests.some((r) => r.candidateId === user.id && !ENDED.includes(r.status))) {
      return fail(c, 409, 'Tu as déjà une demande en cours.', 'REQUEST_ACTIVE');
    }
    const request: StoredSupportRequest = {
      id: `r-${randomBytes(6).toString('hex')}`,
      candidateId: user.id,
      agentId: agent.id,
      status: 'en_attente',
      answers: profile,
      createdAt: new Date(store.now()).toISOString(),
    };
    requests.push(request);
    return c.json(
      {
        id: request.id,
        status: request.status,
        createdAt: request.createdAt,
        agent: { id: agent.id },
        answers: profile,
      },
      201,
    );
  },
);
