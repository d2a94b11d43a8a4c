import { memo, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatAmount } from '../../core/formats';
import type { ClosedMonth, ClosedMonthExpense } from '../../core/historyApi';
import { monthName, type MonthKey } from '../../core/months';
import type { Expense, NewExpense } from '../../core/records';
import { DonutChart } from '../../ui/charts/DonutChart';
import { Card } from '../../ui/foundation/Card';
import { HeroAmount, HeroCard, heroText } from '../../ui/foundation/HeroCard';
import { RecordListScreen, type RecordRowRenderer } from '../../ui/foundation/RecordListScreen';
import type { TabChromeProps } from '../../ui/foundation/TabScreenLayout';
import { Text } from '../../ui/foundation/Text';
import { colors, spacing } from '../../ui/foundation/theme';
import { CategorySheet } from './CategorySheet';
import { ExpenseEditorSheet } from './ExpenseEditorSheet';
import { ExpenseRow } from './ExpenseRow';
import { breakdownEntries, breakdownSummary, monthTotal } from './expenseBreakdown';
import { CorrectionSheet } from './months/CorrectionSheet';
import { MonthSwitcher } from './months/MonthSwitcher';
import { monthSteps, shownMonth, type ShownMonth } from './months/monthSteps';
import { PastMonthRow } from './months/PastMonthRow';

export type ExpensesScreenProps = TabChromeProps & {
  expenses: readonly Expense[];
  onAddExpense: (expense: NewExpense) => void;
  onEditExpense: (expense: Expense) => void;
  onDeleteExpense: (id: string) => void;
  /** The account's closed months, oldest first; none given, only the current month shows. */
  closedMonths?: readonly ClosedMonth[];
  /** The month `expenses` belong to; unknown, the hero names no month and has no switcher. */
  currentMonth?: MonthKey | null;
  onCorrectExpense?: (month: MonthKey, expenseId: string, amount: number) => void;
};

const noMonths: readonly ClosedMonth[] = [];
const ignoreCorrection = () => undefined;

type Category = { readonly id: string; readonly category: string; readonly accent: string };

const expenseKey = (expense: { id: string }, index: number) => `${expense.id}:${index}`;

export const ExpensesScreen = memo(function ExpensesScreen({
  expenses,
  onAddExpense,
  onEditExpense,
  onDeleteExpense,
  closedMonths: givenMonths,
  currentMonth = null,
  onCorrectExpense = ignoreCorrection,
  ...chrome
}: ExpensesScreenProps) {
  const [picked, setPicked] = useState<MonthKey | null>(null);
  const [category, setCategory] = useState<Category | null>(null);
  // Without the current month no closed one can be placed before it.
  const closedMonths = currentMonth === null ? noMonths : (givenMonths ?? noMonths);
  const shown = shownMonth(closedMonths, currentMonth, picked);
  const steps = currentMonth === null ? null : monthSteps(closedMonths, currentMonth, shown.month!);
  const rows: readonly Category[] = shown.kind === 'closed' ? shown.closed.expenses : expenses;

  const openCategory = useCallback(
    (id: string) => setCategory(rows.find((row) => row.id === id) ?? null),
    [rows],
  );
  const closeCategory = useCallback(() => setCategory(null), []);
  const renderExpenseRow = useCallback<RecordRowRenderer<Expense>>(
    (expense, actions) => (
      <ExpenseRow expense={expense} {...actions} onOpenCategory={openCategory} />
    ),
    [openCategory],
  );
  const renderPastRow = useCallback<RecordRowRenderer<ClosedMonthExpense>>(
    (expense, actions) => (
      <PastMonthRow expense={expense} onCorrect={actions.onEdit} onOpenCategory={openCategory} />
    ),
    [openCategory],
  );

  const live = category ? expenses.find((expense) => expense.id === category.id) : undefined;
  const categorySheet = (
    <CategorySheet
      target={category}
      closedMonths={closedMonths}
      currentMonth={currentMonth}
      current={live ?? null}
      onClose={closeCategory}
    />
  );
  const summary = (
    <ExpenseSummary
      expenses={shown.kind === 'closed' ? shown.closed.expenses : expenses}
      shown={shown}
      switcher={
        steps === null || shown.month === null ? null : (
          <MonthSwitcher
            name={monthName(shown.month)}
            onPrevious={steps.previous ? () => setPicked(steps.previous) : undefined}
            onNext={steps.next ? () => setPicked(steps.next) : undefined}
          />
        )
      }
    />
  );
  const frame = {
    chrome,
    title: 'Expenses',
    subtitle: 'Category breakdown and budget usage from the working prototype.',
    summary,
    listTitle: 'Categories',
    rowsLook: 'card',
    keyExtractor: expenseKey,
    onDelete: onDeleteExpense,
  } as const;

  if (shown.kind === 'closed') {
    // A closed month is read-only: no Add chip, and a row's pencil corrects what it spent.
    return (
      <RecordListScreen<ClosedMonthExpense>
        key={shown.month}
        {...frame}
        records={shown.closed.expenses}
        renderRow={renderPastRow}
        renderSheet={(target, close) => (
          <>
            <CorrectionSheet
              target={target?.record ? { month: shown.month, expense: target.record } : null}
              onClose={close}
              onCorrectExpense={onCorrectExpense}
            />
            {categorySheet}
          </>
        )}
      />
    );
  }
  return (
    <RecordListScreen<Expense>
      key="current"
      {...frame}
      addLabel="Add expense"
      records={expenses}
      renderRow={renderExpenseRow}
      renderSheet={(target, close) => (
        <>
          <ExpenseEditorSheet
            target={target}
            onClose={close}
            onAddExpense={onAddExpense}
            onEditExpense={onEditExpense}
          />
          {categorySheet}
        </>
      )}
    />
  );
});

/** The hero and the breakdown card of the month shown. */
const ExpenseSummary = memo(function ExpenseSummary({
  expenses,
  shown,
  switcher,
}: {
  expenses: readonly Expense[];
  shown: ShownMonth;
  switcher: ReactNode;
}) {
  const total = monthTotal(expenses);
  const entries = breakdownEntries(expenses);
  const isCurrent = shown.kind === 'current';
  const label = isCurrent ? 'This Month' : 'Closed Month';
  return (
    <>
      <HeroCard>
        <Text style={heroText.label}>{label}</Text>
        {switcher}
        <HeroAmount>{formatAmount(total)}</HeroAmount>
        <Text preset="note" style={styles.heroNote}>
          {isCurrent
            ? 'Category chart and item editing are now native.'
            : 'A closed month: only what each category spent can be corrected.'}
        </Text>
      </HeroCard>
      <Card title="Expense Breakdown">
        <DonutChart
          items={entries}
          label={label}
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
