import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CalendarDay } from '../../core/calendarDays';
import { formatAmount } from '../../core/formats';
import type { Expense } from '../../core/records';
import type { SpendingEntry } from '../../core/spending';
import { EditorSheet } from '../../ui/foundation/EditorSheet';
import { Text } from '../../ui/foundation/Text';
import { colors, spacing } from '../../ui/foundation/theme';
import { useOpenings } from '../../ui/foundation/useOpenings';
import { EntriesSection } from './spending/EntriesSection';

export type CategorySheetProps = {
  /** The category shown; null while the sheet is closed. */
  expense: Expense | null;
  today: () => CalendarDay;
  onLoadSpending: (expenseId: string) => Promise<readonly SpendingEntry[]>;
  onDeleteSpending: (expenseId: string, entryId: string) => Promise<void>;
  /** Opens the add-spending sheet on this category. */
  onAddSpending: (expense: Expense) => void;
  onClose: () => void;
  /** The category's months, drawn above this month's entries. */
  history?: ReactNode;
};

/** A category's own sheet: its months and this month's spending entries. */
export function CategorySheet({
  expense,
  today,
  onLoadSpending,
  onDeleteSpending,
  onAddSpending,
  onClose,
  history,
}: CategorySheetProps) {
  const visible = expense !== null;
  const opening = useOpenings(visible);
  return (
    <EditorSheet
      visible={visible}
      title={expense?.category ?? ''}
      confirmLabel="Add spending"
      onCancel={onClose}
      onConfirm={() => {
        if (expense) onAddSpending(expense);
      }}
    >
      {expense ? (
        <View style={styles.body}>
          <Text preset="note" style={styles.spent}>
            {`${formatAmount(expense.amount)} spent of ${formatAmount(expense.budget)} this month`}
          </Text>
          {history}
          <EntriesSection
            expenseId={expense.id}
            opening={opening}
            today={today()}
            onLoadSpending={onLoadSpending}
            onDeleteSpending={onDeleteSpending}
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
