/*
 * Checks which stage is shown, how a typed bac year is read and how subject rows are edited. Each
 * function takes an answers record and returns a new record or a derived value, so the tests call
 * them directly without rendering the hook that saves the answers.
 */
import { describe, expect, it } from 'vitest';
import { OTHER_SUBJECT, type TamisAnswers } from './tamis';
import {
  pickedSubject,
  subjectChoices,
  tamisStage,
  withBacYear,
  withNewSubject,
  withSubject,
} from './tamisState';

const YEAR = 2026;

/**
 * Complete for 2026: 2025 is validated and 2026 is the current year, which needs no result.
 */
const answersOf = (more: Partial<TamisAnswers> = {}): TamisAnswers => ({
  bacYear: 2025,
  bacType: 'bac-d',
  bacAverage: 13.5,
  subjects: [
    { subject: 'maths', grade: 14 },
    { subject: 'pc', grade: 12 },
  ],
  periods: [
    {
      kind: 'etudes',
      fromYear: 2025,
      toYear: 2026,
      label: 'Université de Douala',
      hasProof: true,
      levelReached: 'l1',
      result: 'validee',
    },
    {
      kind: 'etudes',
      fromYear: 2026,
      toYear: 2027,
      label: 'Université de Douala',
      hasProof: true,
      levelReached: 'l2',
    },
  ],
  ...more,
});

describe('the stage shown', () => {
  it.each([
    ['the first stage unless asked for the second', answersOf(), undefined, 1],
    ['the second when asked for and the first is complete', answersOf(), '2', 2],
    ['the first when the second is asked for too early', answersOf({ bacType: undefined }), '2', 1],
  ])('shows %s', (_, answers, asked, stage) => {
    // Asking for "2" is not enough: the missing bac type closes the first stage, so the answer
    // falls back to 1.
    expect(tamisStage(answers, asked, YEAR).stage).toBe(stage);
  });
});

describe('the bac year as typed', () => {
  it.each([
    ['2024', 2024],
    [' 2023 ', 2023],
    ['20a4', undefined],
    ['', undefined],
  ])('reads %j as %j', (typed, year) => {
    // An empty field must give undefined, since `Number('')` would be 0.
    expect(withBacYear(answersOf(), typed).bacYear).toBe(year);
  });
});

describe('the subject rows', () => {
  it.each([
    ['adds an empty row', withNewSubject(answersOf()), ['maths', 'pc', '']],
    ['changes the row named', withSubject(answersOf(), 1, { subject: 'svt', grade: 9 }), ['maths', 'svt']],
    ['removes the row named', withSubject(answersOf(), 0, null), ['pc']],
  ])('%s', (_, answers, codes) => {
    // Rows are addressed by index, so removing row 0 moves "pc" from 1 to 0.
    expect(answers.subjects.map((s) => s.subject)).toEqual(codes);
  });

  it('offers a row the subjects no other row holds, then a typed one', () => {
    const list = [
      { code: 'maths', name: 'Mathématiques' },
      { code: 'pc', name: 'Physique-chimie' },
      { code: 'svt', name: 'SVT' },
    ];
    // Row 0 still sees its own "maths", while "pc" is held by row 1. The typed choice is added
    // after the filter, so several rows may use it.
    expect(subjectChoices(answersOf(), 0, list, 'Autre').map((o) => o.value)).toEqual([
      'maths',
      'svt',
      OTHER_SUBJECT,
    ]);
  });

  it.each([
    [
      'a typed subject keeps its name field',
      { subject: 'maths', grade: 14 },
      OTHER_SUBJECT,
      { subject: OTHER_SUBJECT, grade: 14, label: '' },
    ],
    [
      'a listed subject drops the typed name',
      { subject: OTHER_SUBJECT, grade: 11, label: 'Latin' },
      'svt',
      { subject: 'svt', grade: 11 },
    ],
  ])('%s', (_, row, code, picked) => {
    // An empty label is set when none was typed before; the grade survives both ways.
    expect(pickedSubject(row, code)).toEqual(picked);
  });
});
