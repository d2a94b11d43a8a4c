/*
 * Checks the worked answers against one small account with round figures, so each expected number
 * can be recalculated by hand. The records go through readAccountFacts, an answer function gets
 * the facts with a fixed date, and the rendered Markdown is matched against patterns. Tests that
 * need closed months or recurring payments spread the base account and add their own.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readAccountFacts, type RawAccount } from '../accountFacts.ts';
import { readPeriod } from '../periods.ts';
import { recordsOf } from '../recordMentions.ts';
import { bankMonths } from '../../testing/bankMonths.ts';
import { affordAnswer, runwayAnswer } from './affordability.ts';
import { type Answer, renderAnswer, renderWhy } from './answer.ts';
import { exclusionAnswer } from './exclusion.ts';
import { lumpSumAnswer } from './lumpSum.ts';
import { monthAnswer } from './monthHistory.ts';
import { rankAnswer } from './ranking.ts';
import { dueAnswer, emiAnswer } from './recurring.ts';
import { goalAtMonthlyAnswer, targetByPeriodAnswer } from './savingPlans.ts';
import { balance, expense, goal, holding } from '../../testing/coachRecords.ts';

/**
 * Months count from 0 in this constructor, so this is 15 December 2026; the expected dates and
 * month counts below depend on it.
 */
const now = new Date(2026, 11, 15);
/**
 * The sums used below: 23,000 spent of 25,000 budgeted, and 1,00,000 within easy reach, as the
 * property does not count. The card has no interest rate, and the fund stands 10% above what was
 * invested.
 */
const account: RawAccount = {
  assets: [balance('Bank Balance', 100000), balance('Property', 5000000)],
  liabilities: [balance('Credit Card', 80000), balance('Home Loan', 2000000, 8.5)],
  expenses: [expense('Rent', 20000, 20000), expense('Dining', 3000, 5000)],
  investments: [holding('Index Fund', 'Mutual Fund', 100000, 110000)],
  goals: [goal('Car', 40000, 100000, 'Jun 2027'), goal('Done', 5000, 5000, 'Jan 2027')],
};
const facts = readAccountFacts(account);
const context = { facts, now };
const text = (answer: Answer) => renderAnswer(answer).join('\n');

test('what-ifs count this month as the first of saving and set the date against the deadline', () => {
  const car = facts.goals[0]!;
  // 60,000 to go at 10,000 a month: exactly 6 months, Dec 2026 to May 2027, a month early.
  const onTime = text(goalAtMonthlyAnswer(car, 10000, false, context));
  assert.match(onTime, /reached in 6 months, in May 2027/);
  assert.match(onTime, /1 month before its Jun 2027 deadline, which needs only Rs 8,571 a month/);
  // 60,000 at 7,000 a month takes 8.6 months, rounded up to 9: December to August, two past June.
  // December to June is 7 months, so the deadline needs 60,000 / 7 = 8,571 a month, 1,571 more
  // than offered.
  const late = text(goalAtMonthlyAnswer(car, 7000, true, context));
  assert.match(late, /9 months, in Aug 2027/);
  assert.match(late, /2 months after its Jun 2027 deadline: .* Rs 8,571 a month, Rs 1,571 more/);
  assert.match(late, /counts only the Rs 7,000/);
  // This goal's current amount equals its target, so there is nothing left to divide by the
  // monthly saving.
  assert.match(text(goalAtMonthlyAnswer(facts.goals[1]!, 1000, false, context)), /already reached/);
  const period = readPeriod('in 6 months', now)!;
  assert.match(
    text(targetByPeriodAnswer(60000, period, context)),
    /Rs 10,000 a month for 6 months/,
  );
});

