import { type Context, Hono } from 'hono';
import { type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import { isFinished } from '../rules/dossierRules';
import { visaFormOf } from '../rules/visaRules';
import { NUMBER_MAX, tickFormFilled, VOW_STEP } from '../rules/vowRules';
import { stepClosed } from './dossiers';
import { adviserStep } from './stepClosing';

/** The file's Visa on Web step for its adviser while it is open, or the refusal to answer with. */
function openFormStep(c: Context<StandinEnv>) {
  const found = adviserStep(c, VOW_STEP);
  if (found instanceof Response) return found;
  return isFinished(found.stored) ? stepClosed(c) : found.d;
}

/** The adviser's side of the Visa on Web form: the e-mail asked for, the number, the sending for review. */
export const visaFormAgentRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .post('/:id/visa-form/email/ask', (c) => {
    const d = openFormStep(c);
    if (d instanceof Response) return d;
    visaFormOf(d).emailAskedAt = new Date().toISOString();
    return c.body(null, 204);
  })
  .put('/:id/visa-form', async (c) => {
    const d = openFormStep(c);
    if (d instanceof Response) return d;
    const { number } = await readJson(c);
    if (typeof number !== 'string' || number.length > NUMBER_MAX) {
      return fail(c, 400, `Le numéro fait au plus ${NUMBER_MAX} caractères.`, 'INVALID_DATA');
    }
    visaFormOf(d).number = number.trim() || null;
    tickFormFilled(d, c.var.user.id);
    return c.body(null, 204);
  })
  // A new sending answers the candidate's report: the report is settled until the candidate makes another.
  .post('/:id/visa-form/send-review', (c) => {
    const d = openFormStep(c);
    if (d instanceof Response) return d;
    Object.assign(visaFormOf(d), { sentForReviewAt: new Date().toISOString(), reportedAt: null });
    tickFormFilled(d, c.var.user.id);
    return c.body(null, 204);
  });
