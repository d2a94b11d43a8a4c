import Plus from 'lucide-react-native/icons/plus';
import { memo } from 'react';

import type { Expense } from '../../core/records';
import { EditDeleteButtons } from '../../ui/foundation/EditDeleteButtons';
import { IconButton } from '../../ui/foundation/IconButton';
import { colors } from '../../ui/foundation/theme';
import { CategoryRow } from './CategoryRow';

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
  return (
    <CategoryRow
      figures={expense}
      onOpenCategory={onOpenCategory}
      actions={
        <>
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
        </>
      }
    />
  );
});
