import type { LinkKind, Schedule } from '@quillfern/contract';
import { differenceInCalendarDays } from 'date-fns';
import { type CalendarDay, dateOfDay } from './calendarDay.ts';
import { type Recurring, readRecurring } from './recurringRecord.ts';
import { monthlyEquivalent, occurrencesThrough } from './schedule.ts';

/** A recurring payment as the coach reads it, worked out for the account's today. */
export type RecurringFact = {
  readonly name: string;
  readonly amount: number;
  readonly schedule: Schedule;
  readonly nextDue: CalendarDay;
  /** What it pays into; an EMI pays into a liability. */
  readonly linkKind: LinkKind | null;
  readonly linkId: string | null;
  readonly active: boolean;
  readonly monthlyEquivalent: number;
  /** Days from today to `nextDue`: negative when overdue. */
  readonly daysUntilDue: number;
};

/** One date a payment falls due on. */
export type DueDate = {
  readonly name: string;
  readonly amount: number;
  readonly day: CalendarDay;
  readonly linkKind: LinkKind | null;
  readonly overdue: boolean;
};

function readable(record: Readonly<Record<string, unknown>>): Recurring | null {
  try {
    return readRecurring(record);
  } catch {
    return null;
  }
}

/**
 * The account's recurring payments (their stored records, parsed), soonest first; a record
 * that cannot be read is left out. `today` is the account's, in its zone.
 */
export function readRecurringFacts(
  records: readonly Readonly<Record<string, unknown>>[],
  today: CalendarDay,
): readonly RecurringFact[] {
  return records
    .map(readable)
    .filter((recurring): recurring is Recurring => recurring !== null)
    .map((recurring) => ({
      name: recurring.name.trim() || 'Unnamed payment',
      amount: recurring.amount,
      schedule: recurring.schedule,
      nextDue: recurring.nextDue,
      linkKind: recurring.link?.kind ?? null,
      linkId: recurring.link?.id ?? null,
      active: recurring.active,
      monthlyEquivalent: monthlyEquivalent(recurring.schedule, recurring.amount),
      daysUntilDue: differenceInCalendarDays(dateOfDay(recurring.nextDue), dateOfDay(today)),
    }))
    .sort((a, b) => (a.nextDue < b.nextDue ? -1 : a.nextDue > b.nextDue ? 1 : 0));
}

/**
 * Every date an active payment falls due on up to `through`, in date order: the overdue ones
 * (before today, not yet paid or skipped) first, as they come.
 */
export function dueThrough(
  facts: readonly RecurringFact[],
  today: CalendarDay,
  through: CalendarDay,
): readonly DueDate[] {
  return facts
    .filter((fact) => fact.active)
    .flatMap((fact) =>
      occurrencesThrough(fact.schedule, fact.nextDue, through).map((day) => ({
        name: fact.name,
        amount: fact.amount,
        day,
        linkKind: fact.linkKind,
        overdue: day < today,
      })),
    )
    .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
}

/** What the active payments into liabilities (EMIs) cost a month on average. */
export function monthlyEmiTotal(facts: readonly RecurringFact[]): number {
  return facts
    .filter((fact) => fact.active && fact.linkKind === 'liability')
    .reduce((sum, fact) => sum + fact.monthlyEquivalent, 0);
}
