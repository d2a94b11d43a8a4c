// Days and months as both sides count them, so the app and the backend agree on an account's
// "today" and write months with the same names.

/** The months' short English names, January first: "Jan" … "Dec". */
export const shortMonthNames = [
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

/** The months' full English names, January first. */
export const longMonthNames = [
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

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** A formatter of calendar days in the zone, made once per zone; throws for a zone unknown here. */
export function zonedDayFormat(timeZone: string): Intl.DateTimeFormat {
  let format = dayFormats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
    });
    dayFormats.set(timeZone, format);
  }
  return format;
}

/** The calendar day ("YYYY-MM-DD") an instant falls on in a time zone. */
export function dayOfInstant(instant: Date, timeZone: string): string {
  const parts = zonedDayFormat(timeZone).formatToParts(instant);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** One category of a closed month, as it stood when the month closed. */
export type ClosedMonthExpense = {
  readonly id: string;
  readonly category: string;
  readonly accent: string;
  readonly iconKey: string;
  readonly amount: number;
  readonly budget: number;
  /** What the month started with from the one before; negative when overspent. */
  readonly carried: number;
};

/** One closed month as "/history" answers it: its spending and its balances when it closed. */
export type ClosedMonth<Month extends string = string> = {
  /** "YYYY-MM" */
  readonly month: Month;
  /** "Nov 2026" */
  readonly label: string;
  readonly expenses: readonly ClosedMonthExpense[];
  readonly spent: number;
  readonly budget: number;
  readonly assets: number;
  readonly liabilities: number;
  readonly netWorth: number;
  readonly portfolio: number;
};
