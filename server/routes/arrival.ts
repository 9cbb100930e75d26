/*
 * Saves a candidate's arrival plan and installation ticks on their dossier. Both handlers pass the
 * same gates in the same order before reading the body: the dossier must be found, the viewer must
 * be its candidate, and it must not be closed. They then change the object that findDossier
 * returned, without a separate save call, and answer an empty 204. The plan also drives a
 * milestone and the journal, while the ticks touch neither.
 */
import { Hono } from 'hono';
import { forbidden, type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import { INSTALLATION_CODES } from '../lists/guides';
import {
  ARRIVAL_PLAN_MILESTONE,
  arrivalPlanGaps,
  PLAN_UPDATED,
  readArrivalPlan,
} from '../rules/arrivalRules';
import { isFinished } from '../rules/dossierRules';
import { journal, journalTitled, MILESTONE_DONE } from '../rules/journal';
import { procedureOf } from '../rules/procedureRules';
import { viewerRole } from '../views/dossierView';
import { closed, findDossier, notFound, stepClosed } from './dossiers';

/** The candidate's arrival plan and first thirty days: written by the candidate alone, read by the whole file. */
export const arrivalRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  // The plan is replaced whole; its milestone follows it, done while the plan lacks nothing.
  .put('/:id/arrival-plan', async (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    if (viewerRole(d, c.var.user) !== 'candidate') return forbidden(c);
    if (d.closure) return closed(c);
    const planStep = procedureOf(d).steps.find((s) => s.requiresArrivalPlan);
    const entry = planStep?.milestones?.find((m) => m.code === ARRIVAL_PLAN_MILESTONE);
    const step = d.steps.find((s) => s.code === planStep?.code);
    if (!entry || !step) return fail(c, 404, 'Étape introuvable.', 'NOT_FOUND');
    // Checked before anything is written, so a finished step keeps both its plan and its
    // milestone.
    if (isFinished(step)) return stepClosed(c);
    const plan = readArrivalPlan(await readJson(c));
    // readArrivalPlan answers with either a plan or a string, and the string is the message sent
    // back to the user.
    if (typeof plan === 'string') return fail(c, 400, plan, 'INVALID_DATA');
    const at = new Date().toISOString();
    d.arrivalPlan = plan;
    journal(d, 'arrival.updated', PLAN_UPDATED, c.var.user.id, at);
    const complete = arrivalPlanGaps(plan).length === 0;
    // Only the first complete save stamps the milestone. Saving a complete plan again keeps the
    // original doneAt and doneBy and adds no second milestone entry to the journal, though the
    // plan update itself is journaled each time.
    if (complete && !step.milestones[entry.code]) {
      step.milestones[entry.code] = { doneAt: at, doneBy: c.var.user.id, data: null };
      if (step.status === 'a_faire') step.status = 'en_cours';
      journalTitled(d, 'milestone.done', MILESTONE_DONE, entry.title, c.var.user.id, at);
    } else if (!complete) {
      delete step.milestones[entry.code];
    }
    return c.body(null, 204);
  })
  .put('/:id/installation', async (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    if (viewerRole(d, c.var.user) !== 'candidate') return forbidden(c);
    if (d.closure) return closed(c);
    const { code, done } = await readJson(c);
    if (typeof code !== 'string' || !INSTALLATION_CODES.has(code) || typeof done !== 'boolean') {
      return fail(c, 400, 'Démarche inconnue.', 'INVALID_DATA');
    }
    const installation = { ...d.installation };
    // Ticking twice keeps the first date, because ??= writes only when the code has none yet.
    if (done) installation[code] ??= new Date().toISOString();
    else delete installation[code];
    d.installation = installation;
    return c.body(null, 204);
  });
