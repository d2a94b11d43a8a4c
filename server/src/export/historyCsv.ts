import type { ClosedMonth } from '../store/historyStore.ts';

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

/** RFC 4180 quoting; a text a spreadsheet would run as a formula is kept as text. */
function textCell(text: string): string {
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** The closed months as CSV: one row per month and category, oldest month first. */
export function historyCsv(months: readonly ClosedMonth[]): string {
  const lines = [columns.join(',')];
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
