import { TZDate } from '@date-fns/tz';
import { addMonths, startOfMonth } from 'date-fns';
import { settingsTable } from '../settingsTable.ts';
import { shortMonthNames } from './monthNames.ts';

/** A calendar month as "YYYY-MM": sorts in time order. */
export type MonthKey = string;

export const builtInTimeZone = settingsTable.defaultTimeZone.default;

const monthNames = shortMonthNames;

const monthPattern = /^(\d{4})-(0[1-9]|1[0-2])$/;

export function isMonthKey(text: string): text is MonthKey {
  return monthPattern.test(text);
}

/**
 * The zone's name as Intl spells it (case mended), or null for a name Intl does not know.
 * Intl is the authority both for what is accepted and for what the month computations use.
 */
export function knownTimeZone(name: string): string | null {
  if (name.trim() === '' || name.includes('\u0000')) return null;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

function keyOf(year: number, monthIndex: number): MonthKey {
  return `${String(year).padStart(4, '0')}-${String(monthIndex + 1).padStart(2, '0')}`;
}

function parts(key: MonthKey): { year: number; monthIndex: number } {
  return { year: Number(key.slice(0, 4)), monthIndex: Number(key.slice(5, 7)) - 1 };
}

/** The month `count` months after `key` (before, when negative). */
export function shiftMonth(key: MonthKey, count: number): MonthKey {
  const { year, monthIndex } = parts(key);
  const index = year * 12 + monthIndex + count;
  return keyOf(Math.floor(index / 12), ((index % 12) + 12) % 12);
}

/** Every month from `first` up to, not including, `end`. */
export function monthsBetween(first: MonthKey, end: MonthKey): MonthKey[] {
  const months: MonthKey[] = [];
  for (let month = first; month < end; month = shiftMonth(month, 1)) months.push(month);
  return months;
}

/** "Nov 2026". */
export function monthLabel(key: MonthKey): string {
  const { year, monthIndex } = parts(key);
  return `${monthNames[monthIndex]} ${year}`;
}

/** "Nov": the performance series' label. */
export function shortMonthName(key: MonthKey): string {
  return monthNames[parts(key).monthIndex]!;
}

type MonthSpan = { readonly key: MonthKey; readonly startMs: number; readonly endMs: number };

/**
 * The month an instant falls in, in a time zone. Every signed-in request asks, so each zone's
 * current month is kept with the instants it starts and ends at: asking again within it is two
 * comparisons.
 */
export function createMonthReader(fallbackZone: string = builtInTimeZone) {
  const spans = new Map<string, MonthSpan>();

  function spanOf(zone: string, ms: number): MonthSpan {
    const start = startOfMonth(new TZDate(ms, zone));
    const end = addMonths(start, 1);
    return { key: keyOf(start.getFullYear(), start.getMonth()), startMs: +start, endMs: +end };
  }

  return function monthIn(zone: string, at: Date): MonthKey {
    const ms = at.getTime();
    const kept = spans.get(zone);
    if (kept && ms >= kept.startMs && ms < kept.endMs) return kept.key;
    // A stored zone this runtime no longer knows counts as the default one.
    const usable = knownTimeZone(zone) ? zone : fallbackZone;
    const span = spanOf(usable, ms);
    if (spans.size >= 1000) spans.clear();
    spans.set(zone, span);
    return span.key;
  };
}

export type MonthReader = ReturnType<typeof createMonthReader>;
