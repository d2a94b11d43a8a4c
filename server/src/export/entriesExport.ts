import { textCell } from './csvCells.ts';

/** A spending entry as the export writes it. */
export type ExportedEntry = {
  readonly id: string;
  readonly expenseId: string;
  readonly category: string;
  readonly amount: number;
  readonly note: string;
  readonly date: string;
};

export const entriesCsvHeader = 'id,expenseId,category,date,amount,note\r\n';

/** Rows of the entries' CSV (`kind=entries`), one per entry, without the header. */
export function entriesCsvRows(entries: readonly ExportedEntry[]): string {
  const lines = [
    ...entries.map((e) =>
      [
        textCell(e.id),
        textCell(e.expenseId),
        textCell(e.category),
        e.date,
        String(e.amount),
        textCell(e.note),
      ].join(','),
    ),
  ];
  return lines.map((line) => `${line}\r\n`).join('');
}
