import { useCallback, useMemo, useState } from 'react';

import type { Expense } from '../../../core/records';
import type { SpendingActions } from '../../../core/useAppShell';
import { ImportStatementSheet } from '../../import/ImportStatementSheet';
import { CategorySheet } from '../CategorySheet';
import { AddSpendingSheet, type AddSpendingTarget } from './AddSpendingSheet';

type OpenSheet =
  | { readonly sheet: 'add'; readonly target: AddSpendingTarget }
  | { readonly sheet: 'category'; readonly expenseId: string }
  | { readonly sheet: 'import' }
  | null;

export type SpendingSheetState = {
  readonly open: OpenSheet;
  /** On a category, or without one: the sheet asks for it first. */
  readonly openAdd: (expense?: Expense) => void;
  readonly openCategory: (expense: Expense) => void;
  readonly openImport: () => void;
  readonly close: () => void;
};

/** Which spending sheet a screen shows: one at a time. */
export function useSpendingSheets(): SpendingSheetState {
  const [open, setOpen] = useState<OpenSheet>(null);
  const openAdd = useCallback(
    (expense?: Expense) => setOpen({ sheet: 'add', target: { expenseId: expense?.id ?? null } }),
    [],
  );
  const openCategory = useCallback(
    (expense: Expense) => setOpen({ sheet: 'category', expenseId: expense.id }),
    [],
  );
  const openImport = useCallback(() => setOpen({ sheet: 'import' }), []);
  const close = useCallback(() => setOpen(null), []);
  return useMemo(
    () => ({ open, openAdd, openCategory, openImport, close }),
    [open, openAdd, openCategory, openImport, close],
  );
}

export type SpendingSheetsProps = {
  sheets: SpendingSheetState;
  expenses: readonly Expense[];
  spending: SpendingActions;
};

/** The add-spending, category and import sheets over a screen. */
export function SpendingSheets({ sheets, expenses, spending }: SpendingSheetsProps) {
  const { open, openAdd, close } = sheets;
  // The category as the list holds it now, so a deleted entry's amount shows moved back.
  const shownCategory =
    open?.sheet === 'category'
      ? (expenses.find((item) => item.id === open.expenseId) ?? null)
      : null;
  return (
    <>
      <AddSpendingSheet
        target={open?.sheet === 'add' ? open.target : null}
        expenses={expenses}
        today={spending.today}
        onAddSpending={spending.onAddSpending}
        onClose={close}
      />
      <CategorySheet
        expense={shownCategory}
        today={spending.today}
        onLoadSpending={spending.onLoadSpending}
        onDeleteSpending={spending.onDeleteSpending}
        onAddSpending={openAdd}
        onClose={close}
      />
      <ImportStatementSheet
        visible={open?.sheet === 'import'}
        expenses={expenses}
        onPreviewImport={spending.onPreviewImport}
        onCommitImport={spending.onCommitImport}
        onClose={close}
      />
    </>
  );
}
