/** A spending entry as the export writes it. */
export type ExportedEntry = {
  readonly id: string;
  readonly expenseId: string;
  readonly category: string;
  readonly amount: number;
  readonly note: string;
  readonly date: string;
};

/** RFC 4180 quoting. */
function csvField(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

// A text a spreadsheet would run as a formula is written after an apostrophe, so it stays text.
function textCell(text: string): string {
  return csvField(/^[=+\-@\t\r]/.test(text) ? `'${text}` : text);
}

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
