/*
 * Registers the routes that add, list and delete the spending entries of a category. Each handler
 * takes the user from the request, keeps ids that cannot exist away from the store, and turns the
 * store's outcome into a status. The ledger supplies the time zone or current month when the
 * request names no date or month. Replies are assembled as JSON text, with the store's expense put
 * in unparsed.
 */
import type { FastifyInstance } from 'fastify';
import { userOf } from '../auth/authentication.ts';
import { HttpError } from '../http/httpError.ts';
import { requireObjectBody } from '../http/jsonBody.ts';
import type { MonthLedger } from '../months/monthLedger.ts';
import { dayOfInstant, isMonth } from '../months/zonedDates.ts';
import type { Entry, EntryStore } from '../store/entryStore.ts';
import { entryInput, entryMessages, refusalError } from './entryInput.ts';

export type EntryRouteDeps = {
  readonly entries: EntryStore;
  readonly ledger: MonthLedger;
  readonly db: Parameters<MonthLedger['timeZone']>[1];
  readonly clock: () => Date;
};

const jsonType = 'application/json; charset=utf-8';

type ExpenseParams = { Params: { id: string } };
type EntryParams = { Params: { id: string; entryId: string } };

// No issued id holds U+0000, and PostgreSQL refuses it in a query: answer as for any unknown id.
const cannotExist = (...ids: string[]) => ids.some((id) => id.includes('\u0000'));

/**
 * Members are named one by one, so a field added to Entry stays out of replies until it is added
 * here.
 */
const entryJson = (entry: Entry) =>
  JSON.stringify({
    id: entry.id,
    expenseId: entry.expenseId,
    amount: entry.amount,
    note: entry.note,
    date: entry.date,
  });

/**
 * A category's spending log. POST answers 201 {entry, expense}: the stored expense with its
 * moved amount, or null when the entry landed in a closed month. DELETE answers 200 {expense}
 * alike. GET ?month=YYYY-MM (the current month when left out) answers {entries}, newest first.
 */
export function entryRoutes(app: FastifyInstance, deps: EntryRouteDeps): void {
  const { entries, ledger, db, clock } = deps;

  app.post<ExpenseParams>('/expenses/:id/entries', async (request, reply) => {
    const user = userOf(request);
    const input = entryInput(requireObjectBody(request.body));
    const expenseId = request.params.id;
    if (cannotExist(expenseId)) throw new HttpError(404, entryMessages.expenseNotFound);
    // Today is the account's day: at 20:00 UTC on 15 April it is already 16 April in Asia/Kolkata.
    const date = input.date ?? dayOfInstant(clock(), await ledger.timeZone(user.id, db));
    const outcome = await entries.add(user.id, [
      { expenseId, date, amount: input.amount, note: input.note },
    ]);
    if ('refused' in outcome) throw refusalError(outcome.refused);
    // The map holds JSON text, so the fallback is the word null as text, ready for the template
    // below.
    const expense = outcome.expenses.get(expenseId) ?? 'null';
    return reply
      .code(201)
      .type(jsonType)
      .send(`{"entry":${entryJson(outcome.added[0]!)},"expense":${expense}}`);
  });

  app.get<ExpenseParams & { Querystring: { month?: unknown } }>(
    '/expenses/:id/entries',
    async (request, reply) => {
      const user = userOf(request);
      const month = request.query.month ?? (await ledger.currentMonth(user.id, db));
      // A repeated month parameter arrives as an array, so the type is checked before the form.
      if (typeof month !== 'string' || !isMonth(month)) {
        throw new HttpError(400, entryMessages.monthForm);
      }
      const expenseId = request.params.id;
      const list = cannotExist(expenseId) ? null : await entries.list(user.id, expenseId, month);
      // Null stands for an unknown category; an empty array is truthy and answers an empty list.
      if (!list) throw new HttpError(404, entryMessages.expenseNotFound);
      return reply.type(jsonType).send(`{"entries":[${list.map(entryJson).join(',')}]}`);
    },
  );

  app.delete<EntryParams>('/expenses/:id/entries/:entryId', async (request, reply) => {
    const user = userOf(request);
    const { id, entryId } = request.params;
    // An impossible id takes the shape of a removal that found nothing, and so ends in the same
    // 404.
    const outcome = cannotExist(id, entryId)
      ? { removed: false as const }
      : await entries.remove(user.id, id, entryId);
    if (!outcome.removed) {
      if (outcome.refusal) throw refusalError(outcome.refusal);
      throw new HttpError(404, entryMessages.entryNotFound);
    }
    return reply.type(jsonType).send(`{"expense":${outcome.expense ?? 'null'}}`);
  });
}
