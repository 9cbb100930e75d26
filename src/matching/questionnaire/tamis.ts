import type { Project } from '../../core/dossierTypes';
/** The profile questionnaire's answers, their code tables, and the rules computed on the device. */

export const BAC_TYPES = ['bac-d', 'bac-c', 'bac-a4', 'bac-technique', 'gce-a-level', 'autre'] as const;
export type BacType = (typeof BAC_TYPES)[number];
export const SCIENTIFIC_BACS: readonly string[] = ['bac-c', 'bac-d', 'gce-a-level'];

export const PERIOD_KINDS = ['etudes', 'stage', 'travail', 'sans-etudes'] as const;
export type PeriodKind = (typeof PERIOD_KINDS)[number];

export const STUDY_FIELDS = [
  'informatique',
  'gestion',
  'comptabilite',
  'sciences',
  'ingenierie',
  'sante',
  'droit',
  'arts',
  'autre',
] as const;
export type StudyField = (typeof STUDY_FIELDS)[number];

export const LANGUAGE_LEVELS = ['courant', 'moyen', 'faible', 'aucun'] as const;
export type LanguageLevel = (typeof LANGUAGE_LEVELS)[number];

export const FUNDING_KINDS = ['famille', 'garant-belgique', 'bourse', 'pas-decide'] as const;
export type FundingKind = (typeof FUNDING_KINDS)[number];

export const PERIOD_RESULTS = ['validee', 'non-validee', 'en-cours'] as const;
export type PeriodResult = (typeof PERIOD_RESULTS)[number];

export const OTHER_SUBJECT = 'autre';

/** Rank order: a later level is a higher one. */
export const LEVELS = [
  'aucun',
  'autre',
  'prepa1',
  'bts1',
  'l1',
  'prepa2',
  'bts2',
  'l2',
  'l3',
  'master',
  'm1',
  'm2',
] as const;
export type Level = (typeof LEVELS)[number];

/** The order of the level picker; "aucun" and "master" come only from older or server copies. */
export const LEVEL_CHOICES: readonly Level[] = [
  'l1',
  'l2',
  'l3',
  'm1',
  'm2',
  'bts1',
  'bts2',
  'prepa1',
  'prepa2',
  'autre',
];

/** The least number of years of higher education each level needs. */
export const LEVEL_YEARS: Readonly<Record<Level, number>> = {
  aucun: 0,
  autre: 1,
  l1: 1,
  bts1: 1,
  prepa1: 1,
  l2: 2,
  bts2: 2,
  prepa2: 2,
  l3: 3,
  m1: 4,
  master: 4,
  m2: 5,
};

/** The levels allowed after a level that was not failed. */
export const NEXT_LEVELS: Readonly<Record<Level, readonly Level[]>> = {
  aucun: [],
  autre: [],
  l1: ['l2'],
  bts1: ['bts2'],
  prepa1: ['prepa2', 'l2'],
  l2: ['l3'],
  bts2: ['l2', 'l3'],
  prepa2: ['l3'],
  l3: ['m1'],
  m1: ['m2'],
  master: ['m2'],
  m2: ['m1'],
};

export const FIRST_YEAR_LEVELS: readonly Level[] = ['l1', 'bts1', 'prepa1'];
export const LICENCE_LEVELS: readonly Level[] = ['l3', 'm1', 'm2', 'master'];
export const MASTER_LEVELS: readonly Level[] = ['m2', 'master'];

/** September, as a month index of `Date`. */
export const ACADEMIC_YEAR_START_MONTH = 8;

export interface TamisSubject {
  /** A code of the public subject list, `OTHER_SUBJECT` for a typed subject, "" on a row not yet chosen. */
  subject: string;
  grade: number | null;
  label?: string;
}

/** One academic year, or in copies from the server a span of years (`toYear` exclusive). */
export interface TamisPeriod {
  kind: PeriodKind | '';
  fromYear: number;
  toYear: number;
  label: string;
  hasProof: boolean;
  levelReached?: Level;
  result?: PeriodResult;
  field?: string;
}

