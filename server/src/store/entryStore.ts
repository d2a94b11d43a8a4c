import { amountBounds } from '@quillfern/contract';
import type { Kysely } from 'kysely';
import { isPostgres } from '../db/dialect.ts';
import type { Database } from '../db/schema.ts';
import type { EntryFact } from '../coach/accountFacts.ts';
import type { Month, MonthLedger } from '../months/monthLedger.ts';
import { dayOfInstant } from '../months/zonedDates.ts';
import { entriesWithCategory, entryFactOf } from './entryRows.ts';
import { settingsTable } from '../settingsTable.ts';
import { addAmounts, spentAmountOf, withSpentAmount } from './expenseAmount.ts';
import { newId } from './ids.ts';
import { writeRecordBody } from './recordBody.ts';

/** What one account may hold of entries: their count, and (with the records) the bytes of text. */
export type EntryLimits = { readonly maxEntries: number; readonly maxBytes: number };

export const defaultEntryLimits: EntryLimits = {
  maxEntries: settingsTable.entryLimits.maxEntries.default,
  maxBytes: settingsTable.accountLimits.maxRecordBytes.default,
};

export type NewEntry = {
  readonly expenseId: string;
  /** "YYYY-MM-DD" in the account's time zone. */
  readonly date: string;
  readonly amount: number;
  readonly note: string;
  /** Set for an imported row, so the same row is known again. */
  readonly importKey?: string;
};

export type Entry = {
  readonly id: string;
  readonly expenseId: string;
  readonly amount: number;
  readonly note: string;
  readonly date: string;
};

export type { EntryFact };

/** Why entries were not added; nothing was stored. */
export type EntryRefusal =
  | { readonly reason: 'expense-not-found'; readonly expenseId: string }
  | { readonly reason: 'future-date'; readonly date: string }
  | { readonly reason: 'before-first-month'; readonly date: string; readonly firstMonth: Month }
  | { readonly reason: 'month-not-recorded'; readonly month: Month }
  | { readonly reason: 'expense-not-in-month'; readonly month: Month; readonly expenseId: string }
  | { readonly reason: 'amount-too-large'; readonly expenseId: string }
  | { readonly reason: 'over-limit' };

export type AddOutcome =
  | {
      readonly added: readonly Entry[];
      /** The stored texts of the expenses whose current amount moved, by id. */
      readonly expenses: ReadonlyMap<string, string>;
    }
  | { readonly refused: EntryRefusal };

export type RemoveOutcome =
  | { readonly removed: true; readonly expense: string | null }
  | { readonly removed: false; readonly refusal?: EntryRefusal };

/** Entries worked out inside the transaction, once the expenses they may name are locked. */
export type EntryPlan = {
  readonly expenseIds: readonly string[];
  readonly entries: (trx: Kysely<Database>) => Promise<readonly NewEntry[]>;
};

/** Thrown inside a transaction to undo it; carries why. */
class Refused extends Error {
  constructor(readonly refusal: EntryRefusal) {
    super(refusal.reason);
  }
}

const chunkSize = 500;

function chunks<T>(items: readonly T[], size = chunkSize): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

const overBounds = (amount: number) => amount < amountBounds.min || amount > amountBounds.max;

/**
 * Spending entries. Each add or removal moves the spent amount of the entry's month in the same
 * transaction: the expense's own `amount` for the current month, the ledger's closed month
 * otherwise. On PostgreSQL the user's row and the expenses are locked first, so concurrent
 * writes to one account (an edit by hand, a category's deletion) wait for each other.
 */
