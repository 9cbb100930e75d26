/*
 * Records an adviser's verdict on one interview answer. The request goes through a chain of
 * refusals, from the step and the state of the file, through the question and its answer, to the
 * body. The stored answer is changed only after the last check, so a refused request leaves it as
 * it was.
 */
import { Hono } from 'hono';
import { type StandinEnv, signedIn } from '../auth';
import { fail, readJson } from '../http';
import { isFinished } from '../rules/dossierRules';
import { ANNOTATION_MAX, INTERVIEW_QUESTIONS, INTERVIEW_STEP } from '../rules/interviewRules';
import { stepClosed } from './dossiers';
import { adviserStep } from './stepClosing';

/**
 * The adviser's verdict on an answer waiting for review: validated, or sent back to the candidate with the
 * remark; either way it leaves the adviser's reading until the candidate saves it again.
 */
export const interviewReviewRoutes = new Hono<StandinEnv>()
  .use(signedIn)
  .post('/:id/interview/:question/feedback', async (c) => {
    const found = adviserStep(c, INTERVIEW_STEP);
    if (found instanceof Response) return found;
    const { d, stored } = found;
    if (isFinished(stored)) return stepClosed(c);
    const id = c.req.param('question');
    if (!INTERVIEW_QUESTIONS.some((q) => q.id === id)) {
      return fail(c, 404, 'Question introuvable.', 'NOT_FOUND');
    }
    // A file with no interview and a question with no answer both give undefined here, and end in
    // the same 409 as an answer already reviewed.
    const answer = d.interview?.answers[id];
    if (!answer?.needsReview) {
      return fail(c, 409, 'Cette réponse n’attend pas de relecture.', 'NOT_TO_REVIEW');
    }
    const body = await readJson(c);
    const text = typeof body.text === 'string' ? body.text.trim() : '';
    if (text === '' || text.length > ANNOTATION_MAX) {
      return fail(c, 400, `L’annotation fait de 1 à ${ANNOTATION_MAX} caractères.`, 'INVALID_DATA');
    }
    // A strict boolean is required because a text such as "false" would be truthy below and
    // validate the answer.
    if (typeof body.validate !== 'boolean') {
      return fail(c, 400, 'Indique si la réponse est validée.', 'INVALID_DATA');
    }
    // The stored object is changed in place. Clearing `needsReview` makes a second verdict on the
    // same answer fail with 409.
    Object.assign(answer, {
      status: body.validate ? 'validee' : 'repondue',
      toRework: !body.validate,
      needsReview: false,
      feedback: { text, byId: c.var.user.id },
    });
    return c.body(null, 204);
  });
