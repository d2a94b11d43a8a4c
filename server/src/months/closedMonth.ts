import type { MonthKey } from './accountMonth.ts';

/** One category of a closed month, as the month history keeps it. */
export type ClosedMonthExpense = {
  readonly id: string;
  readonly category: string;
  readonly accent: string;
  readonly iconKey: string;
  readonly amount: number;
  readonly budget: number;
  readonly carried: number;
};

/** One closed month as "/history" shows it: its spending and its balances when it closed. */
export type ClosedMonth = {
  /** 'YYYY-MM' */
  readonly month: MonthKey;
  /** 'Nov 2026' */
  readonly label: string;
  readonly expenses: readonly ClosedMonthExpense[];
  readonly spent: number;
  readonly budget: number;
  readonly assets: number;
  readonly liabilities: number;
  readonly netWorth: number;
  readonly portfolio: number;
};
