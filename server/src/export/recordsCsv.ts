import { objectMembers } from '../http/jsonMembers.ts';

/** RFC 4180: a field with a comma, quote or line break is quoted, its quotes doubled. */
function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** A member's JSON value as a cell: texts as they read, null empty, anything else as written. */
function cellOf(valueText: string): string {
  if (valueText.startsWith('"')) return JSON.parse(valueText) as string;
  if (valueText === 'null') return '';
  return valueText;
}

/**
 * Records (stored JSON texts of objects) as CSV: one column per member name seen, in the order
 * first seen, one row per record; a member a record lacks is an empty cell.
 */
export function recordsCsv(texts: readonly string[]): string {
  // Every stored record has its id first; an empty list still names that column.
  const columns = new Map<string, number>([['id', 0]]);
  const rows = texts.map((text) => {
    const cells = new Map<string, string>();
    for (const member of objectMembers(text)) {
      if (!columns.has(member.name)) columns.set(member.name, columns.size);
      cells.set(member.name, cellOf(member.value));
    }
    return cells;
  });
  const names = [...columns.keys()];
  const lines = [
    names.map(csvField).join(','),
    ...rows.map((cells) => names.map((name) => csvField(cells.get(name) ?? '')).join(',')),
  ];
  return lines.map((line) => `${line}\r\n`).join('');
}
