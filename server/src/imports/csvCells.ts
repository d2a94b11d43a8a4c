import Papa from 'papaparse';
import { StatementTooLarge } from './unreadable.ts';

export type LineBreak = '\n' | '\r\n' | '\r';

/** Text papaparse looks at for the line break: the first MiB. */
const lineBreakSpan = 1024 * 1024;
const quoted = /"[^]*?"/g;

/**
 * The line break papaparse would guess: over the first MiB with quoted parts ("…") left out,
 * "\n" when there is no "\r" or a "\n" comes first, else "\r\n" when at least half of the
 * pieces between "\r"s start with "\n", else "\r". Counted: papaparse splits that text at
 * every line break twice for it.
 */
export function lineBreakOf(text: string): LineBreak {
  let span = text.length > lineBreakSpan ? text.slice(0, lineBreakSpan) : text;
  if (span.includes('"')) span = span.replace(quoted, '');
  const firstCr = span.indexOf('\r');
  if (firstCr === -1) return '\n';
  const firstLf = span.indexOf('\n');
  if (firstLf !== -1 && firstLf < firstCr) return '\n';
  let crs = 0;
  let crLfs = 0;
  for (let at = firstCr; at !== -1; at = span.indexOf('\r', at + 1)) {
    crs++;
    if (span.charCodeAt(at + 1) === 0x0a) crLfs++;
  }
  return crLfs >= (crs + 1) / 2 ? '\r\n' : '\r';
}

/** Lines papaparse reads to guess the delimiter. */
const delimiterSampleLines = 10;

/**
 * The text papaparse needs to guess the delimiter: its first lines. Unquoted, papaparse splits
 * all the text it is given into lines even to read ten, so it gets only those; quoted, it reads
 * no further than the lines it needs anyway.
 */
function delimiterSample(text: string, lineBreak: LineBreak): string {
  if (text.includes('"')) return text;
  let end = 0;
  for (let line = 0; line < delimiterSampleLines; line++) {
    const at = text.indexOf(lineBreak, end);
    if (at === -1) return text;
    end = at + lineBreak.length;
  }
  return text.slice(0, end);
}

/** The delimiter and line break papaparse guesses, blank lines aside, from the file's start. */
function csvDialect(text: string): { delimiter: string; newline: LineBreak } {
  const newline = lineBreakOf(text);
  const { meta } = Papa.parse<string[]>(delimiterSample(text, newline), {
    skipEmptyLines: 'greedy',
    preview: 1,
    newline,
    delimitersToGuess: [',', '\t', ';', '|'],
  });
  return { delimiter: meta.delimiter, newline };
}

/** Whether every cell is blank: as papaparse's greedy skip, without joining each row. */
function blankRow(row: readonly string[]): boolean {
  for (const cell of row) if (cell.trim() !== '') return false;
  return true;
}

/** The rows that are not blank, kept in place: no second array of 20,000 rows. */
function withoutBlankRows(rows: string[][]): string[][] {
  let kept = 0;
  for (const row of rows) if (!blankRow(row)) rows[kept++] = row;
  rows.length = kept;
  return rows;
}

/** A CSV text's rows of cells, blank rows left out; more than `maxRows` is too large. */
export function csvCells(text: string, maxRows: number): string[][] {
  // Papaparse's greedy skip joins every row into a new text; blank rows are left out here instead.
  const parsed = Papa.parse<string[]>(text, {
    ...csvDialect(text),
    skipEmptyLines: false,
    preview: maxRows + 1,
  });
  const rows = withoutBlankRows(parsed.data);
  if (rows.length > maxRows) throw new StatementTooLarge();
  return rows;
}
