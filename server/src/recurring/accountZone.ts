import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { knownTimeZone } from '../months/accountMonth.ts';

/** The IANA zone an account's days are counted in, read inside the caller's transaction. */
export type AccountZone = (userId: string, executor: Kysely<Database>) => Promise<string>;

/**
 * Each account's own zone (`users.time_zone`). One not stored yet, or one this runtime no longer
 * knows, counts as the default zone, as the account's months do.
 */
export function storedAccountZone(defaultZone: string): AccountZone {
  return async (userId, executor) => {
    const row = await executor
      .selectFrom('users')
      .select('time_zone')
      .where('id', '=', userId)
      .executeTakeFirst();
    return (row && knownTimeZone(row.time_zone)) ?? defaultZone;
  };
}
