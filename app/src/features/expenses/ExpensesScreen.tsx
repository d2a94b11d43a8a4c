/*
 * Shows the current month's categories, which can be added to and edited, or a closed month's,
 * through the same list component. The month picked and the open spending sheet are held here; the
 * records come in as props and changes leave through callbacks. `shownMonth` settles which month
 * is on view, and its kind then decides the summary's figures, the row renderer and the editor
 * sheet. The category and spending sheets are built once and placed in both branches, so either
 * kind of month can open them.
 */
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatAmount } from '../../core/formats';
import type { ClosedMonth, ClosedMonthExpense } from '../../core/historyApi';
import { monthName, type MonthKey } from '../../core/months';
import type { Expense, NewExpense } from '../../core/records';
import type { SpendingActions } from '../../core/useAppShell';
import { DonutChart } from '../../ui/charts/DonutChart';
import { Card } from '../../ui/foundation/Card';
import { PrimaryButton } from '../../ui/foundation/PrimaryButton';
import { HeroAmount, HeroCard, heroText } from '../../ui/foundation/HeroCard';
import { recordKey } from '../../ui/foundation/recordKey';
import { RecordListScreen, type RecordRowRenderer } from '../../ui/foundation/RecordListScreen';
import type { TabChromeProps } from '../../ui/foundation/TabScreenLayout';
import { Text } from '../../ui/foundation/Text';
import { layoutPresets } from '../../ui/foundation/layoutPresets';
import { colors, spacing } from '../../ui/foundation/theme';
import type { SheetTakeBack } from '../../ui/foundation/useRecordSheet';
import { CategorySheet, type CategorySpending } from './CategorySheet';
import { ExpenseEditorSheet, type ExpenseEditorTarget } from './ExpenseEditorSheet';
import { ExpenseRow } from './ExpenseRow';
import { breakdownEntries, breakdownSummary, monthTotal } from './expenseBreakdown';
import { CorrectionSheet } from './months/CorrectionSheet';
import { MonthSwitcher } from './months/MonthSwitcher';
import { monthSteps, shownMonth, type ShownMonth } from './months/monthSteps';
import { PastMonthRow } from './months/PastMonthRow';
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
  /**
   * Passed with `reopen` to the current month's list alone, so neither has an effect while a
   * closed month is shown.
   */
  onReopened?: () => void;
  /** The account's closed months, oldest first; none given, only the current month shows. */
  closedMonths?: readonly ClosedMonth[];
  /** The month `expenses` belong to; unknown, the hero names no month and has no switcher. */
  currentMonth?: MonthKey | null;
  /**
   * Carries the amount alone, since nothing else about a closed month can be changed.
   */
  onCorrectExpense?: (month: MonthKey, expenseId: string, amount: number) => void;
};

/**
 * One shared array, so `closedMonths` keeps its identity between draws when there are none.
 */
const noMonths: readonly ClosedMonth[] = [];
/**
 * Used when no `onCorrectExpense` is given: the correction sheet still has a function to call, and
 * the call changes nothing.
 */
const ignoreCorrection = () => undefined;

