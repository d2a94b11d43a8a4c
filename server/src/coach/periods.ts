import { addMonths, type MonthOfYear, monthNumber, monthOfDate } from './deadlines.ts';

/** A time the question saves towards: the last month that still counts, and what was assumed. */
export type Period = {
  readonly until: MonthOfYear;
  /** Months of saving from this one to `until`, both counted. */
  readonly months: number;
  /** Said back to the user when the date was inferred ("Diwali falls on 29 Oct 2027"). */
  readonly assumed: string | null;
};

// Diwali (Lakshmi Puja) by year; its date follows the lunar calendar.
const diwali: Readonly<Record<number, { month: number; day: number }>> = {
  2025: { month: 10, day: 20 },
  2026: { month: 11, day: 8 },
  2027: { month: 10, day: 29 },
  2028: { month: 10, day: 17 },
  2029: { month: 11, day: 5 },
  2030: { month: 10, day: 26 },
};
const shortMonths = 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' ');

function span(now: Date, until: MonthOfYear, assumed: string | null): Period {
  const start = monthOfDate(now);
  const months = (until.year - start.year) * 12 + (until.month - start.month) + 1;
  return { until, months: Math.max(months, 1), assumed };
}

const countWords: Readonly<Record<string, number>> = {
  a: 1,
  an: 1,
  one: 1,
  ek: 1,
  two: 2,
  do: 2,
  three: 3,
  teen: 3,
  four: 4,
  five: 5,
  six: 6,
};

/** "by Diwali", "in a year", "in 18 months", "by Dec 2027", "by March": when the saving must be done. */
export function readPeriod(text: string, now: Date): Period | null {
  if (/\b(diwali|deepawali|dipawali)\b|दिवाली|दीवाली/u.test(text)) {
    const today = { month: now.getMonth() + 1, day: now.getDate() };
    for (const year of [now.getFullYear(), now.getFullYear() + 1]) {
      const date = diwali[year];
      if (!date) continue;
      const ahead =
        year > now.getFullYear() ||
        date.month > today.month ||
        (date.month === today.month && date.day >= today.day);
      if (ahead)
        return span(
          now,
          { year, month: date.month },
          `I am taking Diwali as ${date.day} ${shortMonths[date.month - 1]} ${year}`,
        );
    }
    return null;
  }
  const within =
    /\b(?:in|within|over)\s+(?:the\s+next\s+)?(a|an|one|two|three|four|five|six|ek|do|teen|\d+)\s+(years?|months?|saal|mahine|mahino)\b/u.exec(
      text,
    );
  if (within) {
    const count = countWords[within[1]!] ?? Number(within[1]);
    const inMonths = /^(years?|saal)$/.test(within[2]!) ? count * 12 : count;
    if (inMonths >= 1 && inMonths <= 600)
      return span(now, addMonths(monthOfDate(now), inMonths - 1), null);
  }
  if (/\b(saal bhar mein|next year|agle saal)\b/u.test(text)) {
    return span(now, { year: now.getFullYear() + 1, month: 12 }, 'I am taking next year as by Dec');
  }
  const by = /\b(?:by|till|until|before)\s+(\p{L}+)\.?\s*(\d{4})?\b/u.exec(text);
  if (by) {
    const month = monthNumber(by[1]!);
    if (month) {
      const current = monthOfDate(now);
      const year = by[2] ? Number(by[2]) : month >= current.month ? current.year : current.year + 1;
      return span(now, { year, month }, null);
    }
  }
  return null;
}
