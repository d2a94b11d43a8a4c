import type { FastifyInstance } from 'fastify';
import { call } from './testServer.ts';

/** One entry as GET /expenses/:id/entries lists it. */
export type ListedEntry = {
  readonly id: string;
  readonly expenseId: string;
  readonly date: string;
  readonly amount: number;
  readonly note: string;
};

/** GET a category's entries of one month (`month` as the query writes it). */
export function listEntries(app: FastifyInstance, token: string, expenseId: string, month: string) {
  return call(app, 'GET', `/expenses/${expenseId}/entries?month=${month}`, { token });
}
