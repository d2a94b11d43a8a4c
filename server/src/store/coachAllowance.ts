import { hash } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { newId } from './ids.ts';

/** Coach messages one account may send in each window. */
export type CoachAllowance = { readonly max: number; readonly windowMs: number };

export const defaultCoachAllowance: CoachAllowance = { max: 20, windowMs: 60_000 };

function accountKeyOf(userId: string): string {
  return hash('sha256', `coach\n${userId}`, 'hex');
}

/**
 * Sends counted in the database beside the throttles' attempts, so every process shares one
 * count and a restart keeps it. The rows hold a digest of the user id and a time; the
 * throttle's sweep removes them within the hour, with those of a deleted account.
 */
export function createCoachAllowanceStore(
  db: Kysely<Database>,
  allowance: CoachAllowance = defaultCoachAllowance,
) {
  return {
    /**
     * Counts one send and returns 0 when it is within the allowance, else the milliseconds
     * until one is. Each send is stored before it counts the others, so of sends racing each
     * other at most `max` see room.
     */
    async take(userId: string, now: number): Promise<number> {
      const key = accountKeyOf(userId);
      const since = now - allowance.windowMs;
      await db
        .deleteFrom('auth_attempts')
        .where('kind', '=', 'coach')
        .where('account_key', '=', key)
        .where('at', '<=', since)
        .execute();
      const id = newId();
      await db
        .insertInto('auth_attempts')
        .values({ id, kind: 'coach', account_key: key, address_key: '', at: now })
        .execute();
      const times = await db
        .selectFrom('auth_attempts')
        .select('at')
        .where('kind', '=', 'coach')
        .where('account_key', '=', key)
        .where('at', '>', since)
        .where('id', '<>', id)
        .orderBy('at', 'desc')
        .limit(allowance.max)
        .execute();
      if (times.length < allowance.max) return 0;
      // Refused sends do not count: only the admitted ones decide when there is room again.
      await db.deleteFrom('auth_attempts').where('id', '=', id).execute();
      return Math.max(1, times.at(-1)!.at + allowance.windowMs - now);
    },
  };
}

export type CoachAllowanceStore = ReturnType<typeof createCoachAllowanceStore>;
