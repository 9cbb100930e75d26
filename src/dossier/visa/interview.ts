import { apiPath } from '../../core/paths';
import type { Lang } from '../../i18n/texts';

/** `a_faire` no answer yet; `repondue` answered, awaiting the adviser; `validee` validated by the adviser. */
export type QuestionStatus = 'a_faire' | 'repondue' | 'validee';

export interface InterviewQuestion {
  id: string;
  /** Its number, from 1. */
  order: number;
  text: string;
  tip: string | null;
  themeLabel: string;
  status: QuestionStatus;
  /** The adviser asked for a new answer. */
  toRework: boolean;
  /** An answer waits for the adviser's reading. */
  needsReview: boolean;
  /** The last saved answer. */
  answer: string | null;
  /** The adviser's last remark. */
  feedback: { text: string; byName: string | null } | null;
}

/** The visa centre's questions of a file, their texts in the language asked for. */
export interface Interview {
  total: number;
  prepared: number;
  /** The visa-centre appointment the preparation aims at. */
  interviewAt: string | null;
  questions: InterviewQuestion[];
}

export const interviewPath = (dossierId: string, lang: Lang) =>
  apiPath`/v1/dossiers/${dossierId}/interview?lang=${lang}`;

export const ANSWER_MAX = 2000;
const ANSWER_MIN = 10;

/** An answer the server takes: 10 to 2,000 characters once trimmed. */
export function answerReady(text: string): boolean {
  const { length } = text.trim();
  return length >= ANSWER_MIN && length <= ANSWER_MAX;
}

/**
 * The question to take up after `savedId`: the first to rework other than it, else the first without answer
 * other than it; null when none is left.
 */
export function nextQuestion(questions: readonly InterviewQuestion[], savedId: string | null): string | null {
  const others = questions.filter((q) => q.id !== savedId);
  return (others.find((q) => q.toRework) ?? others.find((q) => q.status === 'a_faire'))?.id ?? null;
}

/** Where the screen opens: a question to rework before any without answer, even a later one. */
export function firstQuestion(questions: readonly InterviewQuestion[]): string | null {
  return nextQuestion(questions, null);
}

/** Questions with an answer, awaiting the adviser or validated. */
export function answeredCount(questions: readonly InterviewQuestion[]): number {
  return questions.filter((q) => q.status !== 'a_faire').length;
}

export type DotState = 'ok' | 'redo' | 'review' | 'wait' | 'todo';

/** A question's dot: validated, to rework, to review (the adviser's reading only), answered, else to do. */
export function dotState(q: InterviewQuestion, agent: boolean): DotState {
  if (q.status === 'validee') return 'ok';
  if (q.toRework) return 'redo';
  if (agent && q.needsReview) return 'review';
  if (q.status === 'repondue') return 'wait';
  return 'todo';
}
