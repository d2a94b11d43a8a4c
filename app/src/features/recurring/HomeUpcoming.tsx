import { memo, useEffect } from 'react';

import type { CalendarDay } from '../../core/calendarDays';
import type { NewRecurringPayment, RecurringPayment } from '../../core/records';
import { draftForPayment, type LinkChoice } from './recurringEditor';
import { RecurringEditorSheet } from './RecurringEditorSheet';
import { UpcomingCard } from './UpcomingCard';
import { useRecurringEditor, type SaveRecurring } from './useRecurringEditor';

/** A failed save the user chose to edit from the notice: what was sent, and why it failed. */
export type RecurringReopen = {
  readonly record: RecurringPayment | null;
  readonly values: NewRecurringPayment;
  readonly message: string;
};

/** What Home hands its Upcoming card: the payments, the account's today and the shell's handlers. */
export type HomeRecurringProps = {
  payments: readonly RecurringPayment[];
  today: CalendarDay;
  choices: readonly LinkChoice[];
  onPaid: (payment: RecurringPayment) => Promise<string | null>;
  onSkip: (payment: RecurringPayment) => Promise<string | null>;
  onSaveRecurring: SaveRecurring;
  reopen?: RecurringReopen | null;
  onReopened?: () => void;
};

/** Home's Upcoming card with the sheet its "Add recurring payment" opens. */
export const HomeUpcoming = memo(function HomeUpcoming({
  payments,
  today,
  choices,
  onPaid,
  onSkip,
  onSaveRecurring,
  reopen,
  onReopened,
  showAmount,
}: HomeRecurringProps & { showAmount: (value: number) => string }) {
  const editor = useRecurringEditor(onSaveRecurring);
  const { reopen: reopenEditor } = editor;
  useEffect(() => {
    if (!reopen) return;
    const draft = draftForPayment({ id: '', ...reopen.values }, today);
    reopenEditor({ record: reopen.record, draft, error: reopen.message });
    onReopened?.();
  }, [reopen, reopenEditor, onReopened, today]);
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
