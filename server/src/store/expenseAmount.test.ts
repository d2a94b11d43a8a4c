/*
 * Checks the pure amount helpers on literal inputs, comparing stored bodies as exact text, so no
 * database is needed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { addAmounts, spentAmountOf, withSpentAmount } from './expenseAmount.ts';

test('sums keep the decimals written, without binary noise', () => {
  // 1234.56 + 0.04 is rounded to two digits, "1234.60", which reads back as 1234.6.
  const cases: [number, number, number][] = [
    [0.1, 0.2, 0.3],
    [6800, 450, 7250],
    [7250, -450, 6800],
    [1234.56, 0.04, 1234.6],
    [1e15, -1, 999999999999999],
    [0, -0.005, -0.005],
  ];
  for (const [a, b, sum] of cases) assert.equal(addAmounts(a, b), sum, `${a} + ${b}`);
});

test('the amount is replaced in place; every other member keeps its bytes and place', () => {
  // The space inside `[1, 2]` matters: parsing and re-serializing the whole body would drop it and
  // fail the comparison. A missing amount goes last.
  const cases: [string, number, string][] = [
    [
      '{"id":"e","accent":"#F59E0B","amount":6800,"budget":5000,"extra":{"k":[1, 2]}}',
      7250,
      '{"id":"e","accent":"#F59E0B","amount":7250,"budget":5000,"extra":{"k":[1, 2]}}',
    ],
    [
      '{"id":"e","amount":null,"category":"Dining"}',
      450,
      '{"id":"e","amount":450,"category":"Dining"}',
    ],
    ['{"id":"e","category":"Dining"}', 12.5, '{"id":"e","category":"Dining","amount":12.5}'],
  ];
  for (const [body, amount, expected] of cases) {
    assert.equal(withSpentAmount(body, amount), expected);
  }
  // Null or text counts as 0, so a delta can still be added; negative numbers pass through.
  assert.equal(spentAmountOf('{"id":"e","amount":null}'), 0);
  assert.equal(spentAmountOf('{"id":"e","amount":"lots"}'), 0);
  assert.equal(spentAmountOf('{"id":"e","amount":-5}'), -5);
});
