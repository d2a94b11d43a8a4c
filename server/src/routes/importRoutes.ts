/*
 * Turns an uploaded bank statement into spending entries in two requests. The first reads the form
 * and the file, works out which column holds what, marks rows that were imported before, suggests
 * categories and saves the result as a pending import. The second takes back only row indexes and
 * category ids, and builds the entries from the saved rows inside the entry store's transaction.
 * Import keys link the two: they are counted at preview and again at commit, so a file imported in
 * between is noticed. Settling the import in that same transaction also records the merchants and
 * the column mapping for later uploads.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Kysely } from 'kysely';
import { userOf } from '../auth/authentication.ts';
import type { Database } from '../db/schema.ts';
import { HttpError } from '../http/httpError.ts';
import { requireObjectBody } from '../http/jsonBody.ts';
import { importKey, merchantKey } from '../imports/categories.ts';
import { type ColumnMapping, mappedColumns, parseColumnMapping } from '../imports/columnMapping.ts';
import { dateFormats } from '../imports/dateText.ts';
import { previewRows, type PreviewRow } from '../imports/previewRows.ts';
import { readStatementFile } from '../imports/statementFile.ts';
import { rowsFromTable, type StatementRow } from '../imports/statementRows.ts';
import { findHeader } from '../imports/statementTable.ts';
import { importLimits, StatementTooLarge, UnreadableStatement } from '../imports/unreadable.ts';
import type { MonthLedger } from '../months/monthLedger.ts';
import { dayOfInstant } from '../months/zonedDates.ts';
import type { EntryStore, NewEntry } from '../store/entryStore.ts';
import { createImportStore, type PendingImport } from '../store/importStore.ts';
import { refusalError } from './entryInput.ts';

export type ImportRouteDeps = {
  readonly db: Kysely<Database>;
  readonly entries: EntryStore;
  readonly ledger: MonthLedger;
  readonly clock: () => Date;
};

export const importMessages = {
  tooLarge: 'This file is too large to import.',
  noTransactions: 'QuillFern cannot read this file: it has no transactions.',
  upload:
    'Send the statement as multipart/form-data: one file in the field "file", and optionally "mapping".',
  uploadBroken: 'The upload was cut off or malformed. Try again.',
  mappingNeeded:
    "QuillFern does not know this statement's columns. Choose which column holds what.",
  importNotFound: 'Import not found. It may have expired; import the file again.',
  commitRows:
    'rows must be a list of { "row": <index in the preview>, "expenseId": "<category id>" }.',
  // Row numbers in these texts are the preview's indexes, so the first row is "Row 0".
  rowTwice: (row: number) => `Row ${row} is listed twice.`,
  rowMissing: (row: number) => `Row ${row} is not in this import.`,
  rowProblem: (row: number, problem: string) => `Row ${row} cannot be added: ${problem}`,
  categoryNotFound: (row: number) => `The category chosen for row ${row} was not found.`,
} as const;

const jsonType = 'application/json; charset=utf-8';

/** A form field beside the file holds at most this many bytes (the mapping's JSON). */
const fieldBytes = 16 * 1024;

type Upload = { readonly file: Buffer; readonly mapping: ColumnMapping | null };

/**
 * Errors that mean the form has the wrong shape, such as too many files or fields. They are
 * answered with the text on how to send a statement, not with the advice to try again.
 */
const multipartCodes = new Set([
  'FST_PARTS_LIMIT',
  'FST_FILES_LIMIT',
  'FST_FIELDS_LIMIT',
  'FST_PROTO_VIOLATION',
  'FST_INVALID_MULTIPART_CONTENT_TYPE',
]);

