import { HttpError } from '../http/httpError.ts';
import { objectMembers } from '../http/jsonMembers.ts';
import { addAmounts } from '../store/expenseAmount.ts';
import type { ClosedMonthExpense } from '@quillfern/contract';

/** The backend's own member of an expense: what its month started with. */
export const carriedMember = 'carried';

/**
 * What the month turn and the history read of one stored expense: its closed month's row (an
 * unreadable amount counts as 0), and whether it carries on.
 */
export type ExpenseFigures = ClosedMonthExpense & { readonly rollover: boolean };

function finite(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function expenseFigures(body: string): ExpenseFigures {
  const record = JSON.parse(body) as Record<string, unknown>;
  return {
    id: textOf(record.id),
    category: textOf(record.category),
    accent: textOf(record.accent),
    iconKey: textOf(record.iconKey),
    amount: finite(record.amount),
    budget: finite(record.budget),
    carried: finite(record[carriedMember]),
    rollover: record.rollover === true,
  };
}

/**
 * The body with the named members set to the given values, each in its place, or added at the
 * end when absent (undefined leaves a member out). Every other member keeps its bytes.
 */
export function withMembers(
  body: string,
  values: Readonly<Record<string, number | undefined>>,
): string {
  const pending = new Map(Object.entries(values));
  const texts: string[] = [];
  for (const member of objectMembers(body)) {
    if (!pending.has(member.name)) {
      texts.push(member.text);
      continue;
    }
    const value = pending.get(member.name);
    pending.delete(member.name);
    if (value !== undefined) texts.push(`${JSON.stringify(member.name)}:${JSON.stringify(value)}`);
  }
  for (const [name, value] of pending) {
    if (value !== undefined) texts.push(`${JSON.stringify(name)}:${JSON.stringify(value)}`);
  }
  return `{${texts.join(',')}}`;
}

/** The stored `carried` member's value text, or undefined when the expense has none. */
export function storedCarried(body: string): number | undefined {
  const member = objectMembers(body).find((m) => m.name === carriedMember);
  if (!member) return undefined;
  return finite(JSON.parse(member.value));
}

/** A client's expense text with `carried` as the backend has it (left out when it has none). */
export function keepStoredCarried(clientBody: string, storedBody: string | undefined): string {
  const stored = storedBody === undefined ? undefined : storedCarried(storedBody);
  return withMembers(clientBody, { [carriedMember]: stored });
}

/** Carried into the next month: what is left of budget and carry, or nothing without rollover. */
export function carriedOn(month: {
  readonly amount: number;
  readonly budget: number;
  readonly carried: number;
  readonly rollover: boolean;
}): number {
  // Rounded to the figures' own decimals: 5000 − 6000.1 carries −1000.1, not −1000.1000000000004.
  return month.rollover ? addAmounts(addAmounts(month.budget, month.carried), -month.amount) : 0;
}

/** Until the shared validator reads member types from the contract: `rollover` is true or false. */
export function checkExpenseMembers(record: Readonly<Record<string, unknown>>): void {
  if (Object.hasOwn(record, 'rollover') && typeof record.rollover !== 'boolean') {
    throw new HttpError(400, 'rollover must be true or false.');
  }
}
