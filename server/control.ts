import { Hono } from 'hono';
import type { StandinEnv } from './auth';
import { publicUser } from './auth';
import { fail, readJson } from './http';
import { isScenario } from './store';

export interface Fault {
  /**
   * Null matches any method.
   */
  method: string | null;
  path: string;
  status: number | null;
  /**
   * Matching requests left before the fault is removed.
   */
  times: number;
  retryAfter: number | null;
  delayMs: number;
  /** The connection is dropped before the handler runs. */
  drop: boolean;
  /** The handler runs, then the connection is dropped: the client never hears an answer that took effect. */
  dropAfter: boolean;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  status: number;
  at: string;
  /** Whose bearer token the request carried, or null. */
  userId: string | null;
}

/** What tests steer and read besides the store: injected faults and the request log. */
export class Harness {
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];

  /** The first live fault matching this request, used up by one. */
  takeFault(method: string, path: string): Fault | undefined {
    // Faults are tried in the order they were added, and the path must be equal, not just a
    // prefix.
    const fault = this.faults.find(
      (f) => f.path === path && (!f.method || f.method === method) && f.times > 0,
    );
    // With times 2, the first match leaves 1 and the second leaves 0, which the filter removes.
    // The caller still holds the returned fault and can apply it.
    if (fault) fault.times -= 1;
    this.faults = this.faults.filter((f) => f.times > 0);
    return fault;
  }
}

function toFault(body: Record<string, unknown>): Fault | null {
  if (typeof body.path !== 'string' || !body.path.startsWith('/')) return null;
  // Values of another type are ignored, not refused: a status of "503" sent as text becomes null,
  // so no status is simulated.
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
  return {
    method: typeof body.method === 'string' ? body.method.toUpperCase() : null,
    path: body.path,
    status: num(body.status),
    times: num(body.times) ?? 1,
    retryAfter: num(body.retryAfter),
    delayMs: num(body.delayMs) ?? 0,
    drop: body.drop === true,
    dropAfter: body.dropAfter === true,
  };
}

export function controlRoutes(harness: Harness) {
  const control = new Hono<StandinEnv>();

  control.get('/users', (c) =>
    c.json(
      c.var.store.state.users.map((u) => ({
        id: u.id,
        name: u.name,
        phone: u.phone,
        roles: u.roles,
        note: u.note,
      })),
    ),
  );

  control.post('/reset', async (c) => {
    const { scenario = 'demo' } = await readJson(c);
    // Checked before anything is cleared, so an unknown scenario leaves store, faults and log
    // untouched.
    if (!isScenario(scenario)) return fail(c, 400, `Unknown scenario: ${String(scenario)}`);
    c.var.store.reset(scenario);
    harness.faults = [];
    harness.requests = [];
    return c.body(null, 204);
  });

  // Signs a test in directly as a known user, without going through a code or link.
  control.post('/tokens', async (c) => {
    const { userId } = await readJson(c);
    const user = typeof userId === 'string' ? c.var.store.user(userId) : undefined;
    if (!user) return fail(c, 404, 'Unknown user');
    return c.json({ token: c.var.store.issueToken(user.id), user: publicUser(user) });
  });

  control.post('/links', async (c) => {
    const { userId } = await readJson(c);
    const user = typeof userId === 'string' ? c.var.store.user(userId) : undefined;
    if (!user) return fail(c, 404, 'Unknown user');
    return c.json({ token: c.var.store.issueSignInLink(user.id) });
  });

  control.get('/codes/:phone', (c) => {
    const code = c.var.store.lastCode(c.req.param('phone'));
    return code ? c.json({ code }) : fail(c, 404, 'No code sent to that phone');
  });

  control.post('/faults', async (c) => {
    const fault = toFault(await readJson(c));
    if (!fault) return fail(c, 400, 'A fault needs a path beginning with /');
    harness.faults.push(fault);
    return c.body(null, 204);
  });

  control.delete('/faults', (c) => {
    harness.faults = [];
    return c.body(null, 204);
  });

  control.get('/requests', (c) => c.json(harness.requests));

  return control;
}
