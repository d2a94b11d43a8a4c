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

  const insert = compileOnce<never, { id: string; userId: string; kind: RecordKind; body: string }>(
    db,
    db.insertInto('records').values({
      id: slot('id'),
      user_id: slot('userId'),
      kind: slot<RecordKind>('kind'),
      body: slot('body'),
    }),
  );
  const update = compileOnce<never, { id: string; userId: string; kind: RecordKind; body: string }>(
    db,
    db
      .updateTable('records')
      .set({ body: slot('body') })
      .where('id', '=', slot('id'))
      .where('user_id', '=', slot('userId'))
      .where('kind', '=', slot<RecordKind>('kind')),
  );
  const remove = compileOnce<never, { id: string; userId: string; kind: RecordKind }>(
    db,
    db
      .deleteFrom('records')
      .where('id', '=', slot('id'))
      .where('user_id', '=', slot('userId'))
      .where('kind', '=', slot<RecordKind>('kind')),
  );
  const changed = (result: { numAffectedRows?: bigint }) => (result.numAffectedRows ?? 0n) > 0n;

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
      await write(kind, userId, (trx) => insert({ id, userId, kind, body }, trx));
    },

    /** False when the user has no record of this kind with this id. */
    async replace(userId: string, kind: RecordKind, id: string, body: string): Promise<boolean> {
      return write(kind, userId, async (trx) =>
        changed(await update({ id, userId, kind, body }, trx)),
      );
    },

    async remove(userId: string, kind: RecordKind, id: string): Promise<boolean> {
      return write(kind, userId, async (trx) => changed(await remove({ id, userId, kind }, trx)));
    },
  };
}

export type RecordStore = ReturnType<typeof createRecordStore>;