export function createEntryStore(
  db: Kysely<Database>,
  ledger: MonthLedger,
  clock: () => Date,
  limits: EntryLimits = defaultEntryLimits,
) {
  const postgres = isPostgres(db);

  async function lockedExpense(trx: Kysely<Database>, userId: string, expenseId: string) {
    return (await lockedExpenses(trx, userId, [expenseId])).get(expenseId);
  }

  /**
   * The expenses' texts by id, their rows locked on PostgreSQL in the order the month turn
   * locks them (`seq`), so an import naming several categories cannot deadlock with a turn.
   */
  async function lockedExpenses(trx: Kysely<Database>, userId: string, ids: readonly string[]) {
    const wanted = new Set(ids);
    if (wanted.size === 0) return new Map<string, string>();
    let query = trx
      .selectFrom('records')
      .select(['id', 'body'])
      .where('user_id', '=', userId)
      .where('kind', '=', 'expenses')
      .orderBy('seq');
    // More ids than one statement binds well: all of the account's expenses, in the same order.
    if (wanted.size <= chunkSize) query = query.where('id', 'in', [...wanted]);
    if (postgres) query = query.forUpdate();
    const bodies = new Map<string, string>();
    for (const row of await query.execute()) if (wanted.has(row.id)) bodies.set(row.id, row.body);
    return bodies;
  }

  async function lockedUsage(trx: Kysely<Database>, userId: string) {
    let query = trx
      .selectFrom('users')
      .select(['entry_count', 'record_bytes'])
      .where('id', '=', userId);
    if (postgres) query = query.forUpdate();
    const row = await query.executeTakeFirst();
    return row && { count: Number(row.entry_count), bytes: Number(row.record_bytes) };
  }

  /** Moves the spent amounts of each (expense, month) by its delta; returns changed expenses. */
  async function moveAmounts(
    trx: Kysely<Database>,
    userId: string,
    deltas: ReadonlyMap<string, ReadonlyMap<Month, number>>,
    bodies: ReadonlyMap<string, string>,
    currentMonth: Month,
  ): Promise<Map<string, string>> {
    const changed = new Map<string, string>();
    for (const [expenseId, months] of deltas) {
      for (const [month, delta] of months) {
        if (month === currentMonth) {
          const body = changed.get(expenseId) ?? bodies.get(expenseId)!;
          const amount = addAmounts(spentAmountOf(body), delta);
          if (overBounds(amount)) throw new Refused({ reason: 'amount-too-large', expenseId });
          changed.set(expenseId, withSpentAmount(body, amount));
          continue;
        }
        const outcome = await ledger.adjustClosedMonthSpent(trx, userId, month, expenseId, delta);
        if (outcome === 'month-not-found')
          throw new Refused({ reason: 'month-not-recorded', month });
        if (outcome === 'expense-not-found') {
          throw new Refused({ reason: 'expense-not-in-month', month, expenseId });
        }
        if (outcome === 'out-of-bounds')
          throw new Refused({ reason: 'amount-too-large', expenseId });
      }
    }
    for (const [id, body] of changed) await writeRecordBody(trx, userId, id, body);
    return changed;
  }

  async function refusing<T>(work: () => Promise<T>): Promise<T | { refused: EntryRefusal }> {
    try {
      return await work();
    } catch (error) {
      if (error instanceof Refused) return { refused: error.refusal };
      throw error;
    }
  }

  /** Stores entries and moves their months' spent amounts, inside `trx`; a refusal is thrown. */
  async function addIn(
    trx: Kysely<Database>,
    userId: string,
    expenseIds: readonly string[],
    plan: readonly NewEntry[] | EntryPlan,
  ): Promise<{ added: Entry[]; expenses: Map<string, string> }> {
    const given = Array.isArray(plan) ? null : (plan as EntryPlan);
    // Locks in the order every write to an account takes them (its records, then its
    // row, as the usage triggers do), so concurrent writers wait, never deadlock.
    const bodies = await lockedExpenses(trx, userId, expenseIds);
    const missing = [...new Set(expenseIds)].sort().find((id) => !bodies.has(id));
    if (missing !== undefined) {
      throw new Refused({ reason: 'expense-not-found', expenseId: missing });
    }
    const usage = await lockedUsage(trx, userId);
    // Worked out once the locks are held, so what they depend on cannot move meanwhile.
    const entries = given ? await given.entries(trx) : (plan as readonly NewEntry[]);
    const noteBytes = entries.reduce((sum, e) => sum + Buffer.byteLength(e.note), 0);
    if (
      !usage ||
      usage.count + entries.length > limits.maxEntries ||
      usage.bytes + noteBytes > limits.maxBytes
    ) {
      throw new Refused({ reason: 'over-limit' });
    }
    const zone = await ledger.timeZone(userId, trx);
    const [current, first] = [
      await ledger.currentMonth(userId, trx),
      await ledger.firstMonth(userId, trx),
    ];
    const today = dayOfInstant(clock(), zone);
    const deltas = new Map<string, Map<Month, number>>();
    for (const entry of entries) {
      if (entry.date > today) throw new Refused({ reason: 'future-date', date: entry.date });
      const month = entry.date.slice(0, 7) as Month;
      if (month < first) {
        throw new Refused({
          reason: 'before-first-month',
          date: entry.date,
          firstMonth: first,
        });
      }
      if (!bodies.has(entry.expenseId)) {
        throw new Error('An entry of an expense its plan did not name.');
      }
      const months = deltas.get(entry.expenseId) ?? new Map<Month, number>();
      months.set(month, addAmounts(months.get(month) ?? 0, entry.amount));
      deltas.set(entry.expenseId, months);
    }
    const expenses = await moveAmounts(trx, userId, deltas, bodies, current);
    const createdAt = clock().getTime();
    const added = entries.map((entry) => ({
      id: newId(),
      expenseId: entry.expenseId,
      amount: entry.amount,
      note: entry.note,
      date: entry.date,
    }));
    for (const part of chunks(entries.map((entry, i) => ({ entry, id: added[i]!.id })))) {
      await trx
        .insertInto('spending_entries')
        .values(
          part.map(({ entry, id }) => ({
            id,
            user_id: userId,
            expense_id: entry.expenseId,
            month: entry.date.slice(0, 7),
            date: entry.date,
            amount: entry.amount,
            note: entry.note,
            import_key: entry.importKey ?? null,
            created_at: createdAt,
          })),
        )
        .execute();
    }
    return { added, expenses };
  }

  return {
    /**
     * Adds entries, all or none, in one transaction. Given a function, the entries are worked
     * out inside it; `inTransaction` runs more of the caller's work in it after the entries (an
     * import's bookkeeping).
     */
    async add(
      userId: string,
      plan: readonly NewEntry[] | EntryPlan,
      inTransaction?: (trx: Kysely<Database>) => Promise<void>,
    ): Promise<AddOutcome> {
      const given = Array.isArray(plan) ? null : (plan as EntryPlan);
      const expenseIds = given
        ? given.expenseIds
        : (plan as readonly NewEntry[]).map((e) => e.expenseId);
      return refusing(() =>
        db.transaction().execute(async (trx) => {
          const outcome = await addIn(trx, userId, expenseIds, plan);
          if (inTransaction) await inTransaction(trx);
          return outcome;
        }),
      );
    },

    /**
     * `add` inside the caller's transaction (a recurring payment's, so the entry and the payment
     * commit together). On a refusal the caller must undo its transaction, as `add` does.
     */
    async addWithin(
      trx: Kysely<Database>,
      userId: string,
      entries: readonly NewEntry[],
    ): Promise<AddOutcome> {
      return refusing(() =>
        addIn(
          trx,
          userId,
          entries.map((e) => e.expenseId),
          entries,
        ),
      );
    },

    /** The account's today ("YYYY-MM-DD") and current month, as entries count them. */
    async today(userId: string, trx: Kysely<Database>): Promise<{ day: string; month: Month }> {
      const zone = await ledger.timeZone(userId, trx);
      return { day: dayOfInstant(clock(), zone), month: await ledger.currentMonth(userId, trx) };
    },

    /** Removes one entry and takes its amount off its month. */
    async remove(userId: string, expenseId: string, entryId: string): Promise<RemoveOutcome> {
      const outcome = await refusing(() =>
        db.transaction().execute(async (trx): Promise<RemoveOutcome> => {
          const body = await lockedExpense(trx, userId, expenseId);
          if (body === undefined) return { removed: false };
          const entry = await trx
            .selectFrom('spending_entries')
            .select(['month', 'amount'])
            .where('id', '=', entryId)
            .where('user_id', '=', userId)
            .where('expense_id', '=', expenseId)
            .executeTakeFirst();
          if (!entry) return { removed: false };
          const month = entry.month as Month;
          const current = await ledger.currentMonth(userId, trx);
          const deltas = new Map([[expenseId, new Map([[month, -Number(entry.amount)]])]]);
          const changed = await moveAmounts(
            trx,
            userId,
            deltas,
            new Map([[expenseId, body]]),
            current,
          );
          await trx.deleteFrom('spending_entries').where('id', '=', entryId).execute();
          return { removed: true, expense: changed.get(expenseId) ?? null };
        }),
      );
      return 'refused' in outcome ? { removed: false, refusal: outcome.refused } : outcome;
    },

    /** A category's entries of one month, newest first; null when the category is not the user's. */
    async list(userId: string, expenseId: string, month: Month): Promise<Entry[] | null> {
      const expense = await db
        .selectFrom('records')
        .select('id')
        .where('id', '=', expenseId)
        .where('user_id', '=', userId)
        .where('kind', '=', 'expenses')
        .executeTakeFirst();
      if (!expense) return null;
      const rows = await db
        .selectFrom('spending_entries')
        .select(['id', 'expense_id', 'amount', 'note', 'date'])
        .where('user_id', '=', userId)
        .where('expense_id', '=', expenseId)
        .where('month', '=', month)
        .orderBy('date', 'desc')
        .orderBy('seq', 'desc')
        .execute();
      return rows.map((row) => ({
        id: row.id,
        expenseId: row.expense_id,
        amount: Number(row.amount),
        note: row.note,
        date: row.date,
      }));
    },

    /** Every entry of one month of the account, as plain facts, oldest first. */
    async monthFacts(userId: string, month: Month): Promise<EntryFact[]> {
      const rows = await entriesWithCategory(db, userId)
        .where('spending_entries.month', '=', month)
        .orderBy('spending_entries.date')
        .orderBy('spending_entries.seq')
        .execute();
      return rows.map(entryFactOf);
    },

    /** How many entries the account already has under each import key. */
    async importKeyCounts(
      userId: string,
      keys: readonly string[],
      executor: Kysely<Database> = db,
    ): Promise<Map<string, number>> {
      const counts = new Map<string, number>();
      for (const part of chunks([...new Set(keys)])) {
        const rows = await executor
          .selectFrom('spending_entries')
          .select((eb) => ['import_key', eb.fn.countAll<number>().as('count')])
          .where('user_id', '=', userId)
          .where('import_key', 'in', part)
          .groupBy('import_key')
          .execute();
        for (const row of rows) counts.set(row.import_key!, Number(row.count));
      }
      return counts;
    },
  };
}

export type EntryStore = ReturnType<typeof createEntryStore>;
