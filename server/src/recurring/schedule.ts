import type { Schedule } from '@quillfern/contract';
import {
  addDays,
  addMonths,
  getDaysInMonth,
  getISODay,
  isAfter,
  setDate,
  startOfMonth,
} from 'date-fns';
import { type CalendarDay, dateOfDay, dayBounds, dayOfDate } from './calendarDay.ts';

/** The schedule's day in the month that `monthDate` falls in; a day past the month's end is its last. */
function dayInMonth(monthDate: Date, day: number): Date {
  const first = startOfMonth(monthDate);
  return setDate(first, Math.min(day, getDaysInMonth(first)));
}

/**
 * The first date of the schedule after `after`. An every-few-months schedule counts its months
 * from the month of `after`, so its dates are that month's day and every `months` months on.
 */
export function nextOccurrence(schedule: Schedule, after: CalendarDay): CalendarDay {
  const from = dateOfDay(after);
  const laterThanFrom = (candidate: Date) => isAfter(candidate, from);
  switch (schedule.kind) {
    case 'monthly': {
      const inMonth = dayInMonth(from, schedule.day);
      return dayOfDate(
        laterThanFrom(inMonth)
          ? inMonth
          : dayInMonth(addMonths(startOfMonth(from), 1), schedule.day),
      );
    }
    case 'everyMonths': {
      const inMonth = dayInMonth(from, schedule.day);
      return dayOfDate(
        laterThanFrom(inMonth)
          ? inMonth
          : dayInMonth(addMonths(startOfMonth(from), schedule.months), schedule.day),
      );
    }
    case 'yearly': {
      const monthThisYear = addMonths(startOfMonth(from), schedule.month - 1 - from.getMonth());
      const inYear = dayInMonth(monthThisYear, schedule.day);
      return dayOfDate(
        laterThanFrom(inYear) ? inYear : dayInMonth(addMonths(monthThisYear, 12), schedule.day),
      );
    }
    case 'weekly':
      return dayOfDate(addDays(from, ((schedule.weekday - getISODay(from) + 6) % 7) + 1));
  }
}

/** The first date of the schedule on or after the day. */
export function firstOnOrAfter(schedule: Schedule, day: CalendarDay): CalendarDay {
  return nextOccurrence(schedule, dayOfDate(addDays(dateOfDay(day), -1)));
}

/** Whether a schedule has a date after this day within the days a payment may be due on. */
export function hasNextOccurrence(schedule: Schedule, after: CalendarDay): boolean {
  if (after < '9999-01-01') return true;
  // Past the last year the next date would not be written with four digits.
  const next = nextOccurrence(schedule, after);
  return next.length === dayBounds.last.length && next <= dayBounds.last;
}

/**
 * The dates from `first` (the payment's next due date) through `last`, in order: the first
 * date itself, then each next one. At most `limit` dates.
 */
export function occurrencesThrough(
  schedule: Schedule,
  first: CalendarDay,
  last: CalendarDay,
  limit = 400,
): readonly CalendarDay[] {
  const days: CalendarDay[] = [];
  for (let day = first; day <= last && days.length < limit;) {
    days.push(day);
    if (!hasNextOccurrence(schedule, day)) break;
    day = nextOccurrence(schedule, day);
  }
  return days;
}

/** How many times a year the schedule falls due. */
export function timesPerYear(schedule: Schedule): number {
  switch (schedule.kind) {
    case 'monthly':
      return 12;
    case 'everyMonths':
      return 12 / schedule.months;
    case 'yearly':
      return 1;
    case 'weekly':
      return 52;
  }
}

/** What the payment costs a month on average: a weekly one 52 times a year, a yearly one once. */
export function monthlyEquivalent(schedule: Schedule, amount: number): number {
  return (amount * timesPerYear(schedule)) / 12;
}
