import type { APIRequestContext } from '@playwright/test';
import type { Control } from './support';

/** What a test needs to reach the stand-in behind the app's back. */
export interface StandinAccess {
  request: APIRequestContext;
  standinURL: string;
  control: Control;
}

/** Calls the stand-in as a scenario user, by id, or with a token the app holds. */
export async function apiAs(
  { request, standinURL, control }: StandinAccess,
  who: string | { token: string },
) {
  const token = typeof who === 'string' ? (await control.token(who)).token : who.token;
  const headers = { authorization: `Bearer ${token}` };
  return {
    // biome-ignore lint/suspicious/noExplicitAny: the answers are checked field by field, as the app reads them.
    get: async (path: string): Promise<any> =>
      (await request.get(`${standinURL}${path}`, { headers })).json(),
    post: (path: string, data?: unknown) => request.post(`${standinURL}${path}`, { headers, data }),
  };
}

/** What the stand-in holds for a candidate: the current request, and the ids of the candidate's files. */
export async function candidateRecords(access: StandinAccess, who: string | { token: string }) {
  const api = await apiAs(access, who);
  const { request } = await api.get('/v1/me/request');
  const files = ((await api.get('/v1/dossiers')) as { id: string }[]).map((d) => d.id);
  return { request, files };
}
