import { formatAmount } from '../../core/formats';
import type { Expense } from '../../core/records';

export function monthTotal(expenses: readonly Expense[]): number {
  return expenses.reduce((total, expense) => total + expense.amount, 0);
}

/** What a screen reader hears for the ring, whose arcs carry no names of their own. */
export function breakdownSummary(expenses: readonly Expense[]): string {
  const total = `This Month: ${formatAmount(monthTotal(expenses))}`;
  if (expenses.length === 0) return total;
  const parts = expenses.map((expense) => `${expense.category} ${formatAmount(expense.amount)}`);
  return `${total}. ${parts.join(', ')}`;
}
