import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';

/**
 * The IANA zone an account's days are counted in, read inside the caller's transaction. The
 * account's own zone setting is not stored yet: until it is, every account is in one zone.
 */
export type AccountZone = (userId: string, executor: Kysely<Database>) => Promise<string>;

export const defaultAccountTimeZone = 'Asia/Kolkata';

/** Every account in the given zone (the default zone until accounts store their own). */
export function fixedAccountZone(zone: string = defaultAccountTimeZone): AccountZone {
  return async () => zone;
}
