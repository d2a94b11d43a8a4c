import type { Kysely } from 'kysely';
import { compileOnce, slot } from '../db/compiledQuery.ts';
import type { Database, RecordKind } from '../db/schema.ts';

export type StoredRecord = { readonly kind: RecordKind; readonly body: string };

/** Runs inside the write's transaction, after the write, for follow-up bookkeeping. */
export type AfterRecordChange = (trx: Kysely<Database>, userId: string) => Promise<void>;

export function createRecordStore(
  db: Kysely<Database>,
  afterChange: Partial<Record<RecordKind, AfterRecordChange>> = {},
) {
  const listAll = compileOnce<StoredRecord, { userId: string }>(
    db,
    db
      .selectFrom('records')
      .select(['kind', 'body'])
      .where('user_id', '=', slot('userId'))
      .orderBy('seq'),
  );
  const listKind = compileOnce<{ body: string }, { userId: string; kind: RecordKind }>(
    db,
    db
      .selectFrom('records')
      .select('body')
      .where('user_id', '=', slot('userId'))
      .where('kind', '=', slot<RecordKind>('kind'))
      .orderBy('seq'),
  );

  async function write<T>(
    kind: RecordKind,
    userId: string,
    change: (executor: Kysely<Database>) => Promise<T>,
  ): Promise<T> {
    const follow = afterChange[kind];
    if (!follow) return change(db);
    return db.transaction().execute(async (trx) => {
      const result = await change(trx);
      await follow(trx, userId);
      return result;
    });
  }

  return {
    /** Every record of the user, all kinds, in creation order. */
    async listAll(userId: string): Promise<readonly StoredRecord[]> {
      return (await listAll({ userId })).rows;
    },

    async list(userId: string, kind: RecordKind): Promise<readonly string[]> {
      return (await listKind({ userId, kind })).rows.map((row) => row.body);
    },

    async create(userId: string, kind: RecordKind, id: string, body: string): Promise<void> {
      await write(kind, userId, (trx) =>
        trx.insertInto('records').values({ id, user_id: userId, kind, body }).execute(),
      );
    },

    /** False when the user has no record of this kind with this id. */
    async replace(userId: string, kind: RecordKind, id: string, body: string): Promise<boolean> {
      return write(kind, userId, async (trx) => {
        const result = await trx
          .updateTable('records')
          .set({ body })
          .where('id', '=', id)
          .where('user_id', '=', userId)
          .where('kind', '=', kind)
          .executeTakeFirst();
        return result.numUpdatedRows > 0n;
      });
    },

    async remove(userId: string, kind: RecordKind, id: string): Promise<boolean> {
      return write(kind, userId, async (trx) => {
        const result = await trx
          .deleteFrom('records')
          .where('id', '=', id)
          .where('user_id', '=', userId)
          .where('kind', '=', kind)
          .executeTakeFirst();
        return result.numDeletedRows > 0n;
      });
    },
  };
}

export type RecordStore = ReturnType<typeof createRecordStore>;
