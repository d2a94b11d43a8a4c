import {
  addDays,
  daysBetween,
  isCalendarDay,
  shortDayText,
  type CalendarDay,
} from '../../core/calendarDays';

/** What the Upcoming card reads of a recurring payment. */
export type DuePayment = {
  readonly id: string;
  readonly name: string;
  readonly amount: number;
  readonly nextDue: CalendarDay;
  readonly active: boolean;
};

export const UPCOMING_DAYS = 30;

export type UpcomingItem<P extends DuePayment> = {
  readonly payment: P;
  /** Days past its due date; 0 when due today or later. */
  readonly overdueDays: number;
  readonly dueText: string;
};

/** "Overdue by 3 days", "Due today", "Due Fri, 9 Jan". */
export function dueText(nextDue: CalendarDay, today: CalendarDay): string {
  const late = daysBetween(nextDue, today);
  if (late > 0) return `Overdue by ${late} ${late === 1 ? 'day' : 'days'}`;
  if (late === 0) return 'Due today';
  return `Due ${shortDayText(nextDue)}`;
}

/**
 * The active payments due within the next 30 days of the account's today, overdue ones
 * included, earliest first (so the overdue lead); a tie keeps the list's order.
 */
export function upcomingPayments<P extends DuePayment>(
  payments: readonly P[],
  today: CalendarDay,
): readonly UpcomingItem<P>[] {
  const last = addDays(today, UPCOMING_DAYS);
  return payments
    .filter(
      (payment) =>
        payment.active !== false && isCalendarDay(payment.nextDue) && payment.nextDue <= last,
    )
    .map((payment, index) => ({ payment, index }))
    .sort((a, b) =>
      a.payment.nextDue === b.payment.nextDue
        ? a.index - b.index
        : a.payment.nextDue < b.payment.nextDue
          ? -1
          : 1,
    )
    .map(({ payment }) => ({
      payment,
      overdueDays: Math.max(0, daysBetween(payment.nextDue, today)),
      dueText: dueText(payment.nextDue, today),
    }));
}
