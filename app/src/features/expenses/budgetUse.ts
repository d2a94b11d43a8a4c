/**
 * Share of the budget spent, as shown in "{use}% of budget used": rounded, halves up, capped at
 * 100. A percentage that is not a number (nothing spent of a zero budget) counts as 0.
 */
export function budgetUsePercent(amount: number, budget: number): number {
  const use = Math.min(100, Math.round((amount / budget) * 100));
  return Number.isNaN(use) ? 0 : use;
}

/** Width of the budget bar in percent; a negative use must not draw a negative width. */
export function budgetBarPercent(use: number): number {
  return Math.max(0, Math.min(100, use));
}
