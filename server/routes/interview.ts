/*
 * Serves the interview questions of one file to its readers and saves the candidate's answers.
 * Each request first finds the file as the signed-in user may see it, and an answer then passes
 * every check on role, closure, question, step and text before anything changes. The answer is
 * written into `d.interview` in place, and only then is the whole set tested for completeness, so
 * the last answer can tick the milestone and start the step.
 */
import { Hono } from 'hono';
import { forbidden, type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import { isFinished } from '../rules/dossierRules';
import {
  ANSWER_LENGTH,
  everyQuestionAnswered,
  INTERVIEW_QUESTIONS,
  INTERVIEW_STEP,
  interviewView,
  QUESTIONS_MILESTONE,
} from '../rules/interviewRules';
import { journalTitled, MILESTONE_DONE } from '../rules/journal';
import { procedureOf } from '../rules/procedureRules';
import { viewerRole } from '../views/dossierView';
import { closed, findDossier, notFound, stepClosed } from './dossiers';

/** The visa-centre questions: read by the whole file, answered by the candidate alone. */
export const interviewRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .get('/:id/interview', (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    // Once the file is closed only the family loses this view.
    if (d.closure && viewerRole(d, c.var.user) === 'family') return closed(c);
    return c.json(interviewView(d, c.var.store.state, c.req.query('lang') === 'en' ? 'en' : 'fr'));
  })
  // An answer goes back to the adviser's reading; the last one ticks the candidate's milestone.
  .put('/:id/interview/:question', async (c) => {
    const d = findDossier(c);
    if (!d) return notFound(c);
    if (viewerRole(d, c.var.user) !== 'candidate') return forbidden(c);
    if (d.closure) return closed(c);
    const id = c.req.param('question');
    if (!INTERVIEW_QUESTIONS.some((q) => q.id === id))
      return fail(c, 404, 'Question introuvable.', 'NOT_FOUND');
    const step = d.steps.find((s) => s.code === INTERVIEW_STEP);
    if (!step) return fail(c, 404, 'Étape introuvable.', 'NOT_FOUND');
    if (isFinished(step)) return stepClosed(c);
    const before = d.interview?.answers[id];
    if (before?.status === 'validee') {
      return fail(c, 409, 'Cette réponse est validée : elle ne change plus.', 'ANSWER_VALIDATED');
    }
    const { text } = await readJson(c);
    // Anything but a text becomes an empty answer, which the minimum length refuses.
    const answer = typeof text === 'string' ? text.trim() : '';
    if (answer.length < ANSWER_LENGTH.min || answer.length > ANSWER_LENGTH.max) {
      return fail(c, 400, 'Ta réponse doit faire entre 10 et 2 000 caractères.', 'INVALID_DATA');
    }
    d.interview ??= { interviewAt: null, answers: {} };
    // The entry is replaced whole, so the adviser's earlier remark has to be carried over by hand.
    d.interview.answers[id] = {
      status: 'repondue',
      toRework: false,
      needsReview: true,
      text: answer,
      feedback: before?.feedback ?? null,
    };
    const milestone = procedureOf(d)
      .steps.find((s) => s.code === INTERVIEW_STEP)
      ?.milestones?.find((m) => m.code === QUESTIONS_MILESTONE);
    // An existing tick is left alone: changing an answer later neither moves its date nor adds a
    // second journal entry.
    if (milestone && !step.milestones[milestone.code] && everyQuestionAnswered(d)) {
      const at = new Date().toISOString();
      step.milestones[milestone.code] = { doneAt: at, doneBy: c.var.user.id, data: null };
      if (step.status === 'a_faire') step.status = 'en_cours';
      journalTitled(d, 'milestone.done', MILESTONE_DONE, milestone.title, c.var.user.id, at);
    }
    return c.body(null, 204);
  });
