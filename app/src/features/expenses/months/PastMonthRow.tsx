import Pencil from 'lucide-react-native/icons/pencil';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { tintedBackground } from '../../../core/formats';
import type { ClosedMonthExpense } from '../../../core/historyApi';
import { IconBadge } from '../../../ui/foundation/IconBadge';
import { IconButton } from '../../../ui/foundation/IconButton';
import { ListCardRow } from '../../../ui/foundation/ListCard';
import { ProgressTrack } from '../../../ui/foundation/ProgressTrack';
import { Text } from '../../../ui/foundation/Text';
import { colors, spacing } from '../../../ui/foundation/theme';
import { BudgetUseCaption, spokenBudgetUse } from '../BudgetUseCaption';
import { budgetBarPercent, budgetUse } from '../budgetUse';
import { CategoryName } from './CategoryName';
import { spentLine } from './carry';

export type PastMonthRowProps = {
  expense: ClosedMonthExpense;
  onCorrect: (expense: ClosedMonthExpense) => void;
  onOpenCategory: (expense: ClosedMonthExpense) => void;
};

/** A category of a closed month: read-only but for correcting what it spent. */
export const PastMonthRow = memo(function PastMonthRow({
  expense,
  onCorrect,
  onOpenCategory,
}: PastMonthRowProps) {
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
          <IconButton
            icon={Pencil}
            color={colors.textMuted}
            accessibilityLabel={`Correct ${expense.category}`}
            onPress={() => onCorrect(expense)}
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
