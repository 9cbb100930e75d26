/*
 * Pins down the questionnaire rules computed on the device: cutting periods into year rows, the
 * levels offered and their consistency, the facts derived from the answers, and the form the
 * answers take on the way to the server and back. The current year is passed in or set in the
 * answers where a result depends on it. Two builders supply valid defaults, so each case spells
 * out only what it is about.
 */
import { describe, expect, it } from 'vitest';
import {
  academicYear,
  allowedLevels,
  cleanAnswers,
  fromServerAnswers,
  LEVEL_CHOICES,
  levelConsistency,
  parseDecimal,
  profileFacts,
  projectsOffered,
  slugify,
  type TamisAnswers,
  type TamisPeriod,
  yearRows,
} from './tamis';

/**
 * `toYear` is exclusive, so the default covers exactly one academic year; a case that needs a
 * longer span overrides it, as the spread comes last.
 */
const period = (p: Partial<TamisPeriod> & Pick<TamisPeriod, 'kind' | 'fromYear'>): TamisPeriod => ({
  toYear: p.fromYear + 1,
  label: '',
  hasProof: false,
  ...p,
});

/**
 * Holds the three values `isAnswersComplete` asks for, so a case can break one of them and get
 * null from `cleanAnswers`.
 */
const complete = (more: Partial<TamisAnswers> = {}): TamisAnswers => ({
  bacYear: 2021,
  bacType: 'bac-d',
  bacAverage: 13.5,
  subjects: [],
  periods: [],
  ...more,
});

describe('year rows', () => {
  it.each([
    ['a bac later than the current year', 2026, 0],
    ['no bac year', undefined, 0],
    ['a bac this year', 2025, 1],
    ['a bac 40 years back', 1985, 31],
  ])('%s gives %#', (_, bacYear, count) => {
    const rows = yearRows(bacYear, [], 2025);
    expect(rows).toHaveLength(count);
    if (count) expect(rows.at(-1)?.fromYear).toBe(2025);
    // Rows start at the later of the bac year and 30 years back: 2025 - 30 = 1995, and 1995 to
    // 2025 inclusive makes 31.
    if (count === 31) expect(rows[0]?.fromYear).toBe(1995);
  });

  it('cuts a three-year server period into one-year rows, the level only on the last', () => {
    const rows = yearRows(
      2020,
      [period({ kind: 'etudes', fromYear: 2020, toYear: 2023, levelReached: 'l3', result: 'validee' })],
      2024,
    );
    // The span covers 2020 to 2022, as 2023 is exclusive. The result is copied to each of its
    // rows, but the level stays on 2022. The current year 2024 has no stored period, so its row
    // gets no "en-cours" either.
    expect(rows.map((r) => [r.kind, r.fromYear, r.toYear, r.levelReached, r.result])).toEqual([
      ['etudes', 2020, 2021, undefined, 'validee'],
      ['etudes', 2021, 2022, undefined, 'validee'],
      ['etudes', 2022, 2023, 'l3', 'validee'],
      ['', 2023, 2024, undefined, undefined],
      ['', 2024, 2025, undefined, undefined],
    ]);
  });

  it('drops a stored "en-cours" on a past row and marks every current row "en-cours"', () => {
    const rows = yearRows(
      2022,
      [
        period({ kind: 'etudes', fromYear: 2022, result: 'en-cours', levelReached: 'l1' }),
        period({ kind: 'etudes', fromYear: 2023, result: 'validee', levelReached: 'l2' }),
        period({ kind: 'travail', fromYear: 2024, label: 'Garage, Douala' }),
      ],
      2024,
    );
    // The current row gets "en-cours" even for work; `cleanAnswers` strips the result from kinds
    // other than "etudes".
    expect(rows.map((r) => r.result)).toEqual([undefined, 'validee', 'en-cours']);
    expect(rows[0]?.levelReached).toBe('l1');
    expect(rows[2]?.label).toBe('Garage, Douala');
  });
});

