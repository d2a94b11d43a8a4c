import { type Kysely, sql } from 'kysely';
import { isUniqueViolation } from '../db/constraintErrors.ts';
import { isPostgres } from '../db/dialect.ts';
import type { Database } from '../db/schema.ts';
import { newId } from './ids.ts';
import { revokeOtherSessions } from './sessionStore.ts';

export type UserProfile = { readonly id: string; readonly name: string; readonly email: string };

export type UserWithHash = UserProfile & { readonly passwordHash: string };

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/** Tables whose rows belong to one user through user_id, children before parents. */
const ownedTables = ['sessions', 'records', 'coach_messages', 'performance_points'] as const;

export function createUserStore(db: Kysely<Database>) {
  return {
    /** The new user, or null when the e-mail is taken in any letter case. */
    async create(input: {
      email: string;
      name: string;
      passwordHash: string;
      now: Date;
    }): Promise<UserProfile | null> {
      const user = { id: newId(), name: input.name, email: input.email };
      try {
        await db
          .insertInto('users')
          .values({
            ...user,
            email_key: emailKey(input.email),
            password_hash: input.passwordHash,
            created_at: input.now.toISOString(),
          })
          .execute();
      } catch (error) {
        if (isUniqueViolation(error)) return null;
        throw error;
      }
      return user;
    },

    async exists(email: string): Promise<boolean> {
      const row = await db
        .selectFrom('users')
        .select('id')
        .where('email_key', '=', emailKey(email))
        .executeTakeFirst();
      return row !== undefined;
    },

    async findByEmail(email: string): Promise<UserWithHash | null> {
      const row = await db
        .selectFrom('users')
        .select(['id', 'name', 'email', 'password_hash'])
        .where('email_key', '=', emailKey(email))
        .executeTakeFirst();
      return row
        ? { id: row.id, name: row.name, email: row.email, passwordHash: row.password_hash }
        : null;
    },

    /** The stored password hash, or null when the user is gone. */
    async passwordHash(userId: string): Promise<string | null> {
      const row = await db
        .selectFrom('users')
        .select('password_hash')
        .where('id', '=', userId)
        .executeTakeFirst();
      return row?.password_hash ?? null;
    },

    async createdAt(userId: string): Promise<string | null> {
      const row = await db
        .selectFrom('users')
        .select('created_at')
        .where('id', '=', userId)
        .executeTakeFirst();
      return row?.created_at ?? null;
    },

    /** False when the user is gone. Every process's kept sessions pick up the new name. */
    async rename(userId: string, name: string): Promise<boolean> {
      const result = await db
        .updateTable('users')
        .set((eb) => ({ name, session_version: eb('session_version', '+', 1) }))
        .where('id', '=', userId)
        .executeTakeFirst();
      return result.numUpdatedRows > 0n;
    },

    /** Sets the new hash and ends every session of the user but the one of `keepDigest`. */
    async changePassword(userId: string, passwordHash: string, keepDigest: string) {
      return db.transaction().execute(async (trx) => {
        const result = await trx
          .updateTable('users')
          .set({ password_hash: passwordHash })
          .where('id', '=', userId)
          .executeTakeFirst();
        if (result.numUpdatedRows === 0n) return false;
        await revokeOtherSessions(trx, userId, keepDigest);
        return true;
      });
    },

    /**
     * Deletes the user and every row of theirs; `more` removes what is kept under other keys
     * in the same transaction.
     */
    async delete(userId: string, more: (trx: Kysely<Database>) => Promise<void>): Promise<void> {
      await db.transaction().execute(async (trx) => {
        for (const table of ownedTables) {
          await trx.deleteFrom(table).where('user_id', '=', userId).execute();
        }
        await more(trx);
        // Tables added later reach the user through cascading foreign keys.
        await trx.deleteFrom('users').where('id', '=', userId).execute();
      });
      // With secure_delete the freed pages are zeroed; the checkpoint carries that into the
      // file and empties the log, which still held the old pages.
      if (!isPostgres(db)) await sql`pragma wal_checkpoint(TRUNCATE)`.execute(db);
    },
  };
}

export type UserStore = ReturnType<typeof createUserStore>;
