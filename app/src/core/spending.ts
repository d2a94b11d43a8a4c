// A category's spending log and statement imports, as the backend sends them.
import type { CalendarDay } from './calendarDays';

/** One logged spending of a category; a negative amount is a refund. */
export type SpendingEntry = {
  readonly id: string;
  readonly expenseId: string;
  readonly amount: number;
  readonly note: string;
  readonly date: CalendarDay;
};

/** What the add-spending sheet sends. */
export type NewSpending = {
  readonly amount: number;
  readonly note: string;
  readonly date: CalendarDay;
};

/** How an unknown statement's columns are read, by their header texts. */
export type ColumnMapping = {
  readonly date: string;
  readonly description: string;
  readonly dateFormat: string;
  readonly reference?: string;
} & (
  | { readonly withdrawal?: string; readonly deposit?: string; readonly amount?: never }
  | { readonly amount: string; readonly withdrawal?: never; readonly deposit?: never }
);

export type ImportRowKind = 'withdrawal' | 'deposit';

export type ImportRow = {
  /** Its index in the preview; the commit names rows by it. */
  readonly row: number;
  readonly date: CalendarDay;
  readonly description: string;
  /** Positive; `kind` says which way the money went. */
  readonly amount: number;
  readonly kind: ImportRowKind;
  /** The suggested category, or null when none fits. */
  readonly expenseId: string | null;
  /** Imported before: left out unless the user keeps it. */
  readonly duplicate: boolean;
  /** Why the row cannot be added at all, or null. */
  readonly problem: string | null;
};

export type ImportPreview = {
  readonly id: string;
  /** The bank whose layout was recognised, or null. */
  readonly bank: string | null;
  readonly rows: readonly ImportRow[];
};

/** The backend does not know the statement's layout: the user maps its columns. */
export type MappingRequest = {
  readonly message: string;
  readonly columns: readonly string[];
  readonly sample: readonly (readonly string[])[];
  readonly dateFormats: readonly string[];
};

export type ImportReading =
  | { readonly kind: 'preview'; readonly preview: ImportPreview }
  | { readonly kind: 'mapping'; readonly request: MappingRequest };

export type ImportChoice = { readonly row: number; readonly expenseId: string };

export type ImportResult = {
  readonly added: number;
  readonly leftOut: number;
  readonly alreadyImported: number;
  readonly categories: number;
};

/** A statement file the user picked, ready to upload. */
export type StatementFile = {
  readonly name: string;
  /** Bytes, when the picker says. */
  readonly size: number | null;
  /** The file's contents as the platform's form data takes them. */
  readonly content: Blob;
};
