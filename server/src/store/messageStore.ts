import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { newId } from './ids.ts';

export type CoachRole = 'user' | 'assistant';

export function createMessageStore(db: Kysely<Database>) {
  return {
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
