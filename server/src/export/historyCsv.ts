/*
 * Flattens closed months into one CSV text, repeating the month's key and label on every expense
 * row.
 */
import type { ClosedMonth } from '../store/historyStore.ts';
import { textCell } from './csvCells.ts';

/**
 * The cells below are listed by hand in this same order; change both together.
 */
const columns = [
  'month',
  'label',
  'id',
  'category',
  'accent',
  'iconKey',
  'amount',
  'budget',
  'carried',
] as const;

/** The closed months as CSV: one row per month and category, oldest month first. */
export function historyCsv(months: readonly ClosedMonth[]): string {
  const lines = [columns.join(',')];
  // Months keep the order they arrive in, and one without expenses adds no row.
  for (const month of months) {
    for (const expense of month.expenses) {
      lines.push(
        [
          textCell(month.month),
          textCell(month.label),
          textCell(expense.id),
          textCell(expense.category),
          textCell(expense.accent),
          textCell(expense.iconKey),
          String(expense.amount),
          String(expense.budget),
          String(expense.carried),
        ].join(','),
      );
    }
  }
  return lines.map((line) => `${line}\r\n`).join('');
}
