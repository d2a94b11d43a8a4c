import { formatLakh } from '../../core/formats';
import type { ClosedMonth } from '../../core/historyApi';
import { shortMonthName, type MonthKey } from '../../core/months';
import type { PerformancePoint } from '../../core/records';
import { maskedAmountText } from './homeEditor';

/** The closed months' net worth, oldest first, then the current month's as it stands now. */
export function netWorthSeries(
  closedMonths: readonly ClosedMonth[],
  currentMonth: MonthKey | null,
  netWorth: number,
): PerformancePoint[] {
  const closed = closedMonths
    .filter((month) => currentMonth === null || month.month < currentMonth)
    .map((month) => ({ label: shortMonthName(month.month), value: month.netWorth }));
  const now = {
    label: currentMonth === null ? 'Now' : shortMonthName(currentMonth),
    value: netWorth,
  };
  return [...closed, now];
}

/** What a screen reader hears for the card's chart; masked, no amount is said. */
export function netWorthSummary(
  points: readonly PerformancePoint[],
  amountsShown: boolean,
): string {
  const first = points[0];
  const last = points[points.length - 1];
  if (!first || !last) return 'Net worth over time: nothing recorded';
  const text = (point: PerformancePoint) =>
    `${point.label} ${amountsShown ? formatLakh(point.value) : maskedAmountText}`;
  if (points.length === 1) return `Net worth over time: ${text(first)}`;
  return `Net worth over time: ${text(first)} to ${text(last)}`;
}
