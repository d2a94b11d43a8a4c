import type { DateFormat } from './dateText.ts';
import { type AmountColumns, headerName, type StatementColumns } from './statementColumns.ts';

type Layout = {
  readonly bank: string;
  /** Every one of these header names is in the bank's header row. */
  readonly header: readonly string[];
  readonly date: string;
  readonly description: string;
  readonly reference: string;
  readonly amounts:
    | { readonly form: 'split'; readonly withdrawal: string; readonly deposit: string }
    | { readonly form: 'marked'; readonly amount: string; readonly direction: string };
  readonly dateFormats: readonly DateFormat[];
};

/**
 * The statement exports of five Indian banks, as their header rows name the columns (compared
 * by `headerName`). Some put account details above the header row; it is looked for below them.
 */
export const bankLayouts: readonly Layout[] = [
  {
    bank: 'HDFC Bank',
    header: [
      'date',
      'narration',
      'chqrefno',
      'valuedt',
      'withdrawalamt',
      'depositamt',
      'closingbalance',
    ],
    date: 'date',
    description: 'narration',
    reference: 'chqrefno',
    amounts: { form: 'split', withdrawal: 'withdrawalamt', deposit: 'depositamt' },
    dateFormats: ['dd/mm/yy', 'dd/mm/yyyy'],
  },
  {
    bank: 'ICICI Bank',
    header: [
      'valuedate',
      'transactiondate',
      'chequenumber',
      'transactionremarks',
      'withdrawalamountinr',
      'depositamountinr',
      'balanceinr',
    ],
    date: 'transactiondate',
    description: 'transactionremarks',
    reference: 'chequenumber',
    amounts: { form: 'split', withdrawal: 'withdrawalamountinr', deposit: 'depositamountinr' },
    dateFormats: ['dd/mm/yyyy', 'dd-mm-yyyy', 'dd/mm/yy'],
  },
  {
    bank: 'State Bank of India',
    header: ['txndate', 'valuedate', 'description', 'refnochequeno', 'debit', 'credit', 'balance'],
    date: 'txndate',
    description: 'description',
    reference: 'refnochequeno',
    amounts: { form: 'split', withdrawal: 'debit', deposit: 'credit' },
    dateFormats: ['dd mmm yyyy', 'dd-mmm-yy', 'dd-mmm-yyyy', 'dd/mm/yyyy'],
  },
  {
    bank: 'Axis Bank',
    header: ['trandate', 'chqno', 'particulars', 'dr', 'cr', 'bal'],
    date: 'trandate',
    description: 'particulars',
    reference: 'chqno',
    amounts: { form: 'split', withdrawal: 'dr', deposit: 'cr' },
    dateFormats: ['dd-mm-yyyy', 'dd/mm/yyyy'],
  },
  {
    bank: 'Kotak Mahindra Bank',
    header: [
      'transactiondate',
      'valuedate',
      'description',
      'chqrefno',
      'amount',
      'drcr',
      'balance',
    ],
    date: 'transactiondate',
    description: 'description',
    reference: 'chqrefno',
    amounts: { form: 'marked', amount: 'amount', direction: 'drcr' },
    dateFormats: ['dd-mm-yyyy', 'dd/mm/yyyy'],
  },
];

/** Rows above the header that may hold account details. */
export const headerSearchRows = 40;

/** A bank's columns in this header row, or null when no bank's layout matches it. */
export function bankColumns(
  header: readonly string[],
): (StatementColumns & { bank: string }) | null {
  const names = header.map(headerName);
  for (const layout of bankLayouts) {
    if (!layout.header.every((name) => names.includes(name))) continue;
    const at = (name: string) => names.indexOf(name);
    const amounts: AmountColumns =
      layout.amounts.form === 'split'
        ? {
            form: 'split',
            withdrawal: at(layout.amounts.withdrawal),
            deposit: at(layout.amounts.deposit),
          }
        : {
            form: 'marked',
            amount: at(layout.amounts.amount),
            // The Dr/Cr beside the amount, not the one beside the balance.
            direction: names.indexOf(layout.amounts.direction, at(layout.amounts.amount)),
          };
    return {
      bank: layout.bank,
      date: at(layout.date),
      description: at(layout.description),
      reference: at(layout.reference),
      amounts,
      dateFormats: layout.dateFormats,
    };
  }
  return null;
}

/** The first of the top rows that is a bank's header, with its columns. */
export function findBankHeader(cells: readonly (readonly string[])[]) {
  const top = Math.min(cells.length, headerSearchRows);
  for (let index = 0; index < top; index++) {
    const columns = bankColumns(cells[index]!);
    if (columns) return { index, columns };
  }
  return null;
}
