/*
 * Carries an import from its preview to its commit in the database. `savePending` stores the
 * parsed rows under a new id; the commit then passes its own transaction first to `pending`, which
 * reads them back, and then to `settle`, which deletes them and upserts the column mapping and
 * merchant choices. Later imports of the same user read those through `rememberedMapping` and
 * `learnedMerchants`. Rows and mappings are kept as JSON text, so a changed `PreviewRow` or
 * `ColumnMapping` still meets text written in its earlier shape.
 */
import type { Kysely } from 'kysely';
import { isPostgres } from '../db/dialect.ts';
import type { Database } from '../db/schema.ts';
import type { CategoryChoice } from '../imports/categories.ts';
import type { ColumnMapping } from '../imports/columnMapping.ts';
import type { PreviewRow } from '../imports/previewRows.ts';
import { categoryOf } from './expenseAmount.ts';
import { newId } from './ids.ts';

/** How long a preview can be committed. */
export const pendingImportLifetimeMs = 60 * 60 * 1000;
/** Previews one account keeps open at once; a newer one drops the oldest. */
export const maxPendingImports = 3;

/**
 * `settle` remembers the mapping only when `headerKey` and `mapping` are both set; with either
 * null the rest of it still runs.
 */
export type PendingImport = {
  readonly rows: readonly PreviewRow[];
  readonly headerKey: string | null;
  readonly mapping: ColumnMapping | null;
};

/**
 * Merchants per insert in `settle`: each row binds four values, so a full chunk binds 2,000.
 */
const chunkSize = 500;

/** Pending imports, remembered column mappings and the categories chosen for merchants. */
export function createImportStore(db: Kysely<Database>) {
  return {
    /** The user's expense categories, in their order, for suggestions. */
    async expenseChoices(userId: string): Promise<CategoryChoice[]> {
      const rows = await db
        .selectFrom('records')
        .select(['id', 'body'])
        .where('user_id', '=', userId)
        .where('kind', '=', 'expenses')
        .orderBy('seq')
        .execute();
      return rows.map((row) => ({ id: row.id, category: categoryOf(row.body) }));
    },

    async learnedMerchants(userId: string): Promise<Map<string, string>> {
      const rows = await db
        .selectFrom('merchant_choices')
        .select(['merchant', 'expense_id'])
        .where('user_id', '=', userId)
        .execute();
      return new Map(rows.map((row) => [row.merchant, row.expense_id]));
    },

    async rememberedMapping(userId: string, headerKey: string): Promise<ColumnMapping | null> {
      const row = await db
        .selectFrom('import_mappings')
        .select('mapping')
        .where('user_id', '=', userId)
        .where('header_key', '=', headerKey)
        .executeTakeFirst();
      return row ? (JSON.parse(row.mapping) as ColumnMapping) : null;
    },

    /** Keeps a preview's rows for an hour; drops expired previews and the account's oldest. */
    async savePending(userId: string, pending: PendingImport, now: Date): Promise<string> {
      const id = newId();
      const at = now.getTime();
      await db.transaction().execute(async (trx) => {
        // Sweeps every account's expired previews, not just this user's, and does so before the
        // count so that expired ones take up no place. `<=` mirrors the `>` in `pending`: a
        // preview is already gone at the exact millisecond it expires.
        await trx.deleteFrom('pending_imports').where('expires_at', '<=', at).execute();
        const open = await trx
          .selectFrom('pending_imports')
          .select('id')
          .where('user_id', '=', userId)
          .orderBy('created_at', 'desc')
          .orderBy('id')
          .execute();
        // Newest first, so the slice holds the oldest. One place is left for the preview inserted
        // below: with three open, `slice(2)` drops one; with two, none.
        const dropped = open.slice(maxPendingImports - 1).map((row) => row.id);
        // An empty list would become `in ()`, which PostgreSQL rejects as a syntax error.
        if (dropped.length > 0) {
          await trx.deleteFrom('pending_imports').where('id', 'in', dropped).execute();
        }
        await trx
          .insertInto('pending_imports')
          .values({
            id,
            user_id: userId,
            rows: JSON.stringify(pending.rows),
            header_key: pending.headerKey,
            mapping: pending.mapping ? JSON.stringify(pending.mapping) : null,
            created_at: at,
            expires_at: at + pendingImportLifetimeMs,
          })
          .execute();
      });
      return id;
    },

    /** A preview still open, read inside the commit's transaction; null when gone or expired. */
    async pending(
      trx: Kysely<Database>,
      userId: string,
      id: string,
      now: Date,
    ): Promise<PendingImport | null> {
      // The user is part of the match, so another account's preview id gives the same null as an
      // unknown one.
      let query = trx
        .selectFrom('pending_imports')
        .select(['rows', 'header_key', 'mapping'])
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .where('expires_at', '>', now.getTime());
      // Two commits of one preview: the second waits, then finds it gone.
      if (isPostgres(trx)) query = query.forUpdate();
      const row = await query.executeTakeFirst();
      if (!row) return null;
      return {
        rows: JSON.parse(row.rows) as PreviewRow[],
        headerKey: row.header_key,
        mapping: row.mapping ? (JSON.parse(row.mapping) as ColumnMapping) : null,
      };
    },

    /**
     * What a commit leaves behind, in its transaction: the preview is gone, its mapping is
     * remembered for the header, and each merchant's chosen category is learned.
     */
    async settle(
      trx: Kysely<Database>,
      userId: string,
      id: string,
      pending: PendingImport,
      choices: ReadonlyMap<string, string>,
      now: Date,
    ): Promise<void> {
      const at = now.getTime();
      await trx.deleteFrom('pending_imports').where('id', '=', id).execute();
      if (pending.headerKey && pending.mapping) {
        const mapping = JSON.stringify(pending.mapping);
        await trx
          .insertInto('import_mappings')
          .values({ user_id: userId, header_key: pending.headerKey, mapping, updated_at: at })
          .onConflict((oc) =>
            oc.columns(['user_id', 'header_key']).doUpdateSet({ mapping, updated_at: at }),
          )
          .execute();
      }
      const learned = [...choices];
      // 1,200 choices go in as 500, 500 and 200; an empty map inserts nothing. The choices come
      // from a map, so no merchant appears twice in a statement: PostgreSQL refuses an upsert that
      // touches one row twice.
      for (let i = 0; i < learned.length; i += chunkSize) {
        // `excluded` is the row that failed to insert, so each merchant already known takes its
        // own new category, not one value for the whole chunk.
        await trx
          .insertInto('merchant_choices')
          .values(
            learned.slice(i, i + chunkSize).map(([merchant, expenseId]) => ({
              user_id: userId,
              merchant,
              expense_id: expenseId,
              updated_at: at,
            })),
          )
          .onConflict((oc) =>
            oc.columns(['user_id', 'merchant']).doUpdateSet((eb) => ({
              expense_id: eb.ref('excluded.expense_id'),
              updated_at: eb.ref('excluded.updated_at'),
            })),
          )
          .execute();
      }
    },
  };
}

export type ImportStore = ReturnType<typeof createImportStore>;
