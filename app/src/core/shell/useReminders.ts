import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  askReminderPermission,
  cancelReminders,
  reminderPermission,
  replaceReminders,
} from '../../platform/reminders';
import { reportActionFailure } from '../actionFailureReporter';
import { reminderPlan, reminderPlanKey, type RemindablePayment } from '../reminderPlan';

export type Reminders = {
  /**
   * Called when the user sets a reminder: the first time, it explains and asks the system for
   * permission. A refusal changes nothing else; Home still lists what is due.
   */
  readonly onReminderWanted: () => void;
};

// One change of the device's notifications at a time, in the order they were asked for.
let queue: Promise<void> = Promise.resolve();
function inTurn(work: () => Promise<void>): Promise<void> {
  queue = queue.then(work).catch((error: unknown) => reportActionFailure(error));
  return queue;
}

/**
 * Keeps the phone's local reminders equal to the account's recurring payments: scheduled when
 * permitted, rescheduled whenever a payment or what it pays into changes, cancelled when the
 * session ends (log-out, account deletion).
 */
export function useReminders<P extends RemindablePayment>({
  token,
  payments,
  paysInto,
  clock,
}: {
  token: string | null;
  payments: readonly P[];
  paysInto: (payment: P) => string | null;
  clock: () => Date;
}): Reminders {
  const plan = useMemo(
    () => (token ? reminderPlan(payments, paysInto, clock()) : []),
    [token, payments, paysInto, clock],
  );
  const key = reminderPlanKey(plan);
  const latest = useRef(plan);
  latest.current = plan;
  // Bumped once permission is granted, so the plan is scheduled then.
  const [permitted, setPermitted] = useState(0);
  const hadSession = useRef(false);

  useEffect(() => {
    if (!token) {
      if (hadSession.current) {
        hadSession.current = false;
        void inTurn(cancelReminders);
      }
      return;
    }
    hadSession.current = true;
    void inTurn(async () => {
      if ((await reminderPermission()) !== 'granted') return;
      await replaceReminders(latest.current);
    });
  }, [token, key, permitted]);

  const onReminderWanted = useCallback(() => {
    void inTurn(async () => {
      if ((await askReminderPermission()) === 'granted') setPermitted((n) => n + 1);
    });
  }, []);

  return useMemo(() => ({ onReminderWanted }), [onReminderWanted]);
}
