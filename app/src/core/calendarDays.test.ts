/*
 * Pins the day and month helpers to fixed dates, chosen where a zone, month, year or leap day
 * turns over. Every instant and every "today" is passed in as a literal, so no result depends on
 * the clock of the machine running the tests. Days and months are compared as plain texts, and the
 * tests share no state, so they can run in any order.
 */
import {
  addDays,
  dayInZone,
  dayOf,
  dayParts,
  daysBetween,
  daysInMonth,
  isCalendarDay,
  isPickableDay,
  monthWeeks,
  nextMonth,
  previousMonth,
  relativeDayText,
  shortDayText,
  weekdayOffset,
} from './calendarDays';

describe('the account day', () => {
  test.each<[string, string, unknown, string]>([
    ['Kolkata is already in April', '2026-03-31T19:00:00Z', 'Asia/Kolkata', '2026-04-01'],
    ['UTC is still in March', '2026-03-31T19:00:00Z', 'UTC', '2026-03-31'],
    ['New York is a day behind', '2026-01-01T03:00:00Z', 'America/New_York', '2025-12-31'],
    ['no zone counts as Kolkata', '2026-03-31T19:00:00Z', undefined, '2026-04-01'],
    ['an unknown zone counts as Kolkata', '2026-03-31T19:00:00Z', 'Mars/Olympus', '2026-04-01'],
  ])('%s', (_name, instant, zone, day) => {
    // The zone's offset decides the day: 19:00Z plus Kolkata's 5:30 is 00:30 on 1 April, while
    // 03:00Z less New York's five winter hours is 22:00 on 31 December.
    expect(dayInZone(new Date(instant), zone)).toBe(day);
  });
});

describe('months', () => {
  test('the month before January is last December, and February knows leap years', () => {
    expect(previousMonth('2026-01')).toBe('2025-12');
    expect(previousMonth('2026-10')).toBe('2026-09');
    expect([daysInMonth('2024-02'), daysInMonth('2026-02'), daysInMonth('2026-12')]).toEqual([
      29, 28, 31,
    ]);
  });

  test('a week row starts on Monday: 1 March 2026 is a Sunday', () => {
    expect(weekdayOffset('2026-03')).toBe(6);
    expect(weekdayOffset('2026-06')).toBe(0);
  });

  test('the month after December is next January', () => {
    expect([nextMonth('2025-12'), nextMonth('2026-09')]).toEqual(['2026-01', '2026-10']);
  });

  test("a month's weeks run Monday to Sunday, other months' days left empty", () => {
    const march = monthWeeks('2026-03');
    // Six empty cells plus 31 days make 37, padded to 42, hence six rows. February 2027 starts on
    // a Monday and has 28 days, so it needs no padding.
    expect(march).toHaveLength(6);
    expect(march[0]).toEqual([null, null, null, null, null, null, '2026-03-01']);
    expect(march[5]).toEqual(['2026-03-30', '2026-03-31', null, null, null, null, null]);
    expect(monthWeeks('2027-02')).toHaveLength(4);
  });
});

describe('days a spending may be dated', () => {
  // A January day makes "last month" fall in the previous year, so the lower bound is 2025-12.
  const today = '2026-01-14';
  test.each<[string, boolean]>([
    [today, true],
    ['2026-01-01', true],
    ['2025-12-01', true],
    ['2025-11-30', false],
    ['2026-01-15', false],
  ])('%s pickable: %s', (day, pickable) => {
    expect(isPickableDay(day, today)).toBe(pickable);
  });

  test('today and yesterday are named, other days written out', () => {
    expect(relativeDayText('2026-03-01', '2026-03-01')).toBe('Today');
    expect(relativeDayText('2026-02-28', '2026-03-01')).toBe('Yesterday');
    expect(relativeDayText('2026-02-27', '2026-03-01')).toBe('Fri, 27 Feb 2026');
  });
});

describe('day arithmetic', () => {
  test.each<[string, number, string]>([
    ['2026-01-31', 1, '2026-02-01'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-01-09', 30, '2026-02-08'],
  ])('%s plus %i days is %s', (day, days, expected) => {
    expect(addDays(day, days)).toBe(expected);
    // The same row checks the inverse, so a negative step must also come back negative.
    expect(daysBetween(day, expected)).toBe(days);
  });

  test.each<[unknown, boolean]>([
    ['2026-04-30', true],
    ['2026-04-31', false],
    ['2025-02-29', false],
    ['2024-02-29', true],
    ['2026-4-1', false],
    [20260401, false],
  ])('%p is a calendar day: %s', (text, expected) => {
    // Date.UTC rolls 31 April over to 1 May; the day is refused because the parts no longer match
    // those read from the text.
    expect(isCalendarDay(text)).toBe(expected);
  });

  test('parts and short texts count weeks from Monday', () => {
    expect(dayParts('2026-01-09')).toEqual({ year: 2026, month: 1, date: 9, weekday: 5 });
    // getUTCDay gives 0 for Sunday, which (0 + 6) % 7 + 1 turns into 7.
    expect(dayParts('2026-03-01').weekday).toBe(7);
    expect(shortDayText('2026-01-09')).toBe('Fri, 9 Jan');
    expect(dayOf(2026, 2, 3)).toBe('2026-02-03');
  });
});
