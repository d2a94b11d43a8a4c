import { characterCount, noteMaxLength, numberProblem, recordMembers } from '@quillfern/contract';
import { amountFromText, type ReadAmount } from './amountText.ts';
import { type DateFormat, dayFromText } from './dateText.ts';
import type { StatementColumns } from './statementColumns.ts';
import { importLimits, StatementTooLarge, UnreadableStatement } from './unreadable.ts';

/** One transaction read from a statement. `amount` is positive; `kind` says which way it went. */
export type StatementRow = {
  readonly date: string;
  readonly description: string;
  readonly reference: string;
  readonly amount: number;
  readonly kind: 'withdrawal' | 'deposit';
};

// Regex literals inside a function are a new object per call: these are read for every row.
const unevenSpace = /\s\s|[\t\r\n\f\v\u00a0\u2028\u2029]/;
const spaces = /\s+/g;
const debitMark = /^(dr|debit|d)\.?$/;
const creditMark = /^(cr|credit|c)\.?$/;

/** Text as an entry keeps it: one line, no NUL, within a note's length. */
export function cleanText(text: string, maxLength = noteMaxLength): string {
  let line = text.includes('\u0000') ? text.replaceAll('\u0000', '') : text;
  line = unevenSpace.test(line) ? line.replace(spaces, ' ').trim() : line.trim();
  // Code points never outnumber UTF-16 units: a short text needs no count.
  if (line.length <= maxLength || characterCount(line) <= maxLength) return line;
  return Array.from(line).slice(0, maxLength).join('');
}

const short = (text: string) => {
  const line = cleanText(text, 40);
  return characterCount(text.trim()) > 40 ? `${line}…` : line;
};

/** A cell's amount; null when empty. A cell that is not a number stops the import. */
function amountCell(
  cells: readonly string[],
  index: number | undefined,
  rowNumber: number,
): ReadAmount | null {
  if (index === undefined || index < 0) return null;
  const text = cells[index] ?? '';
  if (text === '') return null;
  const amount = amountFromText(text);
  if (amount && Number.isNaN(amount.value)) {
    throw new UnreadableStatement(
      `row ${rowNumber} has the amount "${short(text)}", which is not a number`,
    );
  }
  return amount;
}

/** The row's amount, negative for a withdrawal; 0 for a row that moves no money. */
function signedAmount(
  cells: readonly string[],
  columns: StatementColumns,
  rowNumber: number,
): number {
  const { amounts } = columns;
  let signed: number;
  if (amounts.form === 'split') {
    const withdrawal = Math.abs(amountCell(cells, amounts.withdrawal, rowNumber)?.value ?? 0);
    const deposit = Math.abs(amountCell(cells, amounts.deposit, rowNumber)?.value ?? 0);
    if (withdrawal !== 0 && deposit !== 0) {
      throw new UnreadableStatement(`row ${rowNumber} has both a withdrawal and a deposit`);
    }
    signed = deposit - withdrawal;
  } else {
    const amount = amountCell(cells, amounts.amount, rowNumber);
    if (!amount) return 0;
    let direction = amount.direction;
    if (amounts.form === 'marked') {
      const mark = (cells[amounts.direction] ?? '').trim().toLowerCase();
      if (debitMark.test(mark)) direction = 'withdrawal';
      else if (creditMark.test(mark)) direction = 'deposit';
    }
    const size = Math.abs(amount.value);
    signed = direction ? (direction === 'withdrawal' ? -size : size) : amount.value;
  }
  if (signed === 0) return 0;
  const problem = numberProblem(recordMembers.expenses.amount, Math.abs(signed));
  if (problem) throw new UnreadableStatement(`row ${rowNumber}: ${problem.replace(/\.$/, '')}`);
  return signed;
}

/** The day a date cell names in the first of the formats that reads it, or null. */
function dayInFormats(text: string, formats: readonly DateFormat[]): string | null {
  for (const format of formats) {
    const day = dayFromText(text, format);
    if (day !== null) return day;
  }
  return null;
}

/**
 * The transactions of a table below its header row. Rows without a date, or with text in the
 * date column and no amount (totals, notes, page breaks), are skipped; a row with an amount and
 * a date that cannot be read stops the import with the row's number.
 */
export function rowsFromTable(
  cells: readonly (readonly string[])[],
  headerIndex: number,
  columns: StatementColumns,
): StatementRow[] {
  const rows: StatementRow[] = [];
  // A statement has few distinct dates: each is read once.
  const days = new Map<string, string | null>();
  const amountCells = Object.values(columns.amounts).filter((v) => typeof v === 'number');
  for (let index = headerIndex + 1; index < cells.length; index++) {
    const row = cells[index]!;
    const dateText = (row[columns.date] ?? '').trim();
    if (dateText === '') continue;
    const rowNumber = index + 1;
    let date = days.get(dateText);
    if (date === undefined) {
      date = dayInFormats(dateText, columns.dateFormats);
      days.set(dateText, date);
    }
    if (!date) {
      const hasAmount = amountCells.some((at) => amountFromText(row[at] ?? '') !== null);
      if (!hasAmount) continue;
      throw new UnreadableStatement(
        `row ${rowNumber} has the date "${short(dateText)}", which is not in the form ${columns.dateFormats[0]}`,
      );
    }
    const signed = signedAmount(row, columns, rowNumber);
    if (signed === 0) continue;
    if (rows.length === importLimits.maxRows) throw new StatementTooLarge();
    rows.push({
      date,
      description: cleanText(row[columns.description] ?? ''),
      reference: cleanText(
        columns.reference === undefined ? '' : (row[columns.reference] ?? ''),
        200,
      ),
      amount: Math.abs(signed),
      kind: signed < 0 ? 'withdrawal' : 'deposit',
    });
  }
  return rows;
}
