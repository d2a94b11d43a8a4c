// What the shell hands the recurring payments' views: Home's Upcoming slot and the list of
// payments that "Notifications and reminders" opens.
import { useCallback, useMemo, type ReactNode } from 'react';

import type { AppShellModel, Unsaved, UnsavedRecord } from './core/useAppShell';
import { HomeUpcoming, type RecurringReopen } from './features/recurring/HomeUpcoming';
import { linkChoices } from './features/recurring/recurringEditor';
import { RecurringPaymentsScreen } from './features/recurring/RecurringPaymentsScreen';

function useChoices(shell: AppShellModel) {
  const { liabilities, investments, goals, expenses } = shell;
  return useMemo(
    () => linkChoices({ liabilities, investments, goals, expenses }),
    [liabilities, investments, goals, expenses],
  );
}

/** A held recurring payment save the user chose to edit from the notice. */
function recurringReopen(held: UnsavedRecord | null): RecurringReopen | null {
  if (!held || held.word !== 'recurring payment') return null;
  const { attempt, message } = held as Unsaved<'recurring payment'>;
  return attempt.mode === 'add'
    ? { record: null, values: attempt.draft, message }
    : { record: attempt.record, values: attempt.record, message };
}

/** Home's Upcoming card, drawn with Home's amounts shown or masked. */
export function useUpcomingSlot(
  shell: AppShellModel,
): (showAmount: (value: number) => string) => ReactNode {
  const choices = useChoices(shell);
  const { recurringActions: actions, recurring, onReopened } = shell;
  const today = actions.today();
  const held = shell.reopening;
  const reopen = useMemo(() => recurringReopen(held), [held]);
  return useCallback(
    (showAmount: (value: number) => string) => (
      <HomeUpcoming
        payments={recurring}
        today={today}
        choices={choices}
        onPaid={actions.onPaidRecurring}
        onSkip={actions.onSkipRecurring}
        onSaveRecurring={actions.onSaveRecurring}
        reopen={reopen}
        onReopened={onReopened}
        showAmount={showAmount}
      />
    ),
    [recurring, today, choices, actions, reopen, onReopened],
  );
}

/** Every recurring payment with its reminder switch; closing it goes back to Home. */
export function RecurringPaymentsView({ shell }: { shell: AppShellModel }) {
  const choices = useChoices(shell);
  const { recurringActions: actions } = shell;
  return (
    <RecurringPaymentsScreen
      payments={shell.recurring}
      today={actions.today()}
      choices={choices}
      onBack={shell.onProfileBack}
      onSaveRecurring={actions.onSaveRecurring}
      onDeleteRecurring={actions.onDeleteRecurring}
    />
  );
}
