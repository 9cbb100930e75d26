import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** The error body every refusal carries: a readable message and, for business refusals, a code. */
export function fail(c: Context, status: ContentfulStatusCode, message: string, code?: string) {
  return c.json(code ? { message, code } : { message }, status);
}

/** Reads a JSON body; a missing or malformed body reads as an empty object. */
export async function readJson(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
