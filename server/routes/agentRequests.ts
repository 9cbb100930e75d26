/*
 * Serves the adviser's side of support requests as one chain of routes. Request routes run a
 * shared guard list first, so handlers read the store after requests have been settled. Routes on
 * a single request find it through one lookup that matches both its id and the signed-in adviser;
 * the routes that change a request hand that lookup to a wrapper, whose callback returns nothing
 * on success or a failure response.
 */
import { type Context, Hono } from 'hono';
import { type StandinEnv, signedIn, withRole } from '../auth';
import { fail, readJson } from '../http';
import { agreementIn } from '../lists/agreementText';
import { endRequest, isProject, takeContact } from '../rules/requestRules';
import { agentRequestView } from '../views/requestView';
import { type Found, langOf, proposalCall, requestCall, settleRequests } from './requests';

/** One of the adviser's own requests; another adviser's reads as unknown. */
function own(c: Context<StandinEnv>): Found | null {
  const { store, user } = c.var;
  const r = store.state.supportRequests.find((x) => x.id === c.req.param('id') && x.agentId === user.id);
  return r ? { r, party: 'agent' } : null;
}

/**
 * Settling comes last in the list but still before the handler. `as const` keeps a tuple, so the
 * spread gives Hono's typed routes a fixed set of handlers.
 */
const adviser = [signedIn, withRole('agent'), settleRequests] as const;

/** Mounted at /v1/agent: the adviser's side of the requests sent to them, and the agreement text. */
export const agentRequestRoutes = new Hono<StandinEnv>()
  .get('/requests', ...adviser, (c) => {
    const { store, user } = c.var;
    // `filter` builds a new array, so the in-place sort leaves the stored order alone. ISO times
    // compare correctly as text, newest first.
    const mine = store.state.supportRequests
      .filter((r) => r.agentId === user.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return c.json(mine.map((r) => agentRequestView(store.state, r, user, langOf(c), store.now())));
  })
  .get('/requests/:id', ...adviser, (c) => {
    const found = own(c);
    if (!found) return fail(c, 404, 'Demande introuvable.', 'REQUEST_NOT_FOUND');
    return c.json(agentRequestView(c.var.store.state, found.r, c.var.user, langOf(c), c.var.store.now()));
  })
  .post(
    '/requests/:id/contact',
    ...adviser,
    requestCall(own, 'contact', (c, { r }) => {
      takeContact(c.var.store.state, r, c.var.store.now());
      return undefined;
    }),
  )
  .put(
    '/requests/:id/project',
    ...adviser,
    requestCall(own, 'project', async (c, { r }) => {
      const { project } = await readJson(c);
      // Checked before the assignment, so an unknown value leaves the request's project as it was.
      if (!isProject(project)) return fail(c, 400, 'Projet inconnu.', 'INVALID_DATA');
      r.project = project;
      return undefined;
    }),
  )
  .post('/requests/:id/propose', ...adviser, proposalCall(own, 'agent'))
  .post(
    '/requests/:id/refuse',
    ...adviser,
    requestCall(own, 'refuse', (c, { r }) => {
      endRequest(c.var.store.state, r, 'refusee', c.var.store.now());
      return undefined;
    }),
  )
  .get('/contract', signedIn, withRole('agent'), (c) => c.json(agreementIn(langOf(c))));
