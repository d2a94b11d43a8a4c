/*
 * Turns the closed months and the live net worth into chart points and draws them in a titled
 * card. Masking leaves the points alone and changes only the words: the value texts and the
 * summary for screen readers.
 */
import { memo, useMemo } from 'react';

import type { ClosedMonth } from '../../core/historyApi';
import type { MonthKey } from '../../core/months';
import { TrendChart } from '../../ui/charts/TrendChart';
import { Card } from '../../ui/foundation/Card';
import { maskedAmountText } from './homeEditor';
import { netWorthSeries, netWorthSummary } from './netWorthSeries';

/**
 * `closedMonths` must already be oldest first, since the series filters the list but does not sort
 * it. `netWorth` is the live figure and becomes the last point.
 */
export type NetWorthCardProps = {
  closedMonths: readonly ClosedMonth[];
  currentMonth: MonthKey | null;
  netWorth: number;
  amountsShown: boolean;
};

/**
 * Ignores the value it is called with. Defined once at module level, so the chart gets the same
 * function on every render.
 */
const masked = () => maskedAmountText;

/** "Net worth over time": each closed month's net worth and the current month's. */
export const NetWorthCard = memo(function NetWorthCard({
  closedMonths,
  currentMonth,
  netWorth,
  amountsShown,
}: NetWorthCardProps) {
  // Showing or hiding amounts is not a dependency, so the toggle reuses the same points array. A
  // closed month equal to the current one is dropped, because the live figure stands for that
  // month.
  const points = useMemo(
    () => netWorthSeries(closedMonths, currentMonth, netWorth),
    [closedMonths, currentMonth, netWorth],
  );
  // The chart gets the real values even when masked. An undefined `valueText` leaves it to its own
  // amount format.
  return (
    <Card title="Net worth over time">
      <TrendChart
        data={points}
        accessibilityLabel={netWorthSummary(points, amountsShown)}
        valueText={amountsShown ? undefined : masked}
      />
    </Card>
  );
});