export interface TamisAnswers {
  bacYear?: number;
  bacType?: string;
  bacAverage?: number;
  subjects: TamisSubject[];
  periods: TamisPeriod[];
  project?: Project;
  lastDiplomaAverage?: number;
  equivalence?: 'obtenue' | 'en_cours' | 'non';
  equivalenceScope?: 'toutes' | 'domaines' | 'inconnu';
  equivalenceFields?: string;
  targetField?: string;
  languages?: Record<string, LanguageLevel | ''>;
  /** Older single French level, read as the level of "fr" when `languages` has none. */
  french?: LanguageLevel | '';
  funding?: FundingKind;
  /** The academic year the facts are measured against; today's when absent. */
  currentYear?: number;
}

/** The server's copy of the answers. */
export interface MyProfile {
  answers: TamisAnswers | null;
  updatedAt: string | null;
  checklistDone: string[];
}

export interface ProfileFacts {
  bacYear: number | undefined;
  bacType: string | undefined;
  bacAverage: number | undefined;
  subjectGrades: Record<string, number>;
  yearsSinceBac: number;
  unexplainedYears: number[];
  unprovenYears: number[];
  highestLevel: Level;
  studyYears: number;
  validatedStudyYears: number;
  failedStudyYears: number;
  inconsistentLevels: number;
  yearsWithoutStudies: number;
  hasInternshipOrWork: boolean;
  studiedField: string | null;
  targetField: string | null;
  sameFieldAsTarget: boolean;
  french: string | null;
  languages: Record<string, string>;
  funding: string | null;
  scientificBac: boolean;
  hasLicence: boolean;
  hasMaster: boolean;
  project: Project;
  lastDiplomaAverage: number | null;
}

export function emptyAnswers(): TamisAnswers {
  return { subjects: [], periods: [] };
}

export function isAnswersComplete(answers: TamisAnswers): boolean {
  return (
    Number.isFinite(answers.bacYear) &&
    Number.isFinite(answers.bacAverage) &&
    typeof answers.bacType === 'string'
  );
}

// ——— text and year functions ———

/** The academic years of a period: from its first year up to, not including, its end year (at least one). */
export function yearsOf(fromYear: number, toYear: number): number[] {
  const years: number[] = [];
  for (let year = fromYear; year < Math.max(toYear, fromYear + 1); year++) years.push(year);
  return years;
}

export function academicYear(date: Date = new Date()): number {
  return date.getMonth() >= ACADEMIC_YEAR_START_MONTH ? date.getFullYear() : date.getFullYear() - 1;
}

/** A typed decimal, with a comma as decimal mark allowed. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function withoutMarks(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

export function slugify(text: string): string {
  return withoutMarks(text)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

export function normalizeWord(text: string): string {
  return withoutMarks(text).toLowerCase().trim();
}

const isLevel = (value: unknown): value is Level => (LEVELS as readonly unknown[]).includes(value);
const rank = (level: string) => (LEVELS as readonly string[]).indexOf(level);
const yearCount = (period: TamisPeriod) => yearsOf(period.fromYear, period.toYear).length;
const covers = (period: TamisPeriod, year: number) => yearsOf(period.fromYear, period.toYear).includes(year);

// ——— level rules ———

/** One row per academic year from the bac to the given year (at most the last 31), cut from the stored periods. */
export function yearRows(
  bacYear: number | undefined,
  periods: readonly TamisPeriod[],
  currentYear: number,
): TamisPeriod[] {
  if (bacYear === undefined || !Number.isFinite(bacYear) || bacYear > currentYear) return [];
  const rows: TamisPeriod[] = [];
  for (let year = Math.max(bacYear, currentYear - 30); year <= currentYear; year++) {
    const period = periods.find((p) => covers(p, year));
    if (!period) {
      rows.push({ kind: '', fromYear: year, toYear: year + 1, label: '', hasProof: false });
      continue;
    }
    const { levelReached, result, ...rest } = period;
    const row: TamisPeriod = { ...rest, fromYear: year, toYear: year + 1 };
    const span = yearsOf(period.fromYear, period.toYear);
    // A level reached belongs to the last year of a span, not to the years before it.
    if (levelReached !== undefined && (span.length <= 1 || year === span[span.length - 1])) {
      row.levelReached = levelReached;
    }
    if (year === currentYear) row.result = 'en-cours';
    else if (result !== undefined && result !== 'en-cours') row.result = result;
    rows.push(row);
  }
  return rows;
}

