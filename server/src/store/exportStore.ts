import { Kysely, PostgresAdapter, SqliteDialect } from 'kysely';
import { directSqliteOf } from '../db/connect.ts';
import type { Database, RecordKind } from '../db/schema.ts';
import type { ExportedEntry } from '../export/entriesExport.ts';
import { entriesWithCategory, entryFactOf } from './entryRows.ts';
import { type ClosedMonth, readClosedMonths } from './historyStore.ts';

export type ExportedUser = {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  readonly timeZone: string;
  readonly createdAt: string;
};

/** A recurring payment's date, paid or skipped. */
export type RecurringOccurrence = {
  readonly recurringId: string;
  readonly occurrence: string;
  readonly outcome: string;
  readonly amount: number | null;
  readonly recordedAt: string;
};

export type PerformanceRow = { month: string; label: string; value: number };

/**
 * Takes the account's parts in document order, a page at a time. Each call may take its time
 * (the reads wait for it), so a page is turned into output before the next is read.
 */
export type AccountVisitor = {
  user(user: ExportedUser): Promise<void> | void;
  /** Stored texts of one kind's records, in creation order; a kind with none gets no call. */
  records(kind: RecordKind, bodies: readonly string[]): Promise<void> | void;
  performance(points: readonly PerformanceRow[]): Promise<void> | void;
  /** Every closed month, oldest first. */
  history(months: readonly ClosedMonth[]): Promise<void> | void;
  /** The recurring payments' paid and skipped dates, by payment and date; none, no call. */
  occurrences(occurrences: readonly RecurringOccurrence[]): Promise<void> | void;
  /** Stored texts of coach messages, in order. */
  messages(bodies: readonly string[]): Promise<void> | void;
  /** Spending entries, oldest first; an account with none gets no call. */
  entries(entries: readonly ExportedEntry[]): Promise<void> | void;
};

/**
 * Rows per read: a record is at most one request body (64 KiB), so a page is at most a few MiB
 * and one read never holds the event loop long.
 */
export const exportPageRows = 16;

/**
 * Keyset pages on `seq`: `read` gives the page after a seq, each non-empty page goes to `page`,
 * and a short page is the last.
 */
async function pagesBySeq<Row extends { readonly seq: number }>(
  read: (after: number) => Promise<readonly Row[]>,
  page: (rows: readonly Row[]) => Promise<void> | void,
): Promise<void> {
  for (let after = 0; ;) {
    const rows = await read(after);
    if (rows.length === 0) return;
    await page(rows);
    if (rows.length < exportPageRows) return;
    after = Number(rows.at(-1)!.seq);
  }
}

