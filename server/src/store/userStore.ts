import { type Kysely, sql } from 'kysely';
import { isUniqueViolation } from '../db/constraintErrors.ts';
import { isPostgres } from '../db/dialect.ts';
import type { Database } from '../db/schema.ts';
import { newId } from './ids.ts';
import { revokeOtherSessions } from './sessionStore.ts';

export type UserProfile = {
  readonly id: string;
  readonly name: string;
  readonly email: string;
  /** IANA name of the zone the account's months are counted in. */
  readonly timeZone: string;
};

/** The profile as the API shows it. */
export function profileJson(user: UserProfile) {
  return { id: user.id, name: user.name, email: user.email, timeZone: user.timeZone };
}

export type UserWithHash = UserProfile & { readonly passwordHash: string };

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/** Tables whose rows belong to one user through user_id, children before parents. */
const ownedTables = [
  'sessions',
  'records',
  'coach_messages',
  'performance_points',
  'closed_month_expenses',
  'closed_months',
] as const;

export function createUserStore(db: Kysely<Database>) {
  /** One text column of the user's row, or null when the user is gone. */
  async function userText(userId: string, column: 'password_hash' | 'created_at') {
    const row = await db
      .selectFrom('users')
      .select(column)
      .where('id', '=', userId)
      .executeTakeFirst();
    return row?.[column] ?? null;
  }

  return {
    /** The new user, or null when the e-mail is taken in any letter case. */
    async create(input: {
      email: string;
      name: string;
      passwordHash: string;
      now: Date;
      timeZone: string;
      /** The account's month as it starts, in its zone. */
      openMonth: string;
    }): Promise<UserProfile | null> {
      const user = { id: newId(), name: input.name, email: input.email, timeZone: input.timeZone };
      try {
        await db
          .insertInto('users')
          .values({
            id: user.id,
            name: user.name,
            email: user.email,
            time_zone: user.timeZone,
            open_month: input.openMonth,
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
        .select(['id', 'name', 'email', 'time_zone', 'password_hash'])
        .where('email_key', '=', emailKey(email))
        .executeTakeFirst();
      return row
        ? {
            id: row.id,
            name: row.name,
            email: row.email,
            timeZone: row.time_zone,
            passwordHash: row.password_hash,
          }
        : null;
    },

    /** The stored password hash, or null when the user is gone. */
    passwordHash(userId: string): Promise<string | null> {
      return userText(userId, 'password_hash');
    },

    createdAt(userId: string): Promise<string | null> {
      return userText(userId, 'created_at');
    },

    /** False when the user is gone. Every process's kept sessions pick up the new name. */
    async rename(userId: string, name: string): Promise<boolean> {
      return this.updateProfile(userId, { name });
    },

    /**
     * Sets the name, the time zone or both; false when the user is gone. Every process's kept
     * sessions pick the change up. A new zone leaves the open month as it is: the next turn
     * comes when the month in the new zone is past it.
     */
    async updateProfile(
      userId: string,
      change: { readonly name?: string; readonly timeZone?: string },
    ): Promise<boolean> {
      const result = await db
        .updateTable('users')
        .set((eb) => ({
          ...(change.name !== undefined ? { name: change.name } : {}),
          ...(change.timeZone !== undefined ? { time_zone: change.timeZone } : {}),
          session_version: eb('session_version', '+', 1),
        }))
        .where('id', '=', userId)
        .executeTakeFirst();
      return result.numUpdatedRows > 0n;
    },

    /** Gives accounts stored before zones were kept the configured default zone. */
    async adoptDefaultTimeZone(timeZone: string): Promise<void> {
      await db
        .updateTable('users')
        .set({ time_zone: timeZone })
        .where('time_zone', '=', '')
        .execute();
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
