import { formatAmount } from '../../core/formats';
import type { BudgetUse } from './budgetUse';

/** "120% of budget used", and " · Rs 20 over" (drawn in the danger tone) past the budget. */
export function budgetUseTexts(use: BudgetUse): {
  readonly use: string;
  readonly over: string | null;
} {
  if (use.kind === 'noBudget') return { use: 'No budget set', over: null };
  return {
    use: `${use.percent}% of budget used`,
    // No-break spaces: a narrow row wraps before the overspend, never inside its amount.
    over:
      use.over > 0 ? `\u00a0· ${formatAmount(use.over).replaceAll(' ', '\u00a0')}\u00a0over` : null,
  };
}
