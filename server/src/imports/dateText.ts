/*
 * Turns the date text of a statement cell into a "YYYY-MM-DD" day. Each format is compiled once,
 * at module load, into a regular expression and the order in which its groups hold day, month and
 * year. dayFromText looks that pair up, fills in the numbers and lets isCalendarDay refuse days
 * that do not exist. Unreadable text gives null, not an error.
 */
import { lowerMonthNames } from '../months/monthNames.ts';
import { isCalendarDay } from '../months/zonedDates.ts';

/** How a statement writes its dates; `mmm` is a month's name (Apr, April). */
export const dateFormats = [
  'dd/mm/yy',
  'dd/mm/yyyy',
  'dd-mm-yy',
  'dd-mm-yyyy',
  'dd.mm.yyyy',
  'dd mmm yyyy',
  'dd-mmm-yy',
  'dd-mmm-yyyy',
  'yyyy-mm-dd',
  'mm/dd/yyyy',
  'mm/dd/yy',
] as const;

export type DateFormat = (typeof dateFormats)[number];

export function isDateFormat(value: unknown): value is DateFormat {
  return dateFormats.includes(value as DateFormat);
}

const monthNames = lowerMonthNames;

const patterns = new Map<DateFormat, { regex: RegExp; order: string[] }>(
  dateFormats.map((format) => {
    const order: string[] = [];
    // Longer pieces come first in the alternation, or "mmm" would split into "mm" and a stray "m".
    // "dd mmm yyyy" becomes (\d{1,2})\s+([A-Za-z]{3,9})\s+(\d{4}) with the order d, M, Y.
    const source = format
      .split(/(dd|mmm|mm|yyyy|yy)/)
      .filter(Boolean)
      .map((piece) => {
        if (piece === 'dd') return (order.push('d'), '(\\d{1,2})');
        if (piece === 'mmm') return (order.push('M'), '([A-Za-z]{3,9})');
        if (piece === 'mm') return (order.push('m'), '(\\d{1,2})');
        if (piece === 'yyyy') return (order.push('Y'), '(\\d{4})');
        if (piece === 'yy') return (order.push('y'), '(\\d{2})');
        return piece === ' ' ? '\\s+' : piece.replace(/[.]/g, '\\.');
      })
      .join('');
    // A time after the day ("12/04/2026 10:15") is not part of it.
    return [format, { regex: new RegExp(`^${source}(?:[\\sT].*)?$`), order }];
  }),
);

const isoDay = /^(\d{4}-\d{2}-\d{2})(?:[\sT].*)?$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** The day ("YYYY-MM-DD") a cell names in a format, or null. An ISO day is always read. */
export function dayFromText(text: string, format: DateFormat): string | null {
  const trimmed = text.trim();
  const iso = isoDay.exec(trimmed)?.[1];
  // A cell shaped like an ISO day is settled here: 2026-04-31 gives null without a try at the
  // format.
  if (iso) return isCalendarDay(iso) ? iso : null;
  const { regex, order } = patterns.get(format)!;
  const match = regex.exec(trimmed);
  if (!match) return null;
  let [year, month, day] = [0, 0, 0];
  order.forEach((part, index) => {
    const value = match[index + 1]!;
    if (part === 'd') day = Number(value);
    else if (part === 'm') month = Number(value);
    else if (part === 'M') {
      // A name longer than three letters must also begin the full month name: "Apri" passes,
      // "Aprx" leaves month 0, which no calendar day has.
      const name = value.toLowerCase();
      const found = monthNames.findIndex((m) => name.startsWith(m));
      month = found === -1 || (name.length > 3 && !fullMonth(name, found)) ? 0 : found + 1;
    } else if (part === 'Y') year = Number(value);
    else year = 2000 + Number(value);
  });
  const day_ = `${year}-${pad(month)}-${pad(day)}`;
  return isCalendarDay(day_) ? day_ : null;
}

/**
 * In calendar order, because fullMonth is given an index found in monthNames.
 */
const fullNames = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

function fullMonth(name: string, index: number): boolean {
  return fullNames[index]!.startsWith(name) || (index === 8 && name === 'sept');
}
