/*
 * Pins month arithmetic, month names and the choice of the account's current month to fixed
 * instants and zones, so the results depend on neither the day nor the place the tests run.
 */
import { accountMonth, monthName, monthOfInstant, shiftMonth, type MonthKey } from './months';

const closed = (...months: MonthKey[]) => months.map((month) => ({ month }));

describe('month arithmetic', () => {
  // The -14 row crosses a year boundary: 2026 * 12 + 2 - 14 = 24300, which is 2025 * 12 + 0, so
  // January 2025.
  test.each<[MonthKey, number, MonthKey]>([
    ['2026-12', 1, '2027-01'],
    ['2027-01', -1, '2026-12'],
    ['2026-03', -14, '2025-01'],
    ['2026-11', 0, '2026-11'],
  ])('%s shifted by %i is %s', (from, count, to) => expect(shiftMonth(from, count)).toBe(to));

  test('names a month in full, in English', () => {
    expect(monthName('2026-12')).toBe('December 2026');
    expect(monthName('2027-01')).toBe('January 2027');
  });
});

describe('monthOfInstant', () => {
  // 18:30 UTC on the last day of the year is midnight in Asia/Kolkata.
  test.each<[string, string, MonthKey]>([
    ['2026-12-31T18:29:00Z', 'Asia/Kolkata', '2026-12'],
    ['2026-12-31T18:30:00Z', 'Asia/Kolkata', '2027-01'],
    ['2027-01-01T04:59:00Z', 'America/New_York', '2026-12'],
    ['2026-12-31T10:00:00Z', 'Pacific/Kiritimati', '2027-01'],
  ])('%s in %s falls in %s', (instant, zone, month) =>
    expect(monthOfInstant(new Date(instant), zone)).toBe(month),
  );

  test('a zone the platform does not know reads the device calendar', () => {
    // Built from local parts at midday mid-month, so the device calendar reads June (index 5) in
    // whatever zone the tests run.
    const now = new Date(2026, 5, 15, 12);
    expect(monthOfInstant(now, 'Not/AZone')).toBe('2026-06');
  });
});

describe('accountMonth', () => {
  test('is the month after the latest closed one, whatever the clock says', () => {
    const deviceClock = new Date('2025-03-10T12:00:00Z');
    expect(accountMonth(closed('2026-10', '2026-11'), 'Asia/Kolkata', deviceClock)).toBe('2026-12');
  });

  test('before any month closes, is the clock read in the account zone', () => {
    // 00:15 on 1 January in Kolkata but still 31 December in London, so the zone alone decides the
    // month.
    const now = new Date('2026-12-31T18:45:00Z');
    expect(accountMonth([], 'Asia/Kolkata', now)).toBe('2027-01');
    expect(accountMonth([], 'Europe/London', now)).toBe('2026-12');
  });
});
