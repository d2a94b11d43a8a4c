/*
 * Checks the editor's functions without rendering anything. Apart from the edit of a stored SIP,
 * the cases start from `filled`, a draft that can be saved as it stands, and change it, so a
 * failure points at that change. The draft then goes to saveRecurringDraft with the stored
 * payment, or null for a new one, and comes back either as errors by field or as a save.
 */
import {
  draftForPayment,
  linkChoices,
  newRecurringDraft,
  saveRecurringDraft,
  withFirstDue,
  withSchedule,
  withScheduleKind,
  type RecurringDraft,
} from './recurringEditor';
import type { RecurringPayment } from '../../core/records';
import { carLoanEmi } from '../../testing/shellTestkit';

/**
 * A Wednesday; the weekday cases below count from it.
 */
const today = '2027-01-06';
/**
 * Goals are left empty, so a key such as 'goal:gone' finds no record.
 */
const choices = linkChoices({
  liabilities: [{ id: 'loan', title: 'Home Loan' }],
  investments: [{ id: 'fund', name: 'Index Fund' }],
  goals: [],
  expenses: [{ id: 'rent', category: 'Rent' }],
});
/**
 * Valid as it is: due today with a monthly day of 6, and an empty principal is allowed.
 */
const filled: RecurringDraft = {
  ...newRecurringDraft(today),
  name: 'Home Loan EMI',
  amount: '45000',
  linkKey: 'liability:loan',
};

describe('the recurring payment editor', () => {
  // Each row holds a change and the full set of errors it must cause. The principal rows work
  // because `filled` links to a loan; with another link the principal is not checked.
  it.each<[string, Partial<RecurringDraft>, Record<string, string>]>([
    ['no name', { name: '   ' }, { name: 'Enter a name, like Home Loan EMI.' }],
    ['no amount', { amount: '' }, { amount: 'Enter the amount.' }],
    [
      'an amount in words',
      { amount: 'lots' },
      { amount: 'Enter the amount as a number, like 45000.' },
    ],
    ['a zero amount', { amount: '0' }, { amount: 'The amount must be more than 0.' }],
    ['a huge amount', { amount: '1e16' }, { amount: 'That amount is too large.' }],
    [
      'a principal over the amount',
      { principal: '50000' },
      { principal: 'Principal cannot be more than the amount.' },
    ],
    [
      'a principal in words',
      { principal: 'half' },
      { principal: 'Enter the principal as a number, like 45000.' },
    ],
    [
      'a date off the schedule',
      { firstDue: '2027-01-07' },
      { firstDue: 'The first due date does not fall on this schedule.' },
    ],
    ['no date', { firstDue: '2027-02-30' }, { firstDue: 'Pick the first due date.' }],
    [
      'a link whose record is gone',
      { linkKey: 'goal:gone' },
      { link: 'That record is gone. Pick another, or Nothing.' },
    ],
  ])('refuses %s with a clear text beside the field', (_case, change, errors) => {
    // Compares the whole result, so an extra complaint on another field fails the case too.
    expect(saveRecurringDraft({ ...filled, ...change }, null, choices)).toEqual({ errors });
  });

  it('saves a new payment with its schedule, link and principal', () => {
    // The principal is typed as text and must come out as a number.
    const result = saveRecurringDraft({ ...filled, principal: '30000' }, null, choices);
    expect(result).toEqual({
      save: {
        mode: 'add',
        payment: {
          name: 'Home Loan EMI',
          amount: 45000,
          schedule: { kind: 'monthly', day: 6 },
          nextDue: today,
          remindDaysBefore: 2,
          active: true,
          principal: 30000,
          link: { kind: 'liability', id: 'loan' },
          reminderOff: false,
        },
      },
    });
  });

  it('drops a principal once the payment no longer pays into a loan', () => {
    const result = saveRecurringDraft(
      { ...filled, principal: '30000', linkKey: 'holding:fund' },
      null,
      choices,
    );
    // This match ignores extra members, so the missing principal needs a check of its own.
    expect(result).toMatchObject({
      save: { payment: { link: { kind: 'holding', id: 'fund' } } },
    });
    // Would be false for a refused draft as well; the match above is what proves that a save came
    // back.
    expect('save' in result && 'principal' in result.save.payment).toBe(false);
  });

  it('drops the stored principal of an edited payment that no longer pays into a loan', () => {
    // Starts from a stored loan payment, because an edit is laid over the stored members: leaving
    // the principal out of the new fields is not enough, the stored one has to be removed as well.
    const stored = { ...carLoanEmi, id: 'r9', link: { kind: 'liability', id: 'loan' } } as const;
    const result = saveRecurringDraft(
      { ...filled, principal: '8000', linkKey: 'holding:fund' },
      stored,
      choices,
    );
    expect('save' in result && result.save.payment).toMatchObject({ id: 'r9' });
    expect('save' in result && 'principal' in result.save.payment).toBe(false);
  });

  it('keeps the id and unnamed members of the payment it edits', () => {
    const stored = {
      id: 'r1',
      name: 'SIP',
      amount: 5000,
      schedule: { kind: 'monthly', day: 5 },
      nextDue: '2027-01-05',
      remindDaysBefore: 1,
      active: true,
      link: null,
      createdAt: 'kept',
    } as RecurringPayment;
    // The stored date, 5 January, is before today and still kept: opening a payment for editing
    // does not move it to its next due day.
    const draft = { ...draftForPayment(stored, today), amount: '6000' };
    expect(saveRecurringDraft(draft, stored, choices)).toMatchObject({
      save: {
        mode: 'edit',
        payment: { id: 'r1', createdAt: 'kept', amount: 6000, nextDue: '2027-01-05' },
      },
    });
  });

  // Covers both directions. A picked date rewrites the schedule's day, so Friday 8 January gives
  // weekday 5. A picked schedule moves the date to its first match from today on, so day 5 chosen
  // on 6 January gives 5 February.
  it.each<[string, (draft: RecurringDraft) => RecurringDraft, object, string]>([
    [
      'the date moves a monthly day',
      (d) => withFirstDue(d, '2027-01-31'),
      { kind: 'monthly', day: 31 },
      '2027-01-31',
    ],
    [
      'the date moves a weekday',
      (d) => withFirstDue(withScheduleKind(d, 'weekly'), '2027-01-08'),
      { kind: 'weekly', weekday: 5 },
      '2027-01-08',
    ],
    [
      'the date moves a yearly day',
      (d) => withFirstDue(withScheduleKind(d, 'yearly'), '2027-03-14'),
      { kind: 'yearly', month: 3, day: 14 },
      '2027-03-14',
    ],
    [
      'a new day moves the date to its next one',
      (d) => withSchedule(d, { kind: 'monthly', day: 5 }, today),
      { kind: 'monthly', day: 5 },
      '2027-02-05',
    ],
    [
      'day 31 in February is its last day',
      (d) => withSchedule(d, { kind: 'monthly', day: 31 }, '2027-02-01'),
      { kind: 'monthly', day: 31 },
      '2027-02-28',
    ],
    [
      'a weekday moves the date to its next one',
      (d) => withSchedule(d, { kind: 'weekly', weekday: 1 }, today),
      { kind: 'weekly', weekday: 1 },
      '2027-01-11',
    ],
  ])('keeps date and schedule together: %s', (_case, change, schedule, firstDue) => {
    const draft = change(filled);
    expect(draft.schedule).toEqual(schedule);
    expect(draft.firstDue).toBe(firstDue);
    // The pair must also pass the editor's own check, including day 31 with 28 February.
    expect(saveRecurringDraft(draft, null, choices)).toHaveProperty('save');
  });
});
