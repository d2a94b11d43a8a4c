// The shell's handlers of spending entries and statement imports. Each settles once the backend
// has answered and rejects with a message fit to show: the sheets that ask wait for the answer
// and show it there. A category the backend moved replaces its old self in the expenses list.
import { useCallback, useMemo } from 'react';

import { dayInZone, monthOfDay, type CalendarDay } from '../calendarDays';
import { apiCommitImport, apiPreviewImport } from '../importApi';
import { replaceRecord } from '../listUpdates';
import type { Expense, UserProfile } from '../records';
import { reportActionFailure } from '../actionFailureReporter';
import type {
  ColumnMapping,
  ImportChoice,
  ImportReading,
  ImportResult,
  NewSpending,
  SpendingEntry,
  StatementFile,
} from '../spending';
import {
  apiAddSpending,
  apiDeleteSpending,
  apiListSpending,
  apiLoadExpenses,
} from '../spendingApi';
import type { ListChange } from './useRecordLists';
import type { SessionToken } from './useSessionToken';

export type SpendingActions = {
  /** The account's today, by its time zone and the shell's clock. */
  readonly today: () => CalendarDay;
  readonly onAddSpending: (expenseId: string, spending: NewSpending) => Promise<SpendingEntry>;
  /** This month's entries of the category, newest first. */
  readonly onLoadSpending: (expenseId: string) => Promise<readonly SpendingEntry[]>;
  readonly onDeleteSpending: (expenseId: string, entryId: string) => Promise<void>;
  readonly onPreviewImport: (
    file: StatementFile,
    mapping: ColumnMapping | null,
  ) => Promise<ImportReading>;
  readonly onCommitImport: (
    importId: string,
    rows: readonly ImportChoice[],
  ) => Promise<ImportResult>;
};

export type SpendingDeps = {
  readonly session: SessionToken;
  readonly user: UserProfile;
  readonly changeLists: (change: ListChange) => void;
  readonly clock: () => Date;
  /** Spending landed in a closed month: the months are read again. */
  readonly onClosedMonthsMoved?: () => void;
};

const withExpense =
  (expense: Expense): ListChange =>
  (lists) => {
    const expenses = replaceRecord(lists.expenses, expense.id, expense);
    return expenses === lists.expenses ? lists : { ...lists, expenses };
  };

export function useSpending({
  session,
  user,
  changeLists,
  clock,
  onClosedMonthsMoved,
}: SpendingDeps): SpendingActions {
  const { token, watchAccount } = session;
  const timeZone = user.timeZone;

  const today = useCallback(() => dayInZone(clock(), timeZone), [clock, timeZone]);

  /** Puts a moved category in place while the answer still belongs to the account in hand. */
  const applyMoved = useCallback(
    (isSameAccount: () => boolean, expense: Expense | null) => {
      if (expense && isSameAccount()) changeLists(withExpense(expense));
    },
    [changeLists],
  );

  return useMemo<SpendingActions>(
    () => ({
      today,
      onAddSpending: async (expenseId, spending) => {
        const isSameAccount = watchAccount();
        const { entry, expense } = await apiAddSpending(expenseId, spending, token);
        applyMoved(isSameAccount, expense);
        if (monthOfDay(entry.date) < monthOfDay(today()) && isSameAccount()) {
          onClosedMonthsMoved?.();
        }
        return entry;
      },
      onLoadSpending: (expenseId) => apiListSpending(expenseId, monthOfDay(today()), token),
      onDeleteSpending: async (expenseId, entryId) => {
        const isSameAccount = watchAccount();
        applyMoved(isSameAccount, await apiDeleteSpending(expenseId, entryId, token));
      },
      onPreviewImport: (file, mapping) => apiPreviewImport(file, mapping, token),
      onCommitImport: async (importId, rows) => {
        const isSameAccount = watchAccount();
        const result = await apiCommitImport(importId, rows, token);
        // A statement's rows may fall in closed months.
        if (isSameAccount()) onClosedMonthsMoved?.();
        // The commit moved several categories at once; the answer names none of them.
        try {
          const expenses = await apiLoadExpenses(token);
          if (isSameAccount()) changeLists((lists) => ({ ...lists, expenses }));
        } catch (error) {
          // The rows are in; the amounts show at the next start. The commit must not read as failed.
          reportActionFailure(error);
        }
        return result;
      },
    }),
    [applyMoved, changeLists, onClosedMonthsMoved, today, token, watchAccount],
  );
}
