import type { Kysely } from 'kysely';
import { compileOnce, slot } from '../db/compiledQuery.ts';
import type { Database } from '../db/schema.ts';

export type PerformancePoint = { readonly label: string; readonly value: number };

const monthLabels = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export const keptMonths = 12;

/** Months are counted in the server's local time, where its operator lives. */
export function monthOf(date: Date, offset = 0): { key: string; label: string } {
  const shifted = new Date(date.getFullYear(), date.getMonth() + offset, 1);
  const month = shifted.getMonth();
  return {
    key: `${String(shifted.getFullYear()).padStart(4, '0')}-${String(month + 1).padStart(2, '0')}`,
    label: monthLabels[month]!,
  };
}

function numberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The portfolio value of a list of holdings: the sum of their readable `current` values. */
export function portfolioValue(holdingBodies: readonly string[]): number {
  return holdingBodies.reduce((total, body) => {
    const holding = JSON.parse(body) as { current?: unknown };
    return total + numberOrZero(holding.current);
  }, 0);
}

export function createPerformanceStore(db: Kysely<Database>) {
  const listPoints = compileOnce<PerformancePoint, { userId: string }>(
    db,
    db
      .selectFrom('performance_points')
      .select(['label', 'value'])
      .where('user_id', '=', slot('userId'))
      .orderBy('month'),
  );

  return {
    async list(userId: string): Promise<readonly PerformancePoint[]> {
      return (await listPoints({ userId })).rows;
    },

    /** Sets this month's point to the value of the user's holdings; keeps the last 12 months. */
    async recordCurrentMonth(trx: Kysely<Database>, userId: string, now: Date): Promise<void> {
      const holdings = await trx
        .selectFrom('records')
        .select('body')
        .where('user_id', '=', userId)
        .where('kind', '=', 'investments')
        .execute();
      const value = portfolioValue(holdings.map((row) => row.body));
      await this.setPoint(trx, userId, monthOf(now), value);
      await trx
        .deleteFrom('performance_points')
        .where('user_id', '=', userId)
        .where('month', '<', monthOf(now, -(keptMonths - 1)).key)
        .execute();
    },

    async setPoint(
      trx: Kysely<Database>,
      userId: string,
      month: { key: string; label: string },
      value: number,
    ): Promise<void> {
      await trx
        .insertInto('performance_points')
        .values({ user_id: userId, month: month.key, label: month.label, value })
        .onConflict((conflict) =>
          conflict.columns(['user_id', 'month']).doUpdateSet({ label: month.label, value }),
        )
        .execute();
    },
  };
}

export type PerformanceStore = ReturnType<typeof createPerformanceStore>;
