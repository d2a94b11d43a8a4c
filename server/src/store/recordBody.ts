import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/** Replaces the stored text of one of the user's records, inside the caller's transaction. */
export async function writeRecordBody(
  executor: Kysely<Database>,
  userId: string,
  id: string,
  body: string,
): Promise<void> {
  await executor
    .updateTable('records')
    .set({ body })
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .execute();
}
