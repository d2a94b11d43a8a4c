import { memo } from 'react';

import type { CalendarDay } from '../../core/calendarDays';
import type { LinkChoice, RecurringSave } from './recurringEditor';
import { RecurringEditorSheet } from './RecurringEditorSheet';
import type { RecurringPayment } from '../../core/records';
import { UpcomingCard } from './UpcomingCard';
import { useRecurringEditor, type SaveOutcome } from './useRecurringEditor';

/** What Home hands its Upcoming card: the payments, the account's today and the shell's handlers. */
export type HomeRecurringProps = {
  payments: readonly RecurringPayment[];
  today: CalendarDay;
  choices: readonly LinkChoice[];
  onPaid: (payment: RecurringPayment) => Promise<void>;
  onSkip: (payment: RecurringPayment) => Promise<void>;
  onSaveRecurring: (save: RecurringSave) => Promise<SaveOutcome>;
};

/** Home's Upcoming card with the sheet its "Add recurring payment" opens. */
export const HomeUpcoming = memo(function HomeUpcoming({
  payments,
  today,
  choices,
  onPaid,
  onSkip,
  onSaveRecurring,
  showAmount,
}: HomeRecurringProps & { showAmount: (value: number) => string }) {
  const editor = useRecurringEditor(onSaveRecurring);
  return (
    <>
      <UpcomingCard
        payments={payments}
        today={today}
        showAmount={showAmount}
        onPaid={onPaid}
        onSkip={onSkip}
        onAdd={() => editor.open(null)}
      />
      <RecurringEditorSheet
        target={editor.target}
        today={today}
        choices={choices}
        onClose={editor.close}
        onSave={editor.save}
      />
    </>
  );
});
