import { HttpError } from '../http/httpError.ts';
import { type DateFormat, dateFormats, isDateFormat } from './dateText.ts';
import { type AmountColumns, headerName, type StatementColumns } from './statementColumns.ts';

/**
 * The user's mapping of an unknown statement's columns, by their header texts: the date, the
 * description, and either a withdrawal and/or a deposit column or one signed amount (negative
 * is spending), with the date format. `reference` is optional.
 */
export type ColumnMapping = {
  readonly date: string;
  readonly description: string;
  readonly withdrawal?: string;
  readonly deposit?: string;
  readonly amount?: string;
  readonly reference?: string;
  readonly dateFormat: DateFormat;
};

export const mappingMessages = {
  notJson: 'The column mapping must be a JSON object.',
  form:
    'The column mapping needs date, description and dateFormat, and either amount or ' +
    'withdrawal and deposit.',
  dateFormat: `dateFormat must be one of ${dateFormats.join(', ')}.`,
  column: (name: string) => `The column mapping names "${name}", which is not in the header.`,
} as const;

const columnMembers = [
  'date',
  'description',
  'withdrawal',
  'deposit',
  'amount',
  'reference',
] as const;

/** The mapping sent in the form field `mapping`, or a 400 that says what is wrong with it. */
export function parseColumnMapping(text: string): ColumnMapping {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, mappingMessages.notJson);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, mappingMessages.notJson);
  }
  const given = value as Record<string, unknown>;
  const mapping: Record<string, string> = {};
  for (const name of columnMembers) {
    const column = given[name];
    if (column === undefined || column === null || column === '') continue;
    if (typeof column !== 'string' || column.length > 200) {
      throw new HttpError(400, mappingMessages.form);
    }
    mapping[name] = column;
  }
  if (!mapping.date || !mapping.description) throw new HttpError(400, mappingMessages.form);
  const hasSplit = mapping.withdrawal !== undefined || mapping.deposit !== undefined;
  if (hasSplit === (mapping.amount !== undefined)) throw new HttpError(400, mappingMessages.form);
  if (!isDateFormat(given.dateFormat)) throw new HttpError(400, mappingMessages.dateFormat);
  return { ...mapping, dateFormat: given.dateFormat } as ColumnMapping;
}

/** The mapping's columns in this header, or a 400 naming a column the header lacks. */
export function mappedColumns(mapping: ColumnMapping, header: readonly string[]): StatementColumns {
  const names = header.map(headerName);
  const at = (column: string) => {
    const exact = header.findIndex((cell) => cell.trim() === column.trim());
    const index = exact !== -1 ? exact : names.indexOf(headerName(column));
    if (index === -1 || headerName(column) === '') {
      throw new HttpError(400, mappingMessages.column(column));
    }
    return index;
  };
  const optional = (column: string | undefined) => (column === undefined ? undefined : at(column));
  const amounts: AmountColumns =
    mapping.amount !== undefined
      ? { form: 'signed', amount: at(mapping.amount) }
      : {
          form: 'split',
          ...(mapping.withdrawal !== undefined ? { withdrawal: at(mapping.withdrawal) } : {}),
          ...(mapping.deposit !== undefined ? { deposit: at(mapping.deposit) } : {}),
        };
  const reference = optional(mapping.reference);
  return {
    date: at(mapping.date),
    description: at(mapping.description),
    ...(reference !== undefined ? { reference } : {}),
    amounts,
    dateFormats: [mapping.dateFormat],
  };
}

/**
 * The row most likely to be the header of a table the layouts do not know: among the top rows,
 * the one with the most filled cells (at least two), none of them a number.
 */
export function guessHeader(
  cells: readonly (readonly string[])[],
  searchRows: number,
): number | null {
  let best: { index: number; filled: number } | null = null;
  for (let index = 0; index < Math.min(cells.length, searchRows); index++) {
    const filled = cells[index]!.filter((cell) => cell.trim() !== '');
    if (filled.length < 2) continue;
    if (filled.some((cell) => /^[\s\d.,:/+()₹-]+$/.test(cell))) continue;
    if (!best || filled.length > best.filled) best = { index, filled: filled.length };
  }
  return best?.index ?? null;
}
