/*
 * Checks which payments the Upcoming card lists and in what order, the text each one gets, and the
 * instant at which an account's day turns. The list and text cases pass `today` in as a plain day
 * string, so no clock is read, while the zone cases turn fixed instants into days with
 * `dayInZone`. The last case joins the two by feeding the day from `dayInZone` to
 * `upcomingPayments`.
 */
import { dayInZone } from '../../core/calendarDays';
import { dueText, upcomingPayments } from './upcoming';

const payment = (id: string, nextDue: string, active = true) => ({
  id,
  name: id,
  amount: 1000,
  nextDue,
  active,
});

describe('the Upcoming card', () => {
  const today = '2027-01-06';

  it('lists the next 30 days in date order with the overdue first, paused and later ones left out', () => {
    // The window includes its last day: 30 days after 2027-01-06 is 2027-02-05, so that payment
    // stays and the one on 02-06 drops out. 'sip' and 'gym' share a date and keep their input
    // order; 'soon' is dropped because it is no calendar day.
    const items = upcomingPayments(
      [
        payment('sip', '2027-01-10'),
        payment('late rent', '2027-01-03'),
        payment('gym', '2027-01-10'),
        payment('paused', '2027-01-07', false),
        payment('day 30', '2027-02-05'),
        payment('day 31', '2027-02-06'),
        payment('today', today),
        payment('unreadable', 'soon'),
      ],
      today,
    );
    expect(items.map((item) => [item.payment.id, item.dueText, item.overdueDays])).toEqual([
      ['late rent', 'Overdue by 3 days', 3],
      ['today', 'Due today', 0],
      ['sip', 'Due Sun, 10 Jan', 0],
      ['gym', 'Due Sun, 10 Jan', 0],
      ['day 30', 'Due Fri, 5 Feb', 0],
    ]);
  });

  it('is empty when nothing is due within 30 days', () => {
    expect(upcomingPayments([payment('yearly', '2027-03-01')], today)).toEqual([]);
    expect(upcomingPayments([], today)).toEqual([]);
  });

  it.each([
    ['2027-01-05', 'Overdue by 1 day'],
    ['2026-12-30', 'Overdue by 7 days'],
    ['2027-01-07', 'Due Thu, 7 Jan'],
    ['2027-03-28', 'Due Sun, 28 Mar'],
  ])('reads %s as "%s"', (nextDue, text) => {
    // The text knows no 30-day window, so 28 March still gets a date here although the list would
    // leave it out.
    expect(dueText(nextDue, today)).toBe(text);
  });
});

describe("the account's today", () => {
  // Run under TZ=America/New_York and TZ=Pacific/Kiritimati too: the device's zone never counts.
  it.each([
    ['2027-01-08T18:29:00Z', 'Asia/Kolkata', '2027-01-08'],
    ['2027-01-08T18:30:00Z', 'Asia/Kolkata', '2027-01-09'],
    ['2027-01-09T04:59:00Z', 'America/New_York', '2027-01-08'],
    ['2027-01-08T09:59:00Z', 'Pacific/Kiritimati', '2027-01-08'],
    ['2027-01-08T10:00:00Z', 'Pacific/Kiritimati', '2027-01-09'],
    ['2027-01-08T18:30:00Z', 'Not/AZone', '2027-01-09'],
  ])('%s in %s is %s', (instant, zone, day) => {
    // Kolkata is UTC+5:30, so its day turns at 18:30Z. The unknown zone must give the 9th at that
    // instant, when the UTC day is still the 8th.
    expect(dayInZone(new Date(instant), zone)).toBe(day);
  });

  it('turns a payment overdue at midnight in the account zone, not the device zone', () => {
    const due = [payment('emi', '2027-01-08')];
    const before = dayInZone(new Date('2027-01-08T18:29:00Z'), 'Asia/Kolkata');
    const after = dayInZone(new Date('2027-01-08T18:30:00Z'), 'Asia/Kolkata');
    expect(upcomingPayments(due, before)[0]!.dueText).toBe('Due today');
    expect(upcomingPayments(due, after)[0]!.dueText).toBe('Overdue by 1 day');
  });
});
