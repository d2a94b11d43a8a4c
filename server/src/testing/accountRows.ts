import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** The tables with rows of one user, under the names they are compared by, each in a fixed order. */
const ownedTables = {
  sessions: { table: 'sessions', order: ['token_hash'] },
  records: { table: 'records', order: ['seq'] },
  messages: { table: 'coach_messages', order: ['seq'] },
  points: { table: 'performance_points', order: ['month'] },
  entries: { table: 'spending_entries', order: ['seq'] },
  occurrences: { table: 'recurring_occurrences', order: ['recurring_id', 'occurrence'] },
} as const;

/** Every stored row that belongs to one user, as text, to compare byte for byte. */
export async function accountRows(db: Kysely<Database>, userId: string): Promise<string> {
  const users = db.selectFrom('users').selectAll().where('id', '=', userId).execute();
  const owned = Object.entries(ownedTables).map(async ([name, { table, order }]) => {
    let query = db.selectFrom(table).selectAll().where('user_id', '=', userId);
    for (const column of order) query = query.orderBy(column);
    return [name, await query.execute()] as const;
  });
  const [userRows, ...ownedRows] = await Promise.all([users, ...owned]);
  return JSON.stringify({ users: userRows, ...Object.fromEntries(ownedRows) });
}
