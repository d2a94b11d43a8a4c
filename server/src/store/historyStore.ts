import { amountBounds } from '@quillfern/contract';
import type { Kysely } from 'kysely';
import { isPostgres } from '../db/dialect.ts';
import type { ClosedMonthExpensesTable, ClosedMonthsTable, Database } from '../db/schema.ts';
import { type MonthKey, monthLabel, shiftMonth } from '../months/accountMonth.ts';
import type { MonthFact } from '../coach/accountFacts.ts';
import type { ClosedMonth, ClosedMonthExpense } from '@quillfern/contract';
import { carriedMember, carriedOn, withMembers } from '../months/expenseBody.ts';
import { addAmounts } from './expenseAmount.ts';
import type { AnswerCache, KeptAnswer } from './keptAnswers.ts';
import { lockAccountMonths } from './monthTurnStore.ts';
import { writeRecordBody } from './recordBody.ts';

export type { ClosedMonth, ClosedMonthExpense };

export const defaultHistoryMonths = 12;
export const maxHistoryMonths = 120;

/** A correction that could not be made, and why. */
export type CorrectionRefusal =
  | { readonly refused: 'monthMissing' }
  | { readonly refused: 'expenseMissing' }
  | { readonly refused: 'outOfBounds' };

/**
 * A correction made: the corrected month, and the open month's expense record as it now
 * stands when the carried amounts reached it (null when the record did not change).
 */
export type CorrectionOutcome =
  | { readonly month: ClosedMonth; readonly expense: Record<string, unknown> | null }
  | CorrectionRefusal;

const expenseColumns = [
  'month',
  'expense_id',
  'category',
  'accent',
  'icon_key',
  'amount',
  'budget',
  'carried',
] as const;
const monthColumns = ['month', 'assets', 'liabilities', 'net_worth', 'portfolio'] as const;

type MonthRow = Pick<ClosedMonthsTable, (typeof monthColumns)[number]>;
type ExpenseRow = Pick<ClosedMonthExpensesTable, (typeof expenseColumns)[number]>;

function assemble(months: readonly MonthRow[], rows: readonly ExpenseRow[]): ClosedMonth[] {
  const byMonth = new Map<string, ClosedMonthExpense[]>(months.map((m) => [m.month, []]));
  for (const row of rows) {
    byMonth.get(row.month)?.push({
      id: row.expense_id,
      category: row.category,
      accent: row.accent,
      iconKey: row.icon_key,
      amount: Number(row.amount),
      budget: Number(row.budget),
      carried: Number(row.carried),
    });
  }
  return months.map((m) => {
    const expenses = byMonth.get(m.month)!;
    let spent = 0;
    let budget = 0;
    for (const expense of expenses) {
      spent += expense.amount;
      budget += expense.budget;
    }
    return {
      month: m.month,
      label: monthLabel(m.month),
      expenses,
      spent,
      budget,
      assets: Number(m.assets),
      liabilities: Number(m.liabilities),
      netWorth: Number(m.net_worth),
      portfolio: Number(m.portfolio),
    };
  });
}

const closedMonthRows = (executor: Kysely<Database>, userId: string) =>
  executor.selectFrom('closed_months').select(monthColumns).where('user_id', '=', userId);

const closedExpenseRows = (executor: Kysely<Database>, userId: string) =>
  executor.selectFrom('closed_month_expenses').select(expenseColumns).where('user_id', '=', userId);

/** The open month's record of an expense, as the correction's carried amounts reach it. */
const liveExpense = (executor: Kysely<Database>, userId: string, expenseId: string) =>
  executor
    .selectFrom('records')
    .select('body')
    .where('id', '=', expenseId)
    .where('user_id', '=', userId)
    .where('kind', '=', 'expenses');

/** The last `count` closed months (every one when count is undefined), oldest first. */
export async function readClosedMonths(
  executor: Kysely<Database>,
  userId: string,
  count?: number,
): Promise<ClosedMonth[]> {
  let latest = closedMonthRows(executor, userId).orderBy('month', 'desc');
  if (count !== undefined) latest = latest.limit(count);
  const months = (await latest.execute()).reverse();
  if (months.length === 0) return [];
  const rows = await closedExpenseRows(executor, userId)
    .where('month', '>=', months[0]!.month)
    .orderBy('month')
    .orderBy('position')
    .execute();
  return assemble(months, rows);
}

/** The coach's view of the months: the same figures, each category by id and name. */
export function monthFacts(months: readonly ClosedMonth[]): MonthFact[] {
  return months.map((month) => ({
    ...month,
    expenses: month.expenses.map(({ id, category, amount, budget, carried }) => ({
      id,
      category,
      amount,
      budget,
      carried,
    })),
  }));
}

type SpentChange = { readonly to: number } | { readonly by: number };

