/*
 * Shows the sheet for logging a spending, asking for the category first when it opens without one.
 * Each opening builds a form and reads today's date once, and the fields write their changes back
 * into that state. Confirming marks the form as attempted, checks it, sends the draft and closes
 * the sheet if the call succeeds. The day is picked inline, by a calendar that replaces nothing
 * else in the form.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { monthOfDay, relativeDayText, type CalendarDay } from '../../../core/calendarDays';
import type { Expense } from '../../../core/records';
import type { NewSpending } from '../../../core/spending';
import { ChoiceField } from '../../../ui/foundation/ChoiceField';
import { EditorSheet } from '../../../ui/foundation/EditorSheet';
import { FormField } from '../../../ui/foundation/FormField';
import { PrimaryButton } from '../../../ui/foundation/PrimaryButton';
import { SheetStatus } from '../../../ui/foundation/SheetStatus';
import { Text } from '../../../ui/foundation/Text';
import { layoutPresets } from '../../../ui/foundation/layoutPresets';
import { colors, spacing } from '../../../ui/foundation/theme';
import { useFormFrom } from '../../../ui/foundation/useFormFrom';
import { useOpenings } from '../../../ui/foundation/useOpenings';
import { useSheetCall } from '../../../ui/foundation/useSheetCall';
import {
  openSpendingForm,
  spendingDraft,
  spendingProblem,
  type SpendingForm,
} from './addSpendingForm';
import { DayPicker } from './DayPicker';

/** Where the sheet opens: on a category, or (null) asking for one first. */
export type AddSpendingTarget = { readonly expenseId: string | null };

/**
 * The target both opens the sheet and seeds the form. When its expenseId is null the category
 * choice stays visible after a pick, so the user can still change it.
 */
export type AddSpendingSheetProps = {
  /** Null while the sheet is closed. */
  target: AddSpendingTarget | null;
  expenses: readonly Expense[];
  /** The account's today, read when the sheet opens. */
  today: () => CalendarDay;
  onAddSpending: (expenseId: string, spending: NewSpending) => Promise<unknown>;
  onClose: () => void;
};

/**
 * The form is kept with the day it was opened on, so its default date, its check and the relative
 * date text agree even if midnight passes while the sheet is open.
 */
type Opened = { readonly form: SpendingForm; readonly today: CalendarDay };

export function AddSpendingSheet({
  target,
  expenses,
  today,
  onAddSpending,
  onClose,
}: AddSpendingSheetProps) {
  const visible = target !== null;
  // This value ties the form, the day picker and the call state to one opening of the sheet, so
  // they change over together.
  const opening = useOpenings(visible);
  const [opened, setOpened] = useFormFrom<number, Opened | null>(
    opening,
    (_, previous) => {
      // Without a target there is nothing to build from, so the previous form is kept instead of
      // being cleared.
      if (!target) return previous;
      const day = today();
      return { form: openSpendingForm(target.expenseId, day), today: day };
    },
    null,
  );
  // The calendar starts folded at each opening, whatever state the last one ended in.
  const [pickingDay, setPickingDay] = useFormFrom(opening, () => false, false);
  // This state is not tied to the opening; the date button sets it before the calendar unfolds, so
  // an old month does not show.
  const [shownMonth, setShownMonth] = useState<string | null>(null);
  const { busyLabel, error, run } = useSheetCall('Unable to add the spending.', opening);

  const form = opened?.form ?? null;
  // Looked up for the title alone. It is null while no category is chosen or when the id is not in
  // the list, and the title then names no category.
  const expense = expenses.find((item) => item.id === form?.expenseId) ?? null;
  // Merges into the latest state rather than the rendered one, so changes made in quick succession
  // do not overwrite each other.
  const setForm = (change: Partial<SpendingForm>) =>
    setOpened((current) => (current ? { ...current, form: { ...current.form, ...change } } : null));

  // Worked out on each render but shown only after a first attempt, so an untouched form does not
  // open with a complaint.
  const problem = opened && form ? spendingProblem(form, opened.today) : null;

  const confirm = async () => {
    if (!form || !opened) return;
    // Marked before the check returns, because this is what makes the problem visible. After that,
    // the message follows the fields as they are edited.
    setForm({ attempted: true });
    // The null test also narrows the type, so the id captured below is a plain string inside the
    // callback.
    if (problem !== null || form.expenseId === null) return;
    const expenseId = form.expenseId;
    const draft = spendingDraft(form);
    // Closes on success alone; after a failure the form stays as typed, with the error under it,
    // ready to be sent again.
    if (await run('Adding the spending…', () => onAddSpending(expenseId, draft))) onClose();
  };
  const submit = () => void confirm();

  const title = expense ? `Add spending to ${expense.category}` : 'Add spending';
  // A problem in the form takes precedence over an error from an earlier call, and an empty error
  // becomes null.
  const message = (form?.attempted ? problem : null) ?? (error || null);

  return (
    <EditorSheet
      visible={visible}
      title={title}
      confirmLabel="Add"
      onCancel={onClose}
      onConfirm={submit}
    >
      {form && opened ? (
        <View style={styles.fields}>
          {form.expenseId === null || target?.expenseId === null ? (
            <ChoiceField
              label="Category"
              choices={expenses.map((item) => ({ key: item.id, label: item.category }))}
              selected={form.expenseId}
              onSelect={(expenseId) => setForm({ expenseId })}
            >
              {expenses.length === 0 ? (
                <Text preset="note" style={styles.label}>
                  Add a category on the Expenses tab first.
                </Text>
              ) : null}
            </ChoiceField>
          ) : null}
          {form.expenseId !== null ? (
            <>
              <FormField
                label="Amount"
                value={form.amountText}
                onChangeText={(amountText) => setForm({ amountText })}
                placeholder="0"
                keyboardType="decimal-pad"
              />
              <FormField
                label="Note"
                value={form.noteText}
                onChangeText={(noteText) => setForm({ noteText })}
                placeholder="What was it for?"
                onSubmitEditing={submit}
              />
              <View style={styles.group}>
                <Text preset="note" style={styles.label}>
                  Date
                </Text>
                <View style={styles.dateRow}>
                  <Text preset="label" style={styles.dateText}>
                    {relativeDayText(form.day, opened.today)}
                  </Text>
                  <PrimaryButton
                    label={pickingDay ? 'Done' : 'Change date'}
                    variant="light"
                    onPress={() => {
                      // Returns the calendar to the month of the chosen day. With a December day
                      // selected, browsing to November and pressing Done does not leave November
                      // showing the next time.
                      setShownMonth(monthOfDay(form.day));
                      setPickingDay(!pickingDay);
                    }}
                  />
                </View>
                {pickingDay ? (
                  <DayPicker
                    month={shownMonth ?? monthOfDay(form.day)}
                    selected={form.day}
                    today={opened.today}
                    onMonthChange={setShownMonth}
                    onSelect={(day) => {
                      // Picking a day also folds the calendar, so Done is needed only to leave the
                      // date as it was.
                      setForm({ day });
                      setPickingDay(false);
                    }}
                  />
                ) : null}
              </View>
            </>
          ) : null}
          <SheetStatus message={message} busyLabel={busyLabel} />
        </View>
      ) : null}
    </EditorSheet>
  );
}

const styles = StyleSheet.create({
  fields: {
    gap: spacing.md,
  },
  group: {
    gap: spacing.xs,
  },
  label: {
    color: colors.textMuted,
  },
  dateRow: {
    ...layoutPresets.spreadRow,
    gap: spacing.sm,
  },
  dateText: {
    color: colors.text,
    flexShrink: 1,
  },
});
