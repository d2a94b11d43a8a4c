// Days as the account counts them: "YYYY-MM-DD" texts in the account's time zone. Arithmetic on
// them runs in UTC, so the device's own zone never moves a day.

/** "YYYY-MM-DD". */
export type CalendarDay = string;

/** The zone an account counts its days in when its profile names none this device knows. */
export const fallbackTimeZone = 'Asia/Kolkata';

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function zoneFormat(timeZone: string): Intl.DateTimeFormat {
  let format = zoneFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    zoneFormats.set(timeZone, format);
  }
  return format;
}

function knownZone(timeZone: unknown): string {
  if (typeof timeZone !== 'string' || timeZone === '') return fallbackTimeZone;
  try {
    zoneFormat(timeZone);
    return timeZone;
  } catch {
    return fallbackTimeZone;
  }
}

/** The calendar day an instant falls on in the zone; an unknown zone counts as the fallback. */
export function dayInZone(instant: Date, timeZone: unknown): CalendarDay {
  const parts = zoneFormat(knownZone(timeZone)).formatToParts(instant);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** Whether the text is a real calendar day written YYYY-MM-DD (no 31 April). */
export function isCalendarDay(text: unknown): text is CalendarDay {
  if (typeof text !== 'string') return false;
  const match = dayPattern.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

export function utcDateOf(day: CalendarDay): Date {
  return new Date(`${day}T00:00:00Z`);
}

export function dayOfUtcDate(date: Date): CalendarDay {
  return date.toISOString().slice(0, 10);
}

export function addDays(day: CalendarDay, days: number): CalendarDay {
  return dayOfUtcDate(new Date(utcDateOf(day).getTime() + days * DAY_MS));
}

/** Whole days from `from` to `to`; negative when `to` is earlier. */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  return Math.round((utcDateOf(to).getTime() - utcDateOf(from).getTime()) / DAY_MS);
}

/** The day's parts as numbers: month 1–12, ISO weekday 1 (Monday) to 7. */
export function dayParts(day: CalendarDay): {
  readonly year: number;
  readonly month: number;
  readonly date: number;
  readonly weekday: number;
} {
  const utc = utcDateOf(day);
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    date: utc.getUTCDate(),
    weekday: ((utc.getUTCDay() + 6) % 7) + 1,
  };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const pad = (value: number) => String(value).padStart(2, '0');

export function dayOf(year: number, month: number, date: number): CalendarDay {
  return `${String(year).padStart(4, '0')}-${pad(month)}-${pad(date)}`;
}

export const weekdayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;
export const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/** "Fri, 9 Jan". */
export function shortDayText(day: CalendarDay): string {
  const { month, date, weekday } = dayParts(day);
  return `${weekdayNames[weekday - 1]}, ${date} ${monthNames[month - 1]}`;
}

/** "Fri, 9 Jan 2026". */
export function longDayText(day: CalendarDay): string {
  return `${shortDayText(day)} ${dayParts(day).year}`;
}
