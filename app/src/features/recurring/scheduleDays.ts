import type { Schedule } from '@quillfern/contract';
import {
  dayOf,
  dayParts,
  daysInMonth,
  longMonthNames,
  monthOfDay,
  type CalendarDay,
} from '../../core/calendarDays';

/** Whether a payment on this schedule can fall due on the day; a day past a month's end is its last. */
export function fallsOn(schedule: Schedule, day: CalendarDay): boolean {
  const { year, month, date, weekday } = dayParts(day);
  const dayInMonth = (wanted: number) =>
    date === Math.min(wanted, daysInMonth(monthOfDay(dayOf(year, month, 1))));
  switch (schedule.kind) {
    case 'weekly':
      return weekday === schedule.weekday;
    case 'yearly':
      return month === schedule.month && dayInMonth(schedule.day);
    case 'monthly':
    case 'everyMonths':
      return dayInMonth(schedule.day);
  }
}

/** The schedule a first due date suggests, keeping the kind and, for every few months, the gap. */
export function scheduleFromDay(kind: Schedule['kind'], day: CalendarDay, months = 3): Schedule {
  const { month, date, weekday } = dayParts(day);
  switch (kind) {
    case 'weekly':
      return { kind, weekday };
    case 'yearly':
      return { kind, month, day: date };
    case 'monthly':
      return { kind, day: date };
    case 'everyMonths':
      return { kind, months, day: date };
  }
}

const ordinal = (n: number) => {
  const tens = n % 100;
  if (tens >= 11 && tens <= 13) return `${n}th`;
  return `${n}${({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[n % 10] ?? 'th'}`;
};

const longWeekdays = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

/** "Monthly on the 5th", "Every Friday", "Every 3 months on the 1st", "Yearly on 14 March". */
export function scheduleText(schedule: Schedule): string {
  switch (schedule.kind) {
    case 'weekly':
      return `Every ${longWeekdays[schedule.weekday - 1] ?? ''}`;
    case 'yearly':
      return `Yearly on ${schedule.day} ${longMonthNames[schedule.month - 1] ?? ''}`;
    case 'monthly':
      return `Monthly on the ${ordinal(schedule.day)}`;
    case 'everyMonths':
      return `Every ${schedule.months} months on the ${ordinal(schedule.day)}`;
  }
}
