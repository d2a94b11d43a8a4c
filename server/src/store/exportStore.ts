import { type Kysely, PostgresAdapter } from 'kysely';
import type { Database, RecordKind } from '../db/schema.ts';
import type { ExportedEntry } from '../export/entriesExport.ts';
import { categoryOf } from './expenseAmount.ts';
import { type ClosedMonth, readClosedMonths } from './historyStore.ts';

export type StoredAccount = {
  readonly user: {
    readonly id: string;
    readonly name: string;
    readonly email: string;
    readonly timeZone: string;
    readonly createdAt: string;
  };
  /** Every record's stored text, in creation order. */
  readonly records: readonly { readonly kind: RecordKind; readonly body: string }[];
  readonly performance: readonly { month: string; label: string; value: number }[];
  /** Every coach message's stored text, in order. */
  readonly messages: readonly string[];
  /** Every spending entry, oldest first. */
  readonly entries: readonly ExportedEntry[];
  /** Every closed month, oldest first. */
  readonly history: readonly ClosedMonth[];
};

export function createExportStore(db: Kysely<Database>) {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  return {
    /** Everything the account holds, read as of one moment; null when the user is gone. */
    async read(userId: string): Promise<StoredAccount | null> {
      let transaction = db.transaction();
      // One snapshot for all the reads, so a write landing in between cannot show half-done.
      if (postgres) transaction = transaction.setIsolationLevel('repeatable read');
      return transaction.execute(async (trx) => {
        const user = await trx
          .selectFrom('users')
          .select(['id', 'name', 'email', 'time_zone', 'created_at'])
          .where('id', '=', userId)
          .executeTakeFirst();
        if (!user) return null;
        const records = await trx
          .selectFrom('records')
          .select(['kind', 'body'])
          .where('user_id', '=', userId)
          .orderBy('seq')
          .execute();
        const performance = await trx
          .selectFrom('performance_points')
          .select(['month', 'label', 'value'])
          .where('user_id', '=', userId)
          .orderBy('month')
          .execute();
        const messages = await trx
          .selectFrom('coach_messages')
          .select('body')
          .where('user_id', '=', userId)
          .orderBy('seq')
          .execute();
        const entries = await trx
          .selectFrom('spending_entries')
          .innerJoin('records', 'records.id', 'spending_entries.expense_id')
          .select([
            'spending_entries.id as id',
            'spending_entries.expense_id as expenseId',
            'records.body as body',
            'spending_entries.amount as amount',
            'spending_entries.note as note',
            'spending_entries.date as date',
          ])
          .where('spending_entries.user_id', '=', userId)
          .orderBy('spending_entries.date')
          .orderBy('spending_entries.seq')
          .execute();
        const history = await readClosedMonths(trx, userId);
        return {
          user: {
            id: user.id,
            name: user.name,
            email: user.email,
            timeZone: user.time_zone,
            createdAt: user.created_at,
          },
          records,
          performance,
          messages: messages.map((row) => row.body),
          entries: entries.map((row) => ({
            id: row.id,
            expenseId: row.expenseId,
            category: categoryOf(row.body),
            amount: Number(row.amount),
            note: row.note,
            date: row.date,
          })),
          history,
        };
      });
    },
  };
}

export type ExportStore = ReturnType<typeof createExportStore>;
