import type { ClosedMonth } from '../../../core/historyApi';
import { shiftMonth, shortMonthName, type MonthKey } from '../../../core/months';
import type { MonthBar } from '../../../ui/charts/monthBarsGeometry';
import { usableBudget } from './carry';

/** Months the sheet draws: this one and the eleven before it. */
export const CATEGORY_HISTORY_MONTHS = 12;

export type CategoryHistory = {
  /** Oldest first, this month last when the category has one. */
  readonly bars: readonly MonthBar[];
  /** Mean spent over the recorded closed months drawn; null when none is. */
  readonly average: number | null;
  /** Spent this month; null when the category is not among this month's. */
  readonly thisMonth: number | null;
  /** Months recorded besides this one. */
  readonly recordedMonths: number;
};

type Figures = {
  readonly amount: number;
  readonly budget: number;
  readonly carried?: number;
};

const bar = (month: MonthKey, figures: Figures): MonthBar => ({
  key: month,
  label: shortMonthName(month),
  spent: figures.amount,
  budget: usableBudget(figures),
});

/**
 * A category's last months, by its id: each recorded month it had a row in (a month before it
 * existed, or not recorded, is left out), and this month from the live record.
 */
export function categoryHistory(
  expenseId: string,
  closedMonths: readonly ClosedMonth[],
  currentMonth: MonthKey | null,
  current: Figures | null,
): CategoryHistory {
  if (currentMonth === null) {
    // The account's month is not known: no closed month can be placed.
    const bars = current ? [{ ...bar('0000-01', current), key: 'current', label: 'Now' }] : [];
    return { bars, average: null, thisMonth: current?.amount ?? null, recordedMonths: 0 };
  }
  const first = shiftMonth(currentMonth, -(CATEGORY_HISTORY_MONTHS - 1));
  const past = closedMonths.flatMap((month) => {
    if (month.month < first || month.month >= currentMonth) return [];
    const row = month.expenses.find((expense) => expense.id === expenseId);
    return row ? [bar(month.month, row)] : [];
  });
  const spent = past.map((b) => b.spent).filter(Number.isFinite);
  const average = spent.length > 0 ? spent.reduce((sum, v) => sum + v, 0) / spent.length : null;
  return {
    bars: current ? [...past, bar(currentMonth, current)] : past,
    average,
    thisMonth: current ? current.amount : null,
    recordedMonths: past.length,
  };
}
