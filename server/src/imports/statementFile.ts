/*
 * Reads a statement's bytes into either a grid of text cells or, for OFX, finished transaction
 * rows. Checks run in a fixed order: empty, PDF, ZIP or compound document, then text, which is
 * taken as OFX, an HTML table or, failing both, CSV. The caller still has to find the header in a
 * grid, while OFX rows already carry date, amount and kind. Refusals made here are
 * UnreadableStatement with a reason, or StatementTooLarge.
 */
import * as XLSX from '@e965/xlsx';
import { parseSync as parseOfx } from 'ofx-js';
import { headerSearchRows } from './bankLayouts.ts';
import { csvCells } from './csvCells.ts';
import { cleanText, type StatementRow } from './statementRows.ts';
import { importLimits, StatementTooLarge, UnreadableStatement } from './unreadable.ts';
import { assertZipWithinLimits } from './zipLimits.ts';

export type StatementFile =
  | { readonly format: 'csv' | 'spreadsheet'; readonly cells: string[][] }
  | { readonly format: 'ofx'; readonly rows: StatementRow[] };

/** Rows of a table read at most: the transactions, the details above them and a footer. */
const maxTableRows = importLimits.maxRows + headerSearchRows + 20;

/**
 * Past the end of a short file bytes[index] is undefined, so the signature just does not match.
 */
const startsWith = (bytes: Buffer, ...signature: number[]) =>
  signature.every((byte, index) => bytes[index] === byte);

/** The file's text: UTF-8 (with or without a byte-order mark) or UTF-16 with its mark. */
function decodeText(bytes: Buffer, legacyCharset: boolean): string {
  // The bytes 0xff and 0xfe never occur in valid UTF-8, so testing for these marks first cannot
  // misread a UTF-8 file.
  if (startsWith(bytes, 0xff, 0xfe)) return new TextDecoder('utf-16le').decode(bytes.subarray(2));
  if (startsWith(bytes, 0xfe, 0xff)) return new TextDecoder('utf-16be').decode(bytes.subarray(2));
  try {
    // With fatal set, an invalid byte throws; without it, replacement characters would slip into
    // the descriptions.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    // Reached only by OFX that declares charset 1252 and is not valid UTF-8; a file that declares
    // it but is really UTF-8 was decoded above.
    if (legacyCharset) return new TextDecoder('windows-1252').decode(bytes);
    throw new UnreadableStatement('its text is not in UTF-8; save it as "CSV UTF-8" and try again');
  }
}

function looksLikeOfx(head: string): boolean {
  const start = head.trimStart();
  return /^OFXHEADER\s*:/i.test(start) || /<OFX>/i.test(head) || /^<\?OFX/i.test(start);
}

/** A spreadsheet cell as text; date cells as "YYYY-MM-DD", numbers as JavaScript writes them. */
function cellText(cell: XLSX.CellObject | undefined): string {
  if (!cell || cell.v === undefined || cell.v === null) return '';
  if (cell.t === 'n' && typeof cell.v === 'number') {
    // Excel stores a day as a number, and only the cell's format tells it is a date: 46113 with a
    // date format becomes "2026-04-01". The format is in z because spreadsheetCells asks for
    // cellNF.
    if (cell.z !== undefined && XLSX.SSF.is_date(cell.z)) {
      const day = XLSX.SSF.parse_date_code(cell.v);
      if (day)
        return `${day.y}-${String(day.m).padStart(2, '0')}-${String(day.d).padStart(2, '0')}`;
    }
    return String(cell.v);
  }
  if (cell.t === 'd' && cell.v instanceof Date) return cell.v.toISOString().slice(0, 10);
  // An error cell's value is a numeric code, which would otherwise be read as an amount or text.
  if (cell.t === 'e') return '';
  return String(cell.v);
}

function spreadsheetCells(data: Buffer | string): string[][] {
  let book: XLSX.WorkBook;
  try {
    // One row more than allowed is read, so that the length check below can tell a table that is
    // too long from one that just fits. The dense option puts the rows in '!data'.
    book = XLSX.read(data, {
      type: typeof data === 'string' ? 'string' : 'buffer',
      dense: true,
      sheetRows: maxTableRows + 1,
      cellNF: true,
      cellFormula: false,
      cellHTML: false,
      cellStyles: false,
    });
  } catch {
    throw new UnreadableStatement('it is not a spreadsheet that can be opened');
  }
  const name = book.SheetNames[0];
  const sheet = name === undefined ? undefined : book.Sheets[name];
  const rows = (sheet?.['!data'] ?? []) as (XLSX.CellObject[] | undefined)[];
  if (rows.length > maxTableRows) throw new StatementTooLarge();
  // Rows and cells can have gaps. Array.from visits them as undefined, where map would skip them,
  // so blank cells become '' and the columns stay aligned.
  return Array.from(rows, (row) => Array.from(row ?? [], cellText));
}

type OfxNode = Record<string, unknown>;

