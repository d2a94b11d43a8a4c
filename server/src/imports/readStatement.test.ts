/*
 * Runs whole statement files through the import's reading steps and compares the outcome with one
 * list of sample transactions. The helper rowsOf joins those steps: bytes become cells or OFX
 * rows, a header is looked for, and the cells become rows by a known layout's columns or by a
 * mapping. Other tests feed it files that must be refused, and the last two call the amount, date
 * and merchant functions directly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { amountFromText } from './amountText.ts';
import { builtInCategory, merchantKey } from './categories.ts';
import { mappedColumns, parseColumnMapping } from './columnMapping.ts';
import { dayFromText } from './dateText.ts';
import { readStatementFile } from './statementFile.ts';
import { rowsFromTable, type StatementRow } from './statementRows.ts';
import { findHeader } from './statementTable.ts';
import * as statements from './testing/statements.ts';
import { StatementTooLarge, UnreadableStatement } from './unreadable.ts';

/** The rows of a file, read the way the import reads it. */
function rowsOf(bytes: Buffer, mapping?: unknown): { rows: StatementRow[]; bank: string | null } {
  const file = readStatementFile(bytes);
  // OFX names its own fields, so its rows arrive finished and there is no header to find.
  if (file.format === 'ofx') return { rows: file.rows, bank: null };
  const header = findHeader(file.cells);
  if (header.known)
    return { rows: rowsFromTable(file.cells, header.index, header.columns), bank: header.bank };
  // Without this check JSON.stringify would yield undefined and the parser would complain about
  // JSON, hiding that the header was not recognised.
  assert.ok(mapping, 'a mapping is needed');
  // The mapping goes through JSON text, the form parseColumnMapping takes, so its checks run here
  // as well.
  const columns = mappedColumns(parseColumnMapping(JSON.stringify(mapping)), header.header);
  return { rows: rowsFromTable(file.cells, header.index, columns), bank: null };
}

/**
 * Amounts are positive for both directions; the direction is held by kind alone. Day 5 becomes
 * "2026-04-05".
 */
const expected = statements.sampleTransactions.map((t) => ({
  date: `2026-04-${String(t.day).padStart(2, '0')}`,
  amount: t.withdrawal ?? t.deposit,
  kind: t.withdrawal !== undefined ? 'withdrawal' : 'deposit',
}));

test('each bank layout and format reads to the same transactions', () => {
  // Each case holds a label, the file, the bank expected and, for the unknown layout, a mapping.
  // The bank is null wherever no known table layout was matched.
  const cases: [string, Buffer, string | null, unknown?][] = [
    ['HDFC CSV', statements.hdfcCsv(), 'HDFC Bank'],
    ['ICICI XLS, details above the header', statements.iciciXls(), 'ICICI Bank'],
    ['SBI XLSX', statements.sbiXlsx(), 'State Bank of India'],
    ['Axis CSV', statements.axisCsv(), 'Axis Bank'],
    ['Kotak CSV, amount and Dr/Cr', statements.kotakCsv(), 'Kotak Mahindra Bank'],
    ['OFX 1 (SGML)', statements.sgmlOfx(), null],
    ['QFX (XML)', statements.xmlQfx(), null],
    [
      'unknown layout with a mapping',
      statements.unknownLayoutCsv(),
      null,
      statements.unknownLayoutMapping,
    ],
  ];
  for (const [label, bytes, bank, mapping] of cases) {
    const read = rowsOf(bytes, mapping);
    assert.equal(read.bank, bank, label);
    // Descriptions and references are left out of this comparison; the first row's description is
    // checked by pattern below.
    assert.deepEqual(
      read.rows.map(({ date, amount, kind }) => ({ date, amount, kind })),
      expected,
      label,
    );
    assert.match(read.rows[0]!.description, /SWIGGY/, label);
  }
});

test('broken files answer with their reason, too many rows as too large', () => {
  const unreadable: [string, Buffer, RegExp][] = [
    ['wrong encoding', statements.brokenStatements.wrongEncoding(), /not in UTF-8/],
    ['a PDF renamed .csv', statements.brokenStatements.pdfRenamed(), /it is a PDF/],
    [
      'OFX nested 100,000 deep',
      statements.brokenStatements.deepOfx(),
      /not an OFX file that can be read/,
    ],
    ['binary junk', statements.brokenStatements.binary(), /not a CSV, Excel or OFX file/],
    ['empty', Buffer.alloc(0), /it is empty/],
  ];
  for (const [label, bytes, reason] of unreadable) {
    // A function is used because a pattern alone would accept an error of any class. It has to
    // return true, or assert.throws fails.
    assert.throws(
      () => rowsOf(bytes),
      (error: unknown) => {
        assert.ok(error instanceof UnreadableStatement, label);
        // The messages thrown while reading start at "it is" or "its text", so the error class has
        // to supply this beginning.
        assert.match(error.message, /^QuillFern cannot read this file: /, label);
        assert.match(error.message, reason, label);
        return true;
      },
    );
  }
  // A header with nothing below it is a valid statement without rows, not a broken file.
  assert.deepEqual(rowsOf(statements.brokenStatements.headerOnly()).rows, []);
  assert.throws(() => rowsOf(statements.brokenStatements.tooManyRows()), StatementTooLarge);
  // Pins that 20,000 transactions are still accepted, whole and uncut.
  assert.equal(rowsOf(statements.manyRowsCsv(20_000)).rows.length, 20_000);
});