export const ExpensesScreen = memo(function ExpensesScreen({
  expenses,
  onAddExpense,
  onEditExpense,
  onDeleteExpense,
  spending,
  reopen,
  onReopened,
  closedMonths: givenMonths,
  currentMonth = null,
  onCorrectExpense = ignoreCorrection,
  ...chrome
}: ExpensesScreenProps) {
  // Null until the switcher is first used. Only the month's key is kept and the month is looked up
  // on each draw, so corrected figures appear without touching this state.
  const [picked, setPicked] = useState<MonthKey | null>(null);
  const sheets = useSpendingSheets();
  // A single `open` value says which of the spending sheets is up. The category sheet's target is
  // read from it further down.
  const { open, openAdd, openCategory, close } = sheets;
  // Without the current month no closed one can be placed before it.
  const closedMonths = currentMonth === null ? noMonths : (givenMonths ?? noMonths);
  const shown = shownMonth(closedMonths, currentMonth, picked);
  // The `!` relies on `shownMonth` naming a month whenever `currentMonth` is known. Keep that true
  // when changing either.
  const steps = currentMonth === null ? null : monthSteps(closedMonths, currentMonth, shown.month!);

  // `ExpenseRow` is memoized, so the shared callbacks are passed as they are. Wrapping them in
  // arrows here would give each row new props on every draw.
  const renderExpenseRow = useCallback<RecordRowRenderer<Expense>>(
    (expense, actions) => (
      <ExpenseRow
        expense={expense}
        {...actions}
        onAddSpending={spending ? openAdd : undefined}
        onOpenCategory={openCategory}
      />
    ),
    [spending, openAdd, openCategory],
  );
  // The pencil reuses the list's edit action, and the closed branch below answers its target with
  // the correction sheet. `actions.onDelete` is not handed on, so these rows offer no delete.
  const renderPastRow = useCallback<RecordRowRenderer<ClosedMonthExpense>>(
    (expense, actions) => (
      <PastMonthRow expense={expense} onCorrect={actions.onEdit} onOpenCategory={openCategory} />
    ),
    [openCategory],
  );

  // Any other open sheet gives null here, which keeps the category sheet closed.
  const category = open?.sheet === 'category' ? open.target : null;
  // The category as the list holds it now, so a deleted entry's amount shows moved back.
  const live = category ? (expenses.find((expense) => expense.id === category.id) ?? null) : null;
  // Adds the one action the category sheet needs beyond the given ones: opening the add-spending
  // sheet. Without `spending` it stays undefined, and that sheet shows the months alone.
  const categorySpending = useMemo<CategorySpending | undefined>(
    () => (spending ? { ...spending, onAddSpending: openAdd } : undefined),
    [spending, openAdd],
  );
  // These sheets get the current month's `expenses` even while a closed month is on view, since
  // new spending is logged against the current categories.
  const overSheets = (
    <>
      <CategorySheet
        target={category}
        current={live}
        closedMonths={closedMonths}
        currentMonth={currentMonth}
        spending={categorySpending}
        onClose={close}
      />
      {spending ? <SpendingSheets sheets={sheets} expenses={expenses} spending={spending} /> : null}
    </>
  );
  // The switcher needs a known current month. At either end of the months there is no step, so
  // that handler is undefined. Statement import is offered for the current month only.
  const summary = (
    <>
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
      {spending && shown.kind === 'current' ? (
        <PrimaryButton label="Import statement" variant="light" onPress={sheets.openImport} />
      ) : null}
    </>
  );
  // What both lists share. `as const` keeps `rowsLook` the literal "card" instead of widening it
  // to string.
  const frame = {
    chrome,
    title: 'Expenses',
    subtitle: 'Category breakdown and budget usage from the working prototype.',
    summary,
    listTitle: 'Categories',
    rowsLook: 'card',
    keyExtractor: recordKey,
    onDelete: onDeleteExpense,
  } as const;

  // Testing `kind` also narrows the type, which is what makes `shown.closed` readable here. The
  // list's target is paired with the month, because a correction has to name both the month and
  // the expense.
  if (shown.kind === 'closed') {
    // A closed month is read-only: no Add chip, and a row's pencil corrects what it spent.
    return (
      <RecordListScreen<ClosedMonthExpense>
        key={shown.month}
        {...frame}
        records={shown.closed.expenses}
        renderRow={renderPastRow}
        emptyHint="No category was recorded in this month."
        renderSheet={(target, closeCorrection) => (
          <>
            <CorrectionSheet
              target={target?.record ? { month: shown.month, expense: target.record } : null}
              onClose={closeCorrection}
              onCorrectExpense={onCorrectExpense}
            />
            {overSheets}
          </>
        )}
      />
    );
  }
  // This key differs from any closed month's, so switching months mounts a fresh list. State held
  // inside the list, such as its scroll position, does not carry over to another month's records.
  return (
    <RecordListScreen<Expense, NewExpense>
      key="current"
      {...frame}
      addLabel="Add expense"
      records={expenses}
      renderRow={renderExpenseRow}
      emptyHint="Add a category you spend on each month, like groceries or rent, with its budget."
      reopen={reopen}
      onReopened={onReopened}
      renderSheet={(target, closeEditor) => (
        <>
          <ExpenseEditorSheet
            target={target}
            onClose={closeEditor}
            onAdd={onAddExpense}
            onEdit={onEditExpense}
          />
          {overSheets}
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
  /**
   * Only its kind is read here, to choose the wording. The figures come from `expenses`, which the
   * caller has already matched to the month.
   */
  shown: ShownMonth;
  switcher: ReactNode;
}) {
  // Summed over all the expenses and not over the chart's entries, so grouping cannot change it.
  const total = monthTotal(expenses);
  // At most ten entries: beyond ten categories the nine largest stay and the rest become one.
  // Amounts of 1 to 25 give 17 to 25 and an "Others" of 136, out of 325.
  const entries = breakdownEntries(expenses);
  const isCurrent = shown.kind === 'current';
  // Used by both the hero and the chart, so the two name the month alike.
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

/**
 * The legend wraps because it can hold ten entries. The dot's radius is half its 8-point side,
 * which makes it a circle.
 */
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
    ...layoutPresets.row,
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
