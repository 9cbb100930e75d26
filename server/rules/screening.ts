import { PROJECTS } from '../../src/matching/procedure/projects';

// How the server reads the questionnaire answers a screening or a support request carries. The answers come
// from outside: every field is checked before it counts, and a field of the wrong form counts as unanswered.

type Answers = Record<string, unknown>;

/** Answers the screening can read: the bac year, type and average at least. */
export function screenable(value: unknown): value is Answers {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const { bacYear, bacType, bacAverage } = value as Answers;
  return Number.isFinite(bacYear) && Number.isFinite(bacAverage) && typeof bacType === 'string';
}

/** The mention of an average: the first band whose bound the average stays under, else the highest. */
const MENTIONS: readonly [below: number, mention: string][] = [
  [10, 'insuffisant'],
  [12, 'passable'],
  [14, 'assez-bien'],
  [16, 'bien'],
];

export const mentionOf = (average: number) => MENTIONS.find(([below]) => average < below)?.[1] ?? 'tres-bien';

/**
 * The levels of higher education in rising rank: the least years of studies each needs, and the levels a
 * passed year of it leads to.
 */
const LEVELS: readonly { code: string; years: number; leadsTo: readonly string[] }[] = [
  { code: 'aucun', years: 0, leadsTo: [] },
  { code: 'autre', years: 1, leadsTo: [] },
  { code: 'prepa1', years: 1, leadsTo: ['prepa2', 'l2'] },
  { code: 'bts1', years: 1, leadsTo: ['bts2'] },
  { code: 'l1', years: 1, leadsTo: ['l2'] },
  { code: 'prepa2', years: 2, leadsTo: ['l3'] },
  { code: 'bts2', years: 2, leadsTo: ['l2', 'l3'] },
  { code: 'l2', years: 2, leadsTo: ['l3'] },
  { code: 'l3', years: 3, leadsTo: ['m1'] },
  { code: 'master', years: 4, leadsTo: ['m2'] },
  { code: 'm1', years: 4, leadsTo: ['m2'] },
  { code: 'm2', years: 5, leadsTo: ['m1'] },
];
/** Where anyone may start, whatever came before. */
const ENTRY_LEVELS = ['l1', 'bts1', 'prepa1', 'autre'];
const GIVES_LICENCE = ['l3', 'm1', 'm2', 'master'];
const GIVES_MASTER = ['m2', 'master'];
const SCIENTIFIC_BACS = ['bac-c', 'bac-d', 'gce-a-level'];
const PERIOD_KINDS = ['etudes', 'stage', 'travail', 'sans-etudes'];

const levelOf = (code: string) => LEVELS.find((l) => l.code === code);
const rankOf = (code: string) => LEVELS.findIndex((l) => l.code === code);

