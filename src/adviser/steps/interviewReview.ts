import type { InterviewQuestion } from '../../dossier/visa/interview';
import { t } from '../../i18n/texts';

export const ANNOTATION_MAX = 1000;

/** What the adviser's pass over the answers counts, in question order. */
export interface ReviewCounts {
  toReview: number;
  validated: number;
  /** The questions sent back to the candidate. */
  rework: InterviewQuestion[];
  unanswered: number;
}

export function reviewCounts(questions: readonly InterviewQuestion[]): ReviewCounts {
  return {
    toReview: questions.filter((q) => q.needsReview).length,
    validated: questions.filter((q) => q.status === 'validee').length,
    rework: questions.filter((q) => q.toRework),
    unanswered: questions.filter((q) => q.status === 'a_faire').length,
  };
}

/** The first answer waiting for the adviser, other than the one just annotated; null when none is left. */
export function nextToReview(questions: readonly InterviewQuestion[], doneId: string | null): string | null {
  return questions.find((q) => q.needsReview && q.id !== doneId)?.id ?? null;
}

/** A quick comment joins the annotation as a sentence of its own, within what the field holds. */
export function withQuickComment(annotation: string, comment: string): string {
  const sentence = `${comment}.`;
  return (annotation === '' ? sentence : `${annotation} ${sentence}`).slice(0, ANNOTATION_MAX);
}

/** What an annotation sends: the trimmed text, or when empty the word for the verdict, in the current language. */
export function feedbackBody(annotation: string, validate: boolean): { text: string; validate: boolean } {
  const text = annotation.trim() || t(validate ? 'agent_interview.quick_good' : 'agent_interview.rework');
  return { text, validate };
}
