/*
 * Answers questions about scheduled payments: what falls due within a span of days, and what the
 * loan instalments cost a month or when they come next. Each answer starts from the account facts,
 * filters the recurring payments, and returns early with other wording when there is no current
 * day or nothing is left. Otherwise the recurring helpers supply due dates and monthly totals, and
 * the small text functions word them. An answer carries the shown lines and, separately, the
 * reasoning behind them.
 */
import type { Schedule } from '@quillfern/contract';
import { addDays, differenceInCalendarDays, format } from 'date-fns';
import type { BalanceFact, PaymentFact } from '../accountFacts.ts';
import { type CalendarDay, dateOfDay, dayOfDate } from '../../recurring/calendarDay.ts';
import { dueThrough, monthlyEmiTotal } from '../../recurring/recurringFacts.ts';
import { bold, bullets } from '../markdown.ts';
import { rupees, sum } from '../money.ts';
import type { Answer, AnswerContext } from './answer.ts';
import { emiGapAnswer } from './refusals.ts';

/** Dates listed one by one; more are only counted. */
const listed = 8;

/** "Fri, 18 Dec", with the year when it is not today's. */
function dayText(day: CalendarDay, today: CalendarDay): string {
  // The first four characters are the year: seen from December 2026, a day in January 2027 gets
  // its year, one later in December does not.
  return format(
    dateOfDay(day),
    day.slice(0, 4) === today.slice(0, 4) ? 'EEE, d MMM' : 'EEE, d MMM yyyy',
  );
}

const days = (count: number) => `${count} day${count === 1 ? '' : 's'}`;

/** "today", "tomorrow", "in 3 days", "overdue by 2 days". */
function whenText(day: CalendarDay, today: CalendarDay): string {
  // Counts calendar days, not spans of 24 hours, so a clock change cannot shift the result; past
  // days come out negative.
  const ahead = differenceInCalendarDays(dateOfDay(day), dateOfDay(today));
  if (ahead === 0) return 'today';
  if (ahead === 1) return 'tomorrow';
  // 0 and 1 have returned already, so a positive count here is at least 2. A past day is negated
  // for display: -2 reads "overdue by 2 days".
  return ahead > 0 ? `in ${days(ahead)}` : `overdue by ${days(-ahead)}`;
}

function everyText(schedule: Schedule): string {
  switch (schedule.kind) {
    case 'monthly':
      return 'a month';
    case 'weekly':
      return 'a week';
    case 'yearly':
      return 'a year';
    case 'everyMonths':
      return `every ${schedule.months} months`;
  }
}

/** What falls due in the next `span` days, today counted, overdue dates first. */
export function dueAnswer(span: number, { facts }: AnswerContext): Answer {
  const heading = `Due in the next ${span} days`;
  const today = facts.today;
  // Paused payments drop out here, so they affect neither the emptiness test nor the totals.
  const active = facts.recurring.filter((payment) => payment.active);
  if (!today || active.length === 0) {
    const lines = [
      'You have no active recurring payments recorded. Add your EMIs, SIPs, rent and subscriptions as recurring payments and I will tell you what falls due and when.',
    ];
    return { heading, lines, why: lines };
  }
  // Today is the first day of the span, hence the minus one: 7 days from 1 Dec run through 7 Dec.
  const through = dayOfDate(addDays(dateOfDay(today), span - 1));
  const due = dueThrough(active, today, through);
  const why = [
    `Worked out from each active payment's next due date and its schedule, from today (${dayText(today, today)}) through ${dayText(through, today)}. A date before today is one not yet marked paid or skipped.`,
  ];
  if (due.length === 0) {
    // The early return above guarantees at least one active payment.
    const next = active[0]!;
    const lines = [
      `Nothing falls due in the next ${span} days. Next: ${bold(next.name)}, ${rupees(next.amount)} on ${dayText(next.nextDue, today)} (${whenText(next.nextDue, today)}).`,
    ];
    return { heading, lines, why };
  }
  const lines = bullets(
    due
      .slice(0, listed)
      .map(
        (date) =>
          `${bold(date.name)}: ${rupees(date.amount)} on ${dayText(date.day, today)} (${whenText(date.day, today)})`,
      ),
  );
  // With 11 due dates, 8 are listed and this adds "- and 3 more".
  if (due.length > listed) lines.push(`- and ${due.length - listed} more`);
  const overdue = due.filter((date) => date.overdue);
  // Both sums run over the full list, not the eight shown, so dates that are only counted still
  // add to the total. The blank line ends the bullet list.
  lines.push(
    '',
    `That is **${rupees(sum(due.map((date) => date.amount)))}** in all${overdue.length > 0 ? `, ${rupees(sum(overdue.map((date) => date.amount)))} of it overdue` : ''}.`,
  );
  return { heading, lines, why };
}

