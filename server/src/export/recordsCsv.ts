import { type RecordKind, recordMembers } from '@quillfern/contract';
import { objectMembers } from '../http/jsonMembers.ts';
import { csvField, unrunnable } from './csvCells.ts';

/**
 * A member's JSON value as a cell: texts as they read, null empty, anything else as written
 * (a number as a number: one cannot run).
 */
function cellOf(valueText: string): string {
  if (valueText.startsWith('"')) return unrunnable(JSON.parse(valueText) as string);
  if (valueText === 'null') return '';
  return valueText;
}

/** The columns of a kind's export: id, the members the kind names in their order, then other. */
export function csvColumns(kind: RecordKind): readonly string[] {
  return ['id', ...Object.keys(recordMembers[kind]), 'other'];
}

export function csvHeader(kind: RecordKind): string {
  return `${csvColumns(kind).map(csvField).join(',')}\r\n`;
}

/**
 * Records (stored JSON texts of objects) as CSV rows under `csvHeader(kind)`: one cell per named
 * column, and in `other` the JSON text of every further member, as stored. The work is linear
 * in the records' size, however many member names they use.
 */
export function csvRows(kind: RecordKind, texts: readonly string[]): string {
  const columns = csvColumns(kind);
  const named = new Map(columns.slice(0, -1).map((name, index) => [name, index]));
  let out = '';
  for (const text of texts) {
    const cells: string[] = new Array<string>(columns.length - 1).fill('');
    const others: string[] = [];
    for (const member of objectMembers(text)) {
      const index = named.get(member.name);
      if (index === undefined) others.push(member.text);
      else cells[index] = cellOf(member.value);
    }
    cells.push(others.length > 0 ? `{${others.join(',')}}` : '');
    out += `${cells.map(csvField).join(',')}\r\n`;
  }
  return out;
}

/** A whole kind's CSV in one text. */
export function recordsCsv(kind: RecordKind, texts: readonly string[]): string {
  return csvHeader(kind) + csvRows(kind, texts);
}
