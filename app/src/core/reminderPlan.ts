import type { Reminder } from '../platform/reminderTypes';
import { addDays, dayParts, isCalendarDay, shortDayText } from './calendarDays';
import { formatAmount } from './formats';

/** What a reminder reads of a recurring payment. */
export type RemindablePayment = {
  readonly id: string;
  readonly name: string;
  readonly amount: number;
  readonly nextDue: string;
  readonly remindDaysBefore: number;
  readonly active: boolean;
  /** Absent counts as on: reminders are wanted unless switched off. */
  readonly reminderOff?: unknown;
};

export const REMINDER_HOUR = 9;

/** Whether the payment asks for a reminder on phones. */
export function wantsReminder(payment: {
  readonly active: boolean;
  readonly reminderOff?: unknown;
}) {
  return payment.active !== false && payment.reminderOff !== true;
}

function whenText(daysBefore: number, nextDue: string): string {
  if (daysBefore === 0) return 'today';
  if (daysBefore === 1) return 'tomorrow';
  return `on ${shortDayText(nextDue)}`;
}

/**
 * One reminder per payment that wants one: `remindDaysBefore` days before its next due date, at
 * 09:00 on the device's clock. A reminder whose moment has passed is left out; Home shows it.
 * `paysInto` names the record a payment pays into, when it has one.
 */
export function reminderPlan<P extends RemindablePayment>(
  payments: readonly P[],
  paysInto: (payment: P) => string | null,
  now: Date,
): readonly Reminder[] {
  const reminders: Reminder[] = [];
  for (const payment of payments) {
    if (!wantsReminder(payment) || !isCalendarDay(payment.nextDue)) continue;
    const before = payment.remindDaysBefore;
    if (!Number.isInteger(before) || before < 0 || before > 30) continue;
    const { year, month, date } = dayParts(addDays(payment.nextDue, -before));
    const at = new Date(year, month - 1, date, REMINDER_HOUR, 0, 0, 0);
    if (at.getTime() <= now.getTime()) continue;
    const target = paysInto(payment);
    reminders.push({
      id: `recurring-${payment.id}`,
      title: `${payment.name} is due ${whenText(before, payment.nextDue)}`,
      body: target ? `${formatAmount(payment.amount)} to ${target}` : formatAmount(payment.amount),
      at,
    });
  }
  return reminders;
}

/** Equal plans give equal keys, so an unchanged plan is not scheduled again. */
export function reminderPlanKey(plan: readonly Reminder[]): string {
  return JSON.stringify(plan.map((r) => [r.id, r.title, r.body, r.at.getTime()]));
}
