import { TZDate, tz } from '@date-fns/tz';
import { dayPattern } from '@quillfern/contract';
import { format } from 'date-fns';

/** A calendar day written YYYY-MM-DD. Days carry no zone: the account's zone only says which day is today. */
export type CalendarDay = string & { readonly __calendarDay: unique symbol };

/** The earliest and latest days a recurring payment may be due on. */
export const dayBounds = { first: '1900-01-01', last: '9999-12-31' } as const;

/** Midnight UTC of the day: calendar arithmetic in UTC never meets a daylight-saving change. */
export function dateOfDay(day: CalendarDay): TZDate {
  const [, year, month, date] = dayPattern.exec(day)!;
  return new TZDate(Number(year), Number(month) - 1, Number(date), 'UTC');
}

const utc = tz('UTC');

/** The UTC day of a date made by `dateOfDay` and date arithmetic on it. */
export function dayOfDate(date: Date): CalendarDay {
  return format(date, 'yyyy-MM-dd', { in: utc }) as CalendarDay;
}

/** The day, when the text names a real calendar day within the bounds; otherwise null. */
export function readDay(text: unknown): CalendarDay | null {
  if (typeof text !== 'string') return null;
  const parts = dayPattern.exec(text);
  if (!parts) return null;
  if (text < dayBounds.first || text > dayBounds.last) return null;
  const day = text as CalendarDay;
  // 2026-02-30 rolls over to March: not a real day.
  return dayOfDate(dateOfDay(day)) === text ? day : null;
}

/** Today in the given IANA zone at the given instant. */
export function todayIn(zone: string, now: Date): CalendarDay {
  return format(new TZDate(now.getTime(), zone), 'yyyy-MM-dd') as CalendarDay;
}
