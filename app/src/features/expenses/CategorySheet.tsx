import { StyleSheet, View } from 'react-native';

import type { CalendarDay } from '../../core/calendarDays';
import { formatAmount } from '../../core/formats';
import type { ClosedMonth } from '../../core/historyApi';
import type { MonthKey } from '../../core/months';
import type { Expense } from '../../core/records';
import type { SpendingEntry } from '../../core/spending';
import { EditorSheet, useContentsWhileOpen } from '../../ui/foundation/EditorSheet';
import { InfoSheet } from '../../ui/foundation/InfoSheet';
import { Text } from '../../ui/foundation/Text';
import { colors, spacing } from '../../ui/foundation/theme';
import { useOpenings } from '../../ui/foundation/useOpenings';
import { CategoryHistorySection, type CategoryTarget } from './months/CategoryHistorySection';
import { EntriesSection } from './spending/EntriesSection';

export type { CategoryTarget } from './months/CategoryHistorySection';

/** What the sheet needs to list this month's entries and to log another. */
export type CategorySpending = {
  readonly today: () => CalendarDay;
  readonly onLoadSpending: (expenseId: string) => Promise<readonly SpendingEntry[]>;
  readonly onDeleteSpending: (expenseId: string, entryId: string) => Promise<void>;
  /** Opens the add-spending sheet on this category. */
  readonly onAddSpending: (expense: Expense) => void;
};

export type CategorySheetProps = {
  /** The category shown, from this month's row or a closed month's; null while closed. */
  target: CategoryTarget | null;
  /** The category as this month holds it; null when it is not among this month's. */
  current: Expense | null;
  closedMonths: readonly ClosedMonth[];
  currentMonth: MonthKey | null;
  /** Without it (or without a current category) the sheet shows the months alone. */
  spending?: CategorySpending;
  onClose: () => void;
};

/** A category's own sheet: its last 12 months, and this month's spending entries. */
export function CategorySheet({
  target,
  current,
  closedMonths,
  currentMonth,
  spending,
  onClose,
}: CategorySheetProps) {
  const visible = target !== null;
  const opening = useOpenings(visible);
  // The sheet keeps its frame and contents while it slides out.
  const shown = useContentsWhileOpen(visible, { target, current });
  const months = shown.target ? (
    <CategoryHistorySection
      target={shown.target}
      closedMonths={closedMonths}
      currentMonth={currentMonth}
      current={shown.current}
    />
  ) : null;
  const title = shown.target?.category ?? '';
  const { current: live } = shown;
  if (!spending || !live) {
    return (
      <InfoSheet visible={visible} title={title} onClose={onClose}>
        {months}
      </InfoSheet>
    );
  }
  return (
    <EditorSheet
      visible={visible}
      title={title}
      confirmLabel="Add spending"
      onCancel={onClose}
      onConfirm={() => spending.onAddSpending(live)}
    >
      {shown.target ? (
        <View style={styles.body}>
          <Text preset="note" style={styles.spent}>
            {`${formatAmount(live.amount)} spent of ${formatAmount(live.budget)} this month`}
          </Text>
          {months}
          <EntriesSection
            expenseId={live.id}
            opening={opening}
            today={spending.today()}
            onLoadSpending={spending.onLoadSpending}
            onDeleteSpending={spending.onDeleteSpending}
          />
        </View>
      ) : null}
    </EditorSheet>
  );
}

const styles = StyleSheet.create({
  body: {
    gap: spacing.md,
  },
  spent: {
    color: colors.textMuted,
  },
});
