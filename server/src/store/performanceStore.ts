import type { Kysely } from 'kysely';
import { compileOnce, slot } from '../db/compiledQuery.ts';
import type { Database } from '../db/schema.ts';
import {
  createMonthReader,
  type MonthKey,
  type MonthReader,
  shiftMonth,
  shortMonthName,
} from '../months/accountMonth.ts';

export type PerformancePoint = { readonly label: string; readonly value: number };

export const keptMonths = 12;

/** A point's month: its key and the label the series shows ("Dec"). */
export function pointMonth(key: MonthKey): { key: string; label: string } {
  return { key, label: shortMonthName(key) };
}

/** Points are kept per month of the account, in its time zone. */
export function createPerformanceStore(
  db: Kysely<Database>,
  monthIn: MonthReader = createMonthReader(),
) {
  const zoneOf = compileOnce<{ timeZone: string }, { userId: string }>(
    db,
    db.selectFrom('users').select('time_zone as timeZone').where('id', '=', slot('userId')),
  );
  const listPoints = compileOnce<PerformancePoint, { userId: string }>(
    db,
    db
      .selectFrom('performance_points')
      .select(['label', 'value'])
      .where('user_id', '=', slot('userId'))
      .orderBy('month'),
  );

  // Every investments write runs these three in its transaction: compiled once. Each holding's
  // value is kept beside its text, so the sum needs no parsing.
  const sumHoldings = compileOnce<{ value: number | null }, { userId: string }>(
    db,
    db
      .selectFrom('records')
      .select((eb) => eb.fn.sum<number | null>('current_value').as('value'))
      .where('user_id', '=', slot('userId'))
      .where('kind', '=', 'investments'),
  );
  type Point = { userId: string; month: string; label: string; value: number };
  const upsertPoint = compileOnce<never, Point>(
    db,
    db
      .insertInto('performance_points')
      .values({
        user_id: slot('userId'),
        month: slot('month'),
        label: slot('label'),
        value: slot<number>('value'),
      })
      .onConflict((conflict) =>
        conflict
          .columns(['user_id', 'month'])
          .doUpdateSet({ label: slot('label'), value: slot<number>('value') }),
      ),
  );
  const dropBefore = compileOnce<never, { userId: string; month: string }>(
    db,
    db
      .deleteFrom('performance_points')
      .where('user_id', '=', slot('userId'))
      .where('month', '<', slot('month')),
  );

  return {
    async list(userId: string): Promise<readonly PerformancePoint[]> {
      return (await listPoints({ userId })).rows;
    },

    /** Sets this month's point to the value of the user's holdings; keeps the last 12 months. */
    async recordCurrentMonth(trx: Kysely<Database>, userId: string, now: Date): Promise<void> {
      const value = Number((await sumHoldings({ userId }, trx)).rows[0]?.value ?? 0);
      const zone = (await zoneOf({ userId }, trx)).rows[0]?.timeZone ?? '';
      const month = monthIn(zone, now);
      await this.setPoint(trx, userId, pointMonth(month), value);
      await dropBefore({ userId, month: shiftMonth(month, -(keptMonths - 1)) }, trx);
    },

    async setPoint(
      trx: Kysely<Database>,
      userId: string,
      month: { key: string; label: string },
      value: number,
    ): Promise<void> {
      await upsertPoint({ userId, month: month.key, label: month.label, value }, trx);
    },
  };
}

export type PerformanceStore = ReturnType<typeof createPerformanceStore>;
