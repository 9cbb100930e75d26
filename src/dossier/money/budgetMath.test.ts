/*
 * Checks rounding to a unit and the wording of amounts, each from a table of cases with the
 * expected result last.
 */
import { describe, expect, it } from 'vitest';
import { moneyText, roundTo } from './budgetMath';

describe('roundTo', () => {
  // Halves go up: 1,234,500 / 1000 + 0.5 is 1235, while 1,234,499 stays just under it and gives
  // 1234.
  it.each([
    [1_234_499, 1000, 1_234_000],
    [1_234_500, 1000, 1_235_000],
    [1_232, 5, 1_230],
    [1_233, 5, 1_235],
    [98_349, 500, 98_500],
    [98_249, 500, 98_000],
    [65_649, 100, 65_600],
    [65_650, 100, 65_700],
    [204.5, 1, 205],
    [204.4, 1, 204],
    [0, 1000, 0],
  ])('%d to %d gives %d', (amount, unit, rounded) => {
    expect(roundTo(amount, unit)).toBe(rounded);
  });
});

describe('moneyText', () => {
  it.each([
    ['EUR', 'fr', 151, '151 €'],
    ['EUR', 'en', 151, '€151'],
    ['XAF', 'fr', 99_049, '99 049 FCFA'],
    ['', 'en', 99_049, '99,049 FCFA'],
  ] as const)('%s in %s', (currency, lang, amount, text) => {
    // Locale formatting may put no-break spaces in amounts; each becomes a plain one before
    // comparing.
    expect(moneyText(currency, amount, lang).replace(/\s/g, ' ')).toBe(text);
  });
});
