import { usableBudget } from './months/carry';

/**
 * What a category's limit is measured from: the month's own budget plus what the month before
 * carried into it (less, when that month was overspent).
 */
export type BudgetUseInput = {
  readonly amount: number;
  readonly budget: number;
  readonly carried?: number;
};

export type BudgetUse =
  /** Spending against a budget of 0 (or less): no share to show. */
  | { readonly kind: 'noBudget' }
  /** `percent` is the real share, past 100 when overspent; `over` is what went past the budget. */
  | { readonly kind: 'used'; readonly percent: number; readonly over: number };

/**
 * Share of the budget spent: round(amount / (budget + carried) × 100), halves up, never capped,
 * since a budget exists to show overspending. A share that is not a number (nothing spent of a
 * zero budget) counts as 0.
 */
export function budgetUse(input: BudgetUseInput): BudgetUse {
  const { amount } = input;
  const budget = usableBudget(input);
  if (budget <= 0 && amount > 0) return { kind: 'noBudget' };
  const percent = Math.round((amount / budget) * 100);
  if (Number.isNaN(percent)) return { kind: 'used', percent: 0, over: 0 };
  const over = Number.isFinite(percent) && amount > budget ? amount - budget : 0;
  return { kind: 'used', percent, over };
}

/** Width of the budget bar in percent: full at 100 and past it, never negative. */
export function budgetBarPercent(use: BudgetUse): number {
  if (use.kind === 'noBudget') return 100;
  return Math.max(0, Math.min(100, use.percent));
}
