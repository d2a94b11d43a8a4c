import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readAccountFacts, type RawAccount } from './accountFacts.ts';
import { composeCoachReply, productCallNote } from './composeReply.ts';
import { payoffOrder } from './insights/debt.ts';
import { goalPace } from './insights/goals.ts';

const now = new Date(2026, 11, 15);

const account: RawAccount = {
  assets: [
    { title: 'Bank Balance', amount: 300000 },
    { title: 'Property', amount: 6500000 },
  ],
  liabilities: [
    { title: 'Home Loan', amount: 3800000 },
    { title: 'Credit Card', amount: 38000 },
    { title: 'Car Loan', amount: 420000 },
  ],
  expenses: [
    { category: 'Rent', amount: 25000, budget: 25000 },
    { category: 'Dining', amount: 6800, budget: 5000 },
    { category: 'Groceries', amount: 9200, budget: 8000 },
    { category: 'Transport', amount: null, budget: 4000 },
  ],
  investments: [
    { name: 'Flexi Cap Fund', type: 'Mutual Fund', invested: 380000, current: 462000 },
    { name: 'HDFC Bank', type: 'Stock', invested: 180000, current: 150000 },
  ],
  goals: [
    { name: 'Emergency Fund', current: 240000, target: 400000, deadline: 'Dec 2027' },
    { name: 'Trip', current: 50000, target: 90000, deadline: 'Jun 2026' },
    { name: 'Someday', current: 1, target: 10, deadline: 'one day' },
  ],
  performance: [
    { label: 'Jul', value: 500000 },
    { label: 'Dec', value: 612000 },
  ],
};

const facts = readAccountFacts(account);

test("each topic leads with its own heading and the user's numbers", () => {
  const cases: [string, RegExp[]][] = [
    [
      'How is my budget?',
      [
        /^## Budget check/,
        /\*\*Dining\*\* is Rs 1,800 over budget/,
        /\| Dining \| Rs 6,800 \| Rs 5,000 \| Rs -1,800 \|/,
      ],
    ],
    [
      'My salary is 1,00,000. How much do I save?',
      [/^## Savings/, /savings rate of 59%/, /Rs 41,000/],
    ],
    [
      'Which debt should I pay off first?',
      [
        /^## Debt payoff plan/,
        /Pay down \*\*Credit Card\*\* \(Rs 38,000\) first/,
        /then \*\*Home Loan\*\*/,
      ],
    ],
    [
      'How is my portfolio?',
      [
        /^## Your portfolio/,
        /worth Rs 6,12,000 against Rs 5,60,000 invested: a gain of Rs 52,000 \(9\.3%\)/,
        /\*\*Flexi Cap Fund\*\* makes up 75%/,
      ],
    ],
    [
      'Am I on track with my goals?',
      [
        /^## Goals/,
        /Rs 1,60,000 to go by Dec 2027, which means Rs 12,308 a month for 13 months/,
        /\*\*Trip\*\*: .*passed 6 months ago/,
        /not a month and year/,
      ],
    ],
    ['Tax tips?', [/^## Tax/, /Rs 1,50,000/, /home loan \(Rs 38,00,000 outstanding\)/]],
    ['What is my net worth?', [/^## Net worth/, /Your net worth is Rs 25,42,000/]],
    ['Hello', [/^## Your financial check-up/, /\*\*Budget\*\*:/, /### Priorities/]],
  ];
  for (const [question, patterns] of cases) {
    const reply = composeCoachReply(question, facts, now);
    for (const pattern of patterns)
      assert.match(reply, new RegExp(pattern.source, 'm'), `${question} → ${pattern}`);
    assert.ok((reply.match(/^\| --- /gm) ?? []).length <= 1, `at most one table: ${question}`);
  }
});

test('the answer is the same for the same question and records', () => {
  assert.equal(
    composeCoachReply('How is my budget?', facts, now),
    composeCoachReply('How is my budget?', facts, now),
  );
});

test('asked to pick a product, the coach says briefly that it will not, then uses the numbers', () => {
  const reply = composeCoachReply('Should I buy more HDFC Bank shares?', facts, now);
  assert.ok(reply.startsWith(productCallNote));
  assert.match(reply, /## Your portfolio/);
  assert.doesNotMatch(reply, /\b(you should|I recommend) (buy|sell)\b/i);
});

test('a product question without topic words is answered as an investing one', () => {
  const reply = composeCoachReply('Should I buy Tata Motors?', facts, now);
  assert.match(reply, /^## Your portfolio/m);
});

test('a user with no records gets first steps, the asked topic first', () => {
  const empty = readAccountFacts({});
  const reply = composeCoachReply('How do I invest?', empty, now);
  assert.match(reply, /^## Getting started/);
  assert.match(reply, /^1\. \*\*Investment\*\*/m);
  assert.doesNotMatch(reply, /Rs /);
});

test('user-typed names cannot inject Markdown', () => {
  const reply = composeCoachReply(
    'budget',
    readAccountFacts({ expenses: [{ category: '**x** | [y](z)', amount: 2, budget: 1 }] }),
    now,
  );
  assert.match(reply, /\*\*\\\*\\\*x\\\*\\\* \\\| \\\[y\\\]\(z\)\*\*/);
});

test('debts are paid in order of recorded rate, else of typical cost', () => {
  const debts = (list: RawAccount['liabilities']) =>
    payoffOrder(readAccountFacts({ liabilities: list }).liabilities).map((d) => d.title);
  assert.deepEqual(
    debts([
      { title: 'Home Loan', amount: 9 },
      { title: 'Credit Card', amount: 5 },
      { title: 'Car Loan', amount: 7 },
      { title: 'Paid off', amount: 0 },
    ]),
    ['Credit Card', 'Car Loan', 'Home Loan'],
  );
  assert.deepEqual(
    debts([
      { title: 'Home Loan', amount: 9, interestRate: 14 },
      { title: 'Credit Card', amount: 5, interestRate: 3 },
    ]),
    ['Home Loan', 'Credit Card'],
  );
});

test('goal pace against the deadline', () => {
  const goal = (current: number, deadline: string) => ({
    name: 'g',
    current,
    target: 1200,
    deadline,
  });
  assert.deepEqual(goalPace(goal(1200, 'Dec 2027'), now), { status: 'reached' });
  assert.deepEqual(goalPace(goal(0, 'Nov 2027'), now), {
    status: 'due',
    remaining: 1200,
    months: 12,
    perMonth: 100,
  });
  assert.deepEqual(goalPace(goal(0, 'Dec 2026'), now), {
    status: 'due',
    remaining: 1200,
    months: 1,
    perMonth: 1200,
  });
  assert.deepEqual(goalPace(goal(200, 'Oct 2026'), now), {
    status: 'overdue',
    remaining: 1000,
    monthsLate: 2,
  });
  assert.deepEqual(goalPace(goal(200, 'soon'), now), { status: 'undated', remaining: 1000 });
});
