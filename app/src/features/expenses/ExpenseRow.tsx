import Plus from 'lucide-react-native/icons/plus';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatAmount, tintedBackground } from '../../core/formats';
import type { Expense } from '../../core/records';
import { EditDeleteButtons } from '../../ui/foundation/EditDeleteButtons';
import { IconBadge } from '../../ui/foundation/IconBadge';
import { IconButton } from '../../ui/foundation/IconButton';
import { ListCardRow } from '../../ui/foundation/ListCard';
import { ProgressTrack } from '../../ui/foundation/ProgressTrack';
import { Text } from '../../ui/foundation/Text';
import { colors, fontWeights, spacing } from '../../ui/foundation/theme';
import { budgetBarPercent, budgetUse } from './budgetUse';
import { budgetUseTexts } from './budgetUseText';

export type ExpenseRowProps = {
  expense: Expense;
  /** Shared by every row: each passes its own record, so the callbacks never change. */
  onEdit: (expense: Expense) => void;
  onDelete: (id: string) => void;
  /** The "+" button: log a spending in this category. */
  onAddSpending?: (expense: Expense) => void;
  /** Pressing the name: the category's sheet. */
  onShowCategory?: (expense: Expense) => void;
};

/** One category of the "Categories" card; it redraws only when its own expense changes. */
export const ExpenseRow = memo(function ExpenseRow({
  expense,
  onEdit,
  onDelete,
  onAddSpending,
  onShowCategory,
}: ExpenseRowProps) {
  const use = budgetUse({ amount: expense.amount, budget: expense.budget });
  const texts = budgetUseTexts(use);
  const spoken = `${texts.use}${texts.over ?? ''}`;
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
            {onShowCategory ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={expense.category}
                accessibilityHint="Shows this month's spending"
                hitSlop={nameSlop}
                onPress={() => onShowCategory(expense)}
              >
                <Text preset="label" style={styles.category} numberOfLines={1}>
                  {expense.category}
                </Text>
              </Pressable>
            ) : (
              <Text preset="label" style={styles.category} numberOfLines={1}>
                {expense.category}
              </Text>
            )}
            <Text preset="caption" style={styles.use}>
              {texts.use}
              {texts.over ? <Text style={styles.over}>{texts.over}</Text> : null}
            </Text>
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
          {`${formatAmount(expense.amount)} / ${formatAmount(expense.budget)}`}
        </Text>
        <ProgressTrack
          percent={budgetBarPercent(use)}
          color={expense.accent}
          label={`${expense.category}, ${spoken}`}
        />
      </View>
    </ListCardRow>
  );
});

// The name's line is about 20 high; the slop makes its target 44.
const nameSlop = { top: 12, bottom: 12 };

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
  category: {
    color: colors.text,
  },
  use: {
    color: colors.textSoft,
  },
  // The danger red reads at 4.8:1 on the card.
  over: {
    color: colors.danger,
    fontWeight: fontWeights.bold,
  },
  spent: {
    color: colors.textMuted,
  },
});
