import { type Context, Hono } from 'hono';
import { type StandinEnv, signedIn } from '../auth';
import { fail } from '../http';
import { isFinished } from '../rules/dossierRules';
import { journalTitled } from '../rules/journal';
import { localized, procedureOf } from '../rules/procedureRules';
import { applyingMilestones, visaRefused } from '../rules/reviewRules';
import { adviserDossier, pending } from './dossiers';

const CLOSED = { fr: 'Étape clôturée', en: 'Step closed' };
const REOPENED = { fr: 'Étape rouverte', en: 'Step reopened' };

/** The file's step of the path (or of the given code) for its adviser, or the refusal to answer with. */
export function adviserStep(c: Context<StandinEnv>, code = c.req.param('step')) {
  const d = adviserDossier(c);
  if (d instanceof Response) return d;
  const entry = procedureOf(d).steps.find((s) => s.code === code);
  const stored = d.steps.find((s) => s.code === entry?.code);
  if (!entry || !stored) return fail(c, 404, 'Étape introuvable.', 'NOT_FOUND');
  return { d, entry, stored };
}

/**
 * The adviser closes a step once its milestones that still apply are done and its mandatory documents validated,
 * which opens the next one; a visa-decision step closed on a refused visa ends the procedure instead. A closed
 * step is reopened when a document was forgotten, also while the file waits for its activation.
 */
export const stepClosingRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .post('/:id/steps/:step/validate', (c) => {
    const found = adviserStep(c);
    if (found instanceof Response) return found;
    const { d, entry, stored } = found;
    if (d.activation === 'en_attente') return pending(c);
    if (isFinished(stored)) return fail(c, 409, 'Cette étape est clôturée.', 'STEP_CLOSED');
    const lang = c.req.query('lang') === 'en' ? 'en' : 'fr';
    const refused = visaRefused(stored, entry.isVisaDecision ?? false);
    const milestones = entry.milestones ?? [];
    const undone = applyingMilestones(milestones, refused).flatMap((code) => {
      const m = milestones.find((x) => x.code === code);
      return m && !stored.milestones[code] ? [localized(m.title, lang)] : [];
    });
    const unvalidated = d.documents.flatMap((doc) => {
      const catalogue = entry.documents.find((x) => x.code === doc.code);
      if (doc.stepCode !== entry.code || !catalogue?.mandatory || doc.status === 'validee') return [];
      return [[localized(catalogue.title, lang), doc.institution].filter(Boolean).join(' · ')];
    });
    const missing = [...undone, ...unvalidated];
    if (missing.length > 0) {
      return c.json(
        { message: `Il manque encore : ${missing.join(', ')}.`, code: 'STEP_NOT_READY', missing },
        409,
      );
    }
    const at = new Date().toISOString();
    Object.assign(stored, {
      status: refused ? 'refusee' : 'validee',
      validatedAt: at,
      validatedById: c.var.user.id,
    });
    if (!refused) {
      const [next] = procedureOf(d)
        .steps.filter((s) => !s.informational && s.order > entry.order)
        .sort((a, b) => a.order - b.order);
      const opened = d.steps.find((s) => s.code === next?.code);
      if (opened?.status === 'a_faire') opened.status = 'en_cours';
    }
    journalTitled(d, 'step.closed', CLOSED, entry.title, c.var.user.id, at);
    return c.body(null, 204);
  })
  .post('/:id/steps/:step/reopen', (c) => {
    const found = adviserStep(c);
    if (found instanceof Response) return found;
    const { d, entry, stored } = found;
    if (stored.status !== 'validee')
      return fail(c, 409, 'Cette étape n’est pas clôturée.', 'STEP_NOT_CLOSED');
    Object.assign(stored, { status: 'en_cours', validatedAt: null, validatedById: null });
    journalTitled(d, 'step.reopened', REOPENED, entry.title, c.var.user.id);
    return c.body(null, 204);
  });
