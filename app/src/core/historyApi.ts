// The account's closed months: what each spent per category and what the account was worth.
import type { ClosedMonth as ContractClosedMonth, ClosedMonthExpense } from '@quillfern/contract';
import { ApiError, request, type Token } from './apiRequest';
import { isMonthKey, type MonthKey } from './months';
import { isJsonObject, type JsonObject } from './recordReading';

export type { ClosedMonthExpense };
export type ClosedMonth = ContractClosedMonth<MonthKey>;

/** The months the app asks for: a year, enough for every chart it draws. */
export const HISTORY_MONTHS = 12;

const invalid = () => new ApiError('Backend returned an invalid history.', 'bad-response');

const numberOf = (value: unknown): number => (typeof value === 'number' ? value : Number.NaN);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function readExpense(source: JsonObject): ClosedMonthExpense {
  return {
    id: textOf(source.id),
    category: textOf(source.category),
    accent: textOf(source.accent),
    iconKey: textOf(source.iconKey),
    amount: numberOf(source.amount),
    budget: numberOf(source.budget),
    carried: typeof source.carried === 'number' ? source.carried : 0,
  };
}

function readMonth(source: unknown): ClosedMonth {
  if (!isJsonObject(source) || !isMonthKey(source.month)) throw invalid();
  const expenses = Array.isArray(source.expenses) ? source.expenses.filter(isJsonObject) : [];
  return {
    month: source.month,
    label: textOf(source.label),
    expenses: expenses.map(readExpense),
    spent: numberOf(source.spent),
    budget: numberOf(source.budget),
    assets: numberOf(source.assets),
    liabilities: numberOf(source.liabilities),
    netWorth: numberOf(source.netWorth),
    portfolio: numberOf(source.portfolio),
  };
}

/** The last `count` closed months, oldest first. */
export async function apiLoadHistory(
  token?: Token,
  count: number = HISTORY_MONTHS,
): Promise<readonly ClosedMonth[]> {
  const result = await request(`/history?months=${count}`, 'GET', undefined, token);
  if (!isJsonObject(result) || !Array.isArray(result.months)) throw invalid();
  const months = result.months.map(readMonth);
  return [...months].sort((a, b) => (a.month < b.month ? -1 : a.month > b.month ? 1 : 0));
}

/** Sets what a closed month's category spent; answers the month as the backend now holds it. */
export async function apiCorrectClosedMonth(
  month: MonthKey,
  expenseId: string,
  amount: number,
  token?: Token,
): Promise<ClosedMonth> {
  if (expenseId === '' || expenseId === '.' || expenseId === '..') {
    throw new ApiError('This category cannot be corrected: its id is unusable.', 'bad-response');
  }
  const path = `/history/${month}/expenses/${encodeURIComponent(expenseId)}`;
  return readMonth(await request(path, 'PUT', { amount }, token));
}

/** The list with `month` in place of the one it corrects; a month not in the list is left out. */
export function withCorrectedMonth(
  months: readonly ClosedMonth[],
  month: ClosedMonth,
): readonly ClosedMonth[] {
  return months.some((m) => m.month === month.month)
    ? months.map((m) => (m.month === month.month ? month : m))
    : months;
}
