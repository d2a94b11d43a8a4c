/*
 * Exercises the import preview as plain functions over arrays: choices are built from the rows,
 * changed by toggling and choosing, then read to give totals or a commit plan. Rows and choices
 * pair up by array position, so both must keep the same order. The functions return new arrays,
 * which is why each test carries the latest result forward. A second group covers the column
 * mapping form, where a guessed draft becomes either a mapping or one problem message.
 */
import type { Expense } from '../../core/records';
import type { ImportRow } from '../../core/spending';
import { guessMapping, mappingMessages, mappingOf } from './columnMappingForm';
import {
  categoryTotals,
  chooseCategory,
  commitPlan,
  initialChoices,
  resultLine,
  toggleRow,
} from './importPreview';

/**
 * The functions under test read just the id and category of an expense; the other members are
 * filler, and the cast spares the fixture the rest of the type.
 */
const expense = (id: string, category: string) =>
  ({ id, category, accent: '#F97316', amount: 0, budget: 0, iconKey: 'utensils' }) as Expense;
const dining = expense('e-dining', 'Dining');
const travel = expense('e-travel', 'Transport');

/**
 * The defaults describe a row that starts ticked. The change is spread last so that a test names
 * only what differs.
 */
const row = (change: Partial<ImportRow>): ImportRow => ({
  row: 0,
  date: '2026-03-02',
  description: 'SWIGGY ORDER 1',
  amount: 450,
  kind: 'withdrawal',
  expenseId: dining.id,
  duplicate: false,
  problem: null,
  ...change,
});

/**
 * Here each row number equals its array index. The two have different uses: toggleRow and
 * chooseCategory take the index, while commitPlan sends the row number.
 */
const rows = [
  row({ row: 0 }),
  row({ row: 1, description: 'UBER TRIP', amount: 300, expenseId: travel.id }),
  row({ row: 2, description: 'SALARY', amount: 90000, kind: 'deposit', expenseId: null }),
  row({ row: 3, duplicate: true }),
  row({ row: 4, description: 'SHOP', expenseId: null }),
  row({ row: 5, problem: 'Dated after today.', expenseId: null }),
];

// Row 4 starts ticked although it has no category; the missing category is caught later, by
// commitPlan.
test('withdrawals start ticked; deposits, duplicates and rows that cannot be added do not', () => {
  expect(initialChoices(rows).map((choice) => choice.ticked)).toEqual([
    true,
    true,
    false,
    false,
    true,
    false,
  ]);
});

test('totals count ticked rows by category, a ticked deposit lowering its category', () => {
  let choices = initialChoices(rows);
  // Row 2 is a deposit that starts unticked and without a category, so it needs both calls before
  // it counts.
  choices = chooseCategory(toggleRow(choices, 2), 2, dining.id);
  choices = chooseCategory(choices, 1, dining.id);
  // The total is -89250. Row 4 is ticked but has no category, so it is skipped, and travel gets no
  // entry because its one row moved to dining.
  expect(categoryTotals(rows, choices, [dining, travel])).toEqual([
    { expenseId: dining.id, category: 'Dining', total: 450 + 300 - 90000, rows: 3 },
  ]);
});

test('a ticked row without a category holds the commit; unticking it lets the rest go', () => {
  const choices = initialChoices(rows);
  expect(commitPlan(rows, choices, [dining, travel])).toEqual({
    ok: false,
    problem: 'Choose a category for 1 ticked row, or untick it.',
  });
  expect(commitPlan(rows, toggleRow(choices, 4), [dining, travel])).toEqual({
    ok: true,
    rows: [
      { row: 0, expenseId: dining.id },
      { row: 1, expenseId: travel.id },
    ],
  });
  // With nothing ticked no row lacks a category, so the check for an empty selection gives the
  // message.
  const none = initialChoices(rows).map((choice) => ({ ...choice, ticked: false }));
  expect(commitPlan(rows, none, [dining])).toEqual({
    ok: false,
    problem: 'Tick at least one row to import.',
  });
});

test('a category deleted since the preview counts as none chosen', () => {
  // The row still points to dining, but only travel is passed as known, so its id is treated like
  // null.
  expect(commitPlan([rows[0]!], initialChoices([rows[0]!]), [travel]).ok).toBe(false);
});

// The second case pins the singular forms, used for a count of exactly 1; zero takes the plural.
test.each<[number, number, number, number, string]>([
  [143, 12, 128, 7, '143 rows read, 12 already imported, 128 added to 7 categories.'],
  [1, 0, 1, 1, '1 row read, 0 already imported, 1 added to 1 category.'],
])('result line for %i rows', (read, alreadyImported, added, categories, line) => {
  expect(resultLine(read, { added, alreadyImported, categories, leftOut: read - added })).toBe(
    line,
  );
});

describe('column mapping', () => {
  const request = {
    message: 'Choose which column holds what.',
    columns: ['Txn Posted', 'Details', 'Paid out', 'Paid in', 'Running total'],
    sample: [['03/03/2026', 'ZOMATO', '250.00', '', '10,000.00']],
    dateFormats: ['dd/mm/yy', 'dd/mm/yyyy', 'yyyy-mm-dd'],
  };

  test('a first guess from the header words and the sample dates', () => {
    // "Txn Posted" is not recognised as a date header, so the date format stays null too, although
    // the sample holds a date.
    expect(guessMapping(request)).toEqual({
      date: null,
      description: 'Details',
      amountForm: 'split',
      withdrawal: 'Paid out',
      deposit: 'Paid in',
      amount: null,
      dateFormat: null,
    });
    const dated = { ...request, columns: ['Date', ...request.columns.slice(1)] };
    // Renaming the first header to "Date" is enough: the sample 03/03/2026 has slashes and a
    // four-digit year, which picks dd/mm/yyyy over dd/mm/yy.
    expect(guessMapping(dated)).toMatchObject({ date: 'Date', dateFormat: 'dd/mm/yyyy' });
  });

  test('each missing choice is named; a signed amount replaces the two columns', () => {
    const draft = { ...guessMapping(request), dateFormat: 'dd/mm/yyyy' };
    expect(mappingOf(draft)).toEqual({ problem: mappingMessages.date });
    const dated = { ...draft, date: 'Txn Posted' };
    expect(mappingOf({ ...dated, withdrawal: null, deposit: null })).toEqual({
      problem: mappingMessages.split,
    });
    // The split columns are still filled in from the guess, but they do not stand in for the
    // amount column once the form is signed.
    expect(mappingOf({ ...dated, amountForm: 'signed' })).toEqual({
      problem: mappingMessages.amount,
    });
    expect(mappingOf({ ...dated, amountForm: 'signed', amount: 'Running total' })).toEqual({
      mapping: {
        date: 'Txn Posted',
        description: 'Details',
        dateFormat: 'dd/mm/yyyy',
        amount: 'Running total',
      },
    });
    // One of the two split columns is enough; the split problem above needs both to be null.
    expect(mappingOf({ ...dated, deposit: null })).toEqual({
      mapping: {
        date: 'Txn Posted',
        description: 'Details',
        dateFormat: 'dd/mm/yyyy',
        withdrawal: 'Paid out',
      },
    });
  });
});
