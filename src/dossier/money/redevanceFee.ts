import type { BudgetEstimate, FeeFigure } from '../../core/dossierTypes';
import { roundTo } from './budgetMath';

/**
 * The administrative fee to show: the budget's own `redevance` line when it is one sourced and dated amount,
 * else the fallback (the public settings' figure), else none.
 */
export function redevanceFee(budget: BudgetEstimate | null, fallback?: FeeFigure | null): FeeFigure | null {
  const line = budget?.groups?.flatMap((g) => g.lines).find((l) => l.code === 'redevance');
  const url = line?.source?.url;
  if (line && !line.min && url && line.verifiedAt) {
    return {
      amountEur: roundTo(line.eur, 1),
      amountXaf: line.xaf,
      verifiedAt: line.verifiedAt,
      source: { label: line.source?.label ?? '', url },
    };
  }
  return fallback ?? null;
}