/** The active EMIs (payments into a loan), into the given loans when some were named. */
export function emisInto(
  loans: readonly BalanceFact[] | null,
  payments: readonly PaymentFact[],
): PaymentFact[] {
  // Loans match by object identity, so callers must pass the same objects the payments point to,
  // not copies. An empty list matches nothing; null lets through even EMIs whose loan is gone.
  return payments.filter(
    (payment) =>
      payment.active &&
      payment.linkKind === 'liability' &&
      (loans === null || (payment.loan !== null && loans.includes(payment.loan))),
  );
}

function intoText(emi: PaymentFact): string {
  return emi.loan
    ? ` into ${bold(emi.loan.title)} (${rupees(emi.loan.amount)} outstanding)`
    : ' into a loan no longer recorded';
}

/**
 * What the EMIs take each month (`total`) or when each falls due next (`date`); without any
 * recorded, the loans' balances and where the EMI is found.
 */
export function emiAnswer(
  ask: 'total' | 'date',
  loans: readonly BalanceFact[] | null,
  { facts }: AnswerContext,
): Answer {
  const today = facts.today;
  const emis = emisInto(loans, facts.recurring);
  if (!today || emis.length === 0) return emiGapAnswer(loans ?? facts.liabilities);
  // Sorting works in place, so a copy is sorted and emis keeps its order. Days compare as text.
  const byDate = [...emis].sort((a, b) =>
    a.nextDue < b.nextDue ? -1 : a.nextDue > b.nextDue ? 1 : 0,
  );
  const dueText = (emi: PaymentFact) =>
    `${dayText(emi.nextDue, today)} (${whenText(emi.nextDue, today)})`;
  const total = monthlyEmiTotal(emis);
  const why = [
    `From your recurring payments into loans: ${emis.length === 1 ? 'one EMI' : `${emis.length} EMIs`}, each counted at what it costs a month on average (a yearly one at a twelfth).`,
  ];
  if (ask === 'date') {
    // The list cannot be empty here, as the case without EMIs has returned.
    const [next, ...later] = byDate;
    const lines = [
      `Your next EMI is ${bold(next!.name)}: ${rupees(next!.amount)} on ${dueText(next!)},${intoText(next!)}.`,
      ...(later.length > 0
        ? [
            '',
            ...bullets(
              later.map((emi) => `${bold(emi.name)}: ${rupees(emi.amount)} on ${dueText(emi)}`),
            ),
          ]
        : []),
    ];
    return { heading: null, lines, why };
  }
  const lines = [
    `**${rupees(total)} a month** goes out in EMIs:`,
    ...bullets(
      byDate.map((emi) => {
        // A yearly EMI of Rs 12,000 reads "a year (Rs 1,000 a month)"; a monthly one needs no
        // conversion.
        const monthly =
          emi.schedule.kind === 'monthly' ? '' : ` (${rupees(emi.monthlyEquivalent)} a month)`;
        return `${bold(emi.name)}: ${rupees(emi.amount)} ${everyText(emi.schedule)}${monthly}${intoText(emi)}; next due ${dueText(emi)}`;
      }),
    ),
  ];
  return { heading: null, lines, why };
}
