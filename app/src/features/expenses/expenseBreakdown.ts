import { formatAmount } from '../../core/formats';
import type { Expense } from '../../core/records';
import { OTHERS_COLOR, OTHERS_LABEL, largestWithOthers } from '../../ui/charts/chartEntries';

/** One entry of the ring and its legend: a category, or what the largest ones leave over. */
export type BreakdownEntry = {
  readonly key: string;
  readonly color: string;
  /** The legend's text. */
  readonly label: string;
  /** What a screen reader says for it. */
  readonly spoken: string;
  readonly value: number;
};

export function monthTotal(expenses: readonly Expense[]): number {
  return expenses.reduce((total, expense) => total + expense.amount, 0);
}

/** The ring's entries: every category of a small month, else the largest and "Others". */
export function breakdownEntries(expenses: readonly Expense[]): BreakdownEntry[] {
  return largestWithOthers(expenses, (expense) => expense.amount).map((entry, index) => {
    if (entry.kind === 'others') {
      const text = `${OTHERS_LABEL} ${formatAmount(entry.value)}`;
      return { key: 'others', color: OTHERS_COLOR, label: text, spoken: text, value: entry.value };
    }
    const { item } = entry;
    return {
      key: `${item.id}:${index}`,
      color: item.accent,
      label: item.category,
      spoken: `${item.category} ${formatAmount(item.amount)}`,
      value: item.amount,
    };
  });
}

/** What a screen reader hears for the ring, whose arcs carry no names of their own. */
export function breakdownSummary(
  expenses: readonly Expense[],
  entries: readonly BreakdownEntry[] = breakdownEntries(expenses),
): string {
  const total = `This Month: ${formatAmount(monthTotal(expenses))}`;
  if (entries.length === 0) return total;
  return `${total}. ${entries.map((entry) => entry.spoken).join(', ')}`;
}
