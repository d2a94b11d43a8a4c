import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../auth/authentication.ts';
import { verifyPassword } from '../auth/passwordHashing.ts';
import type { Throttle } from '../auth/throttle.ts';
import { recordKinds, type RecordKind } from '../db/schema.ts';
import { accountDocumentWriter, exportFileName } from '../export/accountDocument.ts';
import { entriesCsvHeader, entriesCsvRows } from '../export/entriesExport.ts';
import { exportStream } from '../export/exportStream.ts';
import { historyCsv } from '../export/historyCsv.ts';
import { csvHeader, csvRows } from '../export/recordsCsv.ts';
import { accountName, textMember } from '../http/accountInput.ts';
import { HttpError, messages } from '../http/httpError.ts';
import { requireObjectBody } from '../http/jsonBody.ts';
import { accountKeyOf, forgetAccountAttempts } from '../store/attemptStore.ts';
import type { ExportStore } from '../store/exportStore.ts';
import { knownTimeZone } from '../months/accountMonth.ts';
import { profileJson, type UserStore } from '../store/userStore.ts';

export type ProfileRouteDeps = {
  readonly users: UserStore;
  readonly exports: ExportStore;
  readonly throttle: Throttle;
  readonly clock: () => Date;
};

type ExportQuery = { Querystring: { format?: unknown; kind?: unknown } };

/** The CSV export's kinds: each record kind, the closed months and the spending entries. */
type CsvKind = RecordKind | 'history' | 'entries';

function isCsvKind(value: unknown): value is CsvKind {
  return value === 'history' || value === 'entries' || recordKinds.includes(value as RecordKind);
}

/**
 * Characters of records turned into CSV between two turns of the event loop: a record at its
 * largest (64 KiB) gets a turn of its own, so no stretch runs long.
 */
const csvChunkChars = 32 * 1024;

/** What the export is asked for, or a 400 that says what is wrong. */
function exportRequest(query: ExportQuery['Querystring']): { kind: CsvKind } | 'json' {
  const format = query.format ?? 'json';
  if (format !== 'json' && format !== 'csv') throw new HttpError(400, messages.exportFormat);
  if (format === 'json') {
    if (query.kind !== undefined) throw new HttpError(400, messages.exportKindWithoutCsv);
    return 'json';
  }
  if (!isCsvKind(query.kind)) throw new HttpError(400, messages.exportKind);
  return { kind: query.kind };
}

/** A rename, a new time zone or both; a body with neither asks for the name, as before. */
function profileChange(body: Record<string, unknown>): { name?: string; timeZone?: string } {
  const hasZone = Object.hasOwn(body, 'timeZone');
  const name = Object.hasOwn(body, 'name') || !hasZone ? accountName(body) : undefined;
  if (!hasZone) return { name: name! };
  const zone = typeof body.timeZone === 'string' ? knownTimeZone(body.timeZone) : null;
  if (!zone) throw new HttpError(400, unknownTimeZone);
  return name === undefined ? { timeZone: zone } : { name, timeZone: zone };
}

export const unknownTimeZone = 'Unknown time zone.';

/** The signed-in user's own account: name, export and deletion. */
export function profileRoutes(app: FastifyInstance, deps: ProfileRouteDeps): void {
  const { users, throttle, clock } = deps;

  app.patch('/users/me', async (request) => {
    const { user } = sessionOf(request);
    const change = profileChange(requireObjectBody(request.body));
    if (!(await users.updateProfile(user.id, change))) {
      throw new HttpError(401, messages.sessionExpired);
    }
    return profileJson({ ...user, ...change });
  });

  app.get<ExportQuery>('/users/me/export', async (request, reply) => {
    const { user } = sessionOf(request);
    const wanted = exportRequest(request.query);
    const exportedAt = clock();
    // Written as it is read, a page of records at a time.
    const stream = await exportStream(async (write) => {
      if (wanted === 'json') {
        const writer = accountDocumentWriter(recordKinds, exportedAt, write);
        if (!(await deps.exports.readAccount(user.id, recordKinds, writer))) return false;
        await writer.finish();
        return true;
      }
      if (wanted.kind === 'history') {
        const months = await deps.exports.readHistory(user.id);
        if (months) await write(historyCsv(months));
        return months !== null;
      }
      if (wanted.kind === 'entries') {
        await write(entriesCsvHeader);
        return deps.exports.readEntries(user.id, (entries) => write(entriesCsvRows(entries)));
      }
      const kind = wanted.kind;
      let headerWritten = false;
      const found = await deps.exports.readKind(user.id, kind, async (bodies) => {
        let text = headerWritten ? '' : csvHeader(kind);
        headerWritten = true;
        // Handed on every so many bytes of records, so no stretch of work runs long.
        let bytes = 0;
        for (const body of bodies) {
          text += csvRows(kind, [body]);
          bytes += body.length;
          if (bytes >= csvChunkChars) {
            await write(text);
            [text, bytes] = ['', 0];
          }
        }
        if (text) await write(text);
      });
      if (found && !headerWritten) await write(csvHeader(kind));
      return found;
    });
    if (!stream) throw new HttpError(401, messages.sessionExpired);
    const [type, name] =
      wanted === 'json'
        ? ['application/json', exportFileName('export', 'json', exportedAt)]
        : ['text/csv', exportFileName(wanted.kind, 'csv', exportedAt)];
    // The file is the user's whole account: no cache on the way may keep a copy.
    return reply
      .header('cache-control', 'no-store')
      .type(`${type}; charset=utf-8`)
      .header('content-disposition', `attachment; filename="${name}"`)
      .send(stream);
  });

  app.delete('/users/me', async (request, reply) => {
    const { user } = sessionOf(request);
    const password = textMember(requireObjectBody(request.body), 'password');
    if (!password) throw new HttpError(400, messages.passwordRequired);
    const storedHash = await users.passwordHash(user.id);
    if (storedHash === null) throw new HttpError(401, messages.sessionExpired);
    const matches = await throttle.checkPassword(user.email, request.ip, () =>
      verifyPassword(password, storedHash),
    );
    if (!matches) throw new HttpError(401, messages.passwordIncorrect);
    await users.delete(user.id, (trx) => forgetAccountAttempts(trx, accountKeyOf(user.email)));
    return reply.code(204).send();
  });
}
