/*
 * Runs one set of stored payment records through `readRecurringFacts` and checks the facts, the
 * dates due in a week and the monthly EMI total. The account's today is 2 January 2026 in each
 * test, so day counts and overdue marks follow from that date.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { type CalendarDay, readDay } from './calendarDay.ts';
import { dueThrough, monthlyEmiTotal, readRecurringFacts } from './recurringFacts.ts';

/**
 * The cast hides `readDay`'s null, so texts given here must be real days.
 */
const day = (text: string) => readDay(text) as CalendarDay;

/**
 * A record that `readRecurring` accepts as it stands. `over` is spread last, so its members win.
 */
const payment = (over: Record<string, unknown>) => ({
  name: 'Payment',
  amount: 1000,
  schedule: { kind: 'monthly', day: 5 },
  nextDue: '2026-01-05',
  remindDaysBefore: 2,
  active: true,
  link: null,
  ...over,
});

/**
 * Six records, not in date order. The last has a text amount, so reading it throws and five facts
 * come out.
 */
const records = [
  payment({
    name: 'Home Loan EMI',
    amount: 36500,
    principal: 9600,
    link: { kind: 'liability', id: 'loan' },
  }),
  payment({
    name: 'Car Loan EMI',
    amount: 12000,
    schedule: { kind: 'monthly', day: 28 },
    nextDue: '2025-12-28',
    link: { kind: 'liability', id: 'car' },
  }),
  payment({
    name: 'Gym',
    amount: 600,
    schedule: { kind: 'weekly', weekday: 6 },
    nextDue: '2026-01-03',
  }),
  payment({
    name: 'Insurance',
    amount: 24000,
    schedule: { kind: 'yearly', month: 3, day: 31 },
    nextDue: '2026-03-31',
  }),
  payment({
    name: 'Old plan',
    active: false,
    nextDue: '2026-01-02',
    link: { kind: 'liability', id: 'x' },
  }),
  { name: 'Broken', amount: 'lots' },
];

test('facts come soonest first with the days until each is due, negative when overdue', () => {
  const facts = readRecurringFacts(records, day('2026-01-02'));
  assert.deepEqual(
    facts.map((fact) => [fact.name, fact.nextDue, fact.daysUntilDue, fact.linkKind]),
    [
      ['Car Loan EMI', '2025-12-28', -5, 'liability'],
      ['Old plan', '2026-01-02', 0, 'liability'],
      ['Gym', '2026-01-03', 1, null],
      ['Home Loan EMI', '2026-01-05', 3, 'liability'],
      ['Insurance', '2026-03-31', 88, null],
    ],
  );
  // 600 a week is 600 × 52 / 12 = 2600 a month.
  assert.equal(facts.find((fact) => fact.name === 'Gym')!.monthlyEquivalent, 2600);
  assert.equal(facts.find((fact) => fact.name === 'Insurance')!.monthlyEquivalent, 2000);
});

test("what is due this week: the overdue EMI, each gym Saturday and this month's home EMI", () => {
  const today = day('2026-01-02');
  // The gym's following Saturday is 10 January, past the 8th. Old plan is due today but inactive,
  // so it is left out.
  const due = dueThrough(readRecurringFacts(records, today), today, day('2026-01-08'));
  assert.deepEqual(
    due.map((date) => [date.name, date.day, date.overdue]),
    [
      ['Car Loan EMI', '2025-12-28', true],
      ['Gym', '2026-01-03', false],
      ['Home Loan EMI', '2026-01-05', false],
    ],
  );
});

test('EMIs a month are the active payments into liabilities', () => {
  // 36500 + 12000; Old plan links to a liability too, but is inactive.
  assert.equal(monthlyEmiTotal(readRecurringFacts(records, day('2026-01-02'))), 48500);
});
