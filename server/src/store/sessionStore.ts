import type { Kysely } from 'kysely';
import { compileOnce, slot } from '../db/compiledQuery.ts';
import type { Database } from '../db/schema.ts';
import type { UserProfile } from './userStore.ts';

/** The user of a live session, with the data version of the account as the session was read. */
export type SignedInUser = UserProfile & { readonly dataVersion: number };

export function createSessionStore(db: Kysely<Database>) {
  const findLive = compileOnce<SignedInUser, { digest: string; now: number }>(
    db,
    db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select([
        'users.id as id',
        'users.name as name',
        'users.email as email',
        'users.data_version as dataVersion',
      ])
      .where('sessions.token_hash', '=', slot('digest'))
      .where('sessions.expires_at', '>', slot<number>('now')),
  );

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

    async findUser(digest: string, now: Date): Promise<SignedInUser | null> {
      const { rows } = await findLive({ digest, now: now.getTime() });
      return rows[0] ?? null;
    },
  };
}

export type SessionStore = ReturnType<typeof createSessionStore>;
