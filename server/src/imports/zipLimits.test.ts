/*
 * Checks that spreadsheets unpacking past the limits are refused with the right reason, after
 * first proving that the synthetic archives are what they claim.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { inflateRawSync } from 'node:zlib';
import { readStatementFile } from './statementFile.ts';
import * as statements from './testing/statements.ts';
import { deflatedZeros, zipBombs } from './testing/zipBombs.ts';
import { importLimits, UnreadableStatement } from './unreadable.ts';

test('the synthetic bomb is small, and its stream unpacks to as many MiB of zeros as it is made of', () => {
  const bomb = zipBombs.understated();
  assert.ok(bomb.length < importLimits.maxBytes, `${bomb.length} bytes`);
  // Sixteen MiB shows that the repeated chunks form one valid stream, without inflating a whole
  // GiB.
  const sixteen = inflateRawSync(deflatedZeros(16));
  assert.equal(sixteen.length, 16 * 1024 * 1024);
  assert.ok(sixteen.every((byte) => byte === 0));
});

test('a spreadsheet that unpacks far past a statement is refused before it is read', () => {
  // The label is the assertion's message, so a failure names its archive.
  for (const [label, bomb] of Object.entries(zipBombs)) {
    assert.throws(
      () => readStatementFile(bomb()),
      (error: unknown) =>
        error instanceof UnreadableStatement &&
        error.message ===
          'QuillFern cannot read this file: it unpacks to far more than a statement holds.',
      label,
    );
  }
  // A real workbook still reads, and a ZIP cut short is a broken file, not a bomb.
  const sbi = statements.sbiXlsx();
  assert.equal(readStatementFile(sbi).format, 'spreadsheet');
  // Cutting 30 bytes removes the 22-byte end record. The pattern is matched against the error as a
  // string, hence the leading class name.
  assert.throws(
    () => readStatementFile(sbi.subarray(0, sbi.length - 30)),
    /^UnreadableStatement: QuillFern cannot read this file: it is not a spreadsheet that can be opened\.$/,
  );
});
