import { hash } from 'node:crypto';
import type { Kysely } from 'kysely';
import { addressGroup } from '../auth/addressGroup.ts';
import type { AttemptKind, Database } from '../db/schema.ts';
import { newId } from './ids.ts';
import { emailKey } from './userStore.ts';

/** The throttle's key for an account, known or not: a digest of its e-mail key. */
export function accountKeyOf(email: string): string {
  return hash('sha256', `account\n${emailKey(email)}`, 'hex');
}

/** The throttle's key for a client: a digest of its address group (IPv4 address, IPv6 /64). */
export function addressKeyOf(address: string): string {
  return hash('sha256', `address\n${addressGroup(address)}`, 'hex');
}

/**
 * Forgets every attempt counted against the account and where it signed in from, inside
 * `executor`'s transaction.
 */
export async function forgetAccountAttempts(executor: Kysely<Database>, accountKey: string) {
  await executor.deleteFrom('auth_attempts').where('account_key', '=', accountKey).execute();
  await executor.deleteFrom('sign_in_addresses').where('account_key', '=', accountKey).execute();
}

export type AttemptScope =
  | { readonly accountKey: string; readonly addressKey?: string }
  | { readonly addressKey: string; readonly accountKey?: undefined };

export function createAttemptStore(db: Kysely<Database>) {
  return {
    /** Records one attempt and returns its id. */
    async record(kind: AttemptKind, accountKey: string, addressKey: string, at: number) {
      const id = newId();
      await db
        .insertInto('auth_attempts')
        .values({ id, kind, account_key: accountKey, address_key: addressKey, at })
        .execute();
      return id;
    },

    async forget(id: string): Promise<void> {
      await db.deleteFrom('auth_attempts').where('id', '=', id).execute();
    },

    /**
     * Times of the latest attempts in scope after `since`, newest first, at most `limit`,
     * leaving out the attempt `except`.
     */
    async recent(
      kind: AttemptKind,
      scope: AttemptScope,
      since: number,
      limit: number,
      except?: string,
    ): Promise<number[]> {
      let query = db
        .selectFrom('auth_attempts')
        .select('at')
        .where('kind', '=', kind)
        .where('at', '>', since);
      if (scope.accountKey !== undefined) query = query.where('account_key', '=', scope.accountKey);
      if (scope.addressKey !== undefined) query = query.where('address_key', '=', scope.addressKey);
      if (except !== undefined) query = query.where('id', '<>', except);
      const rows = await query.orderBy('at', 'desc').limit(limit).execute();
      return rows.map((row) => row.at);
    },

    /** Notes that the account's password was right from this address at `at`. */
    async rememberSignIn(accountKey: string, addressKey: string, at: number): Promise<void> {
      await db
        .insertInto('sign_in_addresses')
        .values({ account_key: accountKey, address_key: addressKey, at })
        .onConflict((conflict) =>
          conflict.columns(['account_key', 'address_key']).doUpdateSet({ at }),
        )
        .execute();
    },

    /** Whether the account's password was right from this address after `since`. */
    async signedInFrom(accountKey: string, addressKey: string, since: number): Promise<boolean> {
      const row = await db
        .selectFrom('sign_in_addresses')
        .select('at')
        .where('account_key', '=', accountKey)
        .where('address_key', '=', addressKey)
        .where('at', '>', since)
        .executeTakeFirst();
      return row !== undefined;
    },

    /**
     * Forgets attempts from before `before` and sign-ins from before `signInsBefore`: no limit
     * looks back that far.
     */
    async sweep(before: number, signInsBefore: number): Promise<void> {
      await db.deleteFrom('auth_attempts').where('at', '<=', before).execute();
      await db.deleteFrom('sign_in_addresses').where('at', '<=', signInsBefore).execute();
    },
  };
}

export type AttemptStore = ReturnType<typeof createAttemptStore>;
