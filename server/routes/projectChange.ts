/*
 * Runs a proposal through its life on the dossier's projectChange field: the adviser sets it, then
 * either the adviser withdraws it or the candidate answers. The field holds one proposal at a
 * time, and null means none is waiting. Only a yes goes through moveTo, which rewrites the steps,
 * the schools and the project; the history entry is added after it. Each route does its checks
 * first and changes the dossier last, so a refusal leaves the file untouched.
 */
import { Hono } from 'hono';
import type { Project } from '../../src/core/dossierTypes';
import { stepAppliesToProject } from '../../src/matching/procedure/catalogue';
import { PROJECTS } from '../../src/matching/procedure/projects';
import { forbidden, type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import { procedureOf } from '../rules/procedureRules';
import type { StoredDossier } from '../types';
import { viewerRole } from '../views/dossierView';
import { adviserDossier, closed, type DossierContext, findDossier, notFound, pending } from './dossiers';

/**
 * Both bounds are allowed, and they apply to the trimmed reason.
 */
const REASON_LENGTH = { min: 3, max: 300 };

const noProposal = (c: DossierContext) => fail(c, 409, 'Aucune proposition en attente.', 'NO_PROPOSAL');

/** The new project's steps: those it leaves out become not concerned, those it brings back are to do again. */
function moveTo(d: StoredDossier, project: Project) {
  // Whether a step applies is read from the procedure, while its progress lives on the dossier, so
  // the two are matched by code. A step the dossier does not hold is passed over.
  for (const step of procedureOf(d).steps) {
    const stored = d.steps.find((s) => s.code === step.code);
    if (!stored) continue;
    const applies = stepAppliesToProject(step, project);
    // A step already validated keeps its real result and gets no mark, so coming back to the
    // former project does not undo it.
    if (!applies && !stored.skipped && stored.status !== 'validee') {
      Object.assign(stored, { status: 'validee', skipped: 'non_concernee' });
    } else if (applies && stored.skipped === 'non_concernee') {
      // Only steps set aside as 'non_concernee' are reopened; a step skipped for another reason
      // stays skipped. Milestones were kept meanwhile, so one with at least one key resumes as
      // 'en_cours' and one with none restarts as 'a_faire'.
      delete stored.skipped;
      const started = Object.keys(stored.milestones).length > 0;
      Object.assign(stored, {
        status: started ? 'en_cours' : 'a_faire',
        validatedAt: null,
        validatedById: null,
      });
    }
  }
  // The schools chosen for the former project no longer hold, unless the admissions are over.
  if (d.steps.find((s) => s.code === 'admissions')?.status !== 'validee') d.targetInstitutions = [];
  d.project = project;
}

/** The adviser proposes another study project; only the candidate's acceptance changes the file. */
export const projectChangeRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .post('/:id/project-change', async (c) => {
    const d = adviserDossier(c);
    // The helper gives either the dossier or a ready refusal, which is passed on as it is.
    if (d instanceof Response) return d;
    if (d.activation === 'en_attente') return pending(c);
    if (d.projectChange) {
      return fail(c, 409, 'Une proposition attend déjà la réponse de l’étudiant.', 'PROPOSAL_PENDING');
    }
    if (d.steps.find((s) => s.code === 'admissions')?.status === 'validee') {
      return fail(c, 409, 'Admissions clôturées : le projet ne change plus.', 'ADMISSIONS_VALIDATED');
    }
    const { project, reason } = await readJson(c);
    // A dossier with no project counts as bachelier, so proposing bachelier to it is refused as no
    // change.
    const from = d.project ?? 'bachelier';
    // Looking the value up in PROJECTS checks it and gives it its type at once; anything else
    // becomes undefined.
    const to = PROJECTS.find((p) => p === project);
    if (!to || to === from) return fail(c, 400, 'Choisis un autre projet.', 'INVALID_DATA');
    // A missing reason, or one that is not a string, becomes empty and fails the minimum length.
    const text = typeof reason === 'string' ? reason.trim() : '';
    if (text.length < REASON_LENGTH.min || text.length > REASON_LENGTH.max) {
      return fail(
        c,
        400,
        `Le motif fait de ${REASON_LENGTH.min} à ${REASON_LENGTH.max} caractères.`,
        'INVALID_DATA',
      );
    }
    d.projectChange = { from, to, reason: text };
    return c.body(null, 204);
  })
  .post('/:id/project-change/cancel', (c) => {
    const d = adviserDossier(c);
    if (d instanceof Response) return d;
    if (!d.projectChange) return noProposal(c);
    d.projectChange = null;
    return c.body(null, 204);
  })
  .post('/:id/project-change/answer', async (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    if (viewerRole(d, c.var.user) !== 'candidate') return forbidden(c);
    if (d.closure) return closed(c);
    const proposal = d.projectChange;
    if (!proposal) return noProposal(c);
    const { accept } = await readJson(c);
    if (typeof accept !== 'boolean') return fail(c, 400, 'Réponds par oui ou par non.', 'INVALID_DATA');
    if (accept) {
      moveTo(d, proposal.to);
      const acceptedAt = new Date().toISOString();
      d.projectHistory.push({ from: proposal.from, to: proposal.to, by: 'agent', acceptedAt });
    }
    // Cleared after a yes and after a no, which lets the adviser propose again.
    d.projectChange = null;
    return c.body(null, 204);
  });
