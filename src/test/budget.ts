/*
 * Builds budget lines, groups and whole estimates for tests. A group adds up its own lines, but an
 * estimate does not add up its groups: its totals stay at zero unless the case gives them.
 */
import type { BudgetEstimate, BudgetGroup, BudgetLine } from '../core/dossierTypes';

/** Small budget records for tests: every field at its quiet default, the case's fields given. */
export function makeBudgetLine(fields: Partial<BudgetLine> & Pick<BudgetLine, 'code'>): BudgetLine {
  // `amount` follows a given `eur`, but `xaf` does not: `eur: 50` alone leaves `xaf` at 65,596.
  return {
    label: fields.code,
    currency: 'EUR',
    amount: fields.eur ?? 100,
    xaf: 65_596,
    eur: 100,
    state: 'todo',
    stepCode: 'equivalence',
    source: { label: 'Source', url: 'https://example.org/source' },
    verifiedAt: '2026-11-15',
    ...fields,
  };
}

export function makeBudgetGroup(fields: Partial<BudgetGroup> & Pick<BudgetGroup, 'code'>): BudgetGroup {
  const lines = fields.lines ?? [];
  const todo = lines.filter((l) => l.state === 'todo');
  const sum = (ls: BudgetLine[], key: 'xaf' | 'eur') => ls.reduce((total, l) => total + l[key], 0);
  return {
    label: fields.code,
    totals: {
      xaf: sum(lines, 'xaf'),
      eur: sum(lines, 'eur'),
      remainingXaf: sum(todo, 'xaf'),
      remainingEur: sum(todo, 'eur'),
    },
    lines,
    ...fields,
  };
}

export function makeBudget(fields: Partial<BudgetEstimate> = {}): BudgetEstimate {
  return {
    eurToXaf: 655.957,
    totals: {
      officialXaf: 0,
      officialEur: 0,
      doneXaf: 0,
      doneEur: 0,
      remainingXaf: 0,
      remainingEur: 0,
    },
    groups: [],
    ...fields,
  };
}
