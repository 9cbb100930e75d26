import { type Context, Hono } from 'hono';
import { forbidden, type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import { tickMissing } from '../rules/admissionRules';
import { ARRIVAL_PLAN_MILESTONE, arrivalPlanGaps } from '../rules/arrivalRules';
import {
  AGREEMENT_MILESTONE,
  isFinished,
  isRefusalMotive,
  isVisaOutcome,
  recordedDecision,
  STOP_NOTE_MAX,
  STOP_REASONS,
  VISA_DECISION_MILESTONE,
} from '../rules/dossierRules';
import { noteVisit } from '../rules/familyRules';
import { journal, journalTitled, MILESTONE_DONE } from '../rules/journal';
import { localized, procedureOf } from '../rules/procedureRules';
import { checkedDataRefusal } from '../rules/stepDataRules';
import { isStaffUser, staffSummary } from '../rules/todayRules';
import type { StoredDossier } from '../types';
import { dossierView, viewerRole, visibleDossiers } from '../views/dossierView';

export type DossierContext = Context<StandinEnv>;

/** The file of the path when the user may read it; a file the user may not read answers as a missing one. */
export function findDossier(c: DossierContext): StoredDossier | undefined {
  return visibleDossiers(c.var.store.state.dossiers, c.var.user).find((d) => d.id === c.req.param('id'));
}

export const notFound = (c: DossierContext) => fail(c, 404, 'Dossier introuvable.', 'NOT_FOUND');
export const closed = (c: DossierContext) => fail(c, 409, 'Ce dossier est clôturé.', 'DOSSIER_CLOSED');
export const stepClosed = (c: DossierContext) => fail(c, 409, 'Cette étape est clôturée.', 'STEP_CLOSED');
export const pending = (c: DossierContext) =>
  fail(c, 409, 'Le dossier attend son activation.', 'DOSSIER_PENDING');

/** The file of the path for its adviser, or the refusal to answer with: others are refused, a closed file too. */
export function adviserDossier(c: DossierContext): StoredDossier | Response {
  const d = findDossier(c);
  if (!d) return notFound(c);
  if (viewerRole(d, c.var.user) !== 'agent') return forbidden(c);
  if (d.closure) return closed(c);
  return d;
}

/** A file ends now, and its data are erased a year later. */
function ending() {
  const closedAt = new Date().toISOString();
  const eraseOn = new Date(Date.parse(closedAt) + 365 * 86_400_000).toISOString().slice(0, 10);
  return { closedAt, eraseOn };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value);
}

/** A refusal for a milestone's data, or null when the data fits the milestone. */
function dataRefusal(kind: string, code: string, isVisaDecision: boolean, data: unknown): string | null {
  if (data !== null && data !== undefined && !isObject(data)) return 'Données du jalon illisibles.';
  if (isVisaDecision && code === VISA_DECISION_MILESTONE && !recordedDecision(data)) {
    return 'Indique si le visa est accordé ou refusé.';
  }
  if (
    kind === 'proof' &&
    isObject(data) &&
    (typeof data.carrier !== 'string' || data.carrier.trim().length < 2)
  ) {
    return 'Indique l’agence d’envoi.';
  }
  return null;
}

