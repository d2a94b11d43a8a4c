/*
 * Checks numberProblem on single values and pins which number members refuse negatives. The first
 * test feeds values to the rule; the second reads the recordMembers table itself, so a changed
 * nonNegative flag fails there without any value being tried.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { numberMessages, numberProblem } from './numberRules.ts';
import { recordMembers } from './recordKinds.ts';

// Both ends of the limit matter: 1e15 is still accepted, 1e15 + 1e3 is not. The amount -5000
// passes because that member lacks nonNegative, while -1 for the budget is in bounds and fails on
// its sign.
test('numbers outside what a member may hold are named with their reason', () => {
  const { amount, budget } = recordMembers.expenses;
  const cases: [typeof amount | typeof budget, number, string | null][] = [
    [amount, -5000, null],
    [amount, 1e15, null],
    [amount, 1e15 + 1e3, numberMessages.tooLarge],
    [amount, -1e16, numberMessages.tooLarge],
    [amount, Number.NaN, numberMessages.notANumber],
    [amount, Number.POSITIVE_INFINITY, numberMessages.notANumber],
    [budget, 0, null],
    [budget, -1, 'Budget cannot be negative.'],
    [budget, Number('99999999999999999999'), numberMessages.tooLarge],
  ];
  for (const [member, value, expected] of cases) {
    assert.equal(numberProblem(member, value), expected, `${member.label} ${value}`);
  }
});

test('budgets, targets, invested amounts, quantities and recurring payments may not be negative; balances may', () => {
  const nonNegative = Object.entries(recordMembers).flatMap(([kind, members]) =>
    Object.entries(members)
      .filter(([, member]) => member.type === 'number' && member.nonNegative)
      .map(([name]) => `${kind}.${name}`),
  );
  // Sorted, so reordering members in the table does not fail the test.
  assert.deepEqual(nonNegative.sort(), [
    'expenses.budget',
    'goals.target',
    'investments.invested',
    'investments.quantity',
    'recurring.amount',
    'recurring.principal',
    'recurring.remindDaysBefore',
  ]);
});
