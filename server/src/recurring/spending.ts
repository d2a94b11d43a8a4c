import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { EntryRefusal, EntryStore } from '../store/entryStore.ts';
import type { CalendarDay } from './calendarDay.ts';

export type Spending = {
  readonly userId: string;
  readonly expenseId: string;
  readonly amount: number;
  /** The date that fell due. */
  readonly occurrence: CalendarDay;
  /** The entry's note: the payment's name. */
  readonly note: string;
};

/**
 * The day a payment's spending is dated: its due date when that passed earlier this month, else
 * today. Paid ahead, the money went out today; paid late from an earlier month, it counts in
 * this month, whose spending is still open.
 */
export function spendingDay(occurrence: string, today: { day: string; month: string }): string {
  return occurrence < today.day && occurrence.startsWith(`${today.month}-`)
    ? occurrence
    : today.day;
}

/**
 * Adds a payment to a category's spending as a spending entry, inside the caller's
 * transaction, so it shows in the category's entries. The category's text as it now stands
 * (null when the entry fell in another month than the current one), or why the entry was refused
 * (the caller then undoes its transaction).
 */
export async function addSpending(
  trx: Kysely<Database>,
  entries: EntryStore,
  spending: Spending,
): Promise<{ readonly expense: string | null } | { readonly refused: EntryRefusal }> {
  const { userId, expenseId, amount, occurrence, note } = spending;
  const date = spendingDay(occurrence, await entries.today(userId, trx));
  const outcome = await entries.addWithin(trx, userId, [{ expenseId, date, amount, note }]);
  if ('refused' in outcome) return outcome;
  return { expense: outcome.expenses.get(expenseId) ?? null };
}
