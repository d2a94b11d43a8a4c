import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { knownTimeZone, type MonthReader } from '../months/accountMonth.ts';
import type { ClosedMonthAdjustment, Month, MonthLedger } from '../months/monthLedger.ts';
import type { HistoryStore } from './historyStore.ts';

export type MonthLedgerDeps = {
  readonly history: Pick<HistoryStore, 'adjustClosedMonthSpent'>;
  readonly monthIn: MonthReader;
  readonly clock: () => Date;
  /** The zone of an account whose stored zone this runtime does not know. */
  readonly defaultTimeZone: string;
};

/**
 * The account's months as entries see them, from what is stored: its zone (`users.time_zone`),
 * its open month (what the expenses' amounts are spent in), and its closed months.
 */
export function createMonthLedger(deps: MonthLedgerDeps): MonthLedger {
  const { history, monthIn, clock, defaultTimeZone } = deps;

  async function account(userId: string, trx: Kysely<Database>) {
    const row = await trx
      .selectFrom('users')
      .select(['time_zone', 'open_month'])
      .where('id', '=', userId)
      .executeTakeFirst();
    const zone = (row && knownTimeZone(row.time_zone)) ?? defaultTimeZone;
    return { zone, openMonth: row?.open_month ?? null };
  }

  async function currentMonth(userId: string, trx: Kysely<Database>): Promise<Month> {
    const { zone, openMonth } = await account(userId, trx);
    // The open month, not the clock's: the expenses' amounts are that month's until it turns.
    return (openMonth ?? monthIn(zone, clock())) as Month;
  }

  return {
    currentMonth,

    async timeZone(userId, trx) {
      return (await account(userId, trx)).zone;
    },

    // The earliest recorded month, not the account's creation month: a month is worth writing
    // into only when its figures are kept (the demo's history starts before its creation), and
    // a creation month read in today's zone would move with a change of zone.
    async firstMonth(userId, trx) {
      const earliest = await trx
        .selectFrom('closed_months')
        .select((eb) => eb.fn.min<string>('month').as('month'))
        .where('user_id', '=', userId)
        .executeTakeFirst();
      const current = await currentMonth(userId, trx);
      const closed = earliest?.month ?? null;
      return (closed !== null && closed < current ? closed : current) as Month;
    },

    async adjustClosedMonthSpent(trx, userId, month, expenseId, delta) {
      const outcome = await history.adjustClosedMonthSpent(userId, month, expenseId, delta, trx);
      if ('month' in outcome) return 'ok';
      const refusals: Record<typeof outcome.refused, ClosedMonthAdjustment> = {
        monthMissing: 'month-not-found',
        expenseMissing: 'expense-not-found',
        outOfBounds: 'out-of-bounds',
      };
      return refusals[outcome.refused];
    },
  };
}
