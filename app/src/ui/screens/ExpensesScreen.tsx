/*
 * Shows expenses as a total, a donut chart with its legend and a list of budget rows, and edits
 * them in a single sheet. One nullable `form` state drives that sheet: an add or edit button fills
 * it, typing replaces it, and saving or cancelling sets it back to null. The helpers from
 * `expenseEditor` build the form and turn it into an expense, which goes to the parent's
 * callbacks. The list itself is not held here, so a saved change shows once the parent passes new
 * `expenses`.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatAmount, tintedBackground } from '../../core/formats';
import type { Expense, NewExpense } from '../../core/records';
import { DonutChart } from '../charts/DonutChart';
import { AddChip } from '../foundation/AddChip';
import { Card } from '../foundation/Card';
import { EditDeleteButtons } from '../foundation/EditDeleteButtons';
import { EditorSheet } from '../foundation/EditorSheet';
import { expenseOptions } from '../foundation/catalogs';
import { HeroCard, heroText } from '../foundation/HeroCard';
import { IconBadge } from '../foundation/IconBadge';
import { OptionGrid } from '../foundation/OptionGrid';
import { ProgressTrack } from '../foundation/ProgressTrack';
import { SheetInput } from '../foundation/SheetInput';
import { TabScreenLayout, type TabChromeProps } from '../foundation/TabScreenLayout';
import { colors, spacing } from '../foundation/theme';
import { budgetBarPercent, budgetUsePercent } from './budgetUse';
import { breakdownSummary, monthTotal } from './expenseBreakdown';
import {
  openExpenseEditor,
  saveExpenseEditor,
  selectExpenseOption,
  type ExpenseEditorForm,
} from './expenseEditor';

export type ExpensesScreenProps = TabChromeProps & {
  expenses: readonly Expense[];
  onAddExpense: (expense: NewExpense) => void;
  /**
   * Receives the whole expense, not just the changed fields, while deleting needs the id alone.
   */
  onEditExpense: (expense: Expense) => void;
  onDeleteExpense: (id: string) => void;
};

/**
 * List keys join the id with the position, so two entries sharing the id 'a' get 'a:0' and 'a:1'
 * instead of colliding. Removing an entry shifts the keys of those after it, so React mounts those
 * rows again.
 */
export function ExpensesScreen({
  activeTab,
  onTabPress,
  onMenuPress,
  onProfilePress,
  profileInitials,
  expenses,
  onAddExpense,
  onEditExpense,
  onDeleteExpense,
}: ExpensesScreenProps) {
  // Null means the sheet is closed. Its `editingId` picks the wording: null or undefined reads as
  // adding, anything else as editing. Clearing the form hides the sheet and drops what was typed
  // in one step.
  const [form, setForm] = useState<ExpenseEditorForm | null>(null);
  // The hero card and the chart both take this one figure, so they cannot disagree.
  const total = monthTotal(expenses);

  const save = () => {
    // Without an open form there is nothing to save; the check also narrows `form` to non-null for
    // the call below.
    if (!form) return;
    const action = saveExpenseEditor(form);
    // `mode` tells the two results apart, so each callback gets the type it expects: a stored
    // expense for an edit, a new one for an addition.
    if (action.mode === 'edit') onEditExpense(action.expense);
    else onAddExpense(action.expense);
    // Closes at once: the callbacks return nothing to wait for.
    setForm(null);
  };

  return (
    <TabScreenLayout
      chrome={{ activeTab, onTabPress, onMenuPress, onProfilePress, profileInitials }}
      title="Expenses"
      subtitle="Category breakdown and budget usage from the working prototype."
      overlay={
        <EditorSheet
          visible={form !== null}
          title={form?.editingId != null ? 'Edit Expense' : 'Add New Expense'}
          onCancel={() => setForm(null)}
          onConfirm={save}
          confirmLabel={form?.editingId != null ? 'Update Expense' : 'Add Expense'}
        >
          {form ? <ExpenseEditorFields form={form} onChange={setForm} /> : null}
        </EditorSheet>
      }
    >
      <HeroCard>
        <Text style={heroText.label}>This Month</Text>
        <Text style={heroText.amount} numberOfLines={1} adjustsFontSizeToFit>
          {formatAmount(total)}
        </Text>
        <Text style={styles.heroNote}>Category chart and item editing are now native.</Text>
      </HeroCard>
      <Card title="Expense Breakdown">
        <DonutChart
          items={expenses.map((expense) => ({ color: expense.accent, value: expense.amount }))}
          label="This Month"
          total={total}
          accessibilityLabel={breakdownSummary(expenses)}
        />
        <View style={styles.legend}>
          {expenses.map((expense, index) => (
            <View key={`${expense.id}:${index}`} style={styles.legendEntry}>
              <View style={[styles.legendDot, { backgroundColor: expense.accent }]} />
              <Text style={styles.legendText}>{expense.category}</Text>
            </View>
          ))}
        </View>
      </Card>
      <Card
        title="Categories"
        right={
          <AddChip accessibilityLabel="Add expense" onPress={() => setForm(openExpenseEditor())} />
        }
      >
        {expenses.map((expense, index) => (
          <ExpenseRow
            key={`${expense.id}:${index}`}
            expense={expense}
            onEdit={() => setForm(openExpenseEditor(expense))}
            onDelete={() => onDeleteExpense(expense.id)}
          />
        ))}
      </Card>
    </TabScreenLayout>
  );
}

