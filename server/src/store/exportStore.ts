import { type Kysely, PostgresAdapter } from 'kysely';
import type { Database, RecordKind } from '../db/schema.ts';

export type StoredAccount = {
  readonly user: {
    readonly id: string;
    readonly name: string;
    readonly email: string;
    readonly createdAt: string;
  };
  /** Every record's stored text, in creation order. */
  readonly records: readonly { readonly kind: RecordKind; readonly body: string }[];
  readonly performance: readonly { month: string; label: string; value: number }[];
  /** Every coach message's stored text, in order. */
  readonly messages: readonly string[];
  /** The paid and skipped dates of the recurring payments. */
  readonly occurrences: readonly RecurringOccurrence[];
};

export type RecurringOccurrence = {
  readonly recurringId: string;
  readonly occurrence: string;
  readonly outcome: string;
  readonly amount: number | null;
  readonly recordedAt: string;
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
          .select(['id', 'name', 'email', 'created_at'])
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
        const occurrences = await trx
          .selectFrom('recurring_occurrences')
          .select(['recurring_id', 'occurrence', 'outcome', 'amount', 'recorded_at'])
          .where('user_id', '=', userId)
          .orderBy('recorded_at')
          .orderBy('recurring_id')
          .execute();
        return {
          user: { id: user.id, name: user.name, email: user.email, createdAt: user.created_at },
          records,
          performance,
          messages: messages.map((row) => row.body),
          occurrences: occurrences.map((row) => ({
            recurringId: row.recurring_id,
            occurrence: row.occurrence,
            outcome: row.outcome,
            amount: row.amount === null ? null : Number(row.amount),
            recordedAt: new Date(Number(row.recorded_at)).toISOString(),
          })),
        };
      });
    },
  };
}

export type ExportStore = ReturnType<typeof createExportStore>;