const texts = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Every STMTTRN in the parsed document, walked without recursion. */
function ofxTransactions(root: unknown): OfxNode[] {
  const found: OfxNode[] = [];
  // An explicit stack keeps deep nesting from overflowing the call stack. Lists are visited last
  // first, but the transactions within one list keep their order.
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const node = stack.pop();
    if (Array.isArray(node)) {
      for (const item of node) stack.push(item);
      continue;
    }
    if (typeof node !== 'object' || node === null) continue;
    for (const [key, value] of Object.entries(node as OfxNode)) {
      if (key === 'STMTTRN') {
        // One transaction may come as an object and several as an array; flat makes both a list.
        for (const trn of [value].flat()) {
          if (typeof trn === 'object' && trn !== null) found.push(trn as OfxNode);
        }
      } else {
        stack.push(value);
      }
    }
  }
  return found;
}

function ofxRows(text: string): StatementRow[] {
  let document: { OFX?: unknown };
  try {
    document = parseOfx(text);
  } catch {
    // Malformed or hostile markup (nesting past what the parser can follow) alike.
    throw new UnreadableStatement('it is not an OFX file that can be read');
  }
  const transactions = ofxTransactions(document.OFX);
  if (transactions.length > importLimits.maxRows) throw new StatementTooLarge();
  return transactions.flatMap((trn, index): StatementRow[] => {
    // Only the leading eight digits count, so "20260412101500" is 2026-04-12 and the time is
    // ignored.
    const posted = /^(\d{4})(\d{2})(\d{2})/.exec(texts(trn.DTPOSTED).trim());
    // Allows for a decimal comma: "-450,00" becomes -450.
    const amount = Number(texts(trn.TRNAMT).trim().replace(',', '.'));
    // Number('') is 0, so without the last test a blank amount would be dropped as a zero instead
    // of being reported.
    if (!posted || !Number.isFinite(amount) || texts(trn.TRNAMT).trim() === '') {
      throw new UnreadableStatement(`transaction ${index + 1} has no readable date or amount`);
    }
    // Zero amounts yield no row but still count in index, so the number in an error matches the
    // list.
    if (amount === 0) return [];
    const name = cleanText(texts(trn.NAME));
    const memo = cleanText(texts(trn.MEMO));
    // A memo equal to the name is not repeated; "SWIGGY" with "Order 12" gives "SWIGGY Order 12".
    const description = cleanText(memo && memo !== name ? (name ? `${name} ${memo}` : memo) : name);
    const reference = cleanText(texts(trn.FITID) || texts(trn.REFNUM) || texts(trn.CHECKNUM), 200);
    return [
      {
        date: `${posted[1]}-${posted[2]}-${posted[3]}`,
        description,
        reference,
        amount: Math.abs(amount),
        kind: amount < 0 ? 'withdrawal' : 'deposit',
      },
    ];
  });
}

/** Reads a statement file of any format the import takes, by its content, not its name. */
export function readStatementFile(bytes: Buffer): StatementFile {
  if (bytes.length === 0) throw new UnreadableStatement('it is empty');
  if (startsWith(bytes, 0x25, 0x50, 0x44, 0x46)) {
    throw new UnreadableStatement('it is a PDF; export the statement as CSV, Excel or OFX instead');
  }
  // XLSX (a ZIP) and the older XLS (a compound document).
  const zip = startsWith(bytes, 0x50, 0x4b, 0x03, 0x04);
  if (zip || startsWith(bytes, 0xd0, 0xcf, 0x11, 0xe0)) {
    // Must run before spreadsheetCells, which unpacks the archive.
    if (zip) assertZipWithinLimits(bytes);
    return { format: 'spreadsheet', cells: spreadsheetCells(bytes) };
  }
  // UTF-16 holds a zero byte in each ASCII character, so the binary test below has to exempt it.
  const utf16 = startsWith(bytes, 0xff, 0xfe) || startsWith(bytes, 0xfe, 0xff);
  if (!utf16 && bytes.includes(0))
    throw new UnreadableStatement('it is not a CSV, Excel or OFX file');
  // Latin-1 gives each byte one character, so cutting at 4096 bytes cannot fail in the middle of a
  // character.
  const head = bytes.subarray(0, 4096).toString('latin1');
  const ofx = looksLikeOfx(head);
  const text = decodeText(bytes, ofx && /CHARSET\s*:\s*1252/i.test(head)).replace(/^\ufeff/, '');
  if (ofx) return { format: 'ofx', rows: ofxRows(text) };
  // Only UTF-16 text can still hold a zero character here; other files with one were refused
  // above.
  if (text.includes('\u0000')) {
    throw new UnreadableStatement('it is not a CSV, Excel or OFX file');
  }
  // Some banks' ".xls" is an HTML table.
  if (/^\s*<(!doctype html|html|table)/i.test(text)) {
    return { format: 'spreadsheet', cells: spreadsheetCells(text) };
  }
  return { format: 'csv', cells: csvCells(text, maxTableRows) };
}