/**
 * The callbacks carry no id because the list closes over the right expense when it builds each
 * row.
 */
type ExpenseRowProps = {
  expense: Expense;
  onEdit: () => void;
  onDelete: () => void;
};

function ExpenseRow({ expense, onEdit, onDelete }: ExpenseRowProps) {
  // Worked out once and used twice: the text shows this figure as it is, while the bar gets it
  // through `budgetBarPercent`, so the two may differ.
  const use = budgetUsePercent(expense.amount, expense.budget);
  return (
    <View style={styles.row}>
      <View style={styles.rowTop}>
        <IconBadge
          bg={tintedBackground(expense.accent)}
          color={expense.accent}
          iconKey={expense.iconKey}
          size={16}
        />
        <View style={styles.rowText}>
          <Text style={styles.category} numberOfLines={1}>
            {expense.category}
          </Text>
          <Text style={styles.use}>{`${use}% of budget used`}</Text>
        </View>
        <EditDeleteButtons name={expense.category} onEdit={onEdit} onDelete={onDelete} />
      </View>
      <Text style={styles.spent}>
        {`${formatAmount(expense.amount)} / ${formatAmount(expense.budget)}`}
      </Text>
      <ProgressTrack percent={budgetBarPercent(use)} color={expense.accent} />
    </View>
  );
}

/**
 * Holds no state of its own: each change builds a new form and hands it up, and the inputs then
 * show what the parent stored. Typing 12 as the amount passes on a copy in which only `amountText`
 * differs, now '12'. Picking an option goes through `selectExpenseOption`, which works out the
 * next form from the current one and the index. Amount and budget stay texts here and become part
 * of an expense only on saving.
 */
function ExpenseEditorFields({
  form,
  onChange,
}: {
  form: ExpenseEditorForm;
  /**
   * Expects a complete form, not a partial change, since the parent stores it as given; hence the
   * spread of `form` in the text handlers.
   */
  onChange: (form: ExpenseEditorForm) => void;
}) {
  return (
    <View style={styles.fields}>
      <OptionGrid
        options={expenseOptions}
        selectedIndex={form.selectedIndex}
        onSelect={(index) => onChange(selectExpenseOption(form, index))}
        badgeColors={(option) => ({ bg: tintedBackground(option.accent), color: option.accent })}
      />
      <SheetInput
        value={form.nameText}
        onChangeText={(nameText) => onChange({ ...form, nameText })}
        placeholder="Expense Name"
      />
      <SheetInput
        value={form.amountText}
        onChangeText={(amountText) => onChange({ ...form, amountText })}
        placeholder="Spent Amount"
        keyboardType="numeric"
      />
      <SheetInput
        value={form.budgetText}
        onChangeText={(budgetText) => onChange({ ...form, budgetText })}
        placeholder="Budget Amount"
        keyboardType="numeric"
      />
    </View>
  );
}

/**
 * In `rowText`, `minWidth: 0` together with `flex: 1` lets the column shrink below its content, so
 * a long category is cut to its one line instead of pushing the edit and delete buttons out of the
 * row.
 */
const styles = StyleSheet.create({
  heroNote: {
    color: colors.textOnDark,
    fontSize: 13,
    opacity: 0.8,
  },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  legendEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
  },
  legendDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
  },
  legendText: {
    color: colors.textSoft,
    fontSize: 12,
  },
  row: {
    gap: spacing.sm,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  rowTop: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  rowText: {
    flex: 1,
    minWidth: 0,
  },
  category: {
    color: colors.text,
    fontSize: 15,
    fontWeight: '700',
  },
  use: {
    color: colors.textSoft,
    fontSize: 12,
  },
  spent: {
    color: colors.textMuted,
    fontSize: 12,
  },
  fields: {
    gap: spacing.sm,
  },
});
