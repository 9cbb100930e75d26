/*
 * Gives administrators the list of signed agreements and lets them activate one. Both routes pass
 * through the same chain of sign-in, admin role and settling of requests before their handler
 * runs.
 */
import { type Context, Hono } from 'hono';
import { type StandinEnv, signedIn, withRole } from '../auth';
import { readJson } from '../http';
import { activate, decisionOf } from '../rules/requestRules';
import { adminRow } from '../views/requestView';
import { type Found, refuse, requestCall, settleRequests } from './requests';

/**
 * Searches by id alone, whoever the request belongs to; the admin role is the only limit. An
 * unknown id gives null.
 */
const anyRequest = (c: Context<StandinEnv>): Found | null => {
  const r = c.var.store.state.supportRequests.find((x) => x.id === c.req.param('id'));
  return r ? { r } : null;
};

const admin = [signedIn, withRole('admin'), settleRequests] as const;

/** Mounted at /v1/admin: the signed agreements, and their activation, which opens the file. */
export const adminRoutes = new Hono<StandinEnv>()
  .get('/contracts', ...admin, (c) => {
    const { state } = c.var.store;
    // Filtering gives a new array, so sorting leaves the stored order alone. The oldest signature
    // comes first.
    const signed = state.supportRequests
      .filter((r) => r.status === 'contrat_signe' || r.status === 'activee')
      .sort((a, b) => (a.signedAt ?? '').localeCompare(b.signedAt ?? ''));
    return c.json(signed.map((r) => adminRow(state, r)));
  })
  .post(
    '/requests/:id/activate',
    ...admin,
    requestCall(anyRequest, 'activate', async (c, { r }) => {
      const decision = decisionOf(await readJson(c));
      // A refused decision returns before activate, so the request stays unchanged.
      if ('refused' in decision) return refuse(c, decision.refused);
      activate(c.var.store.state, r, decision.ok, c.var.store.now());
      return undefined;
    }),
  );
