/*
 * Checks recordsCsv on asset records against exact text: which column each member lands in, what
 * goes to the last column, and how formula-like texts are written.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { recordsCsv } from './recordsCsv.ts';

/**
 * Eight columns, so a record with just an id gives seven commas after it.
 */
const header = 'id,amount,changeLabel,iconBg,iconColor,iconKey,title,other\r\n';

test('columns: id, the named members of the kind in order, then other with the rest as JSON', () => {
  // Values are compared as written: 1.50 keeps its zero, and the 20-digit number would lose digits
  // if it were parsed as a JavaScript number.
  const cases: { records: string[]; csv: string }[] = [
    { records: [], csv: header },
    { records: ['{"id":"a"}'], csv: `${header}a,,,,,,,\r\n` },
    {
      records: ['{"id":"a","title":"Cash","amount":1.50,"big":12345678901234567890,"z":null}'],
      csv: `${header}a,1.50,,,,,Cash,"{""big"":12345678901234567890,""z"":null}"\r\n`,
    },
    {
      records: [
        '{"id":"a","title":"x, \\"y\\"\\r\\nz","iconKey":"\\u00e9\\ud83d\\ude00","amount":null}',
      ],
      csv: `${header}a,,,,,é😀,"x, ""y""\r\nz",\r\n`,
    },
    {
      // Integer-like names keep their place in other; named members fill their own column.
      records: ['{"id":"a","2":"two","title":"T","o":{"k":[1, 2]}}', '{"id":"b","amount":3}'],
      csv: `${header}a,,,,,,T,"{""2"":""two"",""o"":{""k"":[1, 2]}}"\r\nb,3,,,,,,\r\n`,
    },
  ];
  for (const { records, csv } of cases)
    assert.equal(recordsCsv('assets', records), csv, records.join());
});

test('a text cell that a spreadsheet would run starts with an apostrophe; numbers stay numbers', () => {
  // A tab gets the apostrophe but no quotes, while a carriage return needs both.
  const cases: [string, string][] = [
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+1+1', "'+1+1"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTab', "'\tTab"],
    ['\rReturn', `"'\rReturn"`],
    ['Plain = fine', 'Plain = fine'],
    ["'quoted", "'quoted"],
  ];
  for (const [title, cell] of cases) {
    // The amount begins with a minus sign too, but stays bare because it is a JSON number, not a
    // text.
    const csv = recordsCsv('assets', [JSON.stringify({ id: 'a', title, amount: -500 })]);
    assert.equal(csv, `${header}a,-500,,,,,${cell},\r\n`, JSON.stringify(title));
  }
});
