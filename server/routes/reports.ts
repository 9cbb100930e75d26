/*
 * Checks the kind, the message and the optional link in turn, and adds a report to the store once
 * all three pass. A sign-in is not required, but a known token ties the report to its user.
 */
import { Hono } from 'hono';
import type { StandinEnv } from '../auth';
import { fail, readJson } from '../http';

const MESSAGE_MIN = 10;
const MESSAGE_MAX = 2000;
const KINDS = ['info_perimee'];

/**
 * Gives back the text as typed, not the parsed form. new URL throws on a relative address, which
 * becomes null, as does a scheme such as mailto.
 */
function webAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? value : null;
  } catch {
    return null;
  }
}

/** Mounted at /v1/reports: anyone, signed in or not, may say what has become outdated. */
export const reportRoutes = new Hono<StandinEnv>().post('/', async (c) => {
  const body = await readJson(c);
  if (typeof body.kind !== 'string' || !KINDS.includes(body.kind)) {
    return fail(c, 400, 'Type de signalement inconnu.', 'INVALID_FIELD');
  }
  const message = typeof body.message === 'string' ? body.message : '';
  // The minimum counts trimmed text, so ten spaces fail; the maximum counts the raw text, which is
  // what gets stored.
  if (message.trim().length < MESSAGE_MIN || message.length > MESSAGE_MAX) {
    return fail(c, 400, `Décris ce qui a changé en ${MESSAGE_MIN} caractères au moins.`, 'INVALID_FIELD');
  }
  // A missing url is fine and is stored as null, but one sent as null or as an empty string is
  // refused.
  const url = body.url === undefined ? null : webAddress(body.url);
  if (body.url !== undefined && url === null) {
    return fail(c, 400, 'Le lien doit être une adresse web.', 'INVALID_FIELD');
  }
  const { store } = c.var;
  const header = c.req.header('authorization') ?? '';
  // 7 is the length of 'Bearer ' with its space. Without that prefix the report is kept with a
  // null userId.
  const reporter = header.startsWith('Bearer ') ? store.userForToken(header.slice(7).trim()) : undefined;
  const report = {
    id: `rep-${store.state.reports.length + 1}`,
    kind: body.kind,
    message,
    url,
    userId: reporter?.id ?? null,
    createdAt: new Date(store.now()).toISOString(),
  };
  store.state.reports.push(report);
  return c.json({ id: report.id }, 201);
});