/** The file and the mapping of the form; the file stays in memory only. */
async function readUpload(request: FastifyRequest): Promise<Upload> {
  if (!request.isMultipart()) throw new HttpError(400, importMessages.upload);
  let file: Buffer | null = null;
  let mappingText: string | null = null;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // The bytes are read before the field name is checked, and reading is what raises the size
        // error. A file over the limit therefore answers 413 whatever its field is called.
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'file' || file) throw new HttpError(400, importMessages.upload);
        file = bytes;
      } else if (part.fieldname === 'mapping') {
        // A value cut at the size limit would be broken JSON, so it is refused here and never
        // parsed.
        if (part.valueTruncated || typeof part.value !== 'string') {
          throw new HttpError(400, importMessages.upload);
        }
        mappingText = part.value;
      }
    }
  } catch (error) {
    // The refusals thrown inside the loop land in this catch too; without this line they would be
    // replaced by the text for a broken upload.
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, importMessages.tooLarge);
    if (typeof code === 'string' && multipartCodes.has(code)) {
      throw new HttpError(400, importMessages.upload);
    }
    // Whatever else the form's reader met was a broken upload, not a fault here.
    throw new HttpError(400, importMessages.uploadBroken);
  }
  if (!file) throw new HttpError(400, importMessages.upload);
  // Parsed outside the try above, so that an error about the mapping keeps its own meaning and
  // does not turn into a broken upload.
  const mapping =
    mappingText === null || mappingText.trim() === '' ? null : parseColumnMapping(mappingText);
  return { file, mapping };
}

type CommitRow = { readonly row: number; readonly expenseId: string };

function commitRows(body: Record<string, unknown>): CommitRow[] {
  const { rows } = body;
  // A preview cannot hold more rows than this limit, so a longer list cannot be a valid choice
  // from one.
  if (!Array.isArray(rows) || rows.length > importLimits.maxRows) {
    throw new HttpError(400, importMessages.commitRows);
  }
  const seen = new Set<number>();
  return rows.map((item: unknown) => {
    // The fallback to an empty object lets a null item be destructured without throwing; it then
    // fails the check on row, since typeof null is "object".
    const { row, expenseId } = (item ?? {}) as { row?: unknown; expenseId?: unknown };
    if (
      typeof item !== 'object' ||
      !Number.isInteger(row) ||
      (row as number) < 0 ||
      typeof expenseId !== 'string' ||
      expenseId === '' ||
      expenseId.includes('\u0000')
    ) {
      throw new HttpError(400, importMessages.commitRows);
    }
    // A row listed twice would produce two entries from one line of the statement.
    if (seen.has(row as number)) throw new HttpError(400, importMessages.rowTwice(row as number));
    seen.add(row as number);
    return { row: row as number, expenseId };
  });
}

/** The rows a file holds, or what is missing to read them. */
type Reading =
  | {
      readonly rows: StatementRow[];
      readonly bank: string | null;
      /**
       * Set together with mapping when the columns came from a mapping, sent or remembered. Both
       * are null for OFX files and known layouts, which leave nothing to remember.
       */
      readonly headerKey: string | null;
      readonly mapping: ColumnMapping | null;
    }
  | { readonly header: readonly string[]; readonly sample: readonly (readonly string[])[] };

/**
 * Statement import: a preview, then a commit.
 *
 * POST /imports, multipart/form-data: the file in the field `file` (CSV, XLS, XLSX, OFX or QFX,
 * at most 5 MB and 20,000 rows) and, for a layout QuillFern does not know, the field `mapping`:
 * JSON {"date","description","withdrawal"?,"deposit"?,"amount"?,"reference"?,"dateFormat"}
 * naming header cells (a signed `amount`, or `withdrawal` and/or `deposit`). Answers 200
 * {"id","bank","rows":[{"row","date","description","amount","kind","expenseId","duplicate",
 * "problem"?}]}, with nothing stored but the preview (an hour). A file of an unknown layout
 * without a mapping, and none remembered for its header, answers 422 {"message",
 * "mappingNeeded":true,"columns":[header cells],"sample":[first rows],"dateFormats":[...]}.
 * Too large: 413 "This file is too large to import."; unreadable: 400 "QuillFern cannot read
 * this file: {reason}.".
 *
 * POST /imports/{id}/commit {"rows":[{"row","expenseId"}]}: the rows kept become entries, all
 * in one transaction, answering {"added","leftOut","alreadyImported","categories"}. A row
 * that is already imported by then is left out. Any row that cannot be added (its category is
 * gone: 404) refuses the whole commit and stores nothing; the preview stays to try again.
 */
