// The account's calendar months. Month names are written in English, as the backend writes
// them, whatever the device's language.

import { longMonthNames } from './calendarDays';

/** A calendar month as "YYYY-MM": sorts in time order. */
export type MonthKey = `${number}-${number}`;

const monthPattern = /^(\d{4})-(0[1-9]|1[0-2])$/;

export function isMonthKey(text: unknown): text is MonthKey {
  return typeof text === 'string' && monthPattern.test(text);
}

function parts(key: MonthKey): { year: number; index: number } {
  return { year: Number(key.slice(0, 4)), index: Number(key.slice(5, 7)) - 1 };
}

function keyOf(year: number, index: number): MonthKey {
  return `${String(year).padStart(4, '0')}-${String(index + 1).padStart(2, '0')}` as MonthKey;
}

/** The month `count` months after `key` (before, when negative). */
export function shiftMonth(key: MonthKey, count: number): MonthKey {
  const { year, index } = parts(key);
  const total = year * 12 + index + count;
  return keyOf(Math.floor(total / 12), ((total % 12) + 12) % 12);
}

/** "December 2026". */
export function monthName(key: MonthKey): string {
  const { year, index } = parts(key);
  return `${longMonthNames[index]} ${year}`;
}

/** "Dec": a chart's point label. */
export function shortMonthName(key: MonthKey): string {
  return longMonthNames[parts(key).index]!.slice(0, 3);
}

/**
 * The month an instant falls in, in an IANA time zone. A zone the platform does not know counts
 * as the device's own.
 */
export function monthOfInstant(now: Date, timeZone: string | undefined): MonthKey {
  try {
    const text = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
    }).format(now);
    const match = /(\d{4})\D+(\d{2})/.exec(text);
    if (match) return `${match[1]}-${match[2]}` as MonthKey;
  } catch {
    // An unknown zone: the device's calendar below.
  }
  return keyOf(now.getFullYear(), now.getMonth());
}

/**
 * The account's current month. The backend closes every month before the current one on the
 * first request in it, so the month after the latest closed one is the account's own, whatever
 * the device's clock says. Before any month is closed, the clock read in the account's zone.
 */
export function accountMonth(
  closedMonths: readonly { readonly month: MonthKey }[],
  timeZone: string | undefined,
  now: Date,
): MonthKey {
  const latest = closedMonths[closedMonths.length - 1];
  return latest ? shiftMonth(latest.month, 1) : monthOfInstant(now, timeZone);
}
