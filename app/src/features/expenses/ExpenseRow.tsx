import Plus from 'lucide-react-native/icons/plus';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tintedBackground } from '../../core/formats';
import type { Expense } from '../../core/records';
import { EditDeleteButtons } from '../../ui/foundation/EditDeleteButtons';
import { IconBadge } from '../../ui/foundation/IconBadge';
import { IconButton } from '../../ui/foundation/IconButton';
import { ListCardRow } from '../../ui/foundation/ListCard';
import { ProgressTrack } from '../../ui/foundation/ProgressTrack';
import { Text } from '../../ui/foundation/Text';
import { colors, spacing } from '../../ui/foundation/theme';
import { BudgetUseCaption, spokenBudgetUse } from './BudgetUseCaption';
import { budgetBarPercent, budgetUse } from './budgetUse';
import { CategoryName } from './months/CategoryName';
import { spentLine } from './months/carry';

export type ExpenseRowProps = {
  expense: Expense;
  /** Shared by every row: each passes its own record, so the callbacks never change. */
  onEdit: (expense: Expense) => void;
  onDelete: (id: string) => void;
  /** The "+" button: log a spending in this category. */
  onAddSpending?: (expense: Expense) => void;
  /** Pressing the name: the category's sheet. */
  onOpenCategory: (expense: Expense) => void;
};

/** One category of the "Categories" card; it redraws only when its own expense changes. */
export const ExpenseRow = memo(function ExpenseRow({
  expense,
  onEdit,
  onDelete,
  onAddSpending,
  onOpenCategory,
}: ExpenseRowProps) {
  const use = budgetUse(expense);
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
            <CategoryName name={expense.category} onPress={() => onOpenCategory(expense)} />
            <BudgetUseCaption use={use} />
          </View>
          {onAddSpending ? (
            <IconButton
              icon={Plus}
              color={colors.primary}
              accessibilityLabel={`Add spending to ${expense.category}`}
              onPress={() => onAddSpending(expense)}
            />
          ) : null}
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
          label={`${expense.category}, ${spokenBudgetUse(use)}`}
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
  spent: {
    color: colors.textMuted,
  },
});
