/*
 * Checks the two display formatters against tables of inputs and exact texts, covering grouping,
 * rounding and sign for rupees and the number of decimals for percent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { percent, rupees } from './money.ts';

test('amounts use Indian digit grouping after "Rs "', () => {
  // Math.round(-0.4) is negative zero, which is not below 0, so no minus sign appears; NaN is
  // replaced by 0 before rounding.
  const cases: [number, string][] = [
    [0, 'Rs 0'],
    [999, 'Rs 999'],
    [1000, 'Rs 1,000'],
    [99999, 'Rs 99,999'],
    [100000, 'Rs 1,00,000'],
    [1245000, 'Rs 12,45,000'],
    [123456789, 'Rs 12,34,56,789'],
    [-5000, 'Rs -5,000'],
    [1499.5, 'Rs 1,500'],
    [-0.4, 'Rs 0'],
    [Number.NaN, 'Rs 0'],
  ];
  for (const [value, text] of cases) assert.equal(rupees(value), text, String(value));
});

test('percentages are whole above 10 and keep one decimal below', () => {
  const cases: [number, string][] = [
    [0.36, '36%'],
    [1.034, '103%'],
    [0.045, '4.5%'],
    [0.05, '5%'],
    [0, '0%'],
  ];
  for (const [ratio, text] of cases) assert.equal(percent(ratio), text);
});