test('formulas in cells stay text', () => {
  // Expected texts are trimmed because rows carry descriptions without surrounding blanks;
  // otherwise they must come through unchanged.
  const { rows } = rowsOf(statements.formulasCsv());
  assert.deepEqual(
    rows.map((row) => row.description),
    statements.formulaDescriptions.map((d) => d.trim()),
  );
});

test('a row with an amount and an unreadable date names the row', () => {
  // The last line has words in the date column but 10.00 as a withdrawal, so skipping it quietly
  // could lose a transaction.
  const bytes = Buffer.from(
    'Date,Narration,Chq./Ref.No.,Value Dt,Withdrawal Amt.,Deposit Amt.,Closing Balance\n' +
      '01/04/26,A,1,01/04/26,10.00,,1.00\nStatement total,,,,10.00,,\n',
  );
  // Rows are counted from 1 with the header included, which makes the total line row 3.
  assert.throws(
    () => rowsOf(bytes),
    /row 3 has the date "Statement total", which is not in the form dd\/mm\/yy/,
  );
  // The date is readable this time, leaving the amount as the only thing to report.
  const bad = Buffer.from(
    'Date,Narration,Chq./Ref.No.,Value Dt,Withdrawal Amt.,Deposit Amt.,Closing Balance\n' +
      '01/04/26,A,1,01/04/26,ten,,1.00\n',
  );
  assert.throws(() => rowsOf(bad), /row 2 has the amount "ten", which is not a number/);
});

test('amounts and dates as statements write them', () => {
  // The third member is the direction expected from a Dr or Cr mark. A minus sign or brackets
  // change the value instead and leave the direction undefined.
  const amounts: [string, number | null, string?][] = [
    ['1,23,456.50', 123456.5],
    ['Rs. 450', 450],
    ['₹450.00', 450],
    ['(1,200.00)', -1200],
    ['-75.5', -75.5],
    ['450.00 Dr', 450, 'withdrawal'],
    ['450.00 CR', 450, 'deposit'],
    ['', null],
    ['-', null],
  ];
  for (const [text, value, direction] of amounts) {
    const read = amountFromText(text);
    assert.equal(read?.value ?? null, value, text);
    assert.equal(read?.direction, direction, text);
  }
  // NaN means text that is not a number, while null means no amount at all, so the two can be told
  // apart.
  assert.ok(Number.isNaN(amountFromText('12abc')!.value));
  // 31/04/2026 fits its pattern and still gives null, since April has 30 days. The ISO day is read
  // although its format says dd/mm/yy.
  const days: [string, Parameters<typeof dayFromText>[1], string | null][] = [
    ['01/04/26', 'dd/mm/yy', '2026-04-01'],
    ['1 Apr 2026', 'dd mmm yyyy', '2026-04-01'],
    ['01-Sept-26', 'dd-mmm-yy', '2026-09-01'],
    ['31/04/2026', 'dd/mm/yyyy', null],
    ['04/13/2026', 'mm/dd/yyyy', '2026-04-13'],
    ['12/04/2026 10:15:00', 'dd/mm/yyyy', '2026-04-12'],
    ['2026-04-12', 'dd/mm/yy', '2026-04-12'],
    ['1 Apz 2026', 'dd mmm yyyy', null],
  ];
  for (const [text, format, day] of days) assert.equal(dayFromText(text, format), day, text);
});

test('merchants and the built-in categories', () => {
  // Each case holds a description, its merchant key and its category. "BIG BASKET" has the key
  // "big" and still finds Groceries, so the category rests on more than the key. "CURRENT"
  // contains "rent" and must not become Rent.
  const cases: [string, string, string | null][] = [
    ['UPI-SWIGGY-swiggy@icici-ICIC0000001-610000000001', 'swiggy', 'Dining'],
    ['POS 4111XXXX BIG BASKET BANGALORE', 'big', 'Groceries'],
    ['ACH D- AIRTEL POSTPAID-9000000007', 'airtel', 'Utilities'],
    ['Rent for April', 'rent', 'Rent'],
    ['UPI/COCA COLA STORE', 'coca', null],
    ['CURRENT ACCOUNT CHARGES', 'current', null],
    ['BOOKMYSHOW PVR', 'bookmyshow', 'Entertainment'],
    ['IRCTC E-TICKET', 'irctc', 'Transport'],
  ];
  for (const [description, merchant, category] of cases) {
    assert.equal(merchantKey(description), merchant, description);
    assert.equal(builtInCategory(description), category, description);
  }
});
