import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { newId } from './ids.ts';

export type UserProfile = { readonly id: string; readonly name: string; readonly email: string };

export type UserWithHash = UserProfile & { readonly passwordHash: string };

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '23505' || code === 'SQLITE_CONSTRAINT_UNIQUE';
}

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
  };
}

export type UserStore = ReturnType<typeof createUserStore>;
