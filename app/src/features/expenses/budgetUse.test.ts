import { budgetBarPercent, budgetUsePercent } from './budgetUse';

describe('budgetUsePercent', () => {
  test.each([
    [50, 100, 50],
    [120, 100, 100],
    [50, 0, 100],
    [0, 0, 0],
    [1, 3, 33],
    [2, 3, 67],
    [1, 200, 1], // 0.5 rounds up
    [-50, 100, -50],
    [Number.NaN, 100, 0],
    [Number.POSITIVE_INFINITY, 100, 100],
    [1e308, 1e-308, 100],
  ])('%p spent of %p gives %p', (amount, budget, expected) => {
    expect(budgetUsePercent(amount, budget)).toBe(expected);
  });
});

describe('budgetBarPercent', () => {
  test.each([
    [-50, 0],
    [Number.NEGATIVE_INFINITY, 0],
    [0, 0],
    [42, 42],
    [100, 100],
  ])('a use of %p draws %p percent', (use, expected) => {
    expect(budgetBarPercent(use)).toBe(expected);
  });
});
