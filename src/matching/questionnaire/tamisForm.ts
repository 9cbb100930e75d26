import type { Project } from '../../core/dossierTypes';
import {
  allowedLevels,
  cleanAnswers,
  isAnswersComplete,
  type LanguageLevel,
  LEVEL_CHOICES,
  type Level,
  type PreviousLevel,
  profileFacts,
  projectsOffered,
  type TamisAnswers,
  type TamisPeriod,
  yearRows,
} from './tamis';

// What the questionnaire screens derive from the answers on every render. The answers record is the state.

export interface YearRow {
  row: TamisPeriod;
  current: boolean;
  /** The levels a study year offers, in picker order; null for the other kinds. */
  offered: Level[] | null;
  complete: boolean;
}

const isDecided = (result: string | undefined) => result === 'validee' || result === 'non-validee';
const nonBlank = (text: string) => text.replace(/\s/g, '').length;

/**
 * The year rows with their offered levels, chained study year after study year: a previous level that its own
 * row no longer offered counts as "autre".
 */
export function chainRows(answers: TamisAnswers, year: number): YearRow[] {
  let studyYears = 0;
  let previous: PreviousLevel | null = null;
  return yearRows(answers.bacYear, answers.periods, year).map((row) => {
    const current = row.fromYear === year;
    let offered: Level[] | null = null;
    if (row.kind === 'etudes') {
      studyYears += 1;
      const allowed = allowedLevels(previous, studyYears);
      offered = LEVEL_CHOICES.filter((level) => allowed.includes(level));
      const kept = row.levelReached !== undefined && offered.includes(row.levelReached);
      previous = { level: kept ? (row.levelReached as Level) : 'autre', result: row.result };
    }
    const complete =
      row.kind !== '' &&
      (row.kind !== 'etudes' ||
        (row.levelReached !== undefined &&
          (offered as Level[]).includes(row.levelReached) &&
          (current || isDecided(row.result)))) &&
      (row.kind !== 'sans-etudes' || nonBlank(row.label) >= 3);
    return { row, current, offered, complete };
  });
}

export const bacInFuture = (answers: TamisAnswers, year: number) =>
  Number.isFinite(answers.bacYear) && (answers.bacYear as number) > year;

export function stageOneComplete(answers: TamisAnswers, rows: readonly YearRow[], year: number): boolean {
  const average = answers.bacAverage as number;
  return (
    isAnswersComplete(answers) &&
    average >= 0 &&
    average <= 20 &&
    !bacInFuture(answers, year) &&
    rows.every((r) => r.complete)
  );
}

/** The first year the candidate still has to explain, or null. */
export const firstIncompleteRow = (rows: readonly YearRow[]): TamisPeriod | null =>
  rows.find((r) => !r.complete)?.row ?? null;

/** A year-row edit rewrites the periods as the rows shown, so years no longer shown are dropped. */
export function withRowChange(
  answers: TamisAnswers,
  rows: readonly YearRow[],
  fromYear: number,
  change: Partial<TamisPeriod>,
): TamisAnswers {
  return {
    ...answers,
    periods: rows.map(({ row }) => (row.fromYear === fromYear ? { ...row, ...change } : row)),
  };
}

/** Only a bachelier is open until the first stage is complete. */
export function offeredProjects(answers: TamisAnswers, stageOne: boolean): Project[] {
  const cleaned = stageOne ? cleanAnswers(answers) : null;
  return cleaned ? projectsOffered(profileFacts(cleaned)) : ['bachelier'];
}

/** The chosen project while it is still offered. */
export const chosenProject = (answers: TamisAnswers, offered: readonly Project[]): Project | null =>
  answers.project && offered.includes(answers.project) ? answers.project : null;

/** The validated study with a level that ended last, for the reminder above the projects. */
export function lastValidatedLevel(answers: TamisAnswers): TamisPeriod | null {
  let last: TamisPeriod | null = null;
  for (const period of answers.periods) {
    if (period.kind !== 'etudes' || period.result !== 'validee' || !period.levelReached) continue;
    if (!last || period.toYear > last.toYear) last = period;
  }
  return last;
}

/** The level given in a language; for French the older single level stands in while none is set. */
export function languageLevel(answers: TamisAnswers, code: string): LanguageLevel | '' {
  const level = answers.languages?.[code];
  if (level) return level;
  return code === 'fr' ? (answers.french ?? '') : '';
}

export function withLanguageLevel(answers: TamisAnswers, code: string, level: LanguageLevel): TamisAnswers {
  const languages = { ...answers.languages };
  if (!languages.fr && answers.french) languages.fr = answers.french;
  return { ...answers, languages: { ...languages, [code]: level } };
}

/** Only a decision that was received has a scope and named fields. */
export function withEquivalence(
  answers: TamisAnswers,
  equivalence: NonNullable<TamisAnswers['equivalence']>,
): TamisAnswers {
  if (equivalence === 'obtenue') return { ...answers, equivalence };
  const { equivalenceScope: _scope, equivalenceFields: _fields, ...rest } = answers;
  return { ...rest, equivalence };
}

/** Whether the result may be shown: every stage-2 answer the chosen project needs is given. */
export function resultReady(
  answers: TamisAnswers,
  offered: readonly Project[],
  languages: readonly { code: string }[] | null,
): boolean {
  const project = chosenProject(answers, offered);
  if (!project || !answers.targetField || !answers.funding) return false;
  if (!languages?.length || languages.some(({ code }) => !languageLevel(answers, code))) return false;
  if (project !== 'bachelier') {
    const average = answers.lastDiplomaAverage;
    return typeof average === 'number' && average >= 0 && average <= 20;
  }
  return (
    answers.equivalence !== undefined && (answers.equivalence !== 'obtenue' || !!answers.equivalenceScope)
  );
}
