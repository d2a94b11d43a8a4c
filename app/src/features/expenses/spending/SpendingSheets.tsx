import { useCallback, useMemo, useState } from 'react';

import type { Expense } from '../../../core/records';
import type { SpendingActions } from '../../../core/useAppShell';
import { ImportStatementSheet } from '../../import/ImportStatementSheet';
import type { CategoryTarget } from '../months/CategoryHistorySection';
import { AddSpendingSheet, type AddSpendingTarget } from './AddSpendingSheet';

type OpenSheet =
  | { readonly sheet: 'add'; readonly target: AddSpendingTarget }
  | { readonly sheet: 'category'; readonly target: CategoryTarget }
  | { readonly sheet: 'import' }
  | null;

export type SpendingSheetState = {
  readonly open: OpenSheet;
  /** On a category, or without one: the sheet asks for it first. */
  readonly openAdd: (expense?: Expense) => void;
  /** A category of this month or of a closed one. */
  readonly openCategory: (target: CategoryTarget) => void;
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
    ({ id, category, accent }: CategoryTarget) =>
      setOpen({ sheet: 'category', target: { id, category, accent } }),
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

/** The add-spending and import sheets over a screen; the category sheet is the screen's own. */
export function SpendingSheets({ sheets, expenses, spending }: SpendingSheetsProps) {
  const { open, close } = sheets;
  return (
    <>
      <AddSpendingSheet
        target={open?.sheet === 'add' ? open.target : null}
        expenses={expenses}
        today={spending.today}
        onAddSpending={spending.onAddSpending}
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