export function createHistoryStore(db: Kysely<Database>, cache: AnswerCache) {
  async function correct(
    trx: Kysely<Database>,
    userId: string,
    month: MonthKey,
    expenseId: string,
    change: SpentChange,
  ): Promise<CorrectionOutcome> {
    // The live record first, then the months, then the user's row: the order of the turn.
    let live: { body: string } | undefined;
    if (isPostgres(trx)) {
      live = await liveExpense(trx, userId, expenseId).forUpdate().executeTakeFirst();
    } else {
      await lockAccountMonths(trx, userId);
    }
    // Read once: a correction changes the month's spending, never its balances.
    const closed = await closedMonthRows(trx, userId).where('month', '=', month).executeTakeFirst();
    if (!closed) return { refused: 'monthMissing' };
    let later = trx
      .selectFrom('closed_month_expenses')
      .select(['month', 'amount', 'budget', 'carried', 'rollover'])
      .where('user_id', '=', userId)
      .where('expense_id', '=', expenseId)
      .where('month', '>=', month)
      .orderBy('month');
    if (isPostgres(trx)) later = later.forUpdate();
    const rows = (await later.execute()).map((row) => ({
      month: row.month,
      amount: Number(row.amount),
      budget: Number(row.budget),
      carried: Number(row.carried),
      rollover: Number(row.rollover) === 1,
    }));
    const first = rows[0];
    if (!first || first.month !== month) return { refused: 'expenseMissing' };
    const spent = 'to' in change ? change.to : addAmounts(first.amount, change.by);
    if (!Number.isFinite(spent) || spent < amountBounds.min || spent > amountBounds.max) {
      return { refused: 'outOfBounds' };
    }
    first.amount = spent;
    const changed = [first];
    // Each later month started with what the month before carried on, while the chain holds.
    let last = first;
    for (const row of rows.slice(1)) {
      if (row.month !== shiftMonth(last.month, 1) || !last.rollover) break;
      row.carried = carriedOn(last);
      changed.push(row);
      last = row;
    }
    for (const row of changed) {
      await trx
        .updateTable('closed_month_expenses')
        .set({ amount: row.amount, carried: row.carried })
        .where('user_id', '=', userId)
        .where('expense_id', '=', expenseId)
        .where('month', '=', row.month)
        .execute();
    }
    const user = await trx
      .selectFrom('users')
      .select('open_month')
      .where('id', '=', userId)
      .executeTakeFirst();
    // The chain ran through the last closed month into the open one: its record follows too.
    let expense: Record<string, unknown> | null = null;
    const reachesOpenMonth =
      changed.length === rows.length &&
      last.rollover &&
      user?.open_month === shiftMonth(last.month, 1);
    if (reachesOpenMonth) {
      live ??= await liveExpense(trx, userId, expenseId).executeTakeFirst();
      if (live) {
        const body = withMembers(live.body, { [carriedMember]: carriedOn(last) });
        await writeRecordBody(trx, userId, expenseId, body);
        if (body !== live.body) expense = JSON.parse(body) as Record<string, unknown>;
      }
    }
    await trx
      .updateTable('users')
      .set((eb) => ({ data_version: eb('data_version', '+', 1) }))
      .where('id', '=', userId)
      .execute();
    const expenseRows = await closedExpenseRows(trx, userId)
      .where('month', '=', month)
      .orderBy('position')
      .execute();
    return { month: assemble([closed], expenseRows)[0]!, expense };
  }

  const within = <T>(
    trx: Kysely<Database> | undefined,
    work: (t: Kysely<Database>) => Promise<T>,
  ) => (trx ? work(trx) : db.transaction().execute(work));

  return {
    /** The "/history" answer for the last `count` months, kept while the data version holds. */
    async readAnswer(userId: string, count: number, version: number): Promise<KeptAnswer> {
      const key = `history:${count}:${userId}`;
      const kept = cache.get<null>(key, version);
      if (kept) return kept.answer;
      const months = await readClosedMonths(db, userId, count);
      const bytes = Buffer.from(JSON.stringify({ months }));
      return cache.keep(key, version, bytes, null);
    },

    async months(userId: string, count?: number): Promise<ClosedMonth[]> {
      return readClosedMonths(db, userId, count);
    },

    /** The closed months as the coach reads them, oldest first. */
    async monthFacts(userId: string, count = defaultHistoryMonths): Promise<MonthFact[]> {
      return monthFacts(await readClosedMonths(db, userId, count));
    },

    /**
     * Sets what a closed month's category spent; the carried amounts of the months after it
     * (the open month's record included) follow, in the same transaction.
     */
    async setClosedMonthSpent(
      userId: string,
      month: MonthKey,
      expenseId: string,
      amount: number,
      trx?: Kysely<Database>,
    ): Promise<CorrectionOutcome> {
      return within(trx, (t) => correct(t, userId, month, expenseId, { to: amount }));
    },

    /**
     * Adds `delta` to what a closed month's category spent, as an entry written into a past
     * month does. Given `trx`, runs inside that transaction (the caller's own write with it).
     */
    async adjustClosedMonthSpent(
      userId: string,
      month: MonthKey,
      expenseId: string,
      delta: number,
      trx?: Kysely<Database>,
    ): Promise<CorrectionOutcome> {
      return within(trx, (t) => correct(t, userId, month, expenseId, { by: delta }));
    },
  };
}

export type HistoryStore = ReturnType<typeof createHistoryStore>;
