import { hash } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { AttemptKind, Database } from '../db/schema.ts';
import { newId } from './ids.ts';
import { emailKey } from './userStore.ts';

/** The throttle's key for an account, known or not: a digest of its e-mail key. */
export function accountKeyOf(email: string): string {
  return hash('sha256', `account\n${emailKey(email)}`, 'hex');
}

export function addressKeyOf(address: string): string {
  return hash('sha256', `address\n${address}`, 'hex');
}

/** Forgets every attempt counted against the account, inside `executor`'s transaction. */
export async function forgetAccountAttempts(executor: Kysely<Database>, accountKey: string) {
  await executor.deleteFrom('auth_attempts').where('account_key', '=', accountKey).execute();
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

    /** Forgets attempts from before `before`: no limit looks back that far. */
    async sweep(before: number): Promise<void> {
      await db.deleteFrom('auth_attempts').where('at', '<=', before).execute();
    },
  };
}

export type AttemptStore = ReturnType<typeof createAttemptStore>;
