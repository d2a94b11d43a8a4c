import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** "YYYY-MM". */
export type Month = `${number}-${number}`;

/** What moving a closed month's spent amount came to. */
export type ClosedMonthAdjustment =
  | 'ok'
  /** The month is not closed (not recorded). */
  | 'month-not-found'
  /** The expense has no row in that month. */
  | 'expense-not-found'
  /** The month's amount would leave the bounds of an amount. */
  | 'out-of-bounds';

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
  /** Adds `delta` to a closed month's spent amount of one expense, later months' carry following. */
  adjustClosedMonthSpent(
    trx: Kysely<Database>,
    userId: string,
    month: Month,
    expenseId: string,
    delta: number,
  ): Promise<ClosedMonthAdjustment>;
};
