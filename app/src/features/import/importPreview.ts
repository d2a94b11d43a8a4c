// What the preview step works out from the backend's rows and the user's ticks and choices.
import type { Expense } from '../../core/records';
import type { ImportChoice, ImportResult, ImportRow } from '../../core/spending';

/** The user's say on one row: whether it is imported, and into which category. */
export type RowChoice = { readonly ticked: boolean; readonly expenseId: string | null };

/** Withdrawals are ticked; deposits, rows imported before and rows that cannot be added are not. */
export function initialChoices(rows: readonly ImportRow[]): readonly RowChoice[] {
  return rows.map((row) => ({
    ticked: row.kind === 'withdrawal' && !row.duplicate && row.problem === null,
    expenseId: row.expenseId,
  }));
}

export function toggleRow(choices: readonly RowChoice[], index: number): readonly RowChoice[] {
  return choices.map((choice, i) => (i === index ? { ...choice, ticked: !choice.ticked } : choice));
}

export function chooseCategory(
  choices: readonly RowChoice[],
  index: number,
  expenseId: string,
): readonly RowChoice[] {
  return choices.map((choice, i) => (i === index ? { ...choice, expenseId } : choice));
}

/** A row's effect on its category's spending: a deposit (a refund) lowers it. */
export function signedAmount(row: ImportRow): number {
  return row.kind === 'deposit' ? -row.amount : row.amount;
}

export type CategoryTotal = {
  readonly expenseId: string;
  readonly category: string;
  readonly total: number;
  readonly rows: number;
};

/** What the ticked rows add to each category, in the order of the categories. */
export function categoryTotals(
  rows: readonly ImportRow[],
  choices: readonly RowChoice[],
  expenses: readonly Expense[],
): readonly CategoryTotal[] {
  const sums = new Map<string, { total: number; rows: number }>();
  rows.forEach((row, index) => {
    const choice = choices[index];
    if (!choice?.ticked || choice.expenseId === null) return;
    const sum = sums.get(choice.expenseId) ?? { total: 0, rows: 0 };
    sums.set(choice.expenseId, { total: sum.total + signedAmount(row), rows: sum.rows + 1 });
  });
  return expenses
    .filter((expense) => sums.has(expense.id))
    .map((expense) => ({
      expenseId: expense.id,
      category: expense.category,
      ...sums.get(expense.id)!,
    }));
}

export type CommitPlan =
  | { readonly ok: true; readonly rows: readonly ImportChoice[] }
  | { readonly ok: false; readonly problem: string };

const plural = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** The rows to send, or why they cannot be sent yet. */
export function commitPlan(
  rows: readonly ImportRow[],
  choices: readonly RowChoice[],
  expenses: readonly Expense[],
): CommitPlan {
  const known = new Set(expenses.map((expense) => expense.id));
  const kept: ImportChoice[] = [];
  let uncategorised = 0;
  rows.forEach((row, index) => {
    const choice = choices[index];
    if (!choice?.ticked || row.problem !== null) return;
    if (choice.expenseId === null || !known.has(choice.expenseId)) uncategorised += 1;
    else kept.push({ row: row.row, expenseId: choice.expenseId });
  });
  if (uncategorised > 0) {
    return {
      ok: false,
      problem: `Choose a category for ${plural(uncategorised, 'ticked row', 'ticked rows')}, or untick ${uncategorised === 1 ? 'it' : 'them'}.`,
    };
  }
  if (kept.length === 0) return { ok: false, problem: 'Tick at least one row to import.' };
  return { ok: true, rows: kept };
}

export function tickedCount(choices: readonly RowChoice[]): number {
  return choices.filter((choice) => choice.ticked).length;
}

/** "143 rows read, 12 already imported, 128 added to 7 categories." */
export function resultLine(rowsRead: number, result: ImportResult): string {
  return (
    `${plural(rowsRead, 'row', 'rows')} read, ${result.alreadyImported} already imported, ` +
    `${result.added} added to ${plural(result.categories, 'category', 'categories')}.`
  );
}