export interface PreviousLevel {
  level: string;
  result?: string;
}

/** The levels offered for a study year, in rank order. */
export function allowedLevels(previous: PreviousLevel | null, studyYears: number): Level[] {
  const collected = new Set<string>(FIRST_YEAR_LEVELS);
  if (previous && previous.level !== 'aucun') {
    if (previous.level === 'autre') {
      for (const level of LEVELS) collected.add(level);
    } else {
      // A master without year is repeated as its first year.
      collected.add(previous.level === 'master' ? 'm1' : previous.level);
      if (previous.result !== 'non-validee' && isLevel(previous.level)) {
        for (const level of NEXT_LEVELS[previous.level]) collected.add(level);
      }
    }
  }
  collected.add('autre');
  return LEVELS.filter(
    (level) =>
      level !== 'aucun' && level !== 'master' && collected.has(level) && LEVEL_YEARS[level] <= studyYears,
  );
}

/** Whether each study period's level fits the studies before it. */
export function levelConsistency(periods: readonly TamisPeriod[]): { fromYear: number; ok: boolean }[] {
  const studies = periods.filter((p) => p.kind === 'etudes').sort((a, b) => a.fromYear - b.fromYear);
  let count = 0;
  let previous: PreviousLevel | null = null;
  return studies.map((period) => {
    const years = yearCount(period);
    count += years;
    const level: string = period.levelReached ?? 'autre';
    const ok =
      years > 1
        ? isLevel(level) && LEVEL_YEARS[level] <= count
        : (allowedLevels(previous, count) as string[]).includes(level === 'master' ? 'm1' : level);
    previous = { level, result: period.result };
    return { fromYear: period.fromYear, ok };
  });
}

// ——— derived facts ———

