import { type Kysely, sql } from 'kysely';
import { coachMembersOf } from '../coach/accountFacts.ts';
import { compileOnce, slot } from '../db/compiledQuery.ts';
import { holdingValue } from '../db/holdingValue.ts';
import { isPostgres } from '../db/dialect.ts';
import type { Database, RecordKind } from '../db/schema.ts';
import { defaultsOf, settingsTable } from '../settingsTable.ts';

export type StoredRecord = { readonly kind: RecordKind; readonly body: string };

/** Runs inside the write's transaction, after the write, for follow-up bookkeeping. */
export type AfterRecordChange = (trx: Kysely<Database>, userId: string) => Promise<void>;

/** What one account may store: records of all kinds together, and the bytes of their texts. */
export type AccountLimits = { readonly maxRecords: number; readonly maxRecordBytes: number };

export const defaultAccountLimits: AccountLimits = defaultsOf(settingsTable.accountLimits);

/** A write the account's limits refused; nothing was stored. */
export const overLimit = 'overLimit';

type RecordValues = {
  id: string;
  userId: string;
  kind: RecordKind;
  body: string;
  value: number | null;
  coachMembers: string | null;
  bytes: number;
  maxRecords: number;
  maxBytes: number;
};

/** The values a record's row holds beside its text. */
function rowValues(kind: RecordKind, body: string) {
  return {
    value: kind === 'investments' ? holdingValue(body) : null,
    coachMembers: coachMembersOf(kind, body),
    bytes: Buffer.byteLength(body),
  };
}

