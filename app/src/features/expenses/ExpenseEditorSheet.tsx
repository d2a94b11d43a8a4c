/*
 * Adds an expense or edits one through a single form, whose number fields stay text until the
 * save. A target is turned into a starting form, `useRecordSheet` holds that form, and each input
 * replaces one member of it. The confirm button and Enter in the budget field run the same `save`,
 * which turns the form into an add or an edit and calls the matching callback.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tintedBackground } from '../../core/formats';
import type { Expense, NewExpense } from '../../core/records';
import {
  EditorSheet,
  type EditorTarget,
  type RecordEditorSheetProps,
} from '../../ui/foundation/EditorSheet';
import { expenseOptions, type ExpenseOption } from '../../ui/foundation/catalogs';
import { OptionGrid } from '../../ui/foundation/OptionGrid';
import { numberKeyboard, SheetInput } from '../../ui/foundation/SheetInput';
import { SwitchRow } from '../../ui/foundation/SwitchRow';
import { spacing } from '../../ui/foundation/theme';
import { useRecordSheet } from '../../ui/foundation/useRecordSheet';
import {
  expenseFieldProblems,
  expenseFormFrom,
  openExpenseEditor,
  saveExpenseEditor,
  selectExpenseOption,
  type ExpenseEditorForm,
} from './expenseEditor';

export type ExpenseEditorTarget = EditorTarget<Expense, NewExpense>;

export type ExpenseEditorSheetProps = RecordEditorSheetProps<Expense, NewExpense>;

/**
 * Unsaved values win over the stored record, so what was typed for a failed save comes back. With
 * neither, the null record becomes undefined and a blank form opens.
 */
const startForm = ({ record, unsaved }: ExpenseEditorTarget): ExpenseEditorForm =>
  unsaved ? expenseFormFrom(unsaved.values, record) : openExpenseEditor(record ?? undefined);

/**
 * Kept outside the component so the grid gets the same function on each draw.
 */
const badgeColors = (option: ExpenseOption) => ({
  bg: tintedBackground(option.accent),
  color: option.accent,
});

/**
 * `memo` skips a redraw only while the target and all three callbacks keep their identity.
 */
export const ExpenseEditorSheet = memo(function ExpenseEditorSheet({
  target,
  onClose,
  onAdd,
  onEdit,
}: ExpenseEditorSheetProps) {
  const sheet = useRecordSheet(target, startForm, openExpenseEditor(), onClose);
  const { form, setForm } = sheet;
  // Decides the wording only. Whether the save adds or edits comes from `action.mode`.
  const editing = form.editing != null;
  // Worked out again from the text on each draw, so a message goes as soon as its field is put
  // right.
  const problems = expenseFieldProblems(form);

  const save = () => {
    const action = saveExpenseEditor(form);
    // A field holding no number keeps the sheet open with everything typed.
    if (!action) return;
    // `takeBack` goes on unchanged as the second argument, so whoever saves the expense also holds
    // the sheet's way back.
    sheet.submit((takeBack) => {
      if (action.mode === 'edit') onEdit(action.expense, takeBack);
      else onAdd(action.expense, takeBack);
    });
  };

  // Each setter builds on `current` and not on the form last drawn, so two changes made before a
  // redraw both survive. Picking an option goes through `selectExpenseOption`, because it can
  // change the name as well as the selection.
  return (
    <EditorSheet
      visible={sheet.open}
      title={editing ? 'Edit Expense' : 'Add New Expense'}
      onCancel={sheet.close}
      onConfirm={save}
      confirmLabel={editing ? 'Update Expense' : 'Add Expense'}
      error={sheet.error}
    >
      <View style={styles.fields}>
        <OptionGrid
          options={expenseOptions}
          selectedIndex={form.selectedIndex}
          onSelect={(index) => setForm((current) => selectExpenseOption(current, index))}
          badgeColors={badgeColors}
          label="Category"
        />
        <SheetInput
          value={form.nameText}
          onChangeText={(nameText) => setForm((current) => ({ ...current, nameText }))}
          placeholder="Expense Name"
          label="Name"
        />
        <SheetInput
          value={form.amountText}
          onChangeText={(amountText) => setForm((current) => ({ ...current, amountText }))}
          placeholder="Spent Amount"
          label="Spent"
          keyboardType={numberKeyboard}
          problem={problems.amount}
        />
        <SheetInput
          value={form.budgetText}
          onChangeText={(budgetText) => setForm((current) => ({ ...current, budgetText }))}
          placeholder="Budget Amount"
          label="Budget"
          keyboardType={numberKeyboard}
          problem={problems.budget}
          onSubmitEditing={save}
        />
        <SwitchRow
          label="Carry unspent budget to next month"
          value={form.rollover}
          onValueChange={(rollover) => setForm((current) => ({ ...current, rollover }))}
        />
      </View>
    </EditorSheet>
  );
});

const styles = StyleSheet.create({
  fields: {
    gap: spacing.sm,
  },
});
