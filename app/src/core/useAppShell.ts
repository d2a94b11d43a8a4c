// The shell's state and handlers, composed from one hook per concern. AppShell is still the one
// owner of account state: it calls this hook alone and hands screens what it returns.
import { useCallback, useMemo, useRef } from 'react';

import { useAccountSecurity, type AccountSecurity } from './accountSecurity';
import type { Snapshot } from './records';
import { useCoachConversation, type CoachConversation } from './shell/useCoachConversation';
import { useHistory, type AccountHistory } from './shell/useHistory';
import { useNavigation, type Navigation } from './shell/useNavigation';
import { useRecordLists, type AccountRecords } from './shell/useRecordLists';
import { useRecurring, type RecurringActions } from './shell/useRecurring';
import { useReminders } from './shell/useReminders';
import { usePaysInto } from './shell/usePaysInto';
import { useSession, type Session } from './shell/useSession';
import { useSessionToken } from './shell/useSessionToken';
import { useSpending, type SpendingActions } from './shell/useSpending';
import { useUnsavedReopening, type UnsavedReopening } from './shell/useUnsavedReopening';

export type { AuthScreen } from './shell/useSession';
export type { RecordActions } from './shell/useRecordLists';
export type { SpendingActions } from './shell/useSpending';
export type { RecurringActions, RecurringSaveRequest } from './shell/useRecurring';
export type { Confirmation, TakeBack, Unsaved, UnsavedRecord } from './shell/unsavedRecords';

/**
 * Stable while its inputs are: the object and every handler keep their identity across
 * renders that change nothing they carry, so memoised screens skip those renders.
 */
export type AppShellModel = Session &
  AccountRecords &
  CoachConversation &
  Navigation &
  UnsavedReopening &
  AccountSecurity &
  AccountHistory & {
    /** The bearer token in use. */
    readonly sessionToken: string | null;
    readonly spendingActions: SpendingActions;
    readonly recurringActions: RecurringActions;
  };

export type AppShellOptions = {
  /** The wall clock; tests set it. */
  readonly clock?: () => Date;
};

const systemClock = () => new Date();

/** What decides the view: the start-up and sign-in flags, the screen and the tab. */
export type ShellState = Pick<
  AppShellModel,
  'isBooting' | 'startupError' | 'isAuthenticated' | 'authScreen' | 'activeTab'
>;

export function useAppShell({ clock = systemClock }: AppShellOptions = {}): AppShellModel {
  const sessionToken = useSessionToken();
  const {
    records,
    receive: receiveRecords,
    changeLists,
    takeUnsaved,
  } = useRecordLists(sessionToken);
  const { conversation, receive: receiveMessages } = useCoachConversation(sessionToken);
  const navigation = useNavigation();
  const reopening = useUnsavedReopening(takeUnsaved, navigation.onNavigate);

  // The months hook needs the session's user, so it is composed after it; a snapshot reaches it
  // through this (its receiver keeps its identity).
  const receiveMonths = useRef<(snapshot: Snapshot) => void>(() => {});
  const receiveAccount = useCallback(
    (snapshot: Snapshot) => {
      receiveRecords(snapshot);
      receiveMessages(snapshot.messages);
      receiveMonths.current(snapshot);
    },
    [receiveRecords, receiveMessages],
  );
  const { session, forgetSession, applyProfile } = useSession({
    sessionToken,
    receiveAccount,
    navigation,
  });
  const {
    history,
    receive: receiveHistory,
    reload: reloadHistory,
  } = useHistory({
    sessionToken,
    user: session.user,
    applyProfile,
    clock,
  });
  receiveMonths.current = receiveHistory;
  const account = useAccountSecurity({
    token: sessionToken.token,
    sessionEpoch: sessionToken.epoch,
    forgetSession,
    applyProfile,
  });

  const spendingActions = useSpending({
    session: sessionToken,
    user: session.user,
    changeLists,
    clock,
    onClosedMonthsMoved: reloadHistory,
  });

  // Phone reminders follow the payments and what they pay into; none outlive the session.
  const paysInto = usePaysInto(records);
  const { onReminderWanted } = useReminders({
    token: sessionToken.token,
    payments: records.recurring,
    paysInto,
    clock,
  });
  const recurringActions = useRecurring({
    session: sessionToken,
    user: session.user,
    payments: records.recurring,
    actions: records.recordActions['recurring payment'],
    changeLists,
    onReminderWanted,
    clock,
  });

  const { token } = sessionToken;
  return useMemo(
    () => ({
      ...session,
      ...records,
      ...conversation,
      ...navigation,
      ...reopening,
      ...account,
      ...history,
      sessionToken: token,
      spendingActions,
      recurringActions,
    }),
    [
      session,
      records,
      conversation,
      navigation,
      reopening,
      account,
      history,
      token,
      spendingActions,
      recurringActions,
    ],
  );
}
