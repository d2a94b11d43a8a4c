import { TZDate } from '@date-fns/tz';
import { dayOfInstant } from '@quillfern/contract';
import type { Month } from './monthLedger.ts';

export { dayOfInstant };

export function monthOfInstant(instant: Date, timeZone: string): Month {
  return dayOfInstant(instant, timeZone).slice(0, 7) as Month;
}

/** Whether a text is a real calendar day written "YYYY-MM-DD". */
export function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 1900 || month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

export function isMonth(text: string): text is Month {
  return /^\d{4}-(0[1-9]|1[0-2])$/.test(text) && Number(text.slice(0, 4)) >= 1900;
}

/** "April 2026" for "2026-04". */
export function monthName(month: Month): string {
  const [year, number] = month.split('-').map(Number) as [number, number];
  return new Date(Date.UTC(year, number - 1, 1)).toLocaleString('en-GB', {
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

/**
 * The instant as a date whose calendar getters (getFullYear, getMonth, getDate) read the day in
 * `timeZone`, not the server's: what "today" is for the account.
 */
export function zonedInstant(instant: Date, timeZone: string): Date {
  return new TZDate(instant.getTime(), timeZone);
}
