import { type Kysely, sql } from 'kysely';
import { isPostgres } from '../db/dialect.ts';
import type { ClosedMonthExpensesTable, Database } from '../db/schema.ts';
import { carriedMember, carriedOn, expenseFigures, withMembers } from '../months/expenseBody.ts';
import { type MonthKey, type MonthReader, monthsBetween } from '../months/accountMonth.ts';
import { writeRecordBody } from './recordBody.ts';

/** Where an account stands after a turn was asked for. */
export type TurnOutcome = { readonly openMonth: MonthKey; readonly dataVersion: number };

/** Rows per insert: well within both databases' limits on bound values. */
const rowsPerInsert = 500;

function amountOf(body: string): number {
  const amount = (JSON.parse(body) as { amount?: unknown } | null)?.amount;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

/** The account's totals as they stand: what every month closed now is recorded with. */
async function accountTotals(trx: Kysely<Database>, userId: string) {
  const balances = await trx
    .selectFrom('records')
    .select(['kind', 'body'])
    .where('user_id', '=', userId)
    .where('kind', 'in', ['assets', 'liabilities'])
    .execute();
  let assets = 0;
  let liabilities = 0;
  for (const { kind, body } of balances) {
    if (kind === 'assets') assets += amountOf(body);
    else liabilities += amountOf(body);
  }
  const held = await trx
    .selectFrom('records')
    .select((eb) => eb.fn.sum<number | null>('current_value').as('value'))
    .where('user_id', '=', userId)
    .where('kind', '=', 'investments')
    .executeTakeFirst();
  const portfolio = Number(held?.value ?? 0);
  return { assets, liabilities, net_worth: assets - liabilities, portfolio };
}

async function insertInChunks(
  trx: Kysely<Database>,
  rows: readonly ClosedMonthExpensesTable[],
): Promise<void> {
  for (let at = 0; at < rows.length; at += rowsPerInsert) {
    await trx
      .insertInto('closed_month_expenses')
      .values(rows.slice(at, at + rowsPerInsert))
      .execute();
  }
}

/**
 * Takes the account for a turn, so two turns (or a turn and a correction) run one after the
 * other. PostgreSQL: the expense rows first, then the user's row, the order every record write
 * takes them in (its trigger updates the user's row). SQLite: a write first, so the transaction
 * holds the file's write lock before it reads anything.
 */
export async function lockAccountMonths(
  trx: Kysely<Database>,
  userId: string,
): Promise<readonly { id: string; body: string }[] | null> {
  if (isPostgres(trx)) {
    return trx
      .selectFrom('records')
      .select(['id', 'body'])
      .where('user_id', '=', userId)
      .where('kind', '=', 'expenses')
      .orderBy('seq')
      .forUpdate()
      .execute();
  }
  await trx
    .updateTable('users')
    .set((eb) => ({ open_month: eb.ref('open_month') }))
    .where('id', '=', userId)
    .execute();
  return null;
}

/** Writes the expenses' new texts: on PostgreSQL in a few statements, not one per expense. */
async function startMonth(
  trx: Kysely<Database>,
  userId: string,
  expenses: readonly { id: string; body: string }[],
): Promise<void> {
  if (!isPostgres(trx)) {
    for (const { id, body } of expenses) await writeRecordBody(trx, userId, id, body);
    return;
  }
  for (let at = 0; at < expenses.length; at += rowsPerInsert) {
    const chunk = expenses.slice(at, at + rowsPerInsert);
    await sql`
      update records set body = started.body
      from (select unnest(cast(${chunk.map((e) => e.id)} as text[])) as id,
                   unnest(cast(${chunk.map((e) => e.body)} as text[])) as body) as started
      where records.id = started.id and records.user_id = ${userId}`.execute(trx);
  }
}

export function createMonthTurnStore(db: Kysely<Database>, monthIn: MonthReader) {
  async function turn(trx: Kysely<Database>, userId: string, now: Date) {
    const locked = await lockAccountMonths(trx, userId);
    let user = trx
      .selectFrom('users')
      .select(['time_zone', 'open_month', 'data_version'])
      .where('id', '=', userId);
    if (isPostgres(trx)) user = user.forUpdate();
    const account = await user.executeTakeFirst();
    if (!account) return null;
    const current = monthIn(account.time_zone, now);
    const open = account.open_month;
    // The guard: another turn (any process) got here first, or the clock or the zone went back.
    if (open !== null && open >= current) {
      return { openMonth: open, dataVersion: account.data_version };
    }
    if (open === null) {
      // Nothing was ever counted against a month: the expenses belong to this one.
      await trx
        .updateTable('users')
        .set({ open_month: current })
        .where('id', '=', userId)
        .execute();
      return { openMonth: current, dataVersion: account.data_version };
    }

    const expenses =
      locked ??
      (await trx
        .selectFrom('records')
        .select(['id', 'body'])
        .where('user_id', '=', userId)
        .where('kind', '=', 'expenses')
        .orderBy('seq')
        .execute());
    const totals = await accountTotals(trx, userId);
    const months = monthsBetween(open, current);
    const state = expenses.map(({ body }) => ({ ...expenseFigures(body) }));
    for (const month of months) {
      // The primary key (user, month) refuses a second close of a month, should the guard fail.
      await trx
        .insertInto('closed_months')
        .values({ user_id: userId, month, ...totals })
        .execute();
      await insertInChunks(
        trx,
        state.map((expense, position) => ({
          user_id: userId,
          month,
          expense_id: expense.id,
          position,
          category: expense.category,
          accent: expense.accent,
          icon_key: expense.iconKey,
          amount: expense.amount,
          budget: expense.budget,
          carried: expense.carried,
          rollover: expense.rollover ? 1 : 0,
        })),
      );
      // The next month starts with nothing spent: a month without a visit closes with 0.
      for (const expense of state) {
        expense.carried = carriedOn(expense);
        expense.amount = 0;
      }
    }
    const started = expenses.map(({ id, body }, index) => {
      const { carried, rollover } = state[index]!;
      const hadCarried = Object.hasOwn(JSON.parse(body) as object, carriedMember);
      const next = withMembers(body, {
        amount: 0,
        [carriedMember]: rollover || hadCarried ? carried : undefined,
      });
      return { id, body: next };
    });
    await startMonth(trx, userId, started);
    // Moved on explicitly too: an account without expenses changes only its history here.
    const turned = await trx
      .updateTable('users')
      .set((eb) => ({ open_month: current, data_version: eb('data_version', '+', 1) }))
      .where('id', '=', userId)
      .returning('data_version')
      .executeTakeFirstOrThrow();
    return { openMonth: current, dataVersion: turned.data_version };
  }

  return {
    /**
     * Closes every month from the account's open month up to the current one (in its zone),
     * in one transaction, and starts the current month at 0 spent. Does nothing when the
     * account is already in the current month. Null when the user is gone.
     */
    async turnMonths(userId: string, now: Date): Promise<TurnOutcome | null> {
      return db.transaction().execute((trx) => turn(trx, userId, now));
    },
  };
}

export type MonthTurnStore = ReturnType<typeof createMonthTurnStore>;
