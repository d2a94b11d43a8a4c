import { useCallback, useEffect, useMemo, useRef } from 'react';

import { reportActionFailure } from '../actionFailureReporter';
import {
  apiCorrectClosedMonth,
  apiLoadHistory,
  withCorrectedMonth,
  type ClosedMonth,
} from '../historyApi';
import { accountMonth, type MonthKey } from '../months';
import type { Snapshot, UserProfile } from '../records';
import { apiUpdateTimeZone, deviceTimeZone, zoneToSend } from '../timeZone';
import type { SessionToken } from './useSessionToken';
import { useShellState } from './useShellState';

export type HistoryStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export type AccountHistory = {
  /** The closed months, oldest first; empty until loaded. */
  readonly closedMonths: readonly ClosedMonth[];
  readonly historyStatus: HistoryStatus;
  /** The account's month, the one the expenses list holds. */
  readonly currentMonth: MonthKey;
  /** Sets what a closed month's category spent; settles once the months show the answer. */
  readonly onCorrectExpense: (month: MonthKey, expenseId: string, amount: number) => Promise<void>;
};

export type HistoryDeps = {
  readonly sessionToken: SessionToken;
  readonly user: UserProfile;
  readonly applyProfile: (profile: UserProfile) => void;
  /** The wall clock; read only while no month is closed yet. */
  readonly clock: () => Date;
};

type HistoryState = {
  readonly closedMonths: readonly ClosedMonth[];
  readonly status: HistoryStatus;
  /** The profile of the account just received; the months load for it once the token is in. */
  readonly pendingFor: UserProfile | null;
};

const idle: HistoryState = { closedMonths: [], status: 'idle', pendingFor: null };

/** Sends the device's zone when the profile holds another; a failure waits for the next start. */
async function syncTimeZone(
  profile: UserProfile,
  token: string,
  applyProfile: (profile: UserProfile) => void,
  isSameAccount: () => boolean,
): Promise<void> {
  const zone = zoneToSend(profile, deviceTimeZone());
  if (zone === null) return;
  try {
    const stored = await apiUpdateTimeZone(zone, token);
    if (isSameAccount()) applyProfile(stored);
  } catch {
    // Silent: the months still read right in the old zone, and the next start tries again.
  }
}

/**
 * The account's months: its time zone kept the device's, the closed months loaded once each
 * account arrives (after the zone, whose change may close a month), and their corrections.
 */
export function useHistory({ sessionToken, user, applyProfile, clock }: HistoryDeps): {
  readonly history: AccountHistory;
  readonly receive: (snapshot: Snapshot) => void;
  /** Reads the closed months again, after something else wrote into one. */
  readonly reload: () => void;
} {
  const [state, update] = useShellState<HistoryState>(idle);
  const { token, watchAccount } = sessionToken;
  const clockRef = useRef(clock);
  clockRef.current = clock;

  const receive = useCallback(
    (snapshot: Snapshot) =>
      update(
        snapshot.isAuthenticated && snapshot.user
          ? { closedMonths: [], status: 'loading', pendingFor: snapshot.user }
          : idle,
      ),
    [update],
  );

  const loadMonths = useCallback(
    async (isSameAccount: () => boolean) => {
      try {
        const closedMonths = await apiLoadHistory(token);
        if (!isSameAccount()) return;
        update((current) => ({
          ...current,
          // An account with nothing closed yet keeps its list, so no screen redraws for it.
          closedMonths:
            closedMonths.length === 0 && current.closedMonths.length === 0
              ? current.closedMonths
              : closedMonths,
          status: 'loaded',
        }));
      } catch {
        // The screens go on with the current month alone.
        if (isSameAccount()) update((current) => ({ ...current, status: 'failed' }));
      }
    },
    [token, update],
  );

  const { pendingFor } = state;
  useEffect(() => {
    if (pendingFor === null || !token) return;
    update((current) => ({ ...current, pendingFor: null }));
    const isSameAccount = watchAccount();
    void syncTimeZone(pendingFor, token, applyProfile, isSameAccount).then(() =>
      loadMonths(isSameAccount),
    );
  }, [pendingFor, token, applyProfile, loadMonths, update, watchAccount]);

  const onCorrectExpense = useCallback(
    async (month: MonthKey, expenseId: string, amount: number) => {
      const isSameAccount = watchAccount();
      try {
        const corrected = await apiCorrectClosedMonth(month, expenseId, amount, token);
        if (!isSameAccount()) return;
        update((current) => ({
          ...current,
          closedMonths: withCorrectedMonth(current.closedMonths, corrected),
        }));
      } catch (error) {
        reportActionFailure(error);
        return;
      }
      // The months after it carry on from the corrected one: read them as the backend has them.
      await loadMonths(isSameAccount);
    },
    [loadMonths, token, update, watchAccount],
  );

  const { closedMonths, status } = state;
  const zone = typeof user.timeZone === 'string' ? user.timeZone : undefined;
  const currentMonth = useMemo(
    () => accountMonth(closedMonths, zone, clockRef.current()),
    [closedMonths, zone],
  );

  const history = useMemo(
    () => ({ closedMonths, historyStatus: status, currentMonth, onCorrectExpense }),
    [closedMonths, status, currentMonth, onCorrectExpense],
  );
  const reload = useCallback(() => void loadMonths(watchAccount()), [loadMonths, watchAccount]);
  return { history, receive, reload };
}
