import type { Kysely } from 'kysely';
import { compileOnce, slot } from '../db/compiledQuery.ts';
import { isPostgres } from '../db/dialect.ts';
import type { Database } from '../db/schema.ts';
import { newId } from './ids.ts';
import { type AccountLimits, defaultAccountLimits } from './recordStore.ts';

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

  type Usage = { message_count: number; message_bytes: number; data_version: number };
  const usageColumns = ['message_count', 'message_bytes', 'data_version'] as const;
  const usage = compileOnce<Usage, { userId: string }>(
    db,
    db.selectFrom('users').select(usageColumns).where('id', '=', slot('userId')),
  );
  // PostgreSQL: the user's row is locked first, so concurrent sends see each other's counts.
  const lockedUsage = isPostgres(db)
    ? compileOnce<Usage, { userId: string }>(
        db,
        db.selectFrom('users').select(usageColumns).where('id', '=', slot('userId')).forUpdate(),
      )
    : usage;
  const dataVersion = compileOnce<{ data_version: number }, { userId: string }>(
    db,
    db.selectFrom('users').select('data_version').where('id', '=', slot('userId')),
  );

  /** The account's usage as `executor` sees it, when `count` more messages of `bytes` fit. */
  async function fits(
    read: typeof usage,
    userId: string,
    count: number,
    bytes: number,
    executor?: Kysely<Database>,
  ): Promise<Usage | null> {
    const row = (await read({ userId }, executor)).rows[0];
    if (!row) return null;
    const room =
      Number(row.message_count) + count <= limits.maxMessages &&
      Number(row.message_bytes) + bytes <= limits.maxMessageBytes;
    return room ? row : null;
  }

  return {
    /** Whether one more question and answer could still be stored, `bytes` at least. */
    async hasRoom(userId: string, bytes: number): Promise<boolean> {
      return (await fits(usage, userId, 2, bytes)) !== null;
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

    /**
     * Stores the messages in the order given, all or none; none past the account's share.
     * `knownVersion` is a data version the caller read earlier: when the account was still at
     * it, `movedTo` is its version after this append alone (null when anything else changed).
     */
    async append(
      userId: string,
      messages: readonly { role: CoachRole; content: string }[],
      now: Date,
      knownVersion?: number,
    ): Promise<{ readonly stored: boolean; readonly movedTo: number | null }> {
      const rows = messages.map((message) => {
        const id = newId();
        return { id, body: JSON.stringify({ id, role: message.role, content: message.content }) };
      });
      if (rows.length === 0) return { stored: true, movedTo: null };
      const bytes = rows.reduce((sum, row) => sum + Buffer.byteLength(row.body), 0);
      return db.transaction().execute(async (trx) => {
        const before = await fits(lockedUsage, userId, rows.length, bytes, trx);
        if (!before) return { stored: false, movedTo: null };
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
        } else {
          await trx
            .insertInto('coach_messages')
            .values(rows.map((row) => ({ ...row, user_id: userId, created_at: now.getTime() })))
            .execute();
        }
        if (knownVersion === undefined || Number(before.data_version) !== knownVersion) {
          return { stored: true, movedTo: null };
        }
        const after = (await dataVersion({ userId }, trx)).rows[0];
        return { stored: true, movedTo: after ? Number(after.data_version) : null };
      });
    },
  };
}

export type MessageStore = ReturnType<typeof createMessageStore>;