export async function importRoutes(app: FastifyInstance, deps: ImportRouteDeps): Promise<void> {
  const { db, entries, ledger, clock } = deps;
  const imports = createImportStore(db);

  // Looks for a way to read the rows in a fixed order: OFX needs no columns, then a known header,
  // then the mapping sent along, then the one remembered for this header. A mapping sent with an
  // OFX file or a known layout is ignored. If none applies, the header and up to three rows below
  // it are returned for the user to map.
  async function reading(userId: string, upload: Upload): Promise<Reading> {
    const file = readStatementFile(upload.file);
    if (file.format === 'ofx')
      return { rows: file.rows, bank: null, headerKey: null, mapping: null };
    const header = findHeader(file.cells);
    if (header.known) {
      return {
        rows: rowsFromTable(file.cells, header.index, header.columns),
        bank: header.bank,
        headerKey: null,
        mapping: null,
      };
    }
    const mapping = upload.mapping ?? (await imports.rememberedMapping(userId, header.key));
    if (!mapping) {
      return {
        header: header.header,
        sample: file.cells.slice(header.index + 1, header.index + 4),
      };
    }
    const columns = mappedColumns(mapping, header.header);
    return {
      rows: rowsFromTable(file.cells, header.index, columns),
      bank: null,
      headerKey: header.key,
      mapping,
    };
  }

  // The multipart parser is registered in a scope of its own, so it applies to the upload route
  // only and the commit route keeps the normal body handling.
  await app.register(async (scope) => {
    await scope.register(multipart, {
      limits: {
        fileSize: importLimits.maxBytes,
        files: 1,
        fields: 4,
        fieldSize: fieldBytes,
        parts: 6,
        headerPairs: 50,
      },
    });

    scope.post('/imports', async (request, reply) => {
      const user = userOf(request);
      const upload = await readUpload(request);
      let read: Reading;
      try {
        read = await reading(user.id, upload);
      } catch (error) {
        if (error instanceof StatementTooLarge) throw new HttpError(413, importMessages.tooLarge);
        if (error instanceof UnreadableStatement) throw new HttpError(400, error.message);
        throw error;
      }
      // Only the variant that asks for a mapping has a "header" member; the readable one has
      // "headerKey", which is a different name.
      if ('header' in read) {
        return reply.code(422).send({
          message: importMessages.mappingNeeded,
          mappingNeeded: true,
          columns: read.header,
          sample: read.sample,
          dateFormats,
        });
      }
      if (read.rows.length === 0) throw new HttpError(400, importMessages.noTransactions);
      const zone = await ledger.timeZone(user.id, db);
      const [expenses, learned, firstMonth] = await Promise.all([
        imports.expenseChoices(user.id),
        imports.learnedMerchants(user.id),
        ledger.firstMonth(user.id, db),
      ]);
      // Computed once and in row order, because both the count of earlier imports and previewRows
      // below use them.
      const keys = read.rows.map(importKey);
      const imported = await entries.importKeyCounts(user.id, keys);
      // Today is the day in the account's time zone: at 20:00 UTC on 14 April it is already 15
      // April in Asia/Kolkata.
      const today = dayOfInstant(clock(), zone);
      const rows = previewRows(read.rows, imported, expenses, learned, { firstMonth, today }, keys);
      const id = await imports.savePending(
        user.id,
        { rows, headerKey: read.headerKey, mapping: read.mapping },
        clock(),
      );
      // The key and occurrence of each row stay on the server. A commit reads them, along with
      // date and amount, from the saved rows, so a client can choose rows but not alter them.
      const shown = rows.map(
        ({ row, date, description, amount, kind, expenseId, duplicate, problem }) => ({
          row,
          date,
          description,
          amount,
          kind,
          expenseId,
          duplicate,
          ...(problem ? { problem } : {}),
        }),
      );
      // The body is already a string, which Fastify would send as plain text if no type were set.
      return reply.type(jsonType).send(JSON.stringify({ id, bank: read.bank, rows: shown }));
    });
  });

  app.post<{ Params: { id: string } }>(
    '/imports/:id/commit',
    { bodyLimit: 2 * 1024 * 1024 },
    async (request) => {
      const user = userOf(request);
      const wanted = commitRows(requireObjectBody(request.body));
      const importId = request.params.id;
      if (importId.includes('\u0000')) throw new HttpError(404, importMessages.importNotFound);
      const now = clock();
      // These four are filled in by the entries callback and read afterwards, by the settling
      // callback and by the answer. They are assigned there, not added to.
      let kept: { row: PreviewRow; expenseId: string }[] = [];
      let alreadyImported = 0;
      let total = 0;
      let pendingImport: PendingImport | null = null;
      const outcome = await entries.add(
        user.id,
        {
          expenseIds: wanted.map((row) => row.expenseId),
          entries: async (trx): Promise<NewEntry[]> => {
            // Loaded inside the transaction, so the preview that is checked here is the one
            // settled at the end.
            const pending = await imports.pending(trx, user.id, importId, now);
            if (!pending) throw new HttpError(404, importMessages.importNotFound);
            total = pending.rows.length;
            const chosen = wanted.map(({ row, expenseId }) => {
              const previewRow = pending.rows[row];
              if (!previewRow) throw new HttpError(400, importMessages.rowMissing(row));
              if (previewRow.problem) {
                throw new HttpError(400, importMessages.rowProblem(row, previewRow.problem));
              }
              return { row: previewRow, expenseId };
            });
            // A row imported since the preview (another commit of the same file) is left out,
            // unless the preview already showed it as imported and the user kept it all the same.
            const counts = await entries.importKeyCounts(
              user.id,
              chosen.map(({ row }) => row.key),
              trx,
            );
            // Occurrence numbers equal rows of a file from 1. With two equal rides and one already
            // stored, 1 > 1 drops the first and 2 > 1 keeps the second; with none stored, both are
            // kept.
            kept = chosen.filter(
              ({ row }) => row.duplicate || row.occurrence > (counts.get(row.key) ?? 0),
            );
            const keptRows = new Set(kept.map(({ row }) => row.row));
            // Counted over the whole preview and not just the rows sent, so duplicates the user
            // never ticked are reported too.
            alreadyImported = pending.rows.filter(
              (row) =>
                !keptRows.has(row.row) &&
                (row.duplicate || row.occurrence <= (counts.get(row.key) ?? 0)),
            ).length;
            pendingImport = pending;
            // A withdrawal adds to what was spent and a deposit lowers it, so a kept deposit of
            // 85000 is stored as -85000. The import key goes with the entry so that later uploads
            // can recognise the row.
            return kept.map(({ row, expenseId }) => ({
              expenseId,
              date: row.date,
              amount: row.kind === 'withdrawal' ? row.amount : -row.amount,
              note: row.description,
              importKey: row.key,
            }));
          },
        },
        async (trx) => {
          // Set by the entries callback, which has to run before this one.
          const pending = pendingImport!;
          const choices = new Map<string, string>();
          for (const { row, expenseId } of kept) {
            const merchant = merchantKey(row.description);
            // If one merchant appears in several rows, the last row decides: Dining first and
            // Office later is learned as Office. Rows left out teach nothing.
            if (merchant) choices.set(merchant, expenseId);
          }
          // Uses the same transaction as the entries, so the preview is used up only if they are
          // stored.
          await imports.settle(trx, user.id, importId, pending, choices, now);
        },
      );
      if ('refused' in outcome) {
        const refusal = outcome.refused;
        if (refusal.reason === 'expense-not-found') {
          // The store names the category and not the row, so the first row sent with that category
          // is reported.
          const row = wanted.find((k) => k.expenseId === refusal.expenseId)?.row ?? 0;
          throw new HttpError(404, importMessages.categoryNotFound(row));
        }
        throw refusalError(refusal);
      }
      // leftOut includes the rows already imported. Of eight rows with none added it is 8, even
      // when alreadyImported is 7.
      return {
        added: outcome.added.length,
        leftOut: total - outcome.added.length,
        alreadyImported,
        categories: new Set(kept.map((k) => k.expenseId)).size,
      };
    },
  );
}
