import { recordKinds } from '../db/schema.ts';
import type { StoredAccount } from '../store/exportStore.ts';

/**
 * The account as one JSON document. Records and messages are their stored texts spliced in
 * as they are, so every member keeps its bytes and its place.
 */
export function accountDocument(account: StoredAccount, exportedAt: Date): string {
  const lists = recordKinds.map((kind) => {
    const texts = account.records.filter((record) => record.kind === kind).map((r) => r.body);
    return `${JSON.stringify(kind)}:[${texts.join(',')}]`;
  });
  const performance = account.performance.map(({ month, label, value }) => ({
    month,
    label,
    value,
  }));
  return (
    `{"exportedAt":${JSON.stringify(exportedAt.toISOString())},` +
    `"user":${JSON.stringify(account.user)},` +
    `${lists.join(',')},` +
    `"investmentPerformance":${JSON.stringify(performance)},` +
    `"recurringOccurrences":${JSON.stringify(account.occurrences)},` +
    `"messages":[${account.messages.join(',')}]}`
  );
}

/** A file name of the export's kind and day, such as quillfern-export-2026-12-24.json. */
export function exportFileName(subject: string, extension: string, exportedAt: Date): string {
  return `quillfern-${subject}-${exportedAt.toISOString().slice(0, 10)}.${extension}`;
}
