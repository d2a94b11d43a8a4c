// The backend calls of a category's spending log.
import { ApiError, request, type Token } from './apiRequest';
import type { CalendarMonth } from './calendarDays';
import { isJsonObject, readList, recordReaders, type JsonObject } from './recordReading';
import type { Expense } from './records';
import type { NewSpending, SpendingEntry } from './spending';

const invalid = () => new ApiError('Backend returned an invalid spending entry.', 'bad-response');

function readEntry(value: unknown): SpendingEntry {
  if (
    !isJsonObject(value) ||
    typeof value.id !== 'string' ||
    value.id === '' ||
    typeof value.amount !== 'number' ||
    typeof value.date !== 'string'
  ) {
    throw invalid();
  }
  return {
    id: value.id,
    expenseId: typeof value.expenseId === 'string' ? value.expenseId : '',
    amount: value.amount,
    note: typeof value.note === 'string' ? value.note : '',
    date: value.date,
  };
}

/** The category as it now stands, or null when the change landed in a closed month. */
function readMovedExpense(value: unknown): Expense | null {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value) || typeof value.id !== 'string') throw invalid();
  return recordReaders.expenses(value);
}

const entriesPath = (expenseId: string) => `/expenses/${encodeURIComponent(expenseId)}/entries`;

export type AddedSpending = { readonly entry: SpendingEntry; readonly expense: Expense | null };

export async function apiAddSpending(
  expenseId: string,
  spending: NewSpending,
  token?: Token,
): Promise<AddedSpending> {
  const result = await request(entriesPath(expenseId), 'POST', spending, token);
  if (!isJsonObject(result)) throw invalid();
  return { entry: readEntry(result.entry), expense: readMovedExpense(result.expense) };
}

/** A month's entries of the category, newest first as the backend orders them. */
export async function apiListSpending(
  expenseId: string,
  month: CalendarMonth,
  token?: Token,
): Promise<readonly SpendingEntry[]> {
  const query = `?month=${encodeURIComponent(month)}`;
  const result = await request(entriesPath(expenseId) + query, 'GET', undefined, token);
  if (!isJsonObject(result) || !Array.isArray(result.entries)) throw invalid();
  return result.entries.map(readEntry);
}

/** Removes one entry; gives the category with its amount moved back, or null (closed month). */
export async function apiDeleteSpending(
  expenseId: string,
  entryId: string,
  token?: Token,
): Promise<Expense | null> {
  const path = `${entriesPath(expenseId)}/${encodeURIComponent(entryId)}`;
  const result = await request(path, 'DELETE', undefined, token);
  if (!isJsonObject(result)) throw invalid();
  return readMovedExpense(result.expense);
}

/** The categories as the backend now holds them (after an import moved several at once). */
export async function apiLoadExpenses(token?: Token): Promise<readonly Expense[]> {
  const result = await request('/users/me', 'GET', undefined, token);
  if (!isJsonObject(result)) {
    throw new ApiError('Backend returned an invalid response for /users/me.', 'bad-response');
  }
  return readList((result as JsonObject).expenses, recordReaders.expenses);
}
