import { type Kysely, sql } from 'kysely';
import { compileOnce, slot } from '../db/compiledQuery.ts';
import type { Database } from '../db/schema.ts';

export type SnapshotList = 'assets' | 'liabilities' | 'expenses' | 'goals' | 'messages';

/** The texts of everything "/users/me" shows, each list in creation order. */
export type SnapshotTexts = Readonly<Record<SnapshotList, readonly string[]>>;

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

  return {
    async read(userId: string): Promise<SnapshotTexts> {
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
    },
  };
}

export type SnapshotStore = ReturnType<typeof createSnapshotStore>;
