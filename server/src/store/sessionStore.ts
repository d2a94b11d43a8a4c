import type { Kysely } from 'kysely';
import { compileOnce, slot } from '../db/compiledQuery.ts';
import type { Database } from '../db/schema.ts';
import type { UserProfile } from './userStore.ts';

/** Live sessions kept in memory; each entry is a short profile. */
const cachedSessions = 10_000;

type KeptSession = { readonly user: UserProfile; readonly expiresAt: number };

export function createSessionStore(db: Kysely<Database>) {
  const findLive = compileOnce<
    UserProfile & { expiresAt: number },
    { digest: string; now: number }
  >(
    db,
    db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select([
        'users.id as id',
        'users.name as name',
        'users.email as email',
        'sessions.expires_at as expiresAt',
      ])
      .where('sessions.token_hash', '=', slot('digest'))
      .where('sessions.expires_at', '>', slot<number>('now')),
  );
  // A session row is never changed, and only deleted once expired; a user's profile never
  // changes. So a session read once stays good, in any process, until it expires.
  const kept = new Map<string, KeptSession>();

  function keptLive(digest: string, now: number): KeptSession | null {
    const session = kept.get(digest);
    if (!session) return null;
    if (session.expiresAt > now) return session;
    kept.delete(digest);
    return null;
  }

  async function findKept(digest: string, now: number): Promise<KeptSession | null> {
    const session = keptLive(digest, now);
    if (session) return session;
    const row = (await findLive({ digest, now })).rows[0];
    if (!row) return null;
    if (kept.size >= cachedSessions) kept.delete(kept.keys().next().value!);
    const fresh = {
      user: { id: row.id, name: row.name, email: row.email },
      expiresAt: row.expiresAt,
    };
    kept.set(digest, fresh);
    return fresh;
  }

  return {
    async create(input: { digest: string; userId: string; now: Date; lifetimeMs: number }) {
      const now = input.now.getTime();
      await db.transaction().execute(async (trx) => {
        // Sign-in is a good moment to forget the user's sessions that have run out.
        await trx
          .deleteFrom('sessions')
          .where('user_id', '=', input.userId)
          .where('expires_at', '<=', now)
          .execute();
        await trx
          .insertInto('sessions')
          .values({
            token_hash: input.digest,
            user_id: input.userId,
            expires_at: now + input.lifetimeMs,
            created_at: now,
          })
          .execute();
      });
    },

    /** The user of a live session already kept in memory, or null (look it up with `findUser`). */
    findKeptUser(digest: string, now: Date): UserProfile | null {
      return keptLive(digest, now.getTime())?.user ?? null;
    },

    /** The user of a live session, or null. */
    async findUser(digest: string, now: Date): Promise<UserProfile | null> {
      return (await findKept(digest, now.getTime()))?.user ?? null;
    },
  };
}

export type SessionStore = ReturnType<typeof createSessionStore>;