test('affording: the budget left first, then the reachable money and the cushion it leaves', () => {
  // 25,000 less 23,000 leaves 2,000 of the budget, which covers 1,500 without touching savings.
  assert.match(text(affordAnswer(1500, context)), /^\*\*Yes\*\*, within this month's budget/m);
  // Over the 2,000 left, so it comes from the 1,00,000: 50,000 remains, or 2.2 months at 23,000,
  // short of the six months that make 1,38,000.
  const thin = text(affordAnswer(50000, context));
  assert.match(thin, /Only by thinning your cushion/);
  assert.match(thin, /leave Rs 50,000, about 2\.2 months/);
  const no = text(affordAnswer(250000, context));
  assert.match(no, /^\*\*No\*\*/m);
  assert.match(no, /Rs 1,50,000 more than all your easy-to-reach money/);
  assert.match(
    text(runwayAnswer(context)),
    /about \*\*4\.3 months\*\* at this month's spending of Rs 23,000/,
  );
});

test('a lump sum clears the dear debt first and weighs the rest with the recorded rate', () => {
  // The card takes the whole 50,000 and still owes 30,000. Nothing is left over to weigh against
  // the home loan, so that loan must not be mentioned.
  const part = text(lumpSumAnswer(50000, null, null, context));
  assert.match(
    part,
    /Put all of it on Credit Card\*\* \(Rs 80,000 outstanding\).*Rs 30,000 would still be owed/,
  );
  assert.doesNotMatch(part, /Home Loan/);
  // Even when the question names the home loan, the card's 80,000 comes first. The other 1,20,000
  // at 8.5% saves 10,200 a year.
  const more = text(lumpSumAnswer(200000, facts.liabilities[1]!, null, context));
  assert.match(more, /First clear Credit Card\*\* \(Rs 80,000\).*leaves Rs 1,20,000/);
  assert.match(more, /sure 8\.5% a year: about Rs 10,200 of interest saved a year/);
  assert.match(more, /Both are reasonable: investing has beaten the loan.s rate so far/);
});

test('closed months: a missing one is said plainly, January looks back into December', () => {
  // An empty list stands for an account where no month has been closed yet; the answer must say so
  // and still give this month's budget check.
  const none = readAccountFacts({ ...account, months: [] });
  const missing = renderAnswer(
    monthAnswer(
      { ask: 'against', subject: 'spending', month: { year: 2026, month: 11 } },
      { facts: none, now },
    ),
  ).join('\n');
  assert.match(missing, /\*\*Nov 2026\*\* is not recorded: no month has been closed/);
  assert.match(missing, /^## Budget check/m);
  const withMonths = readAccountFacts({ ...account, months: bankMonths });
  const review = text(
    monthAnswer(
      { ask: 'review', subject: 'spending', month: { year: 2026, month: 11 } },
      { facts: withMonths, now },
    ),
  );
  assert.match(review, /^## Nov 2026/);
  // 50,100 against 49,500 is 600 over, and 101.2% is shown as 101%.
  assert.match(review, /spent Rs 50,100 of Rs 49,500 budgeted \(101%\): Rs 600 over/);
  // Categories are matched by name across months; one only this month starts from nothing.
  const growth = text(
    monthAnswer(
      { ask: 'growth', subject: 'spending', month: { year: 2026, month: 10 } },
      { facts: withMonths, now },
    ),
  );
  assert.match(growth, /No category has grown since Oct 2026|\*\*\w+\*\* grew the most/);
  // Asked in January 2026, last month falls in the year before. The recorded months are both from
  // later in 2026, so the answer names them instead of reviewing the wrong one.
  const lastOfYear = text(
    monthAnswer(
      { ask: 'review', subject: 'spending', month: { year: 2025, month: 12 } },
      { facts: withMonths, now: new Date(2026, 0, 10) },
    ),
  );
  assert.match(
    lastOfYear,
    /\*\*Dec 2025\*\* is not recorded: the months I have are Oct 2026 and Nov 2026/,
  );
});

test('rankings, exclusions and their reasons', () => {
  // The place counts from 0, so 2 asks for the third debt while the account has two.
  const third = text(
    rankAnswer(
      { collection: 'debts', measure: 'balance', direction: 'highest', place: 2, count: 1 },
      facts,
    ),
  );
  assert.match(third, /There are only 2 debts to rank, so there is no third biggest debt/);
  const dining = recordsOf(facts).find((record) => record.name === 'Dining')!;
  // Leaving out Dining removes its spending and its budget alike: Rent remains with 20,000 of
  // 20,000, so exactly 0 is left and that still counts as within budget.
  const without = exclusionAnswer('budget', [dining], context);
  assert.match(
    text(without),
    /\*\*Yes\*\*: leaving out \*\*Dining\*\*, you are within budget, with Rs 0 left/,
  );
  assert.match(renderWhy(without).join('\n'), /^## Why: Budget check, leaving out Dining/);
});

test('recurring payments: overdue dates first, paused ones left out, EMIs counted a month', () => {
  // A valid active monthly payment as the starting point; the spread comes last, so each test
  // payment overrides just what it needs.
  const payment = (over: Record<string, unknown>) => ({
    amount: 1000,
    schedule: { kind: 'monthly', day: 5 },
    remindDaysBefore: 2,
    active: true,
    link: null,
    ...over,
  });
  // Each payment covers one case: Gym is overdue, Old plan is paused though due tomorrow, Home EMI
  // links to a recorded loan, and Bike EMI links to an id that no liability has, so its loan reads
  // as null.
  const withPayments = readAccountFacts({
    ...account,
    liabilities: [{ id: 'loan', title: 'Home Loan', amount: 2000000 }],
    recurring: [
      payment({
        name: 'Gym',
        amount: 600,
        schedule: { kind: 'weekly', weekday: 5 },
        nextDue: '2026-12-11',
      }),
      payment({ name: 'Old plan', active: false, nextDue: '2026-12-16' }),
      payment({
        name: 'Home EMI',
        amount: 20000,
        nextDue: '2027-01-05',
        link: { kind: 'liability', id: 'loan' },
      }),
      payment({
        name: 'Bike EMI',
        amount: 24000,
        schedule: { kind: 'yearly', month: 3, day: 1 },
        nextDue: '2027-03-01',
        link: { kind: 'liability', id: 'gone' },
      }),
    ],
    today: '2026-12-15',
  });
  const withContext = { facts: withPayments, now };
  // Seven days from 15 December reach the 22nd, so Gym counts twice, for the missed 11th and for
  // the 18th: 1,200, half of it overdue. The EMI total turns the yearly 24,000 into 2,000 a month
  // and adds 20,000. The last case uses the base account, which has no payments at all.
  const cases: [Answer, RegExp][] = [
    [
      dueAnswer(7, withContext),
      /^## Due in the next 7 days\n- \*\*Gym\*\*: Rs 600 on Fri, 11 Dec \(overdue by 4 days\)\n- \*\*Gym\*\*: Rs 600 on Fri, 18 Dec \(in 3 days\)\n\nThat is \*\*Rs 1,200\*\* in all, Rs 600 of it overdue\.$/,
    ],
    [
      emiAnswer('total', null, withContext),
      /^\*\*Rs 22,000 a month\*\* goes out in EMIs:\n- \*\*Home EMI\*\*: Rs 20,000 a month into \*\*Home Loan\*\* \(Rs 20,00,000 outstanding\); next due Tue, 5 Jan 2027 \(in 21 days\)\n- \*\*Bike EMI\*\*: Rs 24,000 a year \(Rs 2,000 a month\) into a loan no longer recorded; next due Mon, 1 Mar 2027 \(in 76 days\)$/,
    ],
    [
      emiAnswer('date', null, withContext),
      /^Your next EMI is \*\*Home EMI\*\*: Rs 20,000 on Tue, 5 Jan 2027 \(in 21 days\), into \*\*Home Loan\*\*/,
    ],
    [emiAnswer('total', [], withContext), /^Your EMI is not recorded|^You have no loans recorded/],
    [dueAnswer(7, context), /no active recurring payments recorded/],
  ];
  for (const [answer, expected] of cases) assert.match(text(answer), expected);
  // Without the account's today, no due date can be counted: none are read.
  assert.deepEqual(
    readAccountFacts({ recurring: [payment({ name: 'x', nextDue: '2026-12-20' })] }).recurring,
    [],
  );
});
