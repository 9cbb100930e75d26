import { useEffect, useState } from 'preact/hooks';
import { OTHER_SUBJECT, type TamisAnswers, type TamisSubject } from './tamis';
import { chainRows, stageOneComplete } from './tamisForm';
import { answersOfAnother, loadOwnAnswers, saveAnswers } from './tamisStore';

export type Change = (next: TamisAnswers) => void;

/** The answers on this device; each change is kept at once. */
export function useTamisAnswers() {
  const [answers, setAnswers] = useState(loadOwnAnswers);

  // The opening save gives a fresh device its record; another user's stays until a real edit replaces it.
  useEffect(() => {
    if (!answersOfAnother()) saveAnswers(answers);
  }, []);

  const change: Change = (next) => {
    setAnswers(next);
    saveAnswers(next);
  };
  return { answers, change };
}

/** The stage shown: the second only when asked for and the first is complete. */
export function tamisStage(answers: TamisAnswers, asked: string | undefined, year: number) {
  const rows = chainRows(answers, year);
  const stageOne = stageOneComplete(answers, rows, year);
  return { rows, stageOne, stage: asked === '2' && stageOne ? 2 : 1 };
}

/** The bac year as typed: digits only, anything else leaves it unknown. */
export function withBacYear(answers: TamisAnswers, typed: string): TamisAnswers {
  const year = typed.trim();
  return { ...answers, bacYear: /^\d+$/.test(year) ? Number(year) : undefined };
}

export const withNewSubject = (answers: TamisAnswers): TamisAnswers => ({
  ...answers,
  subjects: [...answers.subjects, { subject: '', grade: null }],
});

/** The subject row at `index` changed, or removed when `next` is null. */
export function withSubject(answers: TamisAnswers, index: number, next: TamisSubject | null): TamisAnswers {
  return {
    ...answers,
    subjects: next
      ? answers.subjects.map((s, i) => (i === index ? next : s))
      : answers.subjects.filter((_, i) => i !== index),
  };
}

/** The subjects a row may pick: those no other row holds, then a typed one. */
export function subjectChoices(
  answers: TamisAnswers,
  index: number,
  subjects: readonly { code: string; name: string }[],
  typedLabel: string,
) {
  const taken = answers.subjects.filter((_, i) => i !== index).map((s) => s.subject);
  return [
    ...subjects.filter((s) => !taken.includes(s.code)).map((s) => ({ value: s.code, label: s.name })),
    { value: OTHER_SUBJECT, label: typedLabel },
  ];
}

/** A row's subject picked: a typed subject keeps its name field, a listed one drops it; the grade stays. */
export const pickedSubject = (row: TamisSubject, code: string): TamisSubject =>
  code === OTHER_SUBJECT
    ? { subject: code, grade: row.grade, label: row.label ?? '' }
    : { subject: code, grade: row.grade };
