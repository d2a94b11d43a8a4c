/*
 * Does the month arithmetic of a calendar: titles, stepping between months and laying dates out in
 * weeks.
 */
import { dayOf, dayParts, daysInMonth, monthOfDay } from '../../core/calendarDays';

/**
 * Months count from 1 for January.
 */
export type MonthOf = { readonly year: number; readonly month: number };

const monthTitles = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export function monthTitle({ year, month }: MonthOf): string {
  return `${monthTitles[month - 1]} ${year}`;
}

/**
 * Counts in whole months so the year carries over: December 2026 plus 1 is 24324, giving 2027 and
 * month 1.
 */
export function shiftMonth({ year, month }: MonthOf, by: number): MonthOf {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** The month's dates in weeks from Monday; null fills the days of other months. */
export function monthGrid({ year, month }: MonthOf): readonly (readonly (number | null)[])[] {
  // Weekdays run from 1 for Monday: January 2027 starts on a Friday, 5, so four blanks precede it.
  const lead = dayParts(dayOf(year, month, 1)).weekday - 1;
  const cells: (number | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from(
      { length: daysInMonth(monthOfDay(dayOf(year, month, 1))) },
      (_, index) => index + 1,
    ),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}
