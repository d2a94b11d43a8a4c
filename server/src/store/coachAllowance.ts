import { hash } from 'node:crypto';
import type { Kysely } from 'kysely';
import { compileOnce, slot } from '../db/compiledQuery.ts';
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
  // Every send runs these: compiled once.
  const sweep = compileOnce<never, { key: string; since: number }>(
    db,
    db
      .deleteFrom('auth_attempts')
      .where('kind', '=', 'coach')
      .where('account_key', '=', slot('key'))
      .where('at', '<=', slot<number>('since')),
  );
  const store = compileOnce<never, { id: string; key: string; now: number }>(
    db,
    db.insertInto('auth_attempts').values({
      id: slot('id'),
      kind: 'coach',
      account_key: slot('key'),
      address_key: '',
      at: slot<number>('now'),
    }),
  );
  // The max-th latest of the other sends in the window: while there is one, this send is over.
  const oldestCounted = compileOnce<{ at: number }, { id: string; key: string; since: number }>(
    db,
    db
      .selectFrom('auth_attempts')
      .select('at')
      .where('kind', '=', 'coach')
      .where('account_key', '=', slot('key'))
      .where('at', '>', slot<number>('since'))
      .where('id', '<>', slot('id'))
      .orderBy('at', 'desc')
      .limit(1)
      .offset(allowance.max - 1),
  );
  const withdraw = compileOnce<never, { id: string }>(
    db,
    db.deleteFrom('auth_attempts').where('id', '=', slot('id')),
  );

  return {
    /**
     * Counts one send and returns 0 when it is within the allowance, else the milliseconds
     * until one is. Each send is stored before it counts the others, so of sends racing each
     * other at most `max` see room.
     */
    async take(userId: string, now: number): Promise<number> {
      const key = accountKeyOf(userId);
      const since = now - allowance.windowMs;
      const id = newId();
      // The sweep removes only sends before the window, never this one: the two may run together.
      await Promise.all([sweep({ key, since }), store({ id, key, now })]);
      const [oldest] = (await oldestCounted({ id, key, since })).rows;
      if (!oldest) return 0;
      // Refused sends do not count: only the admitted ones decide when there is room again.
      await withdraw({ id });
      return Math.max(1, oldest.at + allowance.windowMs - now);
    },
  };
}

export type CoachAllowanceStore = ReturnType<typeof createCoachAllowanceStore>;
