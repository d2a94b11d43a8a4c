import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tintedBackground } from '../../core/formats';
import type { Expense } from '../../core/records';
import { EditDeleteButtons } from '../../ui/foundation/EditDeleteButtons';
import { IconBadge } from '../../ui/foundation/IconBadge';
import { ListCardRow } from '../../ui/foundation/ListCard';
import { ProgressTrack } from '../../ui/foundation/ProgressTrack';
import { Text } from '../../ui/foundation/Text';
import { colors, spacing } from '../../ui/foundation/theme';
import { budgetBarPercent, budgetUsePercent } from './budgetUse';
import { CategoryName } from './months/CategoryName';
import { spentLine, usableBudget } from './months/carry';

export type ExpenseRowProps = {
  expense: Expense;
  /** Shared by every row: each passes its own record, so the callbacks never change. */
  onEdit: (expense: Expense) => void;
  onDelete: (id: string) => void;
  /** Opens the category's sheet (its months). */
  onOpenCategory: (id: string) => void;
};

/** One category of the "Categories" card; it redraws only when its own expense changes. */
export const ExpenseRow = memo(function ExpenseRow({
  expense,
  onEdit,
  onDelete,
  onOpenCategory,
}: ExpenseRowProps) {
  const use = budgetUsePercent(expense.amount, usableBudget(expense));
  return (
    <ListCardRow>
      <View style={styles.row}>
        <View style={styles.rowTop}>
          <IconBadge
            bg={tintedBackground(expense.accent)}
            color={expense.accent}
            iconKey={expense.iconKey}
            size={16}
          />
          <View style={styles.rowText}>
            <CategoryName name={expense.category} onPress={() => onOpenCategory(expense.id)} />
            <Text preset="caption" style={styles.use}>{`${use}% of budget used`}</Text>
          </View>
          <EditDeleteButtons
            name={expense.category}
            onEdit={() => onEdit(expense)}
            onDelete={() => onDelete(expense.id)}
          />
        </View>
        <Text preset="caption" style={styles.spent}>
          {spentLine(expense)}
        </Text>
        <ProgressTrack
          percent={budgetBarPercent(use)}
          color={expense.accent}
          label={`${expense.category}, ${use}% of budget used`}
        />
      </View>
    </ListCardRow>
  );
});

const styles = StyleSheet.create({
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
  use: {
    color: colors.textSoft,
  },
  spent: {
    color: colors.textMuted,
  },
});
