import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** Every stored row that belongs to one user, as text, to compare byte for byte. */
export async function accountRows(db: Kysely<Database>, userId: string): Promise<string> {
  const [users, sessions, records, messages, points, entries, occurrences] = await Promise.all([
    db.selectFrom('users').selectAll().where('id', '=', userId).execute(),
    db
      .selectFrom('sessions')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('token_hash')
      .execute(),
    db.selectFrom('records').selectAll().where('user_id', '=', userId).orderBy('seq').execute(),
    db
      .selectFrom('coach_messages')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('seq')
      .execute(),
    db
      .selectFrom('performance_points')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('month')
      .execute(),
    db
      .selectFrom('spending_entries')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('seq')
      .execute(),
    db
      .selectFrom('recurring_occurrences')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy(['recurring_id', 'occurrence'])
      .execute(),
  ]);
  return JSON.stringify({ users, sessions, records, messages, points, entries, occurrences });
}
