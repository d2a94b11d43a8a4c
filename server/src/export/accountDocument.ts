import type { RecordKind } from '../db/schema.ts';
import type { AccountVisitor } from '../store/exportStore.ts';
import type { ExportWrite } from './exportStream.ts';

/** Characters of stored texts handed on in one write. */
const writeChars = 128 * 1024;

/**
 * Writes the account as one JSON document while it is read. Records and messages are their
 * stored texts spliced in as they are, so every member keeps its bytes and its place.
 */
export function accountDocumentWriter(
  kinds: readonly RecordKind[],
  exportedAt: Date,
  write: ExportWrite,
): AccountVisitor & { finish(): Promise<void> } {
  let kindsOpened = 0;
  let listOpen = false;
  let afterFirst = false;
  /** Opens every list up to `kind` (empty ones closed at once) and says whether it is open. */
  async function openUpTo(upTo: number): Promise<void> {
    let text = '';
    for (; kindsOpened <= upTo && kindsOpened < kinds.length; kindsOpened++) {
      if (listOpen) text += '],';
      text += `${JSON.stringify(kinds[kindsOpened])}:[`;
      listOpen = true;
      afterFirst = false;
    }
    if (text) await write(text);
  }
  // The lists after the history, each opened once in this order, an empty one closed at once.
  const trailing = ['recurringOccurrences', 'messages', 'entries'] as const;
  let trailingOpened = 0;
  let trailingAfterFirst = false;
  async function appendTo(list: (typeof trailing)[number], rows: string): Promise<void> {
    let text = '';
    for (const upTo = trailing.indexOf(list); trailingOpened <= upTo; trailingOpened++) {
      text += `${trailingOpened > 0 ? '],' : ''}${JSON.stringify(trailing[trailingOpened])}:[`;
      trailingAfterFirst = false;
    }
    if (rows) {
      text += (trailingAfterFirst ? ',' : '') + rows;
      trailingAfterFirst = true;
    }
    if (text) await write(text);
  }
  return {
    user: (user) =>
      write(
        `{"exportedAt":${JSON.stringify(exportedAt.toISOString())},` +
          `"user":${JSON.stringify({ id: user.id, name: user.name, email: user.email, timeZone: user.timeZone, createdAt: user.createdAt })},`,
      ),
    async records(kind, bodies) {
      await openUpTo(kinds.indexOf(kind));
      // A page of large records is handed on in parts, each a turn of its own.
      let text = '';
      for (const body of bodies) {
        text += (afterFirst ? ',' : '') + body;
        afterFirst = true;
        if (text.length >= writeChars) {
          await write(text);
          text = '';
        }
      }
      if (text) await write(text);
    },
    async performance(points) {
      await openUpTo(kinds.length - 1);
      const rows = points.map(({ month, label, value }) => ({ month, label, value }));
      await write(`],"investmentPerformance":${JSON.stringify(rows)},`);
    },
    history: (months) => write(`"history":${JSON.stringify(months)},`),
    occurrences: (occurrences) =>
      appendTo('recurringOccurrences', JSON.stringify(occurrences).slice(1, -1)),
    messages: (bodies) => appendTo('messages', bodies.join(',')),
    entries: (entries) => appendTo('entries', JSON.stringify(entries).slice(1, -1)),
    /** Closes the document. */
    async finish() {
      await appendTo('entries', '');
      await write(']}');
    },
  };
}

/** A file name of the export's kind and day, such as quillfern-export-2026-12-24.json. */
export function exportFileName(subject: string, extension: string, exportedAt: Date): string {
  return `quillfern-${subject}-${exportedAt.toISOString().slice(0, 10)}.${extension}`;
}
