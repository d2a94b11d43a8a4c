// The mapping step: which of an unknown statement's columns holds what.
import type { ColumnMapping, MappingRequest } from '../../core/spending';

export type AmountForm = 'split' | 'signed';

/**
 * The form's answers so far, with null for an open one. Withdrawal, deposit and amount may be
 * filled at the same time; amountForm decides which of them mappingOf uses.
 */
export type MappingDraft = {
  readonly date: string | null;
  readonly description: string | null;
  readonly amountForm: AmountForm;
  readonly withdrawal: string | null;
  readonly deposit: string | null;
  readonly amount: string | null;
  readonly dateFormat: string | null;
};

/**
 * Takes the first match in header order. The patterns must stay without the g flag, which would
 * make test remember its place from one column to the next.
 */
const find = (columns: readonly string[], pattern: RegExp): string | null =>
  columns.find((column) => pattern.test(column)) ?? null;

// How each format's dates look, to pick the one the sample's dates are written in.
const datePatterns: Readonly<Record<string, RegExp>> = {
  'dd/mm/yy': /^\d{1,2}\/\d{1,2}\/\d{2}$/,
  'dd/mm/yyyy': /^\d{1,2}\/\d{1,2}\/\d{4}$/,
  'dd-mm-yy': /^\d{1,2}-\d{1,2}-\d{2}$/,
  'dd-mm-yyyy': /^\d{1,2}-\d{1,2}-\d{4}$/,
  'dd.mm.yyyy': /^\d{1,2}\.\d{1,2}\.\d{4}$/,
  'dd mmm yyyy': /^\d{1,2}\s+[A-Za-z]{3,9}\s+\d{4}$/,
  'dd-mmm-yy': /^\d{1,2}-[A-Za-z]{3,9}-\d{2}$/,
  'dd-mmm-yyyy': /^\d{1,2}-[A-Za-z]{3,9}-\d{4}$/,
  'yyyy-mm-dd': /^\d{4}-\d{2}-\d{2}$/,
};

/** The first offered format every sample date of the column is written in, or null. */
export function guessDateFormat(request: MappingRequest, dateColumn: string | null): string | null {
  // With no column the index is -1, so each cell reads as blank and is dropped, and the result is
  // null.
  const index = dateColumn === null ? -1 : request.columns.indexOf(dateColumn);
  const cells = request.sample.map((row) => (row[index] ?? '').trim()).filter(Boolean);
  // Without the length check an all-blank column would fit the first format, as every is true of
  // an empty list. "02/03/2026" fails dd/mm/yy, which ends after two year digits, and passes
  // dd/mm/yyyy. A format with no pattern above is not guessed.
  const fits = request.dateFormats.find((format) => {
    const pattern = datePatterns[format];
    return pattern !== undefined && cells.length > 0 && cells.every((cell) => pattern.test(cell));
  });
  return fits ?? null;
}

/** A first guess from the header's words, which the user confirms or changes. */
export function guessMapping(request: MappingRequest): MappingDraft {
  const { columns } = request;
  const withdrawal = find(columns, /withdraw|debit|\bdr\b|paid out/i);
  const deposit = find(columns, /deposit|credit|\bcr\b|paid in/i);
  const amount = find(columns, /amount|value/i);
  const date = find(columns, /date|\bdt\b/i);
  // Signed is guessed just when an amount column is found and no withdrawal or deposit: Date,
  // Details, Amount gives signed, while Debit, Credit, Amount gives split and leaves amount null.
  return {
    date,
    description: find(columns, /narration|description|particulars|remarks|details|memo|payee/i),
    amountForm: withdrawal || deposit || !amount ? 'split' : 'signed',
    withdrawal,
    deposit,
    amount: withdrawal || deposit ? null : amount,
    dateFormat: guessDateFormat(request, date),
  };
}

export const mappingMessages = {
  date: 'Choose the column with the dates.',
  description: 'Choose the column that describes each payment.',
  split: 'Choose the withdrawal column, the deposit column, or both.',
  amount: 'Choose the column with the signed amounts.',
  dateFormat: 'Choose how the dates are written.',
} as const;

/** The mapping to send, or why it is not complete. */
export function mappingOf(
  draft: MappingDraft,
): { readonly mapping: ColumnMapping } | { readonly problem: string } {
  // The first gap in this order is the one reported, so the user is led through them one at a
  // time.
  if (!draft.date) return { problem: mappingMessages.date };
  if (!draft.description) return { problem: mappingMessages.description };
  if (!draft.dateFormat) return { problem: mappingMessages.dateFormat };
  const common = { date: draft.date, description: draft.description, dateFormat: draft.dateFormat };
  if (draft.amountForm === 'signed') {
    if (!draft.amount) return { problem: mappingMessages.amount };
    return { mapping: { ...common, amount: draft.amount } };
  }
  if (!draft.withdrawal && !draft.deposit) return { problem: mappingMessages.split };
  // An unset column is left out as a key rather than sent as null; one of the two is enough.
  return {
    mapping: {
      ...common,
      ...(draft.withdrawal ? { withdrawal: draft.withdrawal } : {}),
      ...(draft.deposit ? { deposit: draft.deposit } : {}),
    },
  };
}
