import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatAmount } from '../../core/formats';
import type { Expense, NewExpense } from '../../core/records';
import type { SpendingActions } from '../../core/useAppShell';
import { DonutChart } from '../../ui/charts/DonutChart';
import { Card } from '../../ui/foundation/Card';
import { PrimaryButton } from '../../ui/foundation/PrimaryButton';
import { HeroAmount, HeroCard, heroText } from '../../ui/foundation/HeroCard';
import { RecordListScreen, type RecordRowRenderer } from '../../ui/foundation/RecordListScreen';
import type { TabChromeProps } from '../../ui/foundation/TabScreenLayout';
import { Text } from '../../ui/foundation/Text';
import { colors, spacing } from '../../ui/foundation/theme';
import type { SheetTakeBack } from '../../ui/foundation/useRecordSheet';
import { ExpenseEditorSheet, type ExpenseEditorTarget } from './ExpenseEditorSheet';
import { ExpenseRow } from './ExpenseRow';
import { breakdownEntries, breakdownSummary, monthTotal } from './expenseBreakdown';
import { SpendingSheets, useSpendingSheets } from './spending/SpendingSheets';

export type ExpensesScreenProps = TabChromeProps & {
  expenses: readonly Expense[];
  onAddExpense: (expense: NewExpense, takeBack?: SheetTakeBack) => void;
  onEditExpense: (expense: Expense, takeBack?: SheetTakeBack) => void;
  onDeleteExpense: (id: string) => void;
  /** Spending entries and statement import; without them the rows offer neither. */
  spending?: SpendingActions;
  /** A failed save the user chose to edit from the notice. */
  reopen?: ExpenseEditorTarget | null;
  onReopened?: () => void;
};

const expenseKey = (expense: Expense, index: number) => `${expense.id}:${index}`;

const renderExpenseRow: RecordRowRenderer<Expense> = (expense, actions) => (
  <ExpenseRow expense={expense} {...actions} />
);

export const ExpensesScreen = memo(function ExpensesScreen({
  expenses,
  onAddExpense,
  onEditExpense,
  onDeleteExpense,
  spending,
  reopen,
  onReopened,
  ...chrome
}: ExpensesScreenProps) {
  const sheets = useSpendingSheets();
  const { openAdd, openCategory } = sheets;
  const renderRow = useCallback<RecordRowRenderer<Expense>>(
    (expense, actions) =>
      spending ? (
        <ExpenseRow
          expense={expense}
          {...actions}
          onAddSpending={openAdd}
          onShowCategory={openCategory}
        />
      ) : (
        renderExpenseRow(expense, actions)
      ),
    [spending, openAdd, openCategory],
  );
  return (
    <RecordListScreen
      chrome={chrome}
      title="Expenses"
      subtitle="Category breakdown and budget usage from the working prototype."
      summary={
        <>
          <ExpenseSummary expenses={expenses} />
          {spending ? (
            <PrimaryButton label="Import statement" variant="light" onPress={sheets.openImport} />
          ) : null}
        </>
      }
      listTitle="Categories"
      addLabel="Add expense"
      rowsLook="card"
      records={expenses}
      keyExtractor={expenseKey}
      renderRow={renderRow}
      onDelete={onDeleteExpense}
      emptyHint="Add a category you spend on each month, like groceries or rent, with its budget."
      reopen={reopen}
      onReopened={onReopened}
      renderSheet={(target, close) => (
        <>
          <ExpenseEditorSheet
            target={target}
            onClose={close}
            onAddExpense={onAddExpense}
            onEditExpense={onEditExpense}
          />
          {spending ? (
            <SpendingSheets sheets={sheets} expenses={expenses} spending={spending} />
          ) : null}
        </>
      )}
    />
  );
});

/** The hero and the breakdown card: they change only with the expenses. */
const ExpenseSummary = memo(function ExpenseSummary({
  expenses,
}: {
  expenses: readonly Expense[];
}) {
  const total = monthTotal(expenses);
  const entries = breakdownEntries(expenses);
  return (
    <>
      <HeroCard>
        <Text style={heroText.label}>This Month</Text>
        <HeroAmount>{formatAmount(total)}</HeroAmount>
        <Text preset="note" style={styles.heroNote}>
          Category chart and item editing are now native.
        </Text>
      </HeroCard>
      <Card title="Expense Breakdown">
        <DonutChart
          items={entries}
          label="This Month"
          total={total}
          accessibilityLabel={breakdownSummary(expenses, entries)}
        />
        <View style={styles.legend}>
          {entries.map((entry) => (
            <View key={entry.key} style={styles.legendEntry}>
              <View style={[styles.legendDot, { backgroundColor: entry.color }]} />
              <Text preset="caption" style={styles.legendText}>
                {entry.label}
              </Text>
            </View>
          ))}
        </View>
      </Card>
    </>
  );
});

const styles = StyleSheet.create({
  heroNote: {
    color: colors.textOnDark,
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
  },
});
