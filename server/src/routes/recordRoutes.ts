import type { FastifyInstance, FastifyRequest } from 'fastify';
import { userOf } from '../auth/authentication.ts';
import type { RecordKind } from '../db/schema.ts';
import { HttpError, messages } from '../http/httpError.ts';
import { requireObjectBody } from '../http/jsonBody.ts';
import { objectMembers, objectWithIdFirst } from '../http/jsonMembers.ts';
import { checkRecordMembers } from '../http/recordValidation.ts';
import { newId } from '../store/ids.ts';
import { overLimit, type RecordStore } from '../store/recordStore.ts';

const jsonType = 'application/json; charset=utf-8';

/** The record's JSON text as it will be stored: id first, then the members as sent. */
function recordText(kind: RecordKind, request: FastifyRequest, id: string): string {
  checkRecordMembers(kind, requireObjectBody(request.body));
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
    const text = recordText(kind, request, id);
    await moreChecks?.(user.id, request.body as Record<string, unknown>);
    if ((await records.create(user.id, kind, id, text)) === overLimit) {
      throw new HttpError(413, messages.storageLimit);
    }
    return reply.code(201).type(jsonType).send(text);
  });

  // An id in the body is ignored: the path names the record.
  app.put<IdParams>(`/${kind}/:id`, async (request, reply) => {
    const user = userOf(request);
    const { id } = request.params;
    const text = recordText(kind, request, id);
    await moreChecks?.(user.id, request.body as Record<string, unknown>);
    const outcome = cannotExist(id) ? 'missing' : await records.replace(user.id, kind, id, text);
    if (outcome === 'missing') throw new HttpError(404, messages.recordNotFound);
    if (outcome === overLimit) throw new HttpError(413, messages.storageLimit);
    return reply.type(jsonType).send(text);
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
