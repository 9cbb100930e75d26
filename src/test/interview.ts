/*
 * Builds interview questions, and the interview that holds them, from plain defaults that the
 * given fields override.
 */
import type { Interview, InterviewQuestion } from '../dossier/visa/interview';

/** Question n ("qn"), to do, unless the case says otherwise. */
export function question(order: number, fields: Partial<InterviewQuestion> = {}): InterviewQuestion {
  return {
    id: `q${order}`,
    order,
    text: `Question numéro ${order} ?`,
    tip: `Conseil ${order}`,
    themeLabel: 'Projet d’études',
    status: 'a_faire',
    toRework: false,
    needsReview: false,
    answer: null,
    feedback: null,
    ...fields,
  };
}

export function makeInterview(questions: InterviewQuestion[], fields: Partial<Interview> = {}): Interview {
  // The total follows the list, but prepared stays 0 whatever the questions' statuses; a test that
  // needs progress passes it in fields.
  return { total: questions.length, prepared: 0, interviewAt: null, questions, ...fields };
}
