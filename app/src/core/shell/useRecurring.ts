// The shell's handlers of recurring payments: saves and deletes go through the record lists like
// every kind; Paid and Skip put both records of the backend's answer in their lists.
import { useCallback, useMemo, useRef } from 'react';

import { reportActionFailure } from '../actionFailureReporter';
import { dayInZone, type CalendarDay } from '../calendarDays';
import { replaceRecord } from '../listUpdates';
import type { NewRecurringPayment, RecordLists, RecurringPayment, UserProfile } from '../records';
import {
  apiMarkRecurringPaid,
  apiSkipRecurringPayment,
  type SettledPayment,
} from '../recurringApi';
import { failureMessage } from './failureMessage';
import type { TakeBack } from './unsavedRecords';
import type { ListChange, RecordActions } from './useRecordLists';
import type { SessionToken } from './useSessionToken';

/** A save as the editor sends it: a new payment, or a whole edited one with its id. */
export type RecurringSaveRequest =
  | { readonly mode: 'add'; readonly payment: NewRecurringPayment }
  | { readonly mode: 'edit'; readonly payment: RecurringPayment };

export type RecurringActions = {
  /** The account's today, by its time zone and the shell's clock. */
  readonly today: () => CalendarDay;
  readonly onSaveRecurring: (save: RecurringSaveRequest, takeBack?: TakeBack) => void;
  /** Asks first, as every delete does. */
  readonly onDeleteRecurring: (id: string) => void;
  /** Settles the payment's due date; null when stored, else why not, to show on its row. */
  readonly onPaidRecurring: (payment: RecurringPayment) => Promise<string | null>;
  readonly onSkipRecurring: (payment: RecurringPayment) => Promise<string | null>;
};

const SETTLE_FALLBACK = 'The backend did not store this. Try again.';

/** Whether a saved payment asks for a phone reminder. */
export const remindsOf = (payment: NewRecurringPayment): boolean =>
  payment.active !== false && payment.reminderOff !== true;

/** The payment and the record it paid into, each in place of its old self. */
export function withSettled({ recurring, linked }: SettledPayment): ListChange {
  return (lists) => {
    let next: RecordLists = lists;
    const payments = replaceRecord(lists.recurring, recurring.id, recurring);
    if (payments !== lists.recurring) next = { ...next, recurring: payments };
    if (linked) {
      const list = next[linked.list] as readonly { readonly id: string }[];
      const replaced = replaceRecord(list, linked.record.id, linked.record);
      if (replaced !== list) next = { ...next, [linked.list]: replaced };
    }
    return next;
  };
}

export function useRecurring({
  session,
  user,
  payments,
  actions,
  changeLists,
  onReminderWanted,
  clock,
}: {
  readonly session: SessionToken;
  readonly user: UserProfile;
  readonly payments: readonly RecurringPayment[];
  readonly actions: RecordActions<'recurring payment'>;
  readonly changeLists: (change: ListChange) => void;
  readonly onReminderWanted: () => void;
  readonly clock: () => Date;
}): RecurringActions {
  const { token, watchAccount } = session;
  const timeZone = user.timeZone;
  const today = useCallback(() => dayInZone(clock(), timeZone), [clock, timeZone]);
  const paymentsNow = useRef(payments);
  paymentsNow.current = payments;

  return useMemo<RecurringActions>(() => {
    const settle =
      (call: typeof apiMarkRecurringPaid) =>
      async (payment: RecurringPayment): Promise<string | null> => {
        const isSameAccount = watchAccount();
        try {
          const settled = await call(payment.id, payment.nextDue, token);
          if (isSameAccount()) changeLists(withSettled(settled));
          return null;
        } catch (error) {
          reportActionFailure(error);
          return failureMessage(error, SETTLE_FALLBACK);
        }
      };
    return {
      today,
      onSaveRecurring: (save, takeBack) => {
        // Asked when a reminder is newly set, not at every save of one already set.
        const before =
          save.mode === 'edit'
            ? paymentsNow.current.find((payment) => payment.id === save.payment.id)
            : undefined;
        if (remindsOf(save.payment) && !(before && remindsOf(before))) onReminderWanted();
        if (save.mode === 'add') void actions.add(save.payment, takeBack);
        else void actions.edit(save.payment, takeBack);
      },
      onDeleteRecurring: actions.remove,
      onPaidRecurring: settle(apiMarkRecurringPaid),
      onSkipRecurring: settle(apiSkipRecurringPayment),
    };
  }, [actions, changeLists, onReminderWanted, today, token, watchAccount]);
}
