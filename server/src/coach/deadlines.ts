import { lowerMonthNames, shortMonthNames } from '../months/monthNames.ts';

export type MonthOfYear = { readonly year: number; readonly month: number };

const monthNames = lowerMonthNames;

// Spelled out once: asking Intl for each goal's month took a quarter of a coach reply's time.
const fullMonthNames = monthNames.map((_, index) =>
  new Date(2000, index, 1).toLocaleString('en-US', { month: 'long' }).toLowerCase(),
);

function monthFromName(word: string): number | null {
  const lower = word.toLowerCase();
  const index = monthNames.findIndex((name) => lower.startsWith(name));
  // "sept" and full names read too; a word that merely starts like a month ("marble") does not.
  if (index < 0) return null;
  return fullMonthNames[index]!.startsWith(lower) || lower === 'sept' ? index + 1 : null;
}

/**
 * Reads a goal deadline written as a month and a year: "Dec 2027", "December, 2027",
 * "12/2027", "2027-12". Anything else (a bare year, free text) is not a deadline the coach
 * can pace against.
 */
export function readDeadline(text: string): MonthOfYear | null {
  const trimmed = text.trim();
  let match = /^([A-Za-z]+)\.?[\s,/-]*(\d{4})$/.exec(trimmed);
  if (match) {
    const month = monthFromName(match[1]!);
    return month ? { year: Number(match[2]), month } : null;
  }
  match = /^(\d{1,2})\s*[/.-]\s*(\d{4})$/.exec(trimmed);
  if (match) {
    const month = Number(match[1]);
    return month >= 1 && month <= 12 ? { year: Number(match[2]), month } : null;
  }
  match = /^(\d{4})\s*[/.-]\s*(\d{1,2})$/.exec(trimmed);
  if (match) {
    const month = Number(match[2]);
    return month >= 1 && month <= 12 ? { year: Number(match[1]), month } : null;
  }
  return null;
}

/** Whole months from this month to the deadline's month: 0 when due this month, negative when past. */
export function monthsUntil(deadline: MonthOfYear, now: Date): number {
  return (deadline.year - now.getFullYear()) * 12 + (deadline.month - (now.getMonth() + 1));
}

/** The month `count` months after `from` (before it when negative). */
export function addMonths(from: MonthOfYear, count: number): MonthOfYear {
  const index = from.year * 12 + (from.month - 1) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function monthOfDate(now: Date): MonthOfYear {
  return { year: now.getFullYear(), month: now.getMonth() + 1 };
}

const shortNames = shortMonthNames;

/** "Oct 2027" */
export function monthLabel(month: MonthOfYear): string {
  return `${shortNames[month.month - 1]} ${month.year}`;
}

/** "2027-10", the month history's key. */
export function monthKey(month: MonthOfYear): string {
  return `${month.year}-${String(month.month).padStart(2, '0')}`;
}

/** A month named in a question ("november", "nov", "sept"), as 1 to 12. */
export function monthNumber(word: string): number | null {
  return monthFromName(word);
}
