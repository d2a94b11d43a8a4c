import assert from 'node:assert/strict';
import { test } from 'node:test';
import { recordsCsv } from './recordsCsv.ts';

test('cells: texts as they read, quoted when needed; numbers as written; null empty', () => {
  const cases: { records: string[]; csv: string }[] = [
    { records: [], csv: 'id\r\n' },
    { records: ['{"id":"a"}'], csv: 'id\r\na\r\n' },
    {
      records: ['{"id":"a","n":1.50,"big":12345678901234567890,"e":1E3,"z":null,"t":true}'],
      csv: 'id,n,big,e,z,t\r\na,1.50,12345678901234567890,1E3,,true\r\n',
    },
    {
      records: ['{"id":"a","s":"x, \\"y\\"\\r\\nz","u":"\\u00e9\\ud83d\\ude00","o":{"k":[1, 2]}}'],
      csv: 'id,s,u,o\r\na,"x, ""y""\r\nz",é😀,"{""k"":[1, 2]}"\r\n',
    },
    {
      // Integer-like names keep their place; a member a record lacks is an empty cell.
      records: ['{"id":"a","b":1,"2":"two"}', '{"id":"b","c":3,"b":2}'],
      csv: 'id,b,2,c\r\na,1,two,\r\nb,2,,3\r\n',
    },
    { records: ['{"id":"a","has,comma":1}'], csv: 'id,"has,comma"\r\na,1\r\n' },
  ];
  for (const { records, csv } of cases) assert.equal(recordsCsv(records), csv, records.join());
});
