import type { Kysely } from 'kysely';
import { compileOnce, slot } from '../db/compiledQuery.ts';
import type { Database } from '../db/schema.ts';
import { newId } from './ids.ts';

export type CoachRole = 'user' | 'assistant';

/** Messages read back for follow-ups: the user's last few questions with their answers. */
const recentRead = 10;

export function createMessageStore(db: Kysely<Database>) {
  // A question and its answer are the usual pair: that insert is compiled once.
  type Pair = {
    userId: string;
    now: number;
    firstId: string;
    firstBody: string;
    secondId: string;
    secondBody: string;
  };
  const appendPair = compileOnce<never, Pair>(
    db,
    db.insertInto('coach_messages').values(
      (['first', 'second'] as const).map((name) => ({
        id: slot(`${name}Id`),
        user_id: slot('userId'),
        body: slot(`${name}Body`),
        created_at: slot<number>('now'),
      })),
    ),
  );

  // The latest few messages: a question and its answer are stored together, so the user's
  // last questions are among them.
  const latest = compileOnce<{ body: string }, { userId: string }>(
    db,
    db
      .selectFrom('coach_messages')
      .select('body')
      .where('user_id', '=', slot('userId'))
      .orderBy('seq', 'desc')
      .limit(recentRead),
  );

  return {
    /** The user's most recent messages to the coach, newest first; none before the first. */
    async recentUserMessages(userId: string): Promise<string[]> {
      const found: string[] = [];
      for (const { body } of (await latest({ userId })).rows) {
        const message = JSON.parse(body) as { role?: unknown; content?: unknown };
        if (message.role === 'user' && typeof message.content === 'string')
          found.push(message.content);
      }
      return found;
    },

    /** The user's most recent message to the coach, or null before the first. */
    async lastUserMessage(userId: string): Promise<string | null> {
      return (await this.recentUserMessages(userId))[0] ?? null;
    },

    /** Stores the messages in the order given, all or none. */
    async append(
      userId: string,
      messages: readonly { role: CoachRole; content: string }[],
      now: Date,
    ): Promise<void> {
      const rows = messages.map((message) => {
        const id = newId();
        return { id, body: JSON.stringify({ id, role: message.role, content: message.content }) };
      });
      if (rows.length === 0) return;
      const [first, second] = rows;
      if (rows.length === 2 && first && second) {
        await appendPair({
          userId,
          now: now.getTime(),
          firstId: first.id,
          firstBody: first.body,
          secondId: second.id,
          secondBody: second.body,
        });
        return;
      }
      await db
        .insertInto('coach_messages')
        .values(rows.map((row) => ({ ...row, user_id: userId, created_at: now.getTime() })))
        .execute();
    },
  };
}

export type MessageStore = ReturnType<typeof createMessageStore>;
