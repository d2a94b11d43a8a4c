import { isUniqueViolation } from '../db/constraintErrors.ts';
import type { SignedIn } from '../store/sessionStore.ts';
import type { MonthTurnStore, TurnOutcome } from '../store/monthTurnStore.ts';
import type { MonthReader } from './accountMonth.ts';

/** A turn that lost a race on PostgreSQL (a deadlock, or the other turn's month key) is run again. */
function worthRetrying(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return isUniqueViolation(error) || code === '40P01' || code === '40001';
}

/**
 * Decides, on every signed-in request, whether the account's month has turned: the zone's
 * current month (kept per zone) against the open month read with the request's data version.
 * Only a later month reaches the database, and each account's turn runs once at a time in this
 * process. No month turned here since is trusted in place of the request's own: its version
 * may have been read before that turn, and would then find the answers kept from before it.
 */
export function createMonthTurns(store: MonthTurnStore, monthIn: MonthReader) {
  const running = new Map<string, Promise<TurnOutcome | null>>();

  async function turnOnce(userId: string, now: Date): Promise<TurnOutcome | null> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await store.turnMonths(userId, now);
      } catch (error) {
        if (attempt >= 3 || !worthRetrying(error)) throw error;
      }
    }
  }

  return {
    /** Whether this request must wait for a turn: false for almost every request. */
    due(signedIn: SignedIn, now: Date): boolean {
      const open = signedIn.openMonth;
      return open === null || open < monthIn(signedIn.user.timeZone, now);
    },

    /** Turns the account's months; null when the account is gone. */
    turn(userId: string, now: Date): Promise<TurnOutcome | null> {
      let pending = running.get(userId);
      if (!pending) {
        pending = turnOnce(userId, now).finally(() => running.delete(userId));
        running.set(userId, pending);
      }
      return pending;
    },
  };
}

export type MonthTurns = ReturnType<typeof createMonthTurns>;
