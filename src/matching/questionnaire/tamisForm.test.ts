/*
 * Checks the functions that derive the two questionnaire stages from an answers record. Answers
 * built by the helpers below go through `chainRows`, and the resulting rows decide whether the
 * first stage is complete and which year blocks it. That outcome feeds `offeredProjects`, whose
 * list in turn limits the chosen project and the result button. The edit functions return a new
 * record, so their tests compare the returned value and need no storage or rendering.
 */
import { describe, expect, it } from 'vitest';
import { academicYear, type TamisAnswers, type TamisPeriod } from './tamis';
import {
  bacInFuture,
  chainRows,
  chosenProject,
  firstIncompleteRow,
  languageLevel,
  lastValidatedLevel,
  offeredProjects,
  resultReady,
  stageOneComplete,
  withEquivalence,
  withLanguageLevel,
  withRowChange,
} from './tamisForm';

/**
 * Passed in as the academic year: the row starting in 2026 is the current one, and `chainRows`
 * accepts a current study year without a decided result.
 */
const YEAR = 2026;

/**
 * Builds a one-year study period. Leaving out the result is fine for the current year, but makes
 * any earlier year incomplete.
 */
const study = (
  fromYear: number,
  levelReached?: TamisPeriod['levelReached'],
  result?: TamisPeriod['result'],
) => ({
  kind: 'etudes' as const,
  fromYear,
  toYear: fromYear + 1,
  label: 'Université de Douala',
  hasProof: true,
  levelReached,
  result,
});

/**
 * The defaults pass the first stage for 2026: three chained study years, of which only the current
 * one has no result. The merge is shallow, so `periods` in `more` replaces the whole list, and an
 * explicit `undefined` (as for `bacType` below) blanks a default.
 */
const answersOf = (more: Partial<TamisAnswers> = {}): TamisAnswers => ({
  bacYear: 2024,
  bacType: 'bac-d',
  bacAverage: 13.5,
  subjects: [],
  periods: [study(2024, 'l1', 'validee'), study(2025, 'l2', 'validee'), study(2026, 'l3')],
  ...more,
});

/**
 * Runs the functions in the order a caller needs: rows first, then both checks on those same rows.
 * The same `year` must reach both calls, because it sets the current row as well as the limit for
 * a future bac.
 */
const stage = (answers: TamisAnswers, year = YEAR) => {
  const rows = chainRows(answers, year);
  return { rows, complete: stageOneComplete(answers, rows, year), blocked: firstIncompleteRow(rows) };
};

