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
import { SheetInput } from '../../ui/foundation/SheetInput';
import { SwitchRow } from '../../ui/foundation/SwitchRow';
import { spacing } from '../../ui/foundation/theme';
import { useFormFrom } from '../../ui/foundation/useFormFrom';
import {
  openExpenseEditor,
  saveExpenseEditor,
  selectExpenseOption,
  type ExpenseEditorForm,
} from './expenseEditor';

export type ExpenseEditorTarget = EditorTarget<Expense>;

export type ExpenseEditorSheetProps = RecordEditorSheetProps<Expense> & {
  onAddExpense: (expense: NewExpense) => void;
  onEditExpense: (expense: Expense) => void;
};

const startForm = (target: ExpenseEditorTarget | null): ExpenseEditorForm | null =>
  target ? openExpenseEditor(target.record ?? undefined) : null;

const badgeColors = (option: ExpenseOption) => ({
  bg: tintedBackground(option.accent),
  color: option.accent,
});

export const ExpenseEditorSheet = memo(function ExpenseEditorSheet({
  target,
  onClose,
  onAddExpense,
  onEditExpense,
}: ExpenseEditorSheetProps) {
  const [form, setForm] = useFormFrom(target, startForm, null);
  const editing = form?.editing != null;

  const save = () => {
    if (!form) return;
    const action = saveExpenseEditor(form);
    if (action.mode === 'edit') onEditExpense(action.expense);
    else onAddExpense(action.expense);
    onClose();
  };

  return (
    <EditorSheet
      visible={form !== null}
      title={editing ? 'Edit Expense' : 'Add New Expense'}
      onCancel={onClose}
      onConfirm={save}
      confirmLabel={editing ? 'Update Expense' : 'Add Expense'}
    >
      {form ? (
        <View style={styles.fields}>
          <OptionGrid
            options={expenseOptions}
            selectedIndex={form.selectedIndex}
            onSelect={(index) => setForm(selectExpenseOption(form, index))}
            badgeColors={badgeColors}
            label="Category"
          />
          <SheetInput
            value={form.nameText}
            onChangeText={(nameText) => setForm({ ...form, nameText })}
            placeholder="Expense Name"
          />
          <SheetInput
            value={form.amountText}
            onChangeText={(amountText) => setForm({ ...form, amountText })}
            placeholder="Spent Amount"
            keyboardType="numeric"
          />
          <SheetInput
            value={form.budgetText}
            onChangeText={(budgetText) => setForm({ ...form, budgetText })}
            placeholder="Budget Amount"
            keyboardType="numeric"
            onSubmitEditing={save}
          />
          <SwitchRow
            label="Carry unspent budget to next month"
            value={form.rollover}
            onValueChange={(rollover) => setForm({ ...form, rollover })}
          />
        </View>
      ) : null}
    </EditorSheet>
  );
});

const styles = StyleSheet.create({
  fields: {
    gap: spacing.sm,
  },
});