export function createExportStore(db: Kysely<Database>) {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;

  /**
   * One snapshot for every read, so a write landing in between cannot show half-done. SQLite's
   * one connection would be held by the transaction for the whole export, so the export reads
   * on a connection of its own.
   */
  async function inOneSnapshot<T>(run: (trx: Kysely<Database>) => Promise<T>): Promise<T> {
    const direct = directSqliteOf(db);
    if (!direct) {
      let transaction = db.transaction();
      if (postgres) transaction = transaction.setIsolationLevel('repeatable read');
      return transaction.execute(run);
    }
    const reader = new Kysely<Database>({
      dialect: new SqliteDialect({ database: direct.openReader() }),
    });
    try {
      return await reader.transaction().execute(run);
    } finally {
      await reader.destroy();
    }
  }

  async function userOf(trx: Kysely<Database>, userId: string): Promise<ExportedUser | null> {
    const user = await trx
      .selectFrom('users')
      .select(['id', 'name', 'email', 'time_zone', 'created_at'])
      .where('id', '=', userId)
      .executeTakeFirst();
    return user
      ? {
          id: user.id,
          name: user.name,
          email: user.email,
          timeZone: user.time_zone,
          createdAt: user.created_at,
        }
      : null;
  }

  async function pagesOfEntries(
    trx: Kysely<Database>,
    userId: string,
    page: (entries: readonly ExportedEntry[]) => Promise<void> | void,
  ): Promise<void> {
    await pagesBySeq(
      (after) =>
        entriesWithCategory(trx, userId)
          .where('spending_entries.seq', '>', after)
          .orderBy('spending_entries.seq')
          .limit(exportPageRows)
          .execute(),
      (rows) => page(rows.map((row) => ({ id: row.id, ...entryFactOf(row) }))),
    );
  }

  async function pagesOfOccurrences(
    trx: Kysely<Database>,
    userId: string,
    page: (occurrences: readonly RecurringOccurrence[]) => Promise<void> | void,
  ): Promise<void> {
    // Keyset pages on the table's key: one payment's dates, then the next payment's.
    for (let after = { id: '', occurrence: '' }; ;) {
      const rows = await trx
        .selectFrom('recurring_occurrences')
        .select(['recurring_id', 'occurrence', 'outcome', 'amount', 'recorded_at'])
        .where('user_id', '=', userId)
        .where((eb) =>
          eb.or([
            eb('recurring_id', '>', after.id),
            eb.and([eb('recurring_id', '=', after.id), eb('occurrence', '>', after.occurrence)]),
          ]),
        )
        .orderBy('recurring_id')
        .orderBy('occurrence')
        .limit(exportPageRows)
        .execute();
      if (rows.length === 0) return;
      await page(
        rows.map((row) => ({
          recurringId: row.recurring_id,
          occurrence: row.occurrence,
          outcome: row.outcome,
          amount: row.amount === null ? null : Number(row.amount),
          recordedAt: new Date(Number(row.recorded_at)).toISOString(),
        })),
      );
      if (rows.length < exportPageRows) return;
      const last = rows.at(-1)!;
      after = { id: last.recurring_id, occurrence: last.occurrence };
    }
  }

  async function pagesOfKind(
    trx: Kysely<Database>,
    userId: string,
    kind: RecordKind,
    page: (bodies: readonly string[]) => Promise<void> | void,
  ): Promise<void> {
    await pagesBySeq(
      (after) =>
        trx
          .selectFrom('records')
          .select(['seq', 'body'])
          .where('user_id', '=', userId)
          .where('kind', '=', kind)
          .where('seq', '>', after)
          .orderBy('seq')
          .limit(exportPageRows)
          .execute(),
      (rows) => page(rows.map((row) => row.body)),
    );
  }

  return {
    /** Reads the whole account into `visitor`; false, with no call made, when the user is gone. */
    async readAccount(
      userId: string,
      kinds: readonly RecordKind[],
      visitor: AccountVisitor,
    ): Promise<boolean> {
      return inOneSnapshot(async (trx) => {
        const user = await userOf(trx, userId);
        if (!user) return false;
        await visitor.user(user);
        for (const kind of kinds) {
          await pagesOfKind(trx, userId, kind, (bodies) => visitor.records(kind, bodies));
        }
        const performance = await trx
          .selectFrom('performance_points')
          .select(['month', 'label', 'value'])
          .where('user_id', '=', userId)
          .orderBy('month')
          .execute();
        await visitor.performance(performance);
        await visitor.history(await readClosedMonths(trx, userId));
        await pagesOfOccurrences(trx, userId, (occurrences) => visitor.occurrences(occurrences));
        await pagesBySeq(
          (after) =>
            trx
              .selectFrom('coach_messages')
              .select(['seq', 'body'])
              .where('user_id', '=', userId)
              .where('seq', '>', after)
              .orderBy('seq')
              .limit(exportPageRows)
              .execute(),
          (rows) => visitor.messages(rows.map((row) => row.body)),
        );
        await pagesOfEntries(trx, userId, (entries) => visitor.entries(entries));
        return true;
      });
    },

    /** Every closed month, oldest first; null when the user is gone. */
    async readHistory(userId: string): Promise<readonly ClosedMonth[] | null> {
      return inOneSnapshot(async (trx) =>
        (await userOf(trx, userId)) ? readClosedMonths(trx, userId) : null,
      );
    },

    /** Reads the spending entries, a page at a time; false, with no call made, when the user is gone. */
    async readEntries(
      userId: string,
      page: (entries: readonly ExportedEntry[]) => Promise<void> | void,
    ): Promise<boolean> {
      return inOneSnapshot(async (trx) => {
        if (!(await userOf(trx, userId))) return false;
        await pagesOfEntries(trx, userId, page);
        return true;
      });
    },

    /** Reads one kind's records, a page at a time; false, with no call made, when the user is gone. */
    async readKind(
      userId: string,
      kind: RecordKind,
      page: (bodies: readonly string[]) => Promise<void> | void,
    ): Promise<boolean> {
      return inOneSnapshot(async (trx) => {
        if (!(await userOf(trx, userId))) return false;
        await pagesOfKind(trx, userId, kind, page);
        return true;
      });
    },
  };
}

export type ExportStore = ReturnType<typeof createExportStore>;