export const dossierRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .get('/', (c) => {
    const { store, user } = c.var;
    const files = visibleDossiers(store.state.dossiers, user);
    // Staff read where each file stands; candidates and families only which files they have.
    if (isStaffUser(user)) {
      const lang = c.req.query('lang') === 'en' ? 'en' : 'fr';
      return c.json(files.map((d) => staffSummary(store.state, d, lang, store.now())));
    }
    return c.json(
      files.map((d) => ({
        id: d.id,
        code: d.code,
        activation: d.activation,
        intakeYear: d.intakeYear,
        createdAt: d.createdAt,
      })),
    );
  })
  .get('/:id', (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    // A closed file stays readable to its candidate and adviser; the family's access ends with it.
    if (d.closure && viewerRole(d, c.var.user) === 'family') return closed(c);
    if (viewerRole(d, c.var.user) === 'family') noteVisit(d, c.var.user.id, c.var.store.now());
    const lang = c.req.query('lang') === 'en' ? 'en' : 'fr';
    return c.json(dossierView(d, c.var.user, c.var.store.state, lang));
  })
  .post('/:id/steps/:step/milestones/:milestone/done', async (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    const role = viewerRole(d, c.var.user);
    const catalogueStep = procedureOf(d).steps.find((s) => s.code === c.req.param('step'));
    const stored = d.steps.find((s) => s.code === catalogueStep?.code);
    const entry = catalogueStep?.milestones?.find((m) => m.code === c.req.param('milestone'));
    if (!catalogueStep || !stored || !entry) return fail(c, 404, 'Jalon introuvable.', 'NOT_FOUND');
    // The family reads only; the candidate ticks the candidate's and the family's milestones, the adviser any.
    if (role === 'family' || (role === 'candidate' && entry.responsible === 'agent')) return forbidden(c);
    if (d.closure) return closed(c);
    if (role === 'agent' && d.activation === 'en_attente') return pending(c);
    // A closed step still takes the adviser's late ticks; a refused one takes none.
    if (isFinished(stored) && !(role === 'agent' && stored.status === 'validee')) return stepClosed(c);
    if (stored.milestones[entry.code]) return fail(c, 409, 'Ce jalon est déjà fait.', 'ALREADY_DONE');
    if (entry.code === AGREEMENT_MILESTONE) {
      return fail(c, 409, 'Le contrat de suivi s’accepte depuis son écran.', 'ACCEPT_AGREEMENT');
    }
    if (entry.code === ARRIVAL_PLAN_MILESTONE && arrivalPlanGaps(d.arrivalPlan).length > 0) {
      return fail(c, 409, 'Le plan d’arrivée n’est pas encore complet.', 'PLAN_INCOMPLETE');
    }
    const lang = c.req.query('lang') === 'en' ? 'en' : 'fr';
    const missing = tickMissing(d, c.var.store.state.files, catalogueStep, entry.code, (text) =>
      localized(text, lang),
    );
    if (missing.length > 0) {
      return c.json({ message: 'Il manque encore', code: 'MILESTONE_NOT_READY', missing }, 409);
    }
    const { data = null } = await readJson(c);
    // The adviser's own screens send data the server checks against the file; it stands in for the carrier's.
    const checked = checkedDataRefusal(d, c.var.store.state.files, catalogueStep, entry.code, data);
    const refusal =
      checked === undefined
        ? dataRefusal(entry.kind, entry.code, catalogueStep.isVisaDecision ?? false, data)
        : checked;
    if (refusal) return fail(c, 400, refusal, 'INVALID_DATA');
    const doneAt = new Date().toISOString();
    stored.milestones[entry.code] = {
      doneAt,
      doneBy: c.var.user.id,
      data: isObject(data) ? structuredClone(data) : null,
    };
    if (stored.status === 'a_faire') stored.status = 'en_cours';
    journalTitled(d, 'milestone.done', MILESTONE_DONE, entry.title, c.var.user.id, doneAt);
    return c.body(null, 204);
  })
  .put('/:id/visa-decision', async (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    if (viewerRole(d, c.var.user) !== 'candidate') return forbidden(c);
    if (d.closure) return closed(c);
    const code = procedureOf(d).steps.find((s) => s.isVisaDecision)?.code;
    const stored = d.steps.find((s) => s.code === code);
    const passport = stored?.milestones[VISA_DECISION_MILESTONE];
    if (!stored || !passport) return fail(c, 409, 'Le visa n’a pas encore été déclaré.', 'NOT_DECLARED');
    if (isFinished(stored)) return stepClosed(c);
    const body = await readJson(c);
    if (!isVisaOutcome(body.visa)) {
      return fail(c, 400, 'Indique si le visa est accordé ou refusé.', 'INVALID_DATA');
    }
    const given = body.motif ?? null;
    if (given !== null && (body.visa !== 'refuse' || !isRefusalMotive(given))) {
      return fail(c, 400, 'Motif de refus inconnu.', 'INVALID_DATA');
    }
    // A correction without a motive keeps the one recorded with a refusal.
    const kept = 'motif' in body ? given : (recordedDecision(passport.data)?.motif ?? null);
    passport.data = { visa: body.visa, motif: body.visa === 'refuse' ? kept : null };
    return c.body(null, 204);
  })
  // The candidate or the adviser ends the follow-up before the end, with one of their own reasons; the adviser
  // not while the file waits for its activation.
  .post('/:id/stop', async (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    const role = viewerRole(d, c.var.user);
    if (role === 'family') return forbidden(c);
    if (d.closure) return closed(c);
    if (role === 'agent' && d.activation === 'en_attente') return pending(c);
    const { reason, note = null } = await readJson(c);
    if (!STOP_REASONS[role].has(reason)) return fail(c, 400, 'Motif inconnu.', 'INVALID_DATA');
    if (note !== null && (typeof note !== 'string' || note.length > STOP_NOTE_MAX)) {
      return fail(c, 400, `Le mot laissé fait au plus ${STOP_NOTE_MAX} caractères.`, 'INVALID_DATA');
    }
    const end = ending();
    d.closure = { outcome: 'abandonne', ...end, reason: String(reason), note, by: role };
    journal(d, 'dossier.stopped', { fr: 'Suivi arrêté', en: 'Follow-up ended' }, c.var.user.id, end.closedAt);
    return c.body(null, 204);
  })
  // The file's adviser closes it once the server offers to: every step done, or the procedure stopped.
  .post('/:id/close', (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    if (viewerRole(d, c.var.user) !== 'agent') return forbidden(c);
    if (d.closure) return closed(c);
    const offer = dossierView(d, c.var.user, c.var.store.state, 'fr').closable;
    if (!offer) return fail(c, 409, 'Ce dossier ne peut pas encore être clôturé.', 'NOT_CLOSABLE');
    const end = ending();
    d.closure = { outcome: offer.outcome, ...end, reason: offer.reason ?? '', note: null, by: 'agent' };
    journal(d, 'dossier.closed', { fr: 'Dossier clôturé', en: 'File closed' }, c.var.user.id, end.closedAt);
    return c.body(null, 204);
  });