describe('allowed levels', () => {
  // First-year levels and "autre" stay on offer after any previous level. The year count then cuts
  // the list: after a validated l3 with 3 years, m1 is missing because it needs 4. A "master"
  // without year is offered again as m1, with m2 after it.
  it.each([
    ['no previous year, 1 study year', null, 1, ['autre', 'prepa1', 'bts1', 'l1']],
    [
      'after l1 validated, 2 years',
      { level: 'l1', result: 'validee' },
      2,
      ['autre', 'prepa1', 'bts1', 'l1', 'l2'],
    ],
    [
      'after l1 not validated, 2 years',
      { level: 'l1', result: 'non-validee' },
      2,
      ['autre', 'prepa1', 'bts1', 'l1'],
    ],
    [
      'after autre, 3 years',
      { level: 'autre', result: 'non-validee' },
      3,
      ['autre', 'prepa1', 'bts1', 'l1', 'prepa2', 'bts2', 'l2', 'l3'],
    ],
    [
      'after a master without year, 5 years',
      { level: 'master', result: 'validee' },
      5,
      ['autre', 'prepa1', 'bts1', 'l1', 'm1', 'm2'],
    ],
    ['after aucun, 2 years', { level: 'aucun' }, 2, ['autre', 'prepa1', 'bts1', 'l1']],
    [
      'after a level years do not reach yet',
      { level: 'l3', result: 'validee' },
      3,
      ['autre', 'prepa1', 'bts1', 'l1', 'l3'],
    ],
  ])('%s', (_, previous, years, expected) => {
    expect(allowedLevels(previous, years)).toEqual(expected);
  });

  it('the picker order lists the first-year levels as l1, bts1, prepa1, then autre', () => {
    const allowed = allowedLevels(null, 1);
    // `allowedLevels` answers in rank order, so the picker filters `LEVEL_CHOICES` by it instead
    // of showing it directly.
    expect(LEVEL_CHOICES.filter((l) => allowed.includes(l))).toEqual(['l1', 'bts1', 'prepa1', 'autre']);
  });
});

describe('level consistency', () => {
  it('checks each study period against the years before it', () => {
    const periods = [
      period({ kind: 'etudes', fromYear: 2020, levelReached: 'l1', result: 'validee' }),
      period({ kind: 'travail', fromYear: 2021 }),
      period({ kind: 'etudes', fromYear: 2022, levelReached: 'l2', result: 'non-validee' }),
      period({ kind: 'etudes', fromYear: 2023, levelReached: 'l3' }),
    ];
    // The input is reversed to show that periods are sorted by year first. The work year adds
    // nothing to the count, so 2023 is the third study year. That is enough for l3, but the l2
    // before it was not validated, so l3 is not allowed.
    expect(levelConsistency([...periods].reverse())).toEqual([
      { fromYear: 2020, ok: true },
      { fromYear: 2022, ok: true },
      { fromYear: 2023, ok: false },
    ]);
  });

  it('a two-year l3 period after two study years in all is inconsistent; three years are enough', () => {
    // A period longer than one year is checked only against the years counted so far, its own
    // included: l3 needs 3 and there are 2 here, then 1 + 2 = 3 below. The 2019 period without a
    // level counts as "autre".
    expect(
      levelConsistency([period({ kind: 'etudes', fromYear: 2020, toYear: 2022, levelReached: 'l3' })]),
    ).toEqual([{ fromYear: 2020, ok: false }]);
    expect(
      levelConsistency([
        period({ kind: 'etudes', fromYear: 2019 }),
        period({ kind: 'etudes', fromYear: 2020, toYear: 2022, levelReached: 'l3' }),
      ]).map((e) => e.ok),
    ).toEqual([true, true]);
  });
});

describe('profile facts', () => {
  const answers = complete({
    bacYear: 2019,
    bacType: 'bac-a4',
    currentYear: 2024,
    subjects: [
      { subject: 'Mathématiques', grade: 14 },
      { subject: 'physique', grade: null },
    ],
    periods: [
      period({
        kind: 'etudes',
        fromYear: 2019,
        toYear: 2022,
        levelReached: 'l3',
        result: 'validee',
        field: ' Génie Informatique ',
      }),
      period({ kind: 'etudes', fromYear: 2022, levelReached: 'm1', result: 'non-validee' }),
      period({ kind: 'sans-etudes', fromYear: 2024, hasProof: false, label: 'maladie' }),
    ],
    targetField: 'informatique',
    french: 'courant',
    languages: { EN: 'moyen', de: '' },
  });

  it('derives the path since the bac', () => {
    // With 2024 as the current year, 2019 to 2023 are the 5 years since the bac. Studies fill 3 +
    // 1 = 4 of them, leaving 2023 unexplained and one year without studies. The highest level is
    // m1 although it was failed, while `hasLicence` rests on the validated l3. The null grade and
    // the empty "de" level are dropped.
    expect(profileFacts(answers)).toMatchObject({
      yearsSinceBac: 5,
      unexplainedYears: [2023],
      unprovenYears: [2024],
      highestLevel: 'm1',
      studyYears: 4,
      validatedStudyYears: 3,
      failedStudyYears: 1,
      inconsistentLevels: 0,
      yearsWithoutStudies: 1,
      hasInternshipOrWork: false,
      studiedField: 'genie informatique',
      targetField: 'informatique',
      sameFieldAsTarget: true,
      subjectGrades: { mathematiques: 14 },
      languages: { en: 'moyen', fr: 'courant' },
      french: 'courant',
      scientificBac: false,
      hasLicence: true,
      hasMaster: false,
      project: 'bachelier',
      lastDiplomaAverage: null,
      funding: null,
    });
  });

  it.each([
    ['a validated licence', 'l3', 'validee', ['bachelier', 'master']],
    ['a validated master 2', 'm2', 'validee', ['bachelier', 'master', 'specialisation']],
    ['a failed master 2', 'm2', 'non-validee', ['bachelier']],
  ] as const)('%s offers %j', (_, levelReached, result, projects) => {
    const facts = profileFacts(
      complete({ periods: [period({ kind: 'etudes', fromYear: 2021, levelReached, result })] }),
    );
    // Only a validated level opens a project. m2 counts as both a licence and a master level, so
    // failing it closes both.
    expect(projectsOffered(facts)).toEqual(projects);
  });

  it('a "fr" level set in the list wins over the older single level', () => {
    expect(profileFacts(complete({ french: 'faible', languages: { fr: 'courant' } })).french).toBe('courant');
  });
});

