/*
 * Serves an account's closed months and lets the spent amount of one expense in such a month be
 * corrected. Both handlers take the user from the session, reject malformed input themselves and
 * leave the data work to the history store. Reading hands the session's data version to the store
 * and replies with the kept answer it returns; correcting turns a refusal by the store into an
 * HTTP error.
 */
import { numberMessages, numberProblem, recordMembers } from '@quillfern/contract';
import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../auth/authentication.ts';
import { HttpError } from '../http/httpError.ts';
import { requireObjectBody } from '../http/jsonBody.ts';
import { sendKeptJson } from '../http/keptAnswerReply.ts';
import { isMonthKey } from '../months/accountMonth.ts';
import {
  defaultHistoryMonths,
  type HistoryStore,
  maxHistoryMonths,
} from '../store/historyStore.ts';

export const historyMessages = {
  months: `months must be a whole number from 1 to ${maxHistoryMonths}.`,
  monthNotFound: 'Month not found.',
  expenseNotFound: 'Expense not found.',
} as const;

export type HistoryRouteDeps = { readonly history: HistoryStore };

type HistoryQuery = { Querystring: { months?: unknown } };
type CorrectionParams = { Params: { month: string; id: string } };

function monthCount(value: unknown): number {
  if (value === undefined) return defaultHistoryMonths;
  // The pattern bars text that Number would still accept, such as "1e1" or "+5". "0" matches it
  // and becomes 0, so the range check below is needed as well.
  if (typeof value !== 'string' || !/^\d{1,3}$/.test(value)) {
    throw new HttpError(400, historyMessages.months);
  }
  const count = Number(value);
  if (count < 1 || count > maxHistoryMonths) throw new HttpError(400, historyMessages.months);
  return count;
}

/** The spent amount of a correction, held to the bounds of a record's amount. */
function correctedAmount(body: Record<string, unknown>): number {
  const { amount } = body;
  if (typeof amount !== 'number') throw new HttpError(400, numberMessages.notANumber);
  const problem = numberProblem(recordMembers.expenses.amount, amount);
  if (problem) throw new HttpError(400, problem);
  return amount;
}

/** The account's closed months, and corrections of what they spent. */
export function historyRoutes(app: FastifyInstance, deps: HistoryRouteDeps): void {
  // Kept with its own compressed copies, like "/users/me".
  app.get<HistoryQuery>('/history', { compress: false }, async (request, reply) => {
    const { user, dataVersion } = sessionOf(request);
    const count = monthCount(request.query.months);
    const answer = await deps.history.readAnswer(user.id, count, dataVersion);
    return sendKeptJson(request, reply, answer);
  });

  app.put<CorrectionParams>('/history/:month/expenses/:id', async (request) => {
    const { user } = sessionOf(request);
    const amount = correctedAmount(requireObjectBody(request.body));
    const { month, id } = request.params;
    if (!isMonthKey(month)) throw new HttpError(404, historyMessages.monthNotFound);
    // Some databases reject text that holds a NUL character, so such an id is answered as not
    // found before it reaches the store.
    if (id.includes('\u0000')) throw new HttpError(404, historyMessages.expenseNotFound);
    const outcome = await deps.history.setClosedMonthSpent(user.id, month, id, amount);
    if ('refused' in outcome) {
      if (outcome.refused === 'monthMissing') {
        throw new HttpError(404, historyMessages.monthNotFound);
      }
      if (outcome.refused === 'expenseMissing') {
        throw new HttpError(404, historyMessages.expenseNotFound);
      }
      // Refusals other than the two above end here as a 400, so a new refusal reason in the store
      // needs its own branch or it will be reported as a number that is too large.
      throw new HttpError(400, numberMessages.tooLarge);
    }
    // The month's members as before, and the live expense when its carried amount moved too.
    return { ...outcome.month, expense: outcome.expense };
  });
}
