import type { APIRequestContext } from '@playwright/test';
import type { Control } from './support';

/** Calls the stand-in as a scenario user, or with a token the app holds, bypassing the app. */
export async function apiAs(
  request: APIRequestContext,
  standinURL: string,
  who: { control: Control; userId: string } | string,
) {
  const token = typeof who === 'string' ? who : (await who.control.token(who.userId)).token;
  const headers = { authorization: `Bearer ${token}` };
  return {
    // biome-ignore lint/suspicious/noExplicitAny: the answers are checked field by field, as the app reads them.
    get: async (path: string): Promise<any> =>
      (await request.get(`${standinURL}${path}`, { headers })).json(),
    post: (path: string, data?: unknown) => request.post(`${standinURL}${path}`, { headers, data }),
  };
}