describe('cleaning and the server copy', () => {
  it('sends only what the server takes', () => {
    const cleaned = cleanAnswers(
      complete({
        funding: 'famille',
        periods: [
          period({ kind: '', fromYear: 2021 }),
          period({
            kind: 'stage',
            fromYear: 2022,
            label: 'Orange, Douala',
            hasProof: true,
            levelReached: 'l1',
            field: 'x',
          }),
          period({ kind: 'etudes', fromYear: 2023, levelReached: 'l1', result: 'en-cours', field: 'Droit' }),
        ],
        subjects: [
          { subject: 'autre', grade: 12, label: 'Éco-gestion' },
          { subject: 'autre', grade: 11, label: '  ' },
          { subject: 'maths', grade: null },
          { subject: '', grade: 10 },
          { subject: 'maths', grade: 15, label: 'stray' },
        ],
      }),
    );
    expect(cleaned).toMatchObject({ funding: 'famille', bacType: 'bac-d' });
    // The row without a kind is gone, and the internship has lost its level and field, which only
    // study periods keep.
    expect(cleaned?.periods).toEqual([
      { kind: 'stage', fromYear: 2022, toYear: 2023, label: 'Orange, Douala', hasProof: true },
      {
        kind: 'etudes',
        fromYear: 2023,
        toYear: 2024,
        label: '',
        hasProof: false,
        levelReached: 'l1',
        result: 'en-cours',
        field: 'Droit',
      },
    ]);
    // A typed subject is sent as the slug of its label. Rows with a blank label, no grade or no
    // subject are dropped, and so is the label on a listed subject.
    expect(cleaned?.subjects).toEqual([
      { subject: 'eco-gestion', grade: 12 },
      { subject: 'maths', grade: 15 },
    ]);
  });

  it.each([
    ['bacYear', { bacYear: undefined }],
    ['bacType', { bacType: undefined }],
    ['bacAverage', { bacAverage: Number.NaN }],
  ])('incomplete answers (no %s) are never sent', (_, change) => {
    expect(cleanAnswers(complete(change))).toBeNull();
  });

  it('a typed subject comes back from the server as a typed subject with a readable label', () => {
    const sent = cleanAnswers(
      complete({
        subjects: [
          { subject: 'autre', grade: 12, label: 'Éco-gestion' },
          { subject: 'maths', grade: 9 },
        ],
      }),
    );
    // "eco-gestion" is not a known code, so it returns as a typed subject. Its accent and capital
    // are lost, but the label "eco gestion" slugifies to the same code when sent again.
    const back = fromServerAnswers(sent!, ['maths', 'physique']);
    expect(back.subjects).toEqual([
      { subject: 'autre', grade: 12, label: 'eco gestion' },
      { subject: 'maths', grade: 9 },
    ]);
    expect(fromServerAnswers({ bacYear: 2020 } as TamisAnswers, []).periods).toEqual([]);
  });
});

describe('text and year functions', () => {
  it.each([
    ['12,5', 12.5],
    [' 14 ', 14],
    ['', null],
    ['abc', null],
    ['1,2,3', null],
  ])('parseDecimal(%j) = %j', (text, value) => {
    // Empty text is caught before `Number`, which would turn it into 0. Only the first comma is
    // replaced, so "1,2,3" becomes "1.2,3", which is not a number.
    expect(parseDecimal(text)).toBe(value);
  });

  it('slugify strips accents and joins words with hyphens', () => {
    expect(slugify('  Éco--Gestion & Comptabilité! ')).toBe('eco-gestion-comptabilite');
  });

  // `Date` months count from 0, so 7 is August and 8 is September: the year turns at midnight on 1
  // September, and January still belongs to the year before.
  it.each([
    [new Date(2025, 7, 31, 23, 59), 2024],
    [new Date(2025, 8, 1, 0, 0), 2025],
    [new Date(2026, 0, 15), 2025],
  ])('the academic year of %s is %i', (date, year) => {
    expect(academicYear(date)).toBe(year);
  });
});
