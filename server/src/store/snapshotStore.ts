import { type Kysely, sql } from 'kysely';
import { compileOnce, slot } from '../db/compiledQuery.ts';
import { directSqliteOf } from '../db/connect.ts';
import type { Database } from '../db/schema.ts';
import { type AnswerCache, type KeptAnswer, keptAnswer } from './keptAnswers.ts';

export type SnapshotList = 'assets' | 'liabilities' | 'expenses' | 'goals' | 'messages';

/** The texts of everything "/users/me" shows, each list in creation order. */
export type SnapshotTexts = Readonly<Record<SnapshotList, readonly string[]>>;

const snapshotLists: readonly SnapshotList[] = [
  'assets',
  'liabilities',
  'expenses',
  'goals',
  'messages',
];

/** The lists as the members of a JSON object, without the braces: stored texts joined as sent. */
export function listsJson(texts: SnapshotTexts): string {
  return snapshotLists.map((list) => `"${list}":[${texts[list].join(',')}]`).join(',');
}

/** Reads one user's data version, or a whole turn's worth of users' versions in one query. */
function versionReader(db: Kysely<Database>): (userId: string) => Promise<number | undefined> {
  const one = compileOnce<{ data_version: number }, { userId: string }>(
    db,
    db.selectFrom('users').select('data_version').where('id', '=', slot('userId')),
  );
  const readOne = async (userId: string) => (await one({ userId })).rows[0]?.data_version;
  // SQLite answers in microseconds, in the same turn; a round trip to PostgreSQL is worth sharing.
  if (directSqliteOf(db)) return readOne;
  const many = compileOnce<{ id: string; data_version: number }, { ids: string[] }>(
    db,
    db
      .selectFrom('users')
      .select(['id', 'data_version'])
      .where(sql<boolean>`id = any(cast(${slot('ids')} as text[]))`),
  );
  type Waiting = { resolve(version: number | undefined): void; reject(error: unknown): void };
  let pending: Map<string, Waiting[]> | null = null;

  async function readBatch(batch: Map<string, Waiting[]>): Promise<void> {
    try {
      const ids = [...batch.keys()];
      const versions = new Map<string, number>();
      if (ids.length === 1) {
        const version = await readOne(ids[0]!);
        if (version !== undefined) versions.set(ids[0]!, version);
      } else {
        for (const row of (await many({ ids })).rows) versions.set(row.id, row.data_version);
      }
      for (const [id, waiting] of batch) for (const w of waiting) w.resolve(versions.get(id));
    } catch (error) {
      for (const waiting of batch.values()) for (const w of waiting) w.reject(error);
    }
  }

  // Every request reads its version after it arrived, so a batch never answers from before a
  // write that was acknowledged to anyone before the request was sent.
  return (userId) =>
    new Promise((resolve, reject) => {
      if (!pending) {
        pending = new Map();
        setImmediate(() => {
          const batch = pending!;
          pending = null;
          void readBatch(batch);
        });
      }
      const waiting = pending.get(userId);
      if (waiting) waiting.push({ resolve, reject });
      else pending.set(userId, [{ resolve, reject }]);
    });
}

type SnapshotMeta = { readonly profile: string; readonly listsStart: number };

/**
 * Reads the two answers that make up the account snapshot: "/users/me" in one query (the app's
 * hottest read) and "/investments" from one kind's index. Each is kept as bytes while the
 * account's data version, moved on by triggers at every change from any process, stays the
 * same; the version is read before the rows, so bytes are never kept under a newer version
 * than their own.
 */
export function createSnapshotStore(db: Kysely<Database>, cache: AnswerCache) {
  const read = compileOnce<{ kind: string; body: string }, { userId: string }>(
    db,
    db
      .selectFrom('records')
      .select([sql<string>`kind`.as('kind'), 'body', 'seq'])
      .where('user_id', '=', slot('userId'))
      .where('kind', '<>', 'investments')
      .unionAll(
        db
          .selectFrom('coach_messages')
          .select([sql<string>`'messages'`.as('kind'), 'body', 'seq'])
          .where('user_id', '=', slot('userId')),
      )
      .orderBy('seq'),
  );
  const holdings = compileOnce<{ body: string }, { userId: string }>(
    db,
    db
      .selectFrom('records')
      .select('body')
      .where('user_id', '=', slot('userId'))
      .where('kind', '=', 'investments')
      .orderBy('seq'),
  );
  const points = compileOnce<{ label: string; value: number }, { userId: string }>(
    db,
    db
      .selectFrom('performance_points')
      .select(['label', 'value'])
      .where('user_id', '=', slot('userId'))
      .orderBy('month'),
  );
  const dataVersion = versionReader(db);

  async function readTexts(userId: string): Promise<SnapshotTexts> {
    const lists: Record<SnapshotList, string[]> = {
      assets: [],
      liabilities: [],
      expenses: [],
      goals: [],
      messages: [],
    };
    for (const row of (await read({ userId })).rows)
      lists[row.kind as SnapshotList]?.push(row.body);
    return lists;
  }

  async function investmentsJson(userId: string): Promise<string> {
    const [held, series] = await Promise.all([holdings({ userId }), points({ userId })]);
    const performance = JSON.stringify(series.rows.map(({ label, value }) => ({ label, value })));
    return `{"holdings":[${held.rows.map((row) => row.body).join(',')}],"performance":${performance}}`;
  }

  return {
    read: readTexts,

    /**
     * The "/users/me" answer: the given profile's JSON text, then `listsJson` of the account.
     * `knownVersion` is the data version the caller read before (as it signed the request in).
     */
    async readAnswer(userId: string, profile: string, knownVersion?: number): Promise<KeptAnswer> {
      const key = `me:${userId}`;
      const version = knownVersion ?? (await dataVersion(userId));
      const head = `{"user":${profile},`;
      const kept = version === undefined ? undefined : cache.get<SnapshotMeta>(key, version);
      if (kept && kept.meta.profile === profile) return kept.answer;
      const lists = kept
        ? kept.answer.bytes.subarray(kept.meta.listsStart)
        : Buffer.from(`${listsJson(await readTexts(userId))}}`);
      const bytes = Buffer.concat([Buffer.from(head), lists]);
      if (version === undefined) return keptAnswer(bytes);
      return cache.keep<SnapshotMeta>(key, version, bytes, {
        profile,
        listsStart: Buffer.byteLength(head),
      });
    },

    /** The "/investments" answer: the holdings in creation order and the performance series. */
    async readInvestments(userId: string, knownVersion?: number): Promise<KeptAnswer> {
      const key = `investments:${userId}`;
      const version = knownVersion ?? (await dataVersion(userId));
      const kept = version === undefined ? undefined : cache.get<null>(key, version);
      if (kept) return kept.answer;
      const bytes = Buffer.from(await investmentsJson(userId));
      return version === undefined ? keptAnswer(bytes) : cache.keep(key, version, bytes, null);
    },
  };
}

export type SnapshotStore = ReturnType<typeof createSnapshotStore>;
