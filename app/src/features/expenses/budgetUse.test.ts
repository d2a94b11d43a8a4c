/*
 * Runs budgetUse over tables of spending and budgets, then feeds its results to the functions that
 * turn them into a row's texts and a bar's width. The last two tables call the real budgetUse
 * rather than hand-made values, so a change in its arithmetic can fail them too.
 */
import { formatAmount } from '../../core/formats';
import { budgetBarPercent, budgetUse } from './budgetUse';
import { budgetUseTexts } from './budgetUseText';

describe('budgetUse', () => {
  // The noBudget answer needs an amount above 0, so 0 of 0 passes that check, divides to NaN and
  // is counted as 0 percent; a NaN amount takes the same path. 24500 of 22000 is 111.36, rounded
  // to 111, while the 2500 over is the plain difference.
  test.each([
    [50, 100, { kind: 'used', percent: 50, over: 0 }],
    [100, 100, { kind: 'used', percent: 100, over: 0 }],
    [120, 100, { kind: 'used', percent: 120, over: 20 }],
    [24500, 22000, { kind: 'used', percent: 111, over: 2500 }],
    // Over by less than a rounded percent is still over.
    [1004, 1000, { kind: 'used', percent: 100, over: 4 }],
    [50, 0, { kind: 'noBudget' }],
    [50, -10, { kind: 'noBudget' }],
    [0, 0, { kind: 'used', percent: 0, over: 0 }],
    [1, 3, { kind: 'used', percent: 33, over: 0 }],
    [2, 3, { kind: 'used', percent: 67, over: 0 }],
    [1, 200, { kind: 'used', percent: 1, over: 0 }], // 0.5 rounds up
    [-50, 100, { kind: 'used', percent: -50, over: 0 }],
    [Number.NaN, 100, { kind: 'used', percent: 0, over: 0 }],
  ])('%p spent of %p gives %p', (amount, budget, expected) => {
    expect(budgetUse({ amount, budget })).toEqual(expected);
  });
});

describe('budgetUse with a carried amount', () => {
  // The carried amount is added before dividing: 900 of 1000 - 200 is 900 / 800 = 112.5, which
  // rounds up to 113, with 100 over. A carry that brings the budget down to 0 gives noBudget, and
  // a NaN carry counts as none.
  test.each([
    // The month may spend its budget plus what the one before left over.
    [1200, 1000, 500, { kind: 'used', percent: 80, over: 0 }],
    [1800, 1000, 500, { kind: 'used', percent: 120, over: 300 }],
    // Overspending last month leaves less this month.
    [900, 1000, -200, { kind: 'used', percent: 113, over: 100 }],
    [50, 0, 100, { kind: 'used', percent: 50, over: 0 }],
    [50, 100, -100, { kind: 'noBudget' }],
    [50, 100, Number.NaN, { kind: 'used', percent: 50, over: 0 }],
  ])('%p spent of %p + %p carried gives %p', (amount, budget, carried, expected) => {
    expect(budgetUse({ amount, budget, carried })).toEqual(expected);
  });
});

describe('the row texts', () => {
  test.each([
    // No-break spaces keep the overspend's amount on one line; the row may wrap after the dot.
    [
      120,
      100,
      '120% of budget used',
      `\u00a0· ${formatAmount(20).replace(' ', '\u00a0')}\u00a0over`,
    ],
    [50, 100, '50% of budget used', null],
    [50, 0, 'No budget set', null],
    [0, 0, '0% of budget used', null],
  ])('%p of %p reads %p then %p', (amount, budget, use, over) => {
    expect(budgetUseTexts(budgetUse({ amount, budget }))).toEqual({ use, over });
  });
});

describe('budgetBarPercent', () => {
  // For -50 of 0 the share is -Infinity, which is not NaN and so reaches the clamp, where it
  // becomes 0. 50 of 0 has no share at all and draws a full bar.
  test.each([
    [-50, 0, 0],
    [0, 100, 0],
    [42, 100, 42],
    [100, 100, 100],
    [250, 100, 100],
    [50, 0, 100],
  ])('%p of %p draws %p percent', (amount, budget, expected) => {
    expect(budgetBarPercent(budgetUse({ amount, budget }))).toBe(expected);
  });
});
