import { numberProblem, recordMembers } from '@quillfern/contract';
import type { FastifyInstance } from 'fastify';
import { userOf } from '../auth/authentication.ts';
import { HttpError, messages } from '../http/httpError.ts';
import { requireObjectBody } from '../http/jsonBody.ts';
import { readDay } from '../recurring/calendarDay.ts';
import type { Outcome, RecurringStore, Settled } from '../store/recurringStore.ts';

export const settleMessages = {
  occurrence: 'occurrence must be the due date written YYYY-MM-DD.',
  amount: 'amount must be a number.',
} as const;

type IdParams = { Params: { id: string } };

/** The answer's JSON: stored texts spliced in as they are. */
function settledJson({ recurring, linked, outcome, changed }: Settled): string {
  return `{"recurring":${recurring},"linked":${linked ?? 'null'},"outcome":"${outcome}","changed":${changed}}`;
}

/** The date to settle and, for a payment, the amount paid when it differs from the usual. */
function settleInput(outcome: Outcome, requestBody: unknown) {
  const body = requireObjectBody(requestBody);
  const occurrence = readDay(body.occurrence);
  if (!occurrence) throw new HttpError(400, settleMessages.occurrence);
  if (outcome === 'skipped' || body.amount === undefined) return { occurrence };
  if (typeof body.amount !== 'number') throw new HttpError(400, settleMessages.amount);
  const problem = numberProblem(recordMembers.recurring.amount, body.amount);
  if (problem) throw new HttpError(400, problem);
  return { occurrence, amount: body.amount };
}

const paths: Readonly<Record<Outcome, string>> = { paid: 'paid', skipped: 'skip' };

/** Paying and skipping a recurring payment's due date. */
export function recurringRoutes(app: FastifyInstance, deps: { recurring: RecurringStore }): void {
  for (const outcome of ['paid', 'skipped'] as const) {
    app.post<IdParams>(`/recurring/:id/${paths[outcome]}`, async (request, reply) => {
      const user = userOf(request);
      const { occurrence, amount } = settleInput(outcome, request.body);
      const { id } = request.params;
      // No issued id holds U+0000, which PostgreSQL refuses in a query.
      const settled = id.includes('\u0000')
        ? undefined
        : await deps.recurring.settle(user.id, id, occurrence, outcome, amount);
      if (!settled) throw new HttpError(404, messages.recordNotFound);
      return reply.type('application/json; charset=utf-8').send(settledJson(settled));
    });
  }
}