export function createRecordStore(
  db: Kysely<Database>,
  afterChange: Partial<Record<RecordKind, AfterRecordChange>> = {},
  limits: AccountLimits = defaultAccountLimits,
) {
  // What the coach reads of each record: its members kept beside the text, or the whole text.
  // Two parts, so on SQLite the members come from an index alone.
  const listForCoach = compileOnce<StoredRecord, { userId: string }>(
    db,
    db
      .selectFrom('records')
      .select(['seq', 'kind', 'coach_members as body'])
      .where('user_id', '=', slot('userId'))
      .where('coach_members', 'is not', null)
      .unionAll(
        db
          .selectFrom('records')
          .select(['seq', 'kind', 'body'])
          .where('user_id', '=', slot('userId'))
          .where('coach_members', 'is', null),
      )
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

  // The insert happens only while the account's counters (kept by triggers) leave room. On
  // PostgreSQL the user's row is locked first, so concurrent creates see each other's counts.
  const withinLimits = db
    .selectFrom('users')
    .select([
      sql<string>`${slot('id')}`.as('id'),
      'users.id as user_id',
      sql<RecordKind>`${slot('kind')}`.as('kind'),
      sql<string>`${slot('body')}`.as('body'),
      sql<number | null>`cast(${slot('value')} as double precision)`.as('current_value'),
      sql<string | null>`cast(${slot('coachMembers')} as text)`.as('coach_members'),
    ])
    .where('users.id', '=', slot('userId'))
    .where('users.record_count', '<', slot<number>('maxRecords'))
    .where(sql<number>`users.record_bytes + ${slot('bytes')}`, '<=', slot<number>('maxBytes'));
  const insert = compileOnce<never, RecordValues>(
    db,
    db
      .insertInto('records')
      .columns(['id', 'user_id', 'kind', 'body', 'current_value', 'coach_members'])
      .expression(isPostgres(db) ? withinLimits.forUpdate() : withinLimits),
  );
  // A change that grows the text is held to the byte limit; one that shrinks it always passes.
  const update = compileOnce<never, Omit<RecordValues, 'maxRecords'>>(
    db,
    db
      .updateTable('records')
      .set({
        body: slot('body'),
        current_value: sql<number | null>`cast(${slot('value')} as double precision)`,
        coach_members: slot<string | null>('coachMembers'),
      })
      .where('id', '=', slot('id'))
      .where('user_id', '=', slot('userId'))
      .where('kind', '=', slot<RecordKind>('kind'))
      .where((eb) =>
        eb.or([
          eb(sql<number>`octet_length(records.body)`, '>=', slot<number>('bytes')),
          eb(
            sql<number>`(select record_bytes from users where users.id = records.user_id)
              - octet_length(records.body) + ${slot('bytes')}`,
            '<=',
            slot<number>('maxBytes'),
          ),
        ]),
      ),
  );
  const exists = compileOnce<{ id: string }, { id: string; userId: string; kind: RecordKind }>(
    db,
    db
      .selectFrom('records')
      .select('id')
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
  const readOne = (trx: Kysely<Database>, userId: string, kind: RecordKind, id: string) =>
    trx
      .selectFrom('records')
      .select('body')
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .where('kind', '=', kind);

  /** The update of a record's text within the limits; 'missing' when it is not the user's. */
  async function replaceIn(
    trx: Kysely<Database>,
    values: RecordValues,
  ): Promise<'replaced' | 'missing' | typeof overLimit> {
    if (changed(await update(values, trx))) return 'replaced';
    const { id, userId, kind } = values;
    return (await exists({ id, userId, kind }, trx)).rows.length > 0 ? overLimit : 'missing';
  }

  /** Runs a change, and the kind's bookkeeping with it in one transaction when it changed anything. */
  async function write<T>(
    kind: RecordKind,
    userId: string,
    change: (executor: Kysely<Database>) => Promise<T>,
    changedAnything: (result: T) => boolean,
  ): Promise<T> {
    const follow = afterChange[kind];
    if (!follow) return change(db);
    return db.transaction().execute(async (trx) => {
      const result = await change(trx);
      if (changedAnything(result)) await follow(trx, userId);
      return result;
    });
  }

  const limitValues = { maxRecords: limits.maxRecords, maxBytes: limits.maxRecordBytes };
  const replacement = (userId: string, kind: RecordKind, id: string, body: string) => ({
    id,
    userId,
    kind,
    body,
    ...rowValues(kind, body),
    ...limitValues,
  });

  return {
    /**
     * Every record of the user in creation order, each text cut down to the members the coach
     * reads when they are kept beside it (`coachMembersOf`).
     */
    async listForCoach(userId: string): Promise<readonly StoredRecord[]> {
      return (await listForCoach({ userId })).rows;
    },

    async list(userId: string, kind: RecordKind): Promise<readonly string[]> {
      return (await listKind({ userId, kind })).rows.map((row) => row.body);
    },

    async create(
      userId: string,
      kind: RecordKind,
      id: string,
      body: string,
    ): Promise<'created' | typeof overLimit> {
      const values = { id, userId, kind, body, ...rowValues(kind, body), ...limitValues };
      return write(
        kind,
        userId,
        async (trx) => (changed(await insert(values, trx)) ? 'created' : overLimit),
        (outcome) => outcome === 'created',
      );
    },

    async replace(
      userId: string,
      kind: RecordKind,
      id: string,
      body: string,
    ): Promise<'replaced' | 'missing' | typeof overLimit> {
      return write(
        kind,
        userId,
        (trx) => replaceIn(trx, replacement(userId, kind, id, body)),
        (outcome) => outcome === 'replaced',
      );
    },

    /**
     * Replaces a record with a text composed from the stored one, read in the same
     * transaction (a member only the backend writes keeps its stored value).
     */
    async replaceFromStored(
      userId: string,
      kind: RecordKind,
      id: string,
      compose: (stored: string) => string,
    ): Promise<{ outcome: 'replaced'; text: string } | { outcome: 'missing' | typeof overLimit }> {
      return db.transaction().execute(async (trx) => {
        const read = readOne(trx, userId, kind, id);
        const stored = await (isPostgres(trx) ? read.forUpdate() : read).executeTakeFirst();
        if (!stored) return { outcome: 'missing' as const };
        const body = compose(stored.body);
        const values = { id, userId, kind, body, ...rowValues(kind, body), ...limitValues };
        if (!changed(await update(values, trx))) return { outcome: overLimit };
        await afterChange[kind]?.(trx, userId);
        return { outcome: 'replaced' as const, text: body };
      });
    },

    async has(userId: string, kind: RecordKind, id: string): Promise<boolean> {
      return (await exists({ id, userId, kind })).rows.length > 0;
    },

    /**
     * A record's text inside the caller's transaction, its row locked on PostgreSQL until the
     * transaction ends, so a concurrent change or delete waits for it; undefined when missing.
     */
    async readForChange(
      trx: Kysely<Database>,
      userId: string,
      kind: RecordKind,
      id: string,
    ): Promise<string | undefined> {
      const query = readOne(trx, userId, kind, id);
      return (await (isPostgres(db) ? query.forUpdate() : query).executeTakeFirst())?.body;
    },

    /** `replace` inside the caller's transaction, with the kind's bookkeeping when it changed. */
    async replaceWithin(
      trx: Kysely<Database>,
      userId: string,
      kind: RecordKind,
      id: string,
      body: string,
    ): Promise<'replaced' | 'missing' | typeof overLimit> {
      const outcome = await replaceIn(trx, replacement(userId, kind, id, body));
      if (outcome === 'replaced') await afterChange[kind]?.(trx, userId);
      return outcome;
    },

    async remove(userId: string, kind: RecordKind, id: string): Promise<boolean> {
      return write(
        kind,
        userId,
        async (trx) => changed(await remove({ id, userId, kind }, trx)),
        (removed) => removed,
      );
    },
  };
}

export type RecordStore = ReturnType<typeof createRecordStore>;
