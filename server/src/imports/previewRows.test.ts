/*
 * Checks what previewRows adds to plain statement rows: a suggested expense, a count among equal
 * rows, a duplicate mark and the reason a row cannot be added. Earlier imports and learned
 * merchants are passed in as maps, so no storage is involved. The rows differ in description and
 * date alone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { previewRows } from './previewRows.ts';
import type { StatementRow } from './statementRows.ts';

const expenses = [
  { id: 'dining', category: 'Dining' },
  { id: 'groceries', category: 'Groceries' },
  { id: 'transport', category: 'Transport' },
];
/**
 * The helper's default day, 2026-04-02, lies inside this range; 2026-02-27 lies before it.
 */
const days = { firstMonth: '2026-03', today: '2026-04-30' };

const withdrawal = (description: string, date = '2026-04-02'): StatementRow => ({
  date,
  description,
  reference: '',
  amount: 100,
  kind: 'withdrawal',
});

test('rows sharing a suggestion by their words never share one across different words', () => {
  const cases: [string, string | null][] = [
    ['UPI-SWIGGY-4412', 'dining'],
    ['UPI-SWIGGY-9981', 'dining'],
    // The same text before the first digit, other words after it.
    ['UPI-4412-BLINKIT', 'groceries'],
    ['UPI-9981-UBER', 'transport'],
    ['UPI-77', null],
    ['UPI-SWIGGY', 'dining'],
    ['upi swiggy 1', 'dining'],
    ['POS 12 ZEPTO MARKET', 'groceries'],
    ['POS 12 CORNER STORE', null],
  ];
  // All descriptions go through one call, since a suggestion wrongly shared between rows could not
  // show with a call for each.
  const rows = previewRows(
    cases.map(([description]) => withdrawal(description)),
    new Map(),
    expenses,
    new Map(),
    days,
  );
  assert.deepEqual(
    rows.map((row) => [row.description, row.expenseId]),
    cases,
  );
});

test('equal rows of one file are counted apart; earlier imports mark as many duplicate', () => {
  const fare = withdrawal('UBER TRIP');
  const rows = previewRows(
    [fare, fare, withdrawal('UBER TRIP', '2026-02-27')],
    new Map(),
    expenses,
    new Map(),
    days,
  );
  // The third fare has another date and so another key: its count starts again at 1.
  assert.deepEqual(
    rows.map((row) => [row.occurrence, row.duplicate, row.problem ?? null]),
    [
      [1, false, null],
      [2, false, null],
      [1, false, "Dated before this account's first month."],
    ],
  );
  // One earlier import of the key: occurrence 1 <= 1 is a duplicate, occurrence 2 <= 1 is not.
  const again = previewRows([fare, fare], new Map([[rows[0]!.key, 1]]), expenses, new Map(), days);
  assert.deepEqual(
    again.map((row) => row.duplicate),
    [true, false],
  );
  // A duplicate keeps its suggestion, as the user may still choose to add it.
  assert.equal(again[0]!.expenseId, 'transport');
});

test("a merchant's learned category wins while it exists; names match as the user wrote them", () => {
  // There is no Transport here, so the UBER row, which gets that category in the tests above, ends
  // with null.
  const choices = [
    { id: 'dining', category: 'Dining' },
    { id: 'first', category: ' groceries ' },
    { id: 'second', category: 'Groceries' },
    { id: 'office', category: 'Office' },
  ];
  // The id "deleted" is missing from the choices on purpose, to reach the fallback.
  const learned = new Map([
    ['swiggy', 'office'],
    ['zomato', 'deleted'],
  ]);
  const cases: [string, string | null][] = [
    ['UPI-SWIGGY-4412', 'office'],
    // Its learned category is gone: the built-in table's, by name.
    ['UPI-ZOMATO-4412', 'dining'],
    // Trimmed and in any case; the first of two equal names.
    ['POS 12 BLINKIT', 'first'],
    ['UPI-UBER-1', null],
  ];
  const rows = previewRows(
    cases.map(([description]) => withdrawal(description)),
    new Map(),
    choices,
    learned,
    days,
  );
  assert.deepEqual(
    rows.map((row) => [row.description, row.expenseId]),
    cases,
  );
});
