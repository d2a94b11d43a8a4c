/*
 * Checks the order and labels of the chart's points, then the sentence built from them with
 * amounts shown and masked.
 */
import type { ClosedMonth } from '../../core/historyApi';
import type { MonthKey } from '../../core/months';
import { closedMonth } from '../testing/records';
import { netWorthSeries, netWorthSummary } from './netWorthSeries';

/**
 * Has no liabilities of its own to set: assets and net worth get the same figure.
 */
const month = (key: MonthKey, netWorth: number): ClosedMonth =>
  closedMonth(key, { assets: netWorth, netWorth });

describe('netWorthSeries', () => {
  test('closed months oldest first, then the current month as it stands', () => {
    // The keys compare as text, year first, so 2026-12 sorts before 2027-01 and both closed months
    // stay across the new year.
    const points = netWorthSeries(
      [month('2026-11', 850000), month('2026-12', 920000)],
      '2027-01',
      1e6,
    );
    expect(points).toEqual([
      { label: 'Nov', value: 850000 },
      { label: 'Dec', value: 920000 },
      { label: 'Jan', value: 1e6 },
    ]);
  });

  // The series always ends with the live point, so it is not empty even without history.
  test('with nothing closed, the current month alone', () =>
    expect(netWorthSeries([], '2026-12', 5)).toEqual([{ label: 'Dec', value: 5 }]));

  test('masked, the summary says no amount', () => {
    // 920000 is 9.2 lakh; only the first and last points are named.
    const points = netWorthSeries([month('2026-11', 850000)], '2026-12', 920000);
    expect(netWorthSummary(points, true)).toBe('Net worth over time: Nov Rs 8.5L to Dec Rs 9.2L');
    expect(netWorthSummary(points, false)).toBe(
      'Net worth over time: Nov ******** to Dec ********',
    );
  });
});
