/*
 * Checks the pure helpers behind the public view of the procedure: which month and step are
 * current, the conversion to FCFA, month names and the report body. Steps are reduced to the code
 * and months that matter for the choice. Dates are passed in explicitly, so the results do not
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  cfaAmount,
  currentMonth,
  currentPublicStep,
  monthNames,
  type PublicStep,
  reportBody,
} from './publicProcedure';

/**
 * All steps share order 1, so a choice between them can rest only on their months and their place
 * in the array.
 */
const step = (code: string, months: PublicStep['months']): PublicStep => ({
  code,
  order: 1,
  title: code,
  summary: '',
  who: ['candidate'],
  months,
  cost: { kind: 'none' },
});

/**
 * 'equivalence' runs over the new year, 'admissions' and 'admissions-bis' start in the same month
 * to force a tie, and 'start' has no months, so it is never picked.
 */
const STEPS = [
  step('start', null),
  step('equivalence', { from: 11, to: 2 }),
  step('admissions', { from: 1, to: 4 }),
  step('admissions-bis', { from: 1, to: 3 }),
  step('redevance', { from: 6, to: 6 }),
];

describe('the month and the step of the moment', () => {
  // Date counts months from 0, so 10 is November. The window for 2027 runs from 1 November 2026,
  // included, to 1 November 2027, excluded: the last minute before each edge and the edge itself
  // are tested. Both sides use local time, so the device's zone does not matter.
  it.each([
    ['the day the window opens', new Date(2026, 10, 1, 0, 0), 11],
    ['December', new Date(2026, 11, 20), 12],
    ['January', new Date(2027, 0, 5), 1],
    ['the last evening of October', new Date(2027, 9, 31, 23, 59), 10],
    ['the evening before the window', new Date(2026, 9, 31, 23, 59), null],
    ['the day the next window opens', new Date(2027, 10, 1, 0, 0), null],
  ])('for an intake in 2027, %s gives month %s', (_, today, month) => {
    expect(currentMonth(2027, today)).toBe(month);
  });

  // In January three steps run; equivalence began in November, the first month of the academic
  // year, so the two that began in January rank later, and the first of them stays. In March the
  // 11 to 2 range is over. May falls in no range, and a null month gives no step.
  it.each([
    [11, 'equivalence'],
    [12, 'equivalence'],
    // Both run in January: the one that starts later in the intake's year wins, the first of a tie.
    [1, 'admissions'],
    [3, 'admissions'],
    [6, 'redevance'],
    [5, null],
    [null, null],
  ])('in month %s the step of the moment is %s', (month, code) => {
    // The fallback turns a missing step into null, to match the table.
    expect(currentPublicStep(STEPS, month)?.code ?? null).toBe(code);
  });
});

describe('amounts, names and addresses', () => {
  // Rounded to a whole franc, then to the nearest thousand: 151 × 655.957 is about 99,049.5, then
  // 99,050, then 99,000. The last two rows sit on either side of 500: 0.7 € is 459 and falls to 0,
  // 0.77 € is 505 and rises to 1,000.
  it.each([
    [150, 98_000],
    [450, 295_000],
    [151, 99_000],
    [0.7, 0],
    [0.77, 1_000],
  ])('%s € at 655.957 is %s FCFA', (eur, cfa) => {
    expect(cfaAmount(eur, 655.957)).toBe(cfa);
  });

  // The array starts at January, so index 10 is November and index 9 October. For the narrow style
  // only the length is checked, as its single letters repeat from month to month.
  it('names the months in the language, whatever the device’s zone', () => {
    expect(monthNames('fr', 'long')[10]).toBe('novembre');
    expect(monthNames('en', 'long')[9]).toBe('October');
    expect(monthNames('fr', 'short')[1]).toBe('févr.');
    expect(monthNames('fr', 'narrow')).toHaveLength(12);
  });

  // The spaces around the message must survive, whereas an empty link must not reach the body.
  it('sends the message as typed and leaves an empty link out', () => {
    expect(reportBody('  Dix lettres  ', '')).toEqual({ kind: 'info_perimee', message: '  Dix lettres  ' });
    expect(reportBody('La date a changé', 'https://x.be')).toEqual({
      kind: 'info_perimee',
      message: 'La date a changé',
      url: 'https://x.be',
    });
  });
});
