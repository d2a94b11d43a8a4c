/*
 * Pins down which months categoryHistory draws and averages, and how a carry changes the spent
 * line and the usable budget. Small builders turn a few figures into rows and closed months, which
 * go in together with a current month and its live figures. The carry table then runs each set of
 * figures through both spentLine and usableBudget, so the text and the number cannot drift apart.
 */
import type { ClosedMonth, ClosedMonthExpense } from '../../../core/historyApi';
import { shiftMonth, type MonthKey } from '../../../core/months';
import { closedMonth } from '../../testing/records';
import { categoryHistory } from './categoryHistory';
import { spentLine, usableBudget } from './carry';

const row = (id: string, amount: number, budget: number, carried = 0): ClosedMonthExpense => ({
  id,
  category: id,
  accent: '#F97316',
  iconKey: 'utensils',
  amount,
  budget,
  carried,
});

const month = (key: MonthKey, expenses: ClosedMonthExpense[]): ClosedMonth =>
  closedMonth(key, { expenses });

describe('categoryHistory', () => {
  test('draws the closed months the category has, then this month, within the last twelve', () => {
    // Fourteen closed months before 2027-01; only the eleven latest fit beside this month.
    const months = Array.from({ length: 14 }, (_, i) =>
      month(shiftMonth('2026-12', -i), [row('dining', 1000 + i, 2000), row('rent', 9, 9)]),
    ).reverse();
    // Eleven months back from 2027-01 is 2026-02, which is i = 10 and so spent 1010; the three
    // older months drop out. The average covers 1000 to 1010, giving 1005, and the live 300 takes
    // no part in it. The list was reversed because bars keep the order of the input.
    const history = categoryHistory('dining', months, '2027-01', { amount: 300, budget: 2000 });
    expect(history.bars).toHaveLength(12);
    expect(history.bars[0]).toMatchObject({ key: '2026-02', label: 'Feb', spent: 1010 });
    expect(history.bars[11]).toMatchObject({ key: '2027-01', label: 'Jan', spent: 300 });
    expect(history.average).toBe(1005);
    expect(history.thisMonth).toBe(300);
  });

  test('months before the category existed are left out, and the budget line counts the carry', () => {
    const months = [
      month('2026-10', [row('rent', 9, 9)]),
      month('2026-11', [row('dining', 500, 1000, -200)]),
    ];
    const history = categoryHistory('dining', months, '2026-12', {
      amount: 0,
      budget: 1000,
      carried: 300,
    });
    // October has a row for rent alone, so it gives no bar. The budgets are 1000 - 200 = 800 and
    // 1000 + 300 = 1300.
    expect(history.bars.map((bar) => [bar.key, bar.budget])).toEqual([
      ['2026-11', 800],
      ['2026-12', 1300],
    ]);
    expect(history.recordedMonths).toBe(1);
  });

  test('without a recorded month there is no average', () => {
    // An empty history must give null, since dividing by zero months would yield NaN.
    const history = categoryHistory('dining', [], '2026-12', { amount: 40, budget: 100 });
    expect(history.average).toBeNull();
    expect(history.bars).toHaveLength(1);
  });
});

describe('carry', () => {
  // A carry is named when rollover is on, even at Rs 0, or when the carried amount is not zero, as
  // in the last case, which has no rollover flag.
  test.each([
    [{ amount: 4000, budget: 6000 }, 'Rs 4,000 / Rs 6,000', 6000],
    [{ amount: 4000, budget: 6000, rollover: true }, 'Rs 4,000 / Rs 6,000 + Rs 0 carried', 6000],
    [
      { amount: 4000, budget: 6000, rollover: true, carried: 1500 },
      'Rs 4,000 / Rs 6,000 + Rs 1,500 carried',
      7500,
    ],
    // Overspending carries on as less budget.
    [{ amount: 100, budget: 6000, carried: -700 }, 'Rs 100 / Rs 6,000 + Rs -700 carried', 5300],
  ])('%j reads "%s" and may spend %d', (figures, line, budget) => {
    expect(spentLine(figures)).toBe(line);
    expect(usableBudget(figures)).toBe(budget);
  });
});