describe('the first stage', () => {
  it('chains the offered levels year after year, in picker order', () => {
    const { rows, complete } = stage(answersOf());
    // The validated l1 of 2024 opens l2 for 2025, and the validated l2 opens l3 for 2026.
    // `toEqual` also fixes the order of the offered levels, which comes from filtering
    // `LEVEL_CHOICES` and not from the order `allowedLevels` returns.
    expect(rows.map((r) => [r.row.fromYear, r.current, r.offered, r.complete])).toEqual([
      [2024, false, ['l1', 'bts1', 'prepa1', 'autre'], true],
      [2025, false, ['l1', 'l2', 'bts1', 'prepa1', 'autre'], true],
      [2026, true, ['l1', 'l2', 'l3', 'bts1', 'prepa1', 'autre'], true],
    ]);
    // The stored 2026 period has no result, so this value was filled in while the year rows were
    // built. A row is therefore not a plain copy of its period.
    expect(rows[2]?.row.result).toBe('en-cours');
    expect(complete).toBe(true);
  });

  it('blocks a stored level no longer offered, and counts it as "autre" for the year after', () => {
    const { rows, complete, blocked } = stage(
      answersOf({
        periods: [study(2024, 'l1', 'non-validee'), study(2025, 'l2', 'validee'), study(2026, 'm1')],
      }),
    );
    // The l1 of 2024 was not validated, so l2 is not open in 2025. The stored l2 stays on the row,
    // but the row is incomplete and passes "autre" on to 2026.
    expect(rows[1]?.offered).toEqual(['l1', 'bts1', 'prepa1', 'autre']);
    expect(rows[1]?.complete).toBe(false);
    // After "autre" every level is open to the years studied: three so far, so no master yet.
    expect(rows[2]?.offered).toEqual(['l1', 'l2', 'l3', 'bts1', 'bts2', 'prepa1', 'prepa2', 'autre']);
    expect(complete).toBe(false);
    // The m1 of 2026 is not offered either, so two rows are incomplete. The earliest one is
    // reported, as the later choices depend on it.
    expect(blocked?.fromYear).toBe(2025);
  });

  it.each([
    ['a study year of the past without its result', [study(2024, 'l1'), study(2025, 'l1', 'validee')], 2024],
    ['a year not answered', [study(2024, 'l1', 'validee')], 2025],
    [
      'a "sans-etudes" year with a two-letter reason',
      [{ kind: 'sans-etudes' as const, fromYear: 2024, toYear: 2025, label: ' a b ', hasProof: false }],
      2024,
    ],
  ])('blocks on %s', (_, periods, year) => {
    // With a bac in 2024 and 2025 as the current year there are two rows, so 2024 needs a decided
    // result and 2025 does not. The reason " a b " counts as two letters, since whitespace is
    // removed before the minimum of three is applied.
    const { complete, blocked } = stage(answersOf({ periods, bacYear: 2024 }), 2025);
    expect(complete).toBe(false);
    expect(blocked?.fromYear).toBe(year);
  });

  // Only "sans-etudes" has a minimum label length; a "stage" row is complete once its kind is set.
  // The reason "abc" sits exactly on the limit.
  it('takes a "stage" year without any label, and a reason of three letters', () => {
    const periods = [
      { kind: 'stage' as const, fromYear: 2024, toYear: 2025, label: '', hasProof: false },
      { kind: 'sans-etudes' as const, fromYear: 2025, toYear: 2026, label: 'abc', hasProof: false },
    ];
    expect(stage(answersOf({ periods, bacYear: 2024 }), 2025).complete).toBe(true);
  });

  it.each([
    ['an average of 20.5', { bacAverage: 20.5 }],
    ['a negative average', { bacAverage: -1 }],
    ['no bac type', { bacType: undefined }],
  ])('stays closed with %s although every year is complete', (_, more) => {
    // The bac fields are checked in `stageOneComplete` and not per row. The stage can thus be
    // closed with no blocked year to point to, and callers must handle that pair.
    const { complete, blocked } = stage(answersOf(more));
    expect(complete).toBe(false);
    expect(blocked).toBeNull();
  });

  it('takes a bac of this calendar year before September as one in the future: no rows, no blocked year', () => {
    // Months count from 0, so this is 15 March 2027, still in the academic year before 2027. The 1
    // September date further down falls in 2027 itself, and a bac year equal to the academic year
    // is not in the future.
    const year = academicYear(new Date(2027, 2, 15));
    const answers = answersOf({ bacYear: 2027, periods: [] });
    expect(bacInFuture(answers, year)).toBe(true);
    const { rows, complete, blocked } = stage(answers, year);
    // `every` is true for an empty list, so having no rows would not keep the stage closed by
    // itself; the check for a future bac is needed too.
    expect([rows.length, complete, blocked]).toEqual([0, false, null]);
    expect(bacInFuture(answers, academicYear(new Date(2027, 8, 1)))).toBe(false);
  });

  it('rewrites the periods as the rows shown at a year edit: earlier years dropped, spans split', () => {
    const answers = answersOf({
      bacYear: 2025,
      periods: [
        { kind: 'travail', fromYear: 2020, toYear: 2022, label: 'Garage', hasProof: true },
        { ...study(2024, 'l2', 'validee'), fromYear: 2024, toYear: 2026 },
      ],
    });
    const rows = chainRows(answers, YEAR);
    // The periods are rebuilt from the rows, not from the stored list. With a bac in 2025 the job
    // of 2020 to 2022 has no row and disappears, and the study of 2024 to 2026 survives only as
    // its 2025 year. The 2026 row takes the change.
    const next = withRowChange(answers, rows, 2026, { kind: 'stage', label: 'Orange, Douala' });
    expect(next.periods.map((p) => [p.kind, p.fromYear, p.toYear, p.levelReached, p.result])).toEqual([
      ['etudes', 2025, 2026, 'l2', 'validee'],
      ['stage', 2026, 2027, undefined, undefined],
    ]);
  });
});

