import type { DateFormat } from './dateText.ts';

/** Where a statement's amounts are: two columns, one signed column, or an amount and a Dr/Cr. */
export type AmountColumns =
  | { readonly form: 'split'; readonly withdrawal?: number; readonly deposit?: number }
  | { readonly form: 'signed'; readonly amount: number }
  | { readonly form: 'marked'; readonly amount: number; readonly direction: number };

/** Column indexes of one statement table, found from its header row. */
export type StatementColumns = {
  readonly date: number;
  readonly description: number;
  readonly reference?: number;
  readonly amounts: AmountColumns;
  /** Tried in order; the first that reads a row's date is used. */
  readonly dateFormats: readonly DateFormat[];
};

/** A header cell as compared: lower case, letters and digits only ("Chq./Ref.No." → chqrefno). */
export function headerName(cell: string): string {
  return cell.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** The header as one key: the same columns in the same order give the same key. */
export function headerKey(header: readonly string[]): string {
  return header.map(headerName).filter(Boolean).join('|');
}
