/*
 * Checks the default intake year around its two turning points, September and New Year, with
 * instants written in UTC but judged by Douala's clock, one hour ahead: 23:30 UTC on 31 August is
 * already 00:30 on 1 September there.
 */
import { describe, expect, it } from 'vitest';
import { defaultIntakeYear } from './intakeYear';

describe('the default intake year', () => {
  it.each([
    ['mid-January', '2026-01-15T10:00:00.000Z', 2026],
    ['the last minute of August in Douala', '2026-08-31T22:59:00.000Z', 2026],
    ['31 August 23:30 UTC, already September in Douala', '2026-08-31T23:30:00.000Z', 2027],
    ['the first of September', '2026-09-01T08:00:00.000Z', 2027],
    ['New Year’s Eve, 23:00 in Douala', '2026-12-31T22:00:00.000Z', 2027],
    ['31 December 23:30 UTC, already January in Douala', '2026-12-31T23:30:00.000Z', 2027],
  ])('%s: %s gives %i', (_, now, year) => {
    expect(defaultIntakeYear(new Date(now))).toBe(year);
  });
});
