/*
 * Pins which values count as a calendar day: real dates in the zero-padded form pass; impossible
 * dates, looser forms and non-strings fail.
 */
import { describe, expect, it } from 'vitest';
import { isCalendarDay } from './calendarDay';

describe('a calendar day', () => {
  it.each<[unknown, boolean]>([
    ['2027-06-15', true],
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2027-02-30', false],
    ['2027-13-01', false],
    ['2027-00-10', false],
    ['2027-6-15', false],
    ['2027-06-15T00:00', false],
    [20270615, false],
    [null, false],
  ])('%s → %s', (value, expected) => {
    expect(isCalendarDay(value)).toBe(expected);
  });
});
