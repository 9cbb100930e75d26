/*
 * Reads and saves one candidate's answers under the user id; without a saved profile, GET answers
 * with the empty one and stores nothing, so the entry first appears on a PUT.
 */
import { Hono } from 'hono';
import { type StandinEnv, signedIn, withRole } from '../auth';
import { fail, readJson } from '../http';
import type { StoredProfile } from '../types';

/**
 * Shared by reference, its checklistDone array included, so copy before changing anything in it.
 */
export const EMPTY_PROFILE: StoredProfile = { answers: null, updatedAt: null, checklistDone: [] };

/** Mounted at /v1/me/profile: the questionnaire answers a candidate keeps on the account. */
export const profileRoutes = new Hono<StandinEnv>()
  .use(signedIn, withRole('candidate'))
  .get('/', (c) => c.json(c.var.store.state.profiles.get(c.var.user.id) ?? EMPTY_PROFILE))
  .put('/', async (c) => {
    const { answers } = await readJson(c);
    // null passes, because typeof null is 'object', and it clears the saved answers.
    if (answers === undefined || typeof answers !== 'object' || Array.isArray(answers)) {
      return fail(c, 400, 'Réponses invalides.', 'INVALID_FIELD');
    }
    const { profiles } = c.var.store.state;
    // The spread keeps checklistDone, which this route does not take from the body.
    const profile: StoredProfile = {
      ...(profiles.get(c.var.user.id) ?? EMPTY_PROFILE),
      answers: answers as Record<string, unknown> | null,
      updatedAt: new Date(c.var.store.now()).toISOString(),
    };
    profiles.set(c.var.user.id, profile);
    return c.json(profile);
  });
