import type { DateFormat } from './dateText.ts';
import { type AmountColumns, headerName, type StatementColumns } from './statementColumns.ts';

type Layout = {
  readonly bank: string;
  readonly columns: {
    readonly date: string;
    readonly description: string;
    readonly reference: string;
  };
  readonly amounts:
    | { readonly form: 'split'; readonly withdrawal: string; readonly deposit: string }
    | { readonly form: 'marked'; readonly amount: string; readonly direction: string };
  /** The header's other columns (value date, balance): not read, but they tell the bank. */
  readonly alsoNamed: readonly string[];
  readonly dateFormats: readonly DateFormat[];
};

/**
 * The statement exports of five Indian banks, as their header rows name the columns (compared
 * by `headerName`). Some put account details above the header row; it is looked for below them.
 */
export const bankLayouts: readonly Layout[] = [
  {
    bank: 'HDFC Bank',
    columns: { date: 'date', description: 'narration', reference: 'chqrefno' },
    amounts: { form: 'split', withdrawal: 'withdrawalamt', deposit: 'depositamt' },
    alsoNamed: ['valuedt', 'closingbalance'],
    dateFormats: ['dd/mm/yy', 'dd/mm/yyyy'],
  },
  {
    bank: 'ICICI Bank',
    columns: {
      date: 'transactiondate',
      description: 'transactionremarks',
      reference: 'chequenumber',
    },
    amounts: { form: 'split', withdrawal: 'withdrawalamountinr', deposit: 'depositamountinr' },
    alsoNamed: ['valuedate', 'balanceinr'],
    dateFormats: ['dd/mm/yyyy', 'dd-mm-yyyy', 'dd/mm/yy'],
  },
  {
    bank: 'State Bank of India',
    columns: { date: 'txndate', description: 'description', reference: 'refnochequeno' },
    amounts: { form: 'split', withdrawal: 'debit', deposit: 'credit' },
    alsoNamed: ['valuedate', 'balance'],
    dateFormats: ['dd mmm yyyy', 'dd-mmm-yy', 'dd-mmm-yyyy', 'dd/mm/yyyy'],
  },
  {
    bank: 'Axis Bank',
    columns: { date: 'trandate', description: 'particulars', reference: 'chqno' },
    amounts: { form: 'split', withdrawal: 'dr', deposit: 'cr' },
    alsoNamed: ['bal'],
    dateFormats: ['dd-mm-yyyy', 'dd/mm/yyyy'],
  },
  {
    bank: 'Kotak Mahindra Bank',
    columns: { date: 'transactiondate', description: 'description', reference: 'chqrefno' },
    amounts: { form: 'marked', amount: 'amount', direction: 'drcr' },
    alsoNamed: ['valuedate', 'balance'],
    dateFormats: ['dd-mm-yyyy', 'dd/mm/yyyy'],
  },
];

/** Every header name a bank's header row holds. */
const headerNames = (layout: Layout): readonly string[] => [
  ...Object.values(layout.columns),
  ...(layout.amounts.form === 'split'
    ? [layout.amounts.withdrawal, layout.amounts.deposit]
    : [layout.amounts.amount, layout.amounts.direction]),
  ...layout.alsoNamed,
];
const layoutHeaders = bankLayouts.map((layout) => ({ layout, header: headerNames(layout) }));

/** Rows above the header that may hold account details. */
export const headerSearchRows = 40;

/** A bank's columns in this header row, or null when no bank's layout matches it. */
export function bankColumns(
  header: readonly string[],
): (StatementColumns & { bank: string }) | null {
  const names = header.map(headerName);
  for (const { layout, header: wanted } of layoutHeaders) {
    if (!wanted.every((name) => names.includes(name))) continue;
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
      date: at(layout.columns.date),
      description: at(layout.columns.description),
      reference: at(layout.columns.reference),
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
