import { formatAmount } from '../../../core/formats';

/** What a category's budget use is measured by: carried amounts are its own. */
type BudgetFigures = {
  readonly amount: number;
  readonly budget: number;
  readonly carried?: number;
  readonly rollover?: boolean;
};

const carriedOf = (figures: BudgetFigures): number =>
  typeof figures.carried === 'number' && Number.isFinite(figures.carried) ? figures.carried : 0;

/** The budget a month may spend: its own plus what the month before carried (less, if over). */
export function usableBudget(figures: BudgetFigures): number {
  return figures.budget + carriedOf(figures);
}

/** Whether the row names a carry: the category carries on, or its month started with one. */
export function showsCarry(figures: BudgetFigures): boolean {
  return figures.rollover === true || carriedOf(figures) !== 0;
}

/** "Rs {amount} / Rs {budget}", with " + Rs {carried} carried" when the row has a carry. */
export function spentLine(figures: BudgetFigures): string {
  const line = `${formatAmount(figures.amount)} / ${formatAmount(figures.budget)}`;
  return showsCarry(figures) ? `${line} + ${formatAmount(carriedOf(figures))} carried` : line;
}
