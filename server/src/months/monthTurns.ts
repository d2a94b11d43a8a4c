import { isUniqueViolation } from '../db/constraintErrors.ts';
import type { SignedIn } from '../store/sessionStore.ts';
import type { MonthTurnStore, TurnOutcome } from '../store/monthTurnStore.ts';
import type { MonthKey, MonthReader } from './accountMonth.ts';

/** Accounts whose open month this process remembers past their sessions' own. */
const rememberedAccounts = 10_000;

/** A turn that lost a race on PostgreSQL (a deadlock, or the other turn's month key) is run again. */
function worthRetrying(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return isUniqueViolation(error) || code === '40P01' || code === '40001';
}

/**
 * Decides, on every signed-in request, whether the account's month has turned. The common case
 * is answered from memory: the zone's current month (kept per zone) against the open month the
 * session was found with, or a later one turned here since. Only a later month reaches the
 * database, and each account's turn runs once at a time in this process.
 */
export function createMonthTurns(store: MonthTurnStore, monthIn: MonthReader) {
  const turnedHere = new Map<string, MonthKey>();
  const running = new Map<string, Promise<TurnOutcome | null>>();

  function remember(userId: string, month: MonthKey): void {
    turnedHere.delete(userId);
    if (turnedHere.size >= rememberedAccounts) turnedHere.delete(turnedHere.keys().next().value!);
    turnedHere.set(userId, month);
  }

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
      const here = turnedHere.get(signedIn.user.id);
      const known = open === null ? here : here !== undefined && here > open ? here : open;
      return known === undefined || known < monthIn(signedIn.user.timeZone, now);
    },

    /** Turns the account's months; null when the account is gone. */
    turn(userId: string, now: Date): Promise<TurnOutcome | null> {
      let pending = running.get(userId);
      if (!pending) {
        pending = turnOnce(userId, now).finally(() => running.delete(userId));
        running.set(userId, pending);
        pending.then((outcome) => outcome && remember(userId, outcome.openMonth)).catch(() => {});
      }
      return pending;
    },
  };
}

export type MonthTurns = ReturnType<typeof createMonthTurns>;
