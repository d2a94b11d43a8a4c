/*
 * Pins down the calendar rules of recurring payments with tables of worked dates: stepping to the
 * next date, listing dates up to a last day, reading a day from text, finding today in a zone, and
 * averaging a cost per month. Expected values are written out as literals rather than computed.
 * Schedule steps take no zone; only the `todayIn` cases name one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Schedule } from '@quillfern/contract';
import { readDay, todayIn } from './calendarDay.ts';
import {
  hasNextOccurrence,
  monthlyEquivalent,
  nextOccurrence,
  occurrencesThrough,
} from './schedule.ts';

// These run under any TZ the process is given (the suite runs them under several): days are
// calendar days, and only "today" depends on a zone, the account's.
const day = (text: string) => {
  // A mistyped day fails here and shows its text, instead of reaching the schedule functions as
  // null. The assertion also narrows the type to `CalendarDay`.
  const read = readDay(text);
  assert.ok(read, text);
  return read;
};

test('each schedule kind steps to its next date across month ends, leap years and year ends', () => {
  // Each case is a schedule, the day to step from and the date expected. The answer is strictly
  // later than the day given: monthly on the 5th gives 5 January from the 3rd, but 5 February from
  // the 5th. A day the month lacks becomes its last day. `everyMonths` skips ahead only once this
  // month's date is reached: every 3 months on the 15th gives 15 January from the 10th, and 15
  // April from the 15th.
  const cases: [Schedule, string, string][] = [
    [{ kind: 'monthly', day: 5 }, '2026-01-05', '2026-02-05'],
    [{ kind: 'monthly', day: 5 }, '2026-01-03', '2026-01-05'],
    [{ kind: 'monthly', day: 31 }, '2026-01-31', '2026-02-28'],
    [{ kind: 'monthly', day: 31 }, '2026-02-28', '2026-03-31'],
    [{ kind: 'monthly', day: 31 }, '2026-03-31', '2026-04-30'],
    [{ kind: 'monthly', day: 30 }, '2028-01-30', '2028-02-29'],
    [{ kind: 'monthly', day: 29 }, '2027-02-28', '2027-03-29'],
    [{ kind: 'monthly', day: 31 }, '2026-12-31', '2027-01-31'],
    [{ kind: 'monthly', day: 1 }, '2026-12-01', '2027-01-01'],
    [{ kind: 'yearly', month: 2, day: 29 }, '2028-02-29', '2029-02-28'],
    [{ kind: 'yearly', month: 2, day: 29 }, '2031-02-28', '2032-02-29'],
    [{ kind: 'yearly', month: 3, day: 15 }, '2026-01-10', '2026-03-15'],
    [{ kind: 'yearly', month: 3, day: 15 }, '2026-03-15', '2027-03-15'],
    [{ kind: 'yearly', month: 12, day: 31 }, '2026-12-31', '2027-12-31'],
    [{ kind: 'yearly', month: 1, day: 1 }, '2026-12-31', '2027-01-01'],
    [{ kind: 'weekly', weekday: 1 }, '2026-01-05', '2026-01-12'],
    [{ kind: 'weekly', weekday: 5 }, '2026-01-05', '2026-01-09'],
    [{ kind: 'weekly', weekday: 1 }, '2026-01-04', '2026-01-05'],
    [{ kind: 'weekly', weekday: 7 }, '2026-12-27', '2027-01-03'],
    [{ kind: 'weekly', weekday: 4 }, '2028-02-24', '2028-03-02'],
    // Across the days the clocks change in America/New_York and Europe/London.
    [{ kind: 'weekly', weekday: 7 }, '2026-03-01', '2026-03-08'],
    [{ kind: 'weekly', weekday: 7 }, '2026-10-25', '2026-11-01'],
    [{ kind: 'everyMonths', months: 3, day: 15 }, '2026-01-15', '2026-04-15'],
    [{ kind: 'everyMonths', months: 3, day: 15 }, '2026-01-10', '2026-01-15'],
    [{ kind: 'everyMonths', months: 2, day: 31 }, '2026-07-31', '2026-09-30'],
    [{ kind: 'everyMonths', months: 2, day: 31 }, '2026-09-30', '2026-11-30'],
    [{ kind: 'everyMonths', months: 6, day: 31 }, '2026-08-31', '2027-02-28'],
    [{ kind: 'everyMonths', months: 12, day: 29 }, '2027-02-28', '2028-02-29'],
    [{ kind: 'everyMonths', months: 4, day: 1 }, '2026-11-01', '2027-03-01'],
  ];
  for (const [schedule, after, expected] of cases) {
    assert.equal(
      nextOccurrence(schedule, day(after)),
      expected,
      `${JSON.stringify(schedule)} after ${after}`,
    );
  }
});

test('a day of 31 comes back to the 31st after the short months, never drifting to the 28th', () => {
  // The schedule's own day sets each date, not the date before it, so 28 February is followed by
  // 31 March.
  const days = occurrencesThrough(
    { kind: 'monthly', day: 31 },
    day('2026-01-31'),
    day('2026-12-31'),
  );
  assert.deepEqual(days, [
    '2026-01-31',
    '2026-02-28',
    '2026-03-31',
    '2026-04-30',
    '2026-05-31',
    '2026-06-30',
    '2026-07-31',
    '2026-08-31',
    '2026-09-30',
    '2026-10-31',
    '2026-11-30',
    '2026-12-31',
  ]);
});

test('occurrences run from the due date through the last day, and none past the last year', () => {
  // Weekdays run from 1 for Monday to 7 for Sunday, so 3 is Wednesday, as 23 December 2026 is.
  const weekly: Schedule = { kind: 'weekly', weekday: 3 };
  // Both ends count: the due date opens the list and 13 January, itself a Wednesday, closes it.
  assert.deepEqual(occurrencesThrough(weekly, day('2026-12-23'), day('2027-01-13')), [
    '2026-12-23',
    '2026-12-30',
    '2027-01-06',
    '2027-01-13',
  ]);
  // A due date after the last day gives an empty list, not an error.
  assert.deepEqual(occurrencesThrough(weekly, day('2027-01-14'), day('2027-01-13')), []);
  const yearly: Schedule = { kind: 'yearly', month: 6, day: 1 };
  // The next 1 June would fall in the year 10000, past `dayBounds.last`. From 1 May 9999 there is
  // still one to come.
  assert.equal(hasNextOccurrence(yearly, day('9999-06-01')), false);
  assert.equal(hasNextOccurrence(yearly, day('9999-05-01')), true);
  // The list ends after its one date although the last day asked for is later: running out of
  // years stops it without a throw.
  assert.deepEqual(occurrencesThrough(yearly, day('9999-06-01'), day('9999-12-31')), [
    '9999-06-01',
  ]);
});

test('days are read only when they are real calendar days within the bounds', () => {
  // Refusals cover days that do not exist (29 February 2027), missing zero padding, extra text
  // around the day, days before 1900 and values that are not text, such as the number 20260105.
  const cases: [unknown, string | null][] = [
    ['2026-01-31', '2026-01-31'],
    ['2028-02-29', '2028-02-29'],
    ['2027-02-29', null],
    ['2026-04-31', null],
    ['2026-13-01', null],
    ['2026-00-10', null],
    ['2026-1-5', null],
    ['2026-01-05T00:00:00Z', null],
    [' 2026-01-05', null],
    ['1899-12-31', null],
    ['0000-01-01', null],
    [20260105, null],
    [null, null],
  ];
  for (const [text, expected] of cases) assert.equal(readDay(text), expected, String(text));
});

test("today is the account's day: Kolkata turns at 18:30 UTC, New York with its clock changes", () => {
  // The instants sit on or just before local midnight. Kolkata is 5:30 ahead of UTC, so its day
  // starts at 18:30 UTC. New York's 8 March starts at 05:00 UTC but its 9 March at 04:00, so a
  // fixed offset would get one of them wrong. Kiritimati is 14 hours ahead and enters 2027 at
  // 10:00 UTC.
  const cases: [string, string, string][] = [
    ['Asia/Kolkata', '2026-01-31T18:29:59Z', '2026-01-31'],
    ['Asia/Kolkata', '2026-01-31T18:30:00Z', '2026-02-01'],
    ['Asia/Kolkata', '2026-12-31T18:30:00Z', '2027-01-01'],
    // Daylight saving starts 8 March 2026 and ends 1 November 2026 in New York.
    ['America/New_York', '2026-03-08T04:59:59Z', '2026-03-07'],
    ['America/New_York', '2026-03-08T05:00:00Z', '2026-03-08'],
    ['America/New_York', '2026-03-09T03:59:59Z', '2026-03-08'],
    ['America/New_York', '2026-03-09T04:00:00Z', '2026-03-09'],
    ['America/New_York', '2026-11-01T03:59:59Z', '2026-10-31'],
    ['America/New_York', '2026-11-02T04:59:59Z', '2026-11-01'],
    ['America/New_York', '2027-01-01T04:59:59Z', '2026-12-31'],
    ['Pacific/Kiritimati', '2026-12-31T10:00:00Z', '2027-01-01'],
  ];
  for (const [zone, instant, expected] of cases) {
    assert.equal(todayIn(zone, new Date(instant)), expected, `${zone} ${instant}`);
  }
});

test('the monthly equivalent spreads each schedule over a year', () => {
  // A weekly 1200 is 1200 × 52 / 12 = 5200, a yearly 24000 is 2000, and 9000 every 3 months is
  // 3000.
  const cases: [Schedule, number, number][] = [
    [{ kind: 'monthly', day: 5 }, 42000, 42000],
    [{ kind: 'weekly', weekday: 1 }, 1200, 5200],
    [{ kind: 'yearly', month: 4, day: 1 }, 24000, 2000],
    [{ kind: 'everyMonths', months: 3, day: 10 }, 9000, 3000],
  ];
  for (const [schedule, amount, expected] of cases) {
    assert.equal(monthlyEquivalent(schedule, amount), expected, schedule.kind);
  }
});