export interface Period {
  kind: string;
  years: number[];
  /** The institution, the company, the employer or the reason. */
  label: string;
  hasProof: boolean;
  /** Studies only; a study without a level counts as "autre". */
  level: string;
  result: unknown;
  field: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const plain = (value: string) =>
  value
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

/** A period covers its first academic year up to, not including, its end year: one year at least. */
export function periodOf(value: unknown): Period | null {
  if (!value || typeof value !== 'object') return null;
  const { kind, fromYear, toYear, label, hasProof, levelReached, result, field } = value as Answers;
  if (!PERIOD_KINDS.includes(text(kind)) || !Number.isInteger(fromYear)) return null;
  const from = fromYear as number;
  const end = Number.isInteger(toYear) ? Math.max(toYear as number, from + 1) : from + 1;
  return {
    kind: text(kind),
    years: Array.from({ length: end - from }, (_, n) => from + n),
    label: text(label),
    hasProof: hasProof === true,
    level: text(levelReached) || 'autre',
    result,
    field: text(field),
  };
}

/** A one-year study fits the one before it: an entry level, a repeated or following level, anything after "autre". */
function fitsAfter(level: string, before: Period | undefined): boolean {
  if (ENTRY_LEVELS.includes(level) || before?.level === 'autre') return true;
  if (!before) return false;
  const repeated = before.level === 'master' ? 'm1' : before.level;
  const passed = before.result !== 'non-validee';
  return level === repeated || (passed && Boolean(levelOf(before.level)?.leadsTo.includes(level)));
}

/** Studies whose level needs more years than were studied so far, or does not follow the year before. */
function inconsistentLevels(studies: readonly Period[]): number {
  let studied = 0;
  const byStart = [...studies].sort((a, b) => (a.years[0] ?? 0) - (b.years[0] ?? 0));
  return byStart.filter((study, n) => {
    studied += study.years.length;
    // A master without its year is read as its first year.
    const level = study.years.length === 1 && study.level === 'master' ? 'm1' : study.level;
    const known = levelOf(level);
    if (!known || known.years > studied) return true;
    return study.years.length === 1 && (level === 'aucun' || !fitsAfter(level, byStart[n - 1]));
  }).length;
}

/** Two field names overlap when both are given and one holds the other. */
const overlap = (a: string | null, b: string | null) =>
  a !== null && b !== null && (a.includes(b) || b.includes(a));

/** The academic year a moment falls in: years start in September (UTC). */
export function academicYear(at: number): number {
  const date = new Date(at);
  return date.getUTCMonth() >= 8 ? date.getUTCFullYear() : date.getUTCFullYear() - 1;
}

/** The facts the screening reads from answers, measured against their own year or the academic year at `now`. */
export function answerFacts(answers: Answers, now: number) {
  const year = Number.isInteger(answers.currentYear) ? (answers.currentYear as number) : academicYear(now);
  const bacYear = answers.bacYear as number;
  const periods = (Array.isArray(answers.periods) ? answers.periods : []).flatMap((p) => periodOf(p) ?? []);
  const studies = periods.filter((p) => p.kind === 'etudes');
  const yearsIn = (list: readonly Period[]) => list.reduce((sum, p) => sum + p.years.length, 0);
  const covered = new Set(periods.flatMap((p) => p.years));
  const studied = new Set(studies.flatMap((p) => p.years).filter((y) => y >= bacYear && y < year));
  const yearsSinceBac = Math.max(0, year - bacYear);

  const unexplainedYears: number[] = [];
  for (let y = bacYear; y < year; y++) if (!covered.has(y)) unexplainedYears.push(y);
  const highestLevel = studies.reduce(
    (highest, study) => (rankOf(study.level) > rankOf(highest) ? study.level : highest),
    'aucun',
  );

  const subjectGrades: Record<string, number> = {};
  for (const row of Array.isArray(answers.subjects) ? answers.subjects : []) {
    const { subject, grade } = (row ?? {}) as Answers;
    if (text(subject) && Number.isFinite(grade)) subjectGrades[plain(text(subject))] = grade as number;
  }
  const languages: Record<string, string> = {};
  const spoken = answers.languages && typeof answers.languages === 'object' ? answers.languages : {};
  for (const [code, level] of Object.entries(spoken)) if (text(level)) languages[plain(code)] = text(level);
  // An older answer gave French alone.
  if (!languages.fr && text(answers.french)) languages.fr = text(answers.french);

  const studiedText = studies.find((p) => p.field.trim())?.field;
  const studiedField = studiedText ? plain(studiedText) : null;
  const targetField = text(answers.targetField).trim() ? plain(text(answers.targetField)) : null;
  const passedIn = (levels: readonly string[]) =>
    studies.some((p) => p.result === 'validee' && levels.includes(p.level));

  return {
    bacYear,
    bacType: answers.bacType as string,
    bacAverage: answers.bacAverage as number,
    subjectGrades,
    yearsSinceBac,
    unexplainedYears,
    unprovenYears: periods.filter((p) => p.kind === 'sans-etudes' && !p.hasProof).flatMap((p) => p.years),
    highestLevel,
    studyYears: yearsIn(studies),
    validatedStudyYears: yearsIn(studies.filter((p) => p.result === 'validee')),
    failedStudyYears: yearsIn(studies.filter((p) => p.result === 'non-validee')),
    inconsistentLevels: inconsistentLevels(studies),
    yearsWithoutStudies: Math.max(0, yearsSinceBac - studied.size),
    hasInternshipOrWork: periods.some((p) => p.kind === 'stage' || p.kind === 'travail'),
    studiedField,
    targetField,
    sameFieldAsTarget: overlap(studiedField, targetField),
    french: languages.fr ?? null,
    languages,
    funding: text(answers.funding) || null,
    scientificBac: SCIENTIFIC_BACS.includes(answers.bacType as string),
    hasLicence: passedIn(GIVES_LICENCE),
    hasMaster: passedIn(GIVES_MASTER),
    project: (PROJECTS as readonly unknown[]).includes(answers.project) ? answers.project : 'bachelier',
    lastDiplomaAverage: Number.isFinite(answers.lastDiplomaAverage) ? answers.lastDiplomaAverage : null,
  };
}
