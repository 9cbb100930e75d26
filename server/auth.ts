import type { Context, MiddlewareHandler } from 'hono';
import { fail } from './http';
import type { Store } from './store';
import type { Role, StoredUser } from './types';

export type StandinEnv = { Variables: { user: StoredUser; token: string; store: Store } };

/** Bearer token required: 401 when it is missing, unknown or revoked. */
export const signedIn: MiddlewareHandler<StandinEnv> = async (c, next) => {
  const header = c.req.header('authorization') ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7).trim() : '';
  const user = token ? c.var.store.userForToken(token) : undefined;
  if (!user) return fail(c, 401, 'Session expirée, reconnecte-toi.', 'UNAUTHENTICATED');
  c.set('user', user);
  c.set('token', token);
  await next();
};

/** Only users holding one of these roles pass; others get 403. */
export function withRole(...roles: Role[]): MiddlewareHandler<StandinEnv> {
  return async (c, next) => {
    if (!c.var.user.roles.some((r) => roles.includes(r))) return forbidden(c);
    await next();
  };
}

export function forbidden(c: Context) {
  return fail(c, 403, 'Action non autorisée.', 'FORBIDDEN');
}

/** The user as /v1 returns it: the scenario note stays inside the stand-in. */
export function publicUser({ note: _note, ...user }: StoredUser) {
  return user;
}
