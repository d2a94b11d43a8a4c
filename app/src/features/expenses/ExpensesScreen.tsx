import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { formatAmount } from '../../core/formats';
import type { Expense, NewExpense } from '../../core/records';
import { DonutChart } from '../../ui/charts/DonutChart';
import { AddChip } from '../../ui/foundation/AddChip';
import { Card } from '../../ui/foundation/Card';
import { HeroAmount, HeroCard, heroText } from '../../ui/foundation/HeroCard';
import { ListCardBottom, ListCardTop } from '../../ui/foundation/ListCard';
import { TabScreenLayout, type TabChromeProps } from '../../ui/foundation/TabScreenLayout';
import { colors, spacing } from '../../ui/foundation/theme';
import { ExpenseEditorSheet, type ExpenseEditorTarget } from './ExpenseEditorSheet';
import { ExpenseRow } from './ExpenseRow';
import { breakdownEntries, breakdownSummary, monthTotal } from './expenseBreakdown';

export type ExpensesScreenProps = TabChromeProps & {
  expenses: readonly Expense[];
  onAddExpense: (expense: NewExpense) => void;
  onEditExpense: (expense: Expense) => void;
  onDeleteExpense: (id: string) => void;
};

const expenseKey = (expense: Expense, index: number) => `${expense.id}:${index}`;

export const ExpensesScreen = memo(function ExpensesScreen({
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
  const [target, setTarget] = useState<ExpenseEditorTarget | null>(null);

  const openNew = useCallback(() => setTarget({ expense: null }), []);
  const openEdit = useCallback((expense: Expense) => setTarget({ expense }), []);
  const close = useCallback(() => setTarget(null), []);

  const renderItem = useCallback<ListRenderItem<Expense>>(
    ({ item }) => <ExpenseRow expense={item} onEdit={openEdit} onDelete={onDeleteExpense} />,
    [openEdit, onDeleteExpense],
  );

  const head = useMemo(
    () => (
      <>
        <ExpenseSummary expenses={expenses} />
        <ListCardTop
          title="Categories"
          right={<AddChip accessibilityLabel="Add expense" onPress={openNew} />}
        />
      </>
    ),
    [expenses, openNew],
  );

  const chrome = useMemo(
    () => ({ activeTab, onTabPress, onMenuPress, onProfilePress, profileInitials }),
    [activeTab, onTabPress, onMenuPress, onProfilePress, profileInitials],
  );

  return (
    <TabScreenLayout
      chrome={chrome}
      title="Expenses"
      subtitle="Category breakdown and budget usage from the working prototype."
      rows={{ data: expenses, renderItem, keyExtractor: expenseKey, footer: listBottom }}
      overlay={
        <ExpenseEditorSheet
          target={target}
          onClose={close}
          onAddExpense={onAddExpense}
          onEditExpense={onEditExpense}
        />
      }
    >
      {head}
    </TabScreenLayout>
  );
});

const listBottom = <ListCardBottom />;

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
        <Text style={styles.heroNote}>Category chart and item editing are now native.</Text>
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
              <Text style={styles.legendText}>{entry.label}</Text>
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
});
