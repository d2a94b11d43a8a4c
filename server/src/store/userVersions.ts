import { type Kysely, sql } from 'kysely';
import { compileOnce, slot } from '../db/compiledQuery.ts';
import { directSqliteOf } from '../db/connect.ts';
import type { Database } from '../db/schema.ts';

/**
 * What a process checks its kept state against, read fresh for each request. The open month is
 * read in the same row as the data version: a month turn moves both at once, so a request that
 * finds the month not yet turned also holds the version from before the turn, and turns first.
 */
export type UserVersions = {
  readonly dataVersion: number;
  readonly sessionVersion: number;
  readonly openMonth: string | null;
};

type Waiting = {
  resolve(versions: UserVersions | undefined): void;
  reject(error: unknown): void;
};

/**
 * Reads a user's versions; undefined when the user is gone. On PostgreSQL every read asked for
 * in one turn of the event loop shares one query: the round trip, not the row, is the cost. Each
 * read still starts after its request arrived, so it never answers from before a write or a
 * revocation that was acknowledged to anyone before that request was sent.
 */
export function userVersionsReader(
  db: Kysely<Database>,
): (userId: string) => Promise<UserVersions | undefined> {
  const columns = [
    'data_version as dataVersion',
    'session_version as sessionVersion',
    'open_month as openMonth',
  ] as const;
  const one = compileOnce<UserVersions, { userId: string }>(
    db,
    db.selectFrom('users').select(columns).where('id', '=', slot('userId')),
  );
  const readOne = async (userId: string) => (await one({ userId })).rows[0];
  // SQLite answers in microseconds, within the turn: nothing to share.
  if (directSqliteOf(db)) return readOne;
  const many = compileOnce<UserVersions & { id: string }, { ids: string[] }>(
    db,
    db
      .selectFrom('users')
      .select(['id', ...columns])
      .where(sql<boolean>`id = any(cast(${slot('ids')} as text[]))`),
  );
  let pending: Map<string, Waiting[]> | null = null;

  async function readBatch(batch: Map<string, Waiting[]>): Promise<void> {
    try {
      const ids = [...batch.keys()];
      const found = new Map<string, UserVersions>();
      if (ids.length === 1) {
        const versions = await readOne(ids[0]!);
        if (versions) found.set(ids[0]!, versions);
      } else {
        for (const { id, ...versions } of (await many({ ids })).rows) found.set(id, versions);
      }
      for (const [id, waiting] of batch) for (const w of waiting) w.resolve(found.get(id));
    } catch (error) {
      for (const waiting of batch.values()) for (const w of waiting) w.reject(error);
    }
  }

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