export function profileFacts(answers: TamisAnswers): ProfileFacts {
  const current = answers.currentYear ?? academicYear();
  const periods = answers.periods ?? [];
  const studies = periods.filter((p) => p.kind === 'etudes');
  const bacYear = answers.bacYear;
  const sumYears = (list: TamisPeriod[]) => list.reduce((sum, p) => sum + yearCount(p), 0);

  const unexplainedYears: number[] = [];
  if (bacYear !== undefined && Number.isFinite(bacYear)) {
    for (let year = bacYear; year < current; year++) {
      if (!periods.some((p) => covers(p, year))) unexplainedYears.push(year);
    }
  }

  let highestLevel: Level = 'aucun';
  for (const study of studies) {
    const level = study.levelReached ?? 'autre';
    if (rank(level) > rank(highestLevel)) highestLevel = level;
  }

  const yearsSinceBac = Math.max(0, current - (bacYear ?? current));
  const studiedYears = new Set(
    studies.flatMap((p) => yearsOf(p.fromYear, p.toYear)).filter((y) => y >= (bacYear ?? 0) && y < current),
  );

  const studiedFieldText = studies.find((p) => p.field?.trim())?.field;
  const studiedField = studiedFieldText ? normalizeWord(studiedFieldText) : null;
  const targetField = answers.targetField?.trim() ? normalizeWord(answers.targetField) : null;

  const subjectGrades: Record<string, number> = {};
  for (const { subject, grade } of answers.subjects ?? []) {
    if (typeof grade === 'number' && Number.isFinite(grade)) subjectGrades[normalizeWord(subject)] = grade;
  }
  const languages: Record<string, string> = {};
  for (const [code, level] of Object.entries(answers.languages ?? {})) {
    if (level) languages[normalizeWord(code)] = level;
  }
  if (!languages.fr && answers.french) languages.fr = answers.french;

  const validatedIn = (levels: readonly Level[]) =>
    studies.some(
      (p) => p.result === 'validee' && p.levelReached !== undefined && levels.includes(p.levelReached),
    );

  return {
    bacYear,
    bacType: answers.bacType,
    bacAverage: answers.bacAverage,
    subjectGrades,
    yearsSinceBac,
    unexplainedYears,
    unprovenYears: periods
      .filter((p) => p.kind === 'sans-etudes' && !p.hasProof)
      .flatMap((p) => yearsOf(p.fromYear, p.toYear)),
    highestLevel,
    studyYears: sumYears(studies),
    validatedStudyYears: sumYears(studies.filter((p) => p.result === 'validee')),
    failedStudyYears: sumYears(studies.filter((p) => p.result === 'non-validee')),
    inconsistentLevels: levelConsistency(periods).filter((entry) => !entry.ok).length,
    yearsWithoutStudies: Math.max(0, yearsSinceBac - studiedYears.size),
    hasInternshipOrWork: periods.some((p) => p.kind === 'stage' || p.kind === 'travail'),
    studiedField,
    targetField,
    sameFieldAsTarget:
      studiedField !== null &&
      targetField !== null &&
      (studiedField.includes(targetField) || targetField.includes(studiedField)),
    french: languages.fr ?? null,
    languages,
    funding: answers.funding ?? null,
    scientificBac: answers.bacType !== undefined && SCIENTIFIC_BACS.includes(answers.bacType),
    hasLicence: validatedIn(LICENCE_LEVELS),
    hasMaster: validatedIn(MASTER_LEVELS),
    project: answers.project ?? 'bachelier',
    lastDiplomaAverage:
      typeof answers.lastDiplomaAverage === 'number' && Number.isFinite(answers.lastDiplomaAverage)
        ? answers.lastDiplomaAverage
        : null,
  };
}

export function projectsOffered(facts: ProfileFacts): Project[] {
  return [
    'bachelier',
    ...(facts.hasLicence ? (['master'] as const) : []),
    ...(facts.hasMaster ? (['specialisation'] as const) : []),
  ];
}

// ——— what leaves the device, and what comes back ———

/** The answers as the server takes them, or null while the bac year, type or average is missing. */
export function cleanAnswers(answers: TamisAnswers): TamisAnswers | null {
  if (!isAnswersComplete(answers)) return null;
  const periods = (answers.periods ?? [])
    .filter((p) => p.kind !== '')
    .map((p): TamisPeriod => {
      if (p.kind === 'etudes') return { ...p };
      const { kind, fromYear, toYear, label, hasProof } = p;
      return { kind, fromYear, toYear, label, hasProof };
    });
  const subjects = (answers.subjects ?? []).flatMap((s): TamisSubject[] => {
    if (typeof s.grade !== 'number' || !Number.isFinite(s.grade)) return [];
    if (s.subject === OTHER_SUBJECT) {
      return s.label?.trim() ? [{ subject: slugify(s.label), grade: s.grade }] : [];
    }
    return s.subject ? [{ subject: s.subject, grade: s.grade }] : [];
  });
  return { ...answers, periods, subjects };
}

/** A local copy of the server's answers; a subject outside the known codes comes back as a typed subject. */
export function fromServerAnswers(answers: TamisAnswers, knownSubjects: readonly string[]): TamisAnswers {
  return {
    ...answers,
    periods: (answers.periods ?? []).map((p) => ({ ...p })),
    subjects: (answers.subjects ?? []).map(({ subject, grade }) =>
      knownSubjects.includes(subject)
        ? { subject, grade }
        : { subject: OTHER_SUBJECT, grade, label: subject.replaceAll('-', ' ') },
    ),
  };
}
