import type { APIRequestContext, Page } from '@playwright/test';
import type { standin } from './support';

type Control = ReturnType<typeof standin>;

/** Calls the API as a scenario user, through the app's own address, which passes `/v1` to the stand-in. */
export async function apiAs(request: APIRequestContext, control: Control, userId: string) {
  const { token } = await control.token(userId);
  return apiWith(request, token);
}

export function apiWith(request: APIRequestContext, token: string) {
  const headers = { Authorization: `Bearer ${token}` };
  return {
    // biome-ignore lint/suspicious/noExplicitAny: the answers are checked field by field, as the app reads them.
    get: async (path: string): Promise<any> => (await request.get(path, { headers })).json(),
    post: (path: string, data?: unknown) => request.post(path, { headers, data }),
  };
}

/** The screen on view, by the name the route table gives it. */
export const screenOnView = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
