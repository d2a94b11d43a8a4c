import { findBankHeader, headerSearchRows } from './bankLayouts.ts';
import { guessHeader } from './columnMapping.ts';
import { headerKey, type StatementColumns } from './statementColumns.ts';
import { UnreadableStatement } from './unreadable.ts';

export type TableHeader =
  | {
      readonly known: true;
      readonly index: number;
      readonly columns: StatementColumns;
      readonly bank: string;
    }
  | {
      readonly known: false;
      readonly index: number;
      /** The header's cells as written, for the user to map. */
      readonly header: readonly string[];
      readonly key: string;
    };

/** The table's header row: a bank's, or the likeliest row of an unknown layout. */
export function findHeader(cells: readonly (readonly string[])[]): TableHeader {
  const bank = findBankHeader(cells);
  if (bank)
    return { known: true, index: bank.index, columns: bank.columns, bank: bank.columns.bank };
  const index = guessHeader(cells, headerSearchRows);
  if (index === null) throw new UnreadableStatement('it has no header row with column names');
  const header = cells[index]!.map((cell) => cell.trim());
  return { known: false, index, header, key: headerKey(header) };
}
