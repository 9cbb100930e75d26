import { Hono } from 'hono';
import { type StandinEnv, signedIn, withRole } from '../auth';
import { fail, readJson } from '../http';
import { checklistOf } from '../rules/checklist';
import { screenable } from '../rules/screening';
import { EMPTY_PROFILE } from './profile';
import { langOf } from './public';

/** The longest list of ticks an account keeps. */
const MAX_TICKS = 500;

/** Mounted at /v1/public: the documents to gather, for anyone's answers. */
export const publicChecklistRoutes = new Hono<StandinEnv>().post('/checklist', async (c) => {
  const { answers } = await readJson(c);
  if (!screenable(answers)) return fail(c, 422, 'Réponses incomplètes.', 'ANSWERS_INCOMPLETE');
  return c.json(checklistOf(answers, langOf(c.req.query('lang')), c.var.store.now()));
});

/** Mounted at /v1/me/checklist: the ticks a candidate keeps on the account. */
export const myChecklistRoutes = new Hono<StandinEnv>()
  .use(signedIn, withRole('candidate'))
  .put('/', async (c) => {
    const { done } = await readJson(c);
    if (
      !Array.isArray(done) ||
      done.length > MAX_TICKS ||
      !done.every((key) => typeof key === 'string' && key.length > 0)
    ) {
      return fail(c, 400, 'Liste de documents invalide.', 'INVALID_FIELD');
    }
    const { profiles } = c.var.store.state;
    const profile = profiles.get(c.var.user.id) ?? EMPTY_PROFILE;
    profiles.set(c.var.user.id, { ...profile, checklistDone: [...new Set(done as string[])] });
    return c.body(null, 204);
  });
