/*
 * Checks which fee is shown: the budget's own line when it is a single amount with a linked source
 * and a date, else the settings' figure, else none. The settings carry other amounts and another
 * link than the budget lines, so a result tells where it came from.
 */
import { describe, expect, it } from 'vitest';
import type { FeeFigure } from '../../core/dossierTypes';
import { makeBudget, makeBudgetGroup, makeBudgetLine } from '../../test/budget';
import { redevanceFee } from './redevanceFee';

const SETTINGS: FeeFigure = {
  amountEur: 358,
  amountXaf: 234_800,
  verifiedAt: '2026-11-15',
  source: { label: 'Office des étrangers', url: 'https://example.org/settings' },
};

/**
 * The tested line sits in the second group, after a line with another code, so finding it takes a
 * search through the groups.
 */
const fee = (fields: Parameters<typeof makeBudgetLine>[0]) =>
  makeBudget({
    groups: [
      makeBudgetGroup({ code: 'visa', lines: [makeBudgetLine({ code: 'visa' })] }),
      makeBudgetGroup({ code: 'fee', lines: [makeBudgetLine(fields)] }),
    ],
  });

describe('redevanceFee', () => {
  // Only the euros are rounded: 204.5 + 0.5 gives 205, 204.4 + 0.5 is cut to 204.
  it.each([
    { name: '204.5 rounds up to 205', eur: 204.5, amountEur: 205 },
    { name: '204.4 rounds down to 204', eur: 204.4, amountEur: 204 },
  ])('takes the budget line: $name, the FCFA amount as given', ({ eur, amountEur }) => {
    expect(redevanceFee(fee({ code: 'redevance', eur, xaf: 134_123.4 }), SETTINGS)).toEqual({
      amountEur,
      amountXaf: 134_123.4,
      verifiedAt: '2026-11-15',
      source: { label: 'Source', url: 'https://example.org/source' },
    });
  });

  it.each([
    { name: 'a range', line: { min: { amount: 200, xaf: 131_191, eur: 200 } } },
    { name: 'no source', line: { source: null } },
    { name: 'a source without link', line: { source: { label: 'Office' } } },
    { name: 'no verification date', line: { verifiedAt: null } },
  ])('falls back on the settings for a line with $name, and gives none without them', ({ line }) => {
    const budget = fee({ code: 'redevance', ...line });
    // `toBe` asks for the very same object: the fallback is handed back as it is, not rebuilt.
    expect(redevanceFee(budget, SETTINGS)).toBe(SETTINGS);
    expect(redevanceFee(budget, null)).toBeNull();
  });

  it('takes the first redevance line across groups, and the settings without one', () => {
    const first = makeBudgetLine({ code: 'redevance', eur: 251 });
    const second = makeBudgetLine({ code: 'redevance', eur: 300 });
    const budget = makeBudget({
      groups: [
        makeBudgetGroup({ code: 'a', lines: [first] }),
        makeBudgetGroup({ code: 'b', lines: [second] }),
      ],
    });
    // Group order decides, so 251 wins over 300.
    expect(redevanceFee(budget)?.amountEur).toBe(251);
    expect(redevanceFee(null, SETTINGS)).toBe(SETTINGS);
    expect(redevanceFee(makeBudget({ groups: undefined }), SETTINGS)).toBe(SETTINGS);
    expect(redevanceFee(makeBudget(), undefined)).toBeNull();
  });
});