describe('the second stage', () => {
  const licence = answersOf({
    periods: [study(2022, 'l1', 'validee'), study(2023, 'l2', 'validee'), study(2024, 'l3', 'validee')],
    bacYear: 2022,
  });
  // Fills 2025 and 2026, which `licence` leaves unanswered; without them the first stage would be
  // incomplete and only a bachelier offered.
  const withYears = (answers: TamisAnswers) => ({
    ...answers,
    periods: [...answers.periods, study(2025, 'm1', 'validee'), study(2026, 'm2')],
  });

  it.each([
    ['a first stage not complete', answersOf({ bacAverage: 21 }), 'master', ['bachelier'], null],
    [
      'no validated licence, a stored master',
      answersOf({ project: 'master' }),
      'master',
      ['bachelier'],
      null,
    ],
    ['a validated L3', withYears(licence), 'master', ['bachelier', 'master'], 'master'],
  ])('offers the projects after %s', (_, answers, project, offered, chosen) => {
    const { complete } = stage(answers);
    const projects = offeredProjects(answers, complete);
    expect(projects).toEqual(offered);
    // A stored project that is no longer offered reads as null, while the record itself keeps it.
    expect(chosenProject({ ...answers, project: project as TamisAnswers['project'] }, projects)).toBe(chosen);
  });

  it('reminds the last validated level', () => {
    // The m2 of 2026 ends later but has no validated result, so the m1 that ended in 2026 wins.
    expect(lastValidatedLevel(withYears(licence))).toMatchObject({ levelReached: 'm1', toYear: 2026 });
    expect(lastValidatedLevel(answersOf({ periods: [study(2024, 'l1', 'non-validee')] }))).toBeNull();
  });

  const LANGS = [{ code: 'fr' }, { code: 'nl' }];
  // Meets every condition for a bachelier. `languages` has no entry for French on purpose: its
  // level must come from the older `french` field.
  const ready: TamisAnswers = answersOf({
    project: 'bachelier',
    equivalence: 'obtenue',
    equivalenceScope: 'toutes',
    targetField: 'informatique',
    funding: 'famille',
    languages: { nl: 'faible' },
    french: 'courant',
  });

  // The two kinds of project need different answers. A bachelier needs the equivalence, with a
  // scope once it is "obtenue"; a master needs a last average from 0 to 20 and ignores the
  // equivalence, which is why the case with 20 opens without one. A language list that is null or
  // empty keeps the button closed, so it cannot open before there are languages to check.
  it.each([
    ['everything answered (French from the older level)', ready, ['bachelier'], LANGS, true],
    ['a project that is not offered', { ...ready, project: 'master' }, ['bachelier'], LANGS, false],
    [
      'a decision received without its scope',
      { ...ready, equivalenceScope: undefined },
      ['bachelier'],
      LANGS,
      false,
    ],
    ['no equivalence answer', { ...ready, equivalence: undefined }, ['bachelier'], LANGS, false],
    ['a language without a level', ready, ['bachelier'], [...LANGS, { code: 'en' }], false],
    ['no language list', ready, ['bachelier'], null, false],
    ['an empty language list', ready, ['bachelier'], [], false],
    ['no funding', { ...ready, funding: undefined }, ['bachelier'], LANGS, false],
    ['a master without last average', { ...ready, project: 'master' }, ['bachelier', 'master'], LANGS, false],
    [
      'a master with a last average of 20',
      { ...ready, project: 'master', equivalence: undefined, lastDiplomaAverage: 20 },
      ['bachelier', 'master'],
      LANGS,
      true,
    ],
    [
      'a master with a last average over 20',
      { ...ready, project: 'master', lastDiplomaAverage: 20.5 },
      ['bachelier', 'master'],
      LANGS,
      false,
    ],
  ] as const)('opens the result button for %s: %#', (_, answers, offered, languages, open) => {
    expect(resultReady(answers as TamisAnswers, offered, languages)).toBe(open);
  });

  it('drops the scope and the named fields when the decision is not received', () => {
    const named = { ...ready, equivalenceScope: 'domaines' as const, equivalenceFields: 'Info, Gestion' };
    // Any answer but "obtenue" takes both keys out of the record, so a scope given earlier cannot
    // linger.
    const next = withEquivalence(named, 'non');
    expect(next).not.toHaveProperty('equivalenceScope');
    expect(next).not.toHaveProperty('equivalenceFields');
    expect(withEquivalence(named, 'obtenue')).toMatchObject({ equivalenceFields: 'Info, Gestion' });
  });

  it('keeps the older French level when another language is set', () => {
    const older = answersOf({ french: 'moyen' });
    expect(languageLevel(older, 'fr')).toBe('moyen');
    const next = withLanguageLevel(older, 'en', 'faible');
    // The first edit copies the older French level into `languages`. From then on that entry is
    // read before `french`, so the later "courant" wins over the older "moyen".
    expect(next.languages).toEqual({ fr: 'moyen', en: 'faible' });
    expect(languageLevel(withLanguageLevel(next, 'fr', 'courant'), 'fr')).toBe('courant');
  });
});
