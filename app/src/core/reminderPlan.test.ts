/*
 * Runs reminderPlan on variations of one sample payment and checks when the reminder falls and
 * what it says. Each test passes its own `now`, because a reminder at or before that moment is
 * left out of the plan.
 */
import { reminderPlan } from './reminderPlan';

const emi = {
  id: 'emi',
  name: 'Home Loan EMI',
  amount: 45000,
  nextDue: '2027-03-01',
  remindDaysBefore: 2,
  active: true,
};

describe('reminder moments', () => {
  // Run under TZ=America/New_York and TZ=Pacific/Kiritimati too: 09:00 is the phone's own clock.
  it.each([
    ['across a month end', '2027-03-01', 2, [2027, 2, 27]],
    ['across a year end', '2027-01-01', 3, [2026, 12, 29]],
    ['on the day', '2027-03-14', 0, [2027, 3, 14]],
    ['a month ahead', '2027-03-31', 30, [2027, 3, 1]],
  ])('%s', (_case, nextDue, remindDaysBefore, [year, month, date]) => {
    // Month 11 is December, so `now` is 1 December 2026, ahead of the earliest expected reminder
    // on 29 December. A later `now` could empty the plan and leave `reminder` undefined.
    const [reminder] = reminderPlan(
      [{ ...emi, nextDue, remindDaysBefore }],
      () => null,
      new Date(2026, 11, 1),
    );
    expect(reminder!.at.getFullYear()).toBe(year);
    expect(reminder!.at.getMonth() + 1).toBe(month);
    expect(reminder!.at.getDate()).toBe(date);
    expect([reminder!.at.getHours(), reminder!.at.getMinutes()]).toEqual([9, 0]);
  });

  it('leaves out a reminder once 09:00 of its day has passed', () => {
    const plan = (now: Date) => reminderPlan([emi], () => null, now).length;
    // Two days before 1 March 2027 is 27 February, written with month index 1. At 08:59 the
    // reminder is still ahead; at 09:00 the two times are equal, which already counts as passed.
    expect(plan(new Date(2027, 1, 27, 8, 59))).toBe(1);
    expect(plan(new Date(2027, 1, 27, 9, 0))).toBe(0);
  });

  it.each([
    [1, 'Home Loan EMI is due tomorrow'],
    [5, 'Home Loan EMI is due on Mon, 1 Mar'],
  ])('%s days ahead reads "%s"', (remindDaysBefore, title) => {
    const [reminder] = reminderPlan(
      [{ ...emi, remindDaysBefore }],
      () => 'Home Loan',
      new Date(2026, 0, 1),
    );
    expect(reminder).toMatchObject({ title, body: 'Rs 45,000 to Home Loan' });
  });
});
