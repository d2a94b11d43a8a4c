import { categorySuggester, importKey, type CategoryChoice } from './categories.ts';
import type { StatementRow } from './statementRows.ts';

/** A row as the preview shows it and the pending import keeps it. */
export type PreviewRow = StatementRow & {
  /** Its index in the preview. */
  readonly row: number;
  readonly expenseId: string | null;
  /** Already imported: left out unless the user keeps it. */
  readonly duplicate: boolean;
  readonly key: string;
  /** 1 for the first row of the file with this key, 2 for the next equal one, … */
  readonly occurrence: number;
  /** Why the row cannot be added, when it cannot. */
  readonly problem?: string;
};

type Writable<T> = { -readonly [K in keyof T]: T[K] };

export type RecordableDays = {
  /** "YYYY-MM": nothing before it can be recorded. */
  readonly firstMonth: string;
  /** "YYYY-MM-DD": the account's today. */
  readonly today: string;
};

export const rowProblems = {
  future: 'Dated after today.',
  beforeFirstMonth: "Dated before this account's first month.",
} as const;

export function rowProblem(date: string, days: RecordableDays): string | undefined {
  if (date > days.today) return rowProblems.future;
  // A day sorts before its month's "YYYY-MM" only when its month is earlier; no slice per row.
  if (date < days.firstMonth) return rowProblems.beforeFirstMonth;
  return undefined;
}

/**
 * The preview of a statement's rows: each with its suggested category (withdrawals only) and
 * whether it was imported before. Equal rows of one file are told apart by their order, so a
 * file with two equal fares, imported once before, has both marked, and neither otherwise.
 * `keys` are the rows' import keys when the caller has built them already (to look up
 * `imported`).
 */
export function previewRows(
  rows: readonly StatementRow[],
  imported: ReadonlyMap<string, number>,
  expenses: readonly CategoryChoice[],
  learned: ReadonlyMap<string, string>,
  days: RecordableDays,
  keys?: readonly string[],
): PreviewRow[] {
  const seen = new Map<string, number>();
  const suggest = categorySuggester(expenses, learned);
  return rows.map((statementRow, row) => {
    const key = keys ? keys[row]! : importKey(statementRow);
    const occurrence = (seen.get(key) ?? 0) + 1;
    seen.set(key, occurrence);
    const problem = rowProblem(statementRow.date, days);
    const expenseId =
      statementRow.kind === 'withdrawal' && !problem ? suggest(statementRow.description) : null;
    // Written out, not spread: spreading cost a third of the preview's time.
    const preview: Writable<PreviewRow> = {
      row,
      date: statementRow.date,
      description: statementRow.description,
      reference: statementRow.reference,
      amount: statementRow.amount,
      kind: statementRow.kind,
      expenseId,
      duplicate: occurrence <= (imported.get(key) ?? 0),
      key,
      occurrence,
    };
    if (problem) preview.problem = problem;
    return preview;
  });
}
