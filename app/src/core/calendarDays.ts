// Days and months as the account counts them: texts "YYYY-MM-DD" and "YYYY-MM" in the account's
// time zone. Whoever needs today passes the instant in, so tests set the clock.
import { dayOfInstant, longMonthNames, shortMonthNames, zonedDayFormat } from '@quillfern/contract';

/** "YYYY-MM-DD". */
export type CalendarDay = string;
/** "YYYY-MM". */
export type CalendarMonth = string;

/** The zone new accounts count their months in, used when a profile names none it can read. */
export const fallbackTimeZone = 'Asia/Kolkata';

function knownZone(timeZone: unknown): string {
  if (typeof timeZone !== 'string' || timeZone === '') return fallbackTimeZone;
  try {
    zonedDayFormat(timeZone);
    return timeZone;
  } catch {
    return fallbackTimeZone;
  }
}

/** The calendar day an instant falls on in the zone; an unknown zone counts as the fallback. */
export function dayInZone(instant: Date, timeZone: unknown): CalendarDay {
  return dayOfInstant(instant, knownZone(timeZone));
}

export function monthOfDay(day: CalendarDay): CalendarMonth {
  return day.slice(0, 7);
}

const pad = (value: number) => String(value).padStart(2, '0');

function monthParts(month: CalendarMonth): [number, number] {
  return [Number(month.slice(0, 4)), Number(month.slice(5, 7))];
}

export function previousMonth(month: CalendarMonth): CalendarMonth {
  const [year, number] = monthParts(month);
  return number === 1 ? `${year - 1}-12` : `${year}-${pad(number - 1)}`;
}

export function nextMonth(month: CalendarMonth): CalendarMonth {
  const [year, number] = monthParts(month);
  return number === 12 ? `${year + 1}-01` : `${year}-${pad(number + 1)}`;
}

export function daysInMonth(month: CalendarMonth): number {
  const [year, number] = monthParts(month);
  return new Date(Date.UTC(year, number, 0)).getUTCDate();
}

/** The days a spending entry may be dated: from the first of last month up to today. */
export function isPickableDay(day: CalendarDay, today: CalendarDay): boolean {
  return day <= today && monthOfDay(day) >= previousMonth(monthOfDay(today));
}

/** 0 for Monday to 6 for Sunday: where the month's first day sits in a week row. */
export function weekdayOffset(month: CalendarMonth): number {
  const [year, number] = monthParts(month);
  return (new Date(Date.UTC(year, number - 1, 1)).getUTCDay() + 6) % 7;
}

/** The month's days in weeks from Monday; null fills the days of other months. */
export function monthWeeks(month: CalendarMonth): readonly (readonly (CalendarDay | null)[])[] {
  const cells: (CalendarDay | null)[] = [
    ...Array.from({ length: weekdayOffset(month) }, () => null),
    ...Array.from({ length: daysInMonth(month) }, (_, index) => `${month}-${pad(index + 1)}`),
  ];
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

const longDay = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'UTC',
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});
const monthTitle = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'UTC',
  month: 'long',
  year: 'numeric',
});

function utcDate(day: CalendarDay): Date {
  return new Date(`${day}T00:00:00Z`);
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

/** Whether the text is a real calendar day written YYYY-MM-DD (no 31 April). */
export function isCalendarDay(text: unknown): text is CalendarDay {
  if (typeof text !== 'string') return false;
  const match = dayPattern.exec(text);
  if (!match) return false;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const utc = new Date(Date.UTC(year, month - 1, date));
  return (
    utc.getUTCFullYear() === year && utc.getUTCMonth() === month - 1 && utc.getUTCDate() === date
  );
}

// Arithmetic on days runs in UTC, so the device's own zone never moves a day.
export function addDays(day: CalendarDay, days: number): CalendarDay {
  return new Date(utcDate(day).getTime() + days * DAY_MS).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to`; negative when `to` is earlier. */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  return Math.round((utcDate(to).getTime() - utcDate(from).getTime()) / DAY_MS);
}

/** The day's parts as numbers: month 1–12, ISO weekday 1 (Monday) to 7. */
export function dayParts(day: CalendarDay): {
  readonly year: number;
  readonly month: number;
  readonly date: number;
  readonly weekday: number;
} {
  const utc = utcDate(day);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    date: utc.getUTCDate(),
    weekday: ((utc.getUTCDay() + 6) % 7) + 1,
  };
}

export function dayOf(year: number, month: number, date: number): CalendarDay {
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(date)}`;
}

export const weekdayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
/** Written in English, as the backend writes them, whatever the device's language. */
export { longMonthNames };

/** "Fri, 9 Jan". */
export function shortDayText(day: CalendarDay): string {
  const { month, date, weekday } = dayParts(day);
  return `${weekdayNames[weekday - 1]}, ${date} ${shortMonthNames[month - 1]}`;
}

/** "Sat, 14 Mar 2026". */
export function dayText(day: CalendarDay): string {
  return longDay.format(utcDate(day));
}

/** "March 2026". */
export function monthText(month: CalendarMonth): string {
  return monthTitle.format(utcDate(`${month}-01`));
}

/** "Today", "Yesterday", or the day written out. */
export function relativeDayText(day: CalendarDay, today: CalendarDay): string {
  if (day === today) return 'Today';
  const yesterday = new Date(utcDate(today).getTime() - 86_400_000).toISOString().slice(0, 10);
  return day === yesterday ? 'Yesterday' : dayText(day);
}
