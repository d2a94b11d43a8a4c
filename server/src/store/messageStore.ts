import type { Kysely } from 'kysely';
import { compileOnce, slot } from '../db/compiledQuery.ts';
import { isPostgres } from '../db/dialect.ts';
import type { Database } from '../db/schema.ts';
import { newId } from './ids.ts';
import { type AccountLimits, defaultAccountLimits, overLimit } from './recordStore.ts';

/** What one account's coach messages may hold: their own share, beside the records' limits. */
export type MessageLimits = { readonly maxMessages: number; readonly maxMessageBytes: number };

/** The coach's share: a quarter of the records' count and bytes (2,500 and 5 MiB by default). */
export function messageLimitsOf(limits: AccountLimits = defaultAccountLimits): MessageLimits {
  return {
    maxMessages: Math.max(2, Math.floor(limits.maxRecords / 4)),
    maxMessageBytes: Math.max(1, Math.floor(limits.maxRecordBytes / 4)),
  };
}

export type CoachRole = 'user' | 'assistant';

/** Messages read back for follow-ups: the user's last few questions with their answers. */
const recentRead = 10;

export function createMessageStore(
  db: Kysely<Database>,
  limits: MessageLimits = messageLimitsOf(),
) {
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

  const usage = compileOnce<{ message_count: number; message_bytes: number }, { userId: string }>(
    db,
    db
      .selectFrom('users')
      .select(['message_count', 'message_bytes'])
      .where('id', '=', slot('userId')),
  );
  // PostgreSQL: the user's row is locked first, so concurrent sends see each other's counts.
  const lockedUsage = isPostgres(db)
    ? compileOnce<{ message_count: number; message_bytes: number }, { userId: string }>(
        db,
        db
          .selectFrom('users')
          .select(['message_count', 'message_bytes'])
          .where('id', '=', slot('userId'))
          .forUpdate(),
      )
    : usage;

  /** Whether `count` more messages of `bytes` in all fit the share, as `executor` sees it. */
  async function fits(
    read: typeof usage,
    userId: string,
    count: number,
    bytes: number,
    executor?: Kysely<Database>,
  ): Promise<boolean> {
    const row = (await read({ userId }, executor)).rows[0];
    if (!row) return false;
    return (
      Number(row.message_count) + count <= limits.maxMessages &&
      Number(row.message_bytes) + bytes <= limits.maxMessageBytes
    );
  }

  return {
    /** Whether one more question and answer could still be stored, `bytes` at least. */
    async hasRoom(userId: string, bytes: number): Promise<boolean> {
      return fits(usage, userId, 2, bytes);
    },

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

    /** Stores the messages in the order given, all or none; none past the account's share. */
    async append(
      userId: string,
      messages: readonly { role: CoachRole; content: string }[],
      now: Date,
    ): Promise<'stored' | typeof overLimit> {
      const rows = messages.map((message) => {
        const id = newId();
        return { id, body: JSON.stringify({ id, role: message.role, content: message.content }) };
      });
      if (rows.length === 0) return 'stored';
      const bytes = rows.reduce((sum, row) => sum + Buffer.byteLength(row.body), 0);
      return db.transaction().execute(async (trx) => {
        if (!(await fits(lockedUsage, userId, rows.length, bytes, trx))) return overLimit;
        const [first, second] = rows;
        if (rows.length === 2 && first && second) {
          await appendPair(
            {
              userId,
              now: now.getTime(),
              firstId: first.id,
              firstBody: first.body,
              secondId: second.id,
              secondBody: second.body,
            },
            trx,
          );
          return 'stored';
        }
        await trx
          .insertInto('coach_messages')
          .values(rows.map((row) => ({ ...row, user_id: userId, created_at: now.getTime() })))
          .execute();
        return 'stored';
      });
    },
  };
}

export type MessageStore = ReturnType<typeof createMessageStore>;
