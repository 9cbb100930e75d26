import type { MiddlewareHandler } from 'hono';
import type { StandinEnv } from './auth';
import type { StandinState } from './types';

interface KeptAnswer {
  status: number;
  type: string | null;
  body: ArrayBuffer;
}

// Kept per store state, so a reset to a scenario forgets them with the rest.
const answersByState = new WeakMap<StandinState, Map<string, Promise<KeptAnswer | null>>>();

function answersOf(state: StandinState) {
  let answers = answersByState.get(state);
  if (!answers) {
    answers = new Map();
    answersByState.set(state, answers);
  }
  return answers;
}

/**
 * A write sent again under the same `Idempotency-Key` by the same user gets the first successful answer and changes
 * nothing; one sent while the first still runs waits for it. A refused or failed first attempt is not kept.
 */
export const idempotentWrites: MiddlewareHandler<StandinEnv> = async (c, next) => {
  const key = c.req.header('idempotency-key');
  const authorization = c.req.header('authorization') ?? '';
  const user = authorization.startsWith('Bearer ')
    ? c.var.store.userForToken(authorization.slice(7).trim())
    : undefined;
  if (!key || !user || c.req.method === 'GET') return next();

  const answers = answersOf(c.var.store.state);
  const slot = `${user.id} ${c.req.method} ${c.req.path} ${key}`;
  for (let running = answers.get(slot); running; running = answers.get(slot)) {
    const first = await running;
    if (first) {
      return new Response(first.body.slice(0), {
        status: first.status,
        headers: first.type ? { 'Content-Type': first.type } : {},
      });
    }
  }

  let keep!: (answer: KeptAnswer | null) => void;
  answers.set(slot, new Promise((resolve) => (keep = resolve)));
  try {
    await next();
  } finally {
    const ok = c.res.status >= 200 && c.res.status < 300;
    if (!ok) answers.delete(slot);
    keep(
      ok
        ? {
            status: c.res.status,
            type: c.res.headers.get('content-type'),
            body: await c.res.clone().arrayBuffer(),
          }
        : null,
    );
  }
};
