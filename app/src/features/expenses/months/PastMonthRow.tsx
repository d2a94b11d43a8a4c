/*
 * Renders one category of a closed month by handing the expense to CategoryRow as its figures,
 * with a pencil button as the action. It holds no state: pressing the pencil passes the same
 * expense object back to the parent, which decides what to do with it.
 */
import Pencil from 'lucide-react-native/icons/pencil';
import { memo } from 'react';

import type { ClosedMonthExpense } from '../../../core/historyApi';
import { IconButton } from '../../../ui/foundation/IconButton';
import { colors } from '../../../ui/foundation/theme';
import { CategoryRow } from '../CategoryRow';

/**
 * The row is memoised with a shallow comparison, so both callbacks should keep their identity
 * between parent renders or the memo saves nothing.
 */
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
  return (
    <CategoryRow
      figures={expense}
      onOpenCategory={onOpenCategory}
      actions={
        <IconButton
          icon={Pencil}
          color={colors.textMuted}
          accessibilityLabel={`Correct ${expense.category}`}
          onPress={() => onCorrect(expense)}
        />
      }
    />
  );
});
