import { type Context, Hono, type MiddlewareHandler } from 'hono';
import { type StandinEnv, signedIn, withRole } from '../auth';
import { fail, readJson } from '../http';
import { agreementIn } from '../lists/agreementText';
import {
  countersign,
  endRequest,
  lapseOverdue,
  type Party,
  proposalOf,
  propose,
  type Refusal,
  type RequestAction,
  refusalOf,
  signatureOf,
  withdraw,
} from '../rules/requestRules';
import type { StandinState, StoredSupportRequest } from '../types';
import { candidateRequestView } from '../views/requestView';

type Ctx = Context<StandinEnv>;

/** Signed agreements past their deadline lapse before anything reads or changes a request. */
export const settleRequests: MiddlewareHandler<StandinEnv> = async (c, next) => {
  lapseOverdue(c.var.store.state, c.var.store.now());
  await next();
};

export const refuse = (c: Ctx, refusal: Refusal) => fail(c, refusal.status, refusal.message, refusal.code);
export const langOf = (c: Ctx) => c.req.query('lang') ?? 'fr';

export interface Found {
  r: StoredSupportRequest;
  party?: Party;
}

/**
 * A call on one request: unknown to the caller (404), closed to this action in its status or to this party (409,
 * 403), else done; the work may still refuse its body, and answers 204 when it gives nothing.
 */
export function requestCall(
  find: (c: Ctx) => Found | null,
  action: RequestAction,
  work: (c: Ctx, found: Found) => Promise<Response | undefined> | Response | undefined,
) {
  return async (c: Ctx) => {
    const found = find(c);
    if (!found) return fail(c, 404, 'Demande introuvable.', 'REQUEST_NOT_FOUND');
    const refusal = refusalOf(action, found.r, found.party);
    if (refusal) return refuse(c, refusal);
    return (await work(c, found)) ?? c.body(null, 204);
  };
}

/** Either party's proposal: the first signature, given by proposing. */
export const proposalCall = (find: (c: Ctx) => Found | null, party: Party) =>
  requestCall(find, 'propose', async (c, { r }) => {
    const body = proposalOf(await readJson(c));
    if ('refused' in body) return refuse(c, body.refused);
    propose(c.var.store.state, r, party, body.ok.extra, c.var.store.now());
    return undefined;
  });

/** The candidate's current request: the latest one sent, ended or not. */
function currentRequest(state: StandinState, candidateId: string): StoredSupportRequest | null {
  const mine = state.supportRequests.filter((r) => r.candidateId === candidateId);
  return mine.sort((a, b) => b.createdAt.localeCompare(a.createdAt))[0] ?? null;
}

const current = (c: Ctx): Found | null => {
  const r = currentRequest(c.var.store.state, c.var.user.id);
  return r && { r, party: 'candidate' };
};

/** The request of the address with the caller's side of it; none when the caller is neither party. */
export function partyOf(c: Ctx): Found | null {
  const { store, user } = c.var;
  const r = store.state.supportRequests.find((x) => x.id === c.req.param('id'));
  if (r?.candidateId === user.id) return { r, party: 'candidate' };
  if (r?.agentId === user.id) return { r, party: 'agent' };
  return null;
}

const candidateOnly = [signedIn, withRole('candidate'), settleRequests] as const;
const eitherParty = [signedIn, withRole('candidate', 'agent'), settleRequests] as const;

/** Mounted at /v1: the candidate's current request and agreement, and the agreement calls of both parties. */
export const requestRoutes = new Hono<StandinEnv>()
  .get('/me/request', ...candidateOnly, (c) => {
    const { store, user } = c.var;
    const r = currentRequest(store.state, user.id);
    return c.json({ request: r && candidateRequestView(store.state, r, user, langOf(c), store.now()) });
  })
  .post(
    '/me/request/cancel',
    ...candidateOnly,
    requestCall(current, 'cancel', (c, { r }) => {
      endRequest(c.var.store.state, r, 'annulee', c.var.store.now());
      return undefined;
    }),
  )
  .get('/me/contract-template', ...candidateOnly, (c) => c.json(agreementIn(langOf(c))))
  .post('/requests/:id/contract/propose', ...candidateOnly, proposalCall(partyOf, 'candidate'))
  .post(
    '/requests/:id/contract/sign',
    ...eitherParty,
    requestCall(partyOf, 'sign', async (c, { r }) => {
      const body = signatureOf(await readJson(c));
      if ('refused' in body) return refuse(c, body.refused);
      countersign(c.var.store.state, r, body.ok.name, c.var.store.now());
      return undefined;
    }),
  )
  .post(
    '/requests/:id/contract/withdraw',
    ...eitherParty,
    requestCall(partyOf, 'withdraw', (c, { r }) => {
      withdraw(c.var.store.state, r, c.var.store.now());
      return undefined;
    }),
  );

/**
 * Mounted at /__standin: moves a request's running deadline into the past, so that a request in discussion is
 * overdue and a signed one lapses at the next call.
 */
export const requestControlRoutes = new Hono<StandinEnv>().post('/support-requests/:id/expire', (c) => {
  const { store } = c.var;
  const r = store.state.supportRequests.find((x) => x.id === c.req.param('id'));
  if (!r) return fail(c, 404, 'Unknown request');
  const passed = new Date(store.now() - 60_000).toISOString();
  if (r.status === 'en_discussion') r.contactDeadline = passed;
  else if (r.status === 'contrat_signe') r.activationDeadline = passed;
  else return fail(c, 409, `No deadline runs while the request is ${r.status}`);
  return c.body(null, 204);
});
