/*
 * Checks the header and one row of the entries CSV against exact text, with notes that need an
 * apostrophe, quoting, both or neither.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { entriesCsvHeader, entriesCsvRows } from './entriesExport.ts';

test('entries as CSV: formula-like notes stay text, quotes and commas are quoted', () => {
  const entry = {
    id: 'e1',
    expenseId: 'x1',
    category: 'Dining',
    amount: -12.5,
    date: '2026-04-01',
  };
  // The apostrophe goes in before quoting, so it ends up inside the quotes when a comma or quote
  // demands them.
  const cases: [string, string][] = [
    ['Dinner', 'Dinner'],
    ['=HYPERLINK("http://example.invalid")', `"'=HYPERLINK(""http://example.invalid"")"`],
    ['+SUM(1,2)', `"'+SUM(1,2)"`],
    ['-2+3', `'-2+3`],
    ['@cmd', `'@cmd`],
    ['a, "b"', '"a, ""b"""'],
  ];
  for (const [note, cell] of cases) {
    assert.equal(
      entriesCsvHeader + entriesCsvRows([{ ...entry, note }]),
      `id,expenseId,category,date,amount,note\r\ne1,x1,Dining,2026-04-01,-12.5,${cell}\r\n`,
      note,
    );
  }
});
