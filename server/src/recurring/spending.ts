import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { RecordStore } from '../store/recordStore.ts';
import type { CalendarDay } from './calendarDay.ts';
import { changeNumbers } from './recordText.ts';

export type Spending = {
  readonly userId: string;
  readonly expenseId: string;
  readonly amount: number;
  /** The day the money went out, in the account's zone; never after today. */
  readonly day: CalendarDay;
};

/**
 * Adds a payment to a category's spending, inside the caller's transaction. For now it raises
 * the category's current `amount` (the day is not used yet); this is the one place to make it
 * a spending entry of the day's month. Answers the category's text as it now stands, or
 * undefined when the category is gone.
 */
export async function addSpending(
  trx: Kysely<Database>,
  records: RecordStore,
  spending: Spending,
): Promise<string | undefined> {
  const { userId, expenseId, amount } = spending;
  return changeNumbers(trx, records, { userId, kind: 'expenses', id: expenseId }, (read) => ({
    amount: read('amount') + amount,
  }));
}
