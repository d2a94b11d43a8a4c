import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { monthOfInstant } from './zonedDates.ts';

/** "YYYY-MM". */
export type Month = `${number}-${number}`;

/**
 * What spending entries need to know of the account's months. Entries land in the month of
 * their date: the current month's spending is the expense's own `amount`; a closed month's is
 * its history row, written through `adjustClosedMonthSpent`. Every call runs inside the
 * caller's transaction (`trx`), so an entry and the amount it moves commit together.
 */
export type MonthLedger = {
  /** The account's current month, in its time zone, by the injected clock. */
  currentMonth(userId: string, trx: Kysely<Database>): Promise<Month>;
  /** The account's IANA time zone. */
  timeZone(userId: string, trx: Kysely<Database>): Promise<string>;
  /** The earliest month the account can record spending in. */
  firstMonth(userId: string, trx: Kysely<Database>): Promise<Month>;
  /**
   * Adds `delta` to a closed month's spent amount of one expense (later months' carry
   * following). 'month-not-found': the month is not closed (not recorded);
   * 'expense-not-found': the expense has no row in that month.
   */
  adjustClosedMonthSpent(
    trx: Kysely<Database>,
    userId: string,
    month: Month,
    expenseId: string,
    delta: number,
  ): Promise<'ok' | 'month-not-found' | 'expense-not-found'>;
};

export const defaultTimeZone = 'Asia/Kolkata';

/**
 * Stands in until the account's months are stored: one time zone for every account, the first
 * month is the one the account was created in, and no month is closed yet, so spending lands
 * only in the current month.
 */
export function provisionalMonthLedger(
  clock: () => Date,
  timeZone: string = defaultTimeZone,
): MonthLedger {
  return {
    async currentMonth() {
      return monthOfInstant(clock(), timeZone);
    },
    async timeZone() {
      return timeZone;
    },
    async firstMonth(userId, trx) {
      const row = await trx
        .selectFrom('users')
        .select('created_at')
        .where('id', '=', userId)
        .executeTakeFirst();
      return monthOfInstant(row ? new Date(row.created_at) : clock(), timeZone);
    },
    async adjustClosedMonthSpent() {
      return 'month-not-found';
    },
  };
}
