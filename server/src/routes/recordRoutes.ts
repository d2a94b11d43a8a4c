import type { FastifyInstance, FastifyRequest } from 'fastify';
import { userOf } from '../auth/authentication.ts';
import type { RecordKind } from '../db/schema.ts';
import { HttpError, messages } from '../http/httpError.ts';
import { requireObjectBody } from '../http/jsonBody.ts';
import { objectMembers, objectWithIdFirst } from '../http/jsonMembers.ts';
import { checkRecordMembers } from '../http/recordValidation.ts';
import { checkExpenseMembers, keepStoredCarried } from '../months/expenseBody.ts';
import { newId } from '../store/ids.ts';
import { overLimit, type RecordStore } from '../store/recordStore.ts';

const jsonType = 'application/json; charset=utf-8';

/** The record's JSON text as it will be stored: id first, then the members as sent. */
function recordText(kind: RecordKind, request: FastifyRequest, id: string): string {
  const body = requireObjectBody(request.body);
  checkRecordMembers(kind, body);
  if (kind === 'expenses') checkExpenseMembers(body);
  return objectWithIdFirst(id, objectMembers(request.jsonText!));
}

type IdParams = { Params: { id: string } };

/** Checks a kind adds to every record's, given the signed-in user and the record as sent. */
export type MoreRecordChecks = (userId: string, record: Record<string, unknown>) => Promise<void>;

// No issued id holds U+0000, and PostgreSQL refuses it in a query: answer as for any unknown id.
const cannotExist = (id: string) => id.includes('\u0000');

export function recordRoutes(
  app: FastifyInstance,
  kind: RecordKind,
  records: RecordStore,
  moreChecks?: MoreRecordChecks,
): void {
  app.post(`/${kind}`, async (request, reply) => {
    const user = userOf(request);
    const id = newId();
    const sent = recordText(kind, request, id);
    await moreChecks?.(user.id, request.body as Record<string, unknown>);
    // An expense's carried amount is the month turn's to write: a new one starts with none.
    const text = kind === 'expenses' ? keepStoredCarried(sent, undefined) : sent;
    if ((await records.create(user.id, kind, id, text)) === overLimit) {
      throw new HttpError(413, messages.storageLimit);
    }
    return reply.code(201).type(jsonType).send(text);
  });

  // An id in the body is ignored: the path names the record.
  app.put<IdParams>(`/${kind}/:id`, async (request, reply) => {
    const user = userOf(request);
    const { id } = request.params;
    const sent = recordText(kind, request, id);
    await moreChecks?.(user.id, request.body as Record<string, unknown>);
    if (cannotExist(id)) throw new HttpError(404, messages.recordNotFound);
    // An expense keeps its carried amount as stored, whatever the client sent.
    const written =
      kind === 'expenses'
        ? await records.replaceFromStored(user.id, kind, id, (stored) =>
            keepStoredCarried(sent, stored),
          )
        : await records
            .replace(user.id, kind, id, sent)
            .then((outcome) => (outcome === 'replaced' ? { outcome, text: sent } : { outcome }));
    if (written.outcome === 'replaced') return reply.type(jsonType).send(written.text);
    if (written.outcome === 'missing') throw new HttpError(404, messages.recordNotFound);
    throw new HttpError(413, messages.storageLimit);
  });

  // Someone else's id answers exactly like an unknown one.
  app.delete<IdParams>(`/${kind}/:id`, async (request, reply) => {
    const user = userOf(request);
    const { id } = request.params;
    if (cannotExist(id) || !(await records.remove(user.id, kind, id))) {
      throw new HttpError(404, messages.recordNotFound);
    }
    return reply.code(204).send();
  });
}
