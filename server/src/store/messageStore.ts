import type { Kysely } from 'kysely';
import { compileOnce, slot } from '../db/compiledQuery.ts';
import type { Database } from '../db/schema.ts';
import { newId } from './ids.ts';

export type CoachRole = 'user' | 'assistant';

export function createMessageStore(db: Kysely<Database>) {
  const listBodies = compileOnce<{ body: string }, { userId: string }>(
    db,
    db
      .selectFrom('coach_messages')
      .select('body')
      .where('user_id', '=', slot('userId'))
      .orderBy('seq'),
  );

  return {
    /** JSON texts of the conversation, oldest first. */
    async list(userId: string): Promise<readonly string[]> {
      return (await listBodies({ userId })).rows.map((row) => row.body);
    },

    /** Stores the messages in the order given, all or none. */
    async append(
      userId: string,
      messages: readonly { role: CoachRole; content: string }[],
      now: Date,
    ): Promise<void> {
      await db
        .insertInto('coach_messages')
        .values(
          messages.map((message) => {
            const id = newId();
            return {
              id,
              user_id: userId,
              body: JSON.stringify({ id, role: message.role, content: message.content }),
              created_at: now.getTime(),
            };
          }),
        )
        .execute();
    },
  };
}

export type MessageStore = ReturnType<typeof createMessageStore>;
