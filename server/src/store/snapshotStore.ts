import { type Kysely, sql } from 'kysely';
import { compileOnce, slot } from '../db/compiledQuery.ts';
import type { Database } from '../db/schema.ts';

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

/** Accounts whose snapshot text is kept; one is about as large as its JSON answer. */
const cachedAccounts = 2000;

/** Reads the account snapshot in one query: it is the app's hottest read. */
export function createSnapshotStore(db: Kysely<Database>) {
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
  const dataVersion = compileOnce<{ data_version: number }, { userId: string }>(
    db,
    db.selectFrom('users').select('data_version').where('id', '=', slot('userId')),
  );
  const cache = new Map<string, { version: number; profile: string; json: string; body: Buffer }>();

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

  return {
    read: readTexts,

    /**
     * The "/users/me" answer as bytes: the given profile's JSON text, then `listsJson` of the
     * account. Kept per account while its data version stays the same; the version is read
     * before the rows (here, or by the caller as it signed the request in), so bytes are never
     * kept under a newer version than their own.
     */
    async readAnswer(userId: string, profile: string, knownVersion?: number): Promise<Buffer> {
      const version = knownVersion ?? (await dataVersion({ userId })).rows[0]?.data_version;
      const kept = cache.get(userId);
      const json =
        kept && kept.version === version ? kept.json : listsJson(await readTexts(userId));
      if (kept && kept.version === version && kept.profile === profile) {
        cache.delete(userId);
        cache.set(userId, kept);
        return kept.body;
      }
      const body = Buffer.from(`{"user":${profile},${json}}`);
      if (version === undefined) return body;
      cache.delete(userId);
      if (cache.size >= cachedAccounts) cache.delete(cache.keys().next().value!);
      cache.set(userId, { version, profile, json, body });
      return body;
    },
  };
}

export type SnapshotStore = ReturnType<typeof createSnapshotStore>;
