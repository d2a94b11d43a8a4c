/*
 * Pins the tax figures for one financial year at the points where the rules switch: rebate limits,
 * marginal relief, the break-even deduction and the year's last day.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { incomeTax, oldRegimeBreakEven, salaryTax, taxYear, taxYearIsPast } from './taxFacts.ts';

const { newRegime, oldRegime } = taxYear;

test('income tax under each regime, cess included', () => {
  // 1,425,000 under the new regime: 20,000 + 40,000 + 33,750 is 93,750, and 4% cess makes 97,500.
  // The old regime has no marginal relief, so 510,000 pays on its slabs in full.
  const cases: [regime: typeof newRegime | typeof oldRegime, taxable: number, tax: number][] = [
    [newRegime, 400_000, 0],
    [newRegime, 1_200_000, 0], // the rebate covers the slabs up to 12 lakh
    [newRegime, 1_210_000, 10_400], // marginal relief: no more than the 10,000 above 12 lakh
    [newRegime, 1_425_000, 97_500],
    [newRegime, 1_600_000, 124_800],
    [newRegime, 2_500_000, 343_200],
    [oldRegime, 500_000, 0],
    [oldRegime, 510_000, 15_080],
    [oldRegime, 1_000_000, 117_000],
    [oldRegime, 1_450_000, 257_400],
    [newRegime, -5, 0],
  ];
  for (const [regime, taxable, tax] of cases)
    assert.equal(Math.round(incomeTax(regime, taxable)), tax, `${regime.name}, ${taxable}`);
});

test('a salary is taxed after the standard deduction; the old regime wins only past its break-even', () => {
  assert.equal(salaryTax(newRegime, 1_275_000), 0);
  assert.equal(Math.round(salaryTax(newRegime, 1_500_000)), 97_500);
  assert.equal(Math.round(salaryTax(oldRegime, 1_500_000)), 257_400);
  const breakEven = oldRegimeBreakEven(1_500_000)!;
  // 1,500,000 less 50,000 and 543,750 leaves 906,250, taxed 12,500 + 81,250 = 93,750 before cess,
  // exactly the new regime's figure.
  assert.equal(breakEven, 543_750);
  assert.ok(salaryTax(oldRegime, 1_500_000, breakEven) <= salaryTax(newRegime, 1_500_000));
  assert.ok(salaryTax(oldRegime, 1_500_000, breakEven - 1) > salaryTax(newRegime, 1_500_000));
  // Tax-free under the new regime: no deduction can do better.
  assert.equal(oldRegimeBreakEven(1_000_000), null);
});

test('the table knows which year it holds', () => {
  // Date months count from zero, so 3 is April and 2 is March.
  assert.equal(taxYearIsPast(new Date(2025, 3, 1)), false);
  assert.equal(taxYearIsPast(new Date(2026, 2, 31)), false);
  assert.equal(taxYearIsPast(new Date(2026, 3, 1)), true);
});
