/*
 * Tests the coach's replies end to end: a question, a set of account facts and a fixed date go in,
 * and the Markdown that comes out is matched against patterns. Most cases share one small account
 * whose figures can be checked by hand, while a generated account of 3000 records tests length
 * limits and shortened lists. The debt order and goal pace calculations are also tested directly.
 * A change to the shared account or date shifts the expected numbers in many tests at once.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readAccountFacts, type RawAccount } from './accountFacts.ts';
import { composeCoachReply, productCallNote } from './composeReply.ts';
import { payoffOrder } from './insights/debt.ts';
import { goalPace } from './insights/goals.ts';
import { bigAccount } from '../testing/bigAccount.ts';
import { balance, expense, goal, holding, point } from '../testing/coachRecords.ts';

/**
 * Months count from zero, so this is 15 December 2026. Deadlines and tax years below are judged
 * from this day, which keeps the results independent of the real clock.
 */
const now = new Date(2026, 11, 15);

/**
 * Totals the patterns rely on: assets of 68,00,000 less debts of 42,58,000 leave a net worth of
 * 25,42,000. Spending is 25,000 + 6,800 + 9,200 = 41,000, with Transport's null adding nothing.
 * Holdings are worth 6,12,000 against 5,60,000 invested.
 */
const account: RawAccount = {
  assets: [balance('Bank Balance', 300000), balance('Property', 6500000)],
  liabilities: [
    balance('Home Loan', 3800000),
    balance('Credit Card', 38000),
    balance('Car Loan', 420000),
  ],
  expenses: [
    expense('Rent', 25000, 25000),
    expense('Dining', 6800, 5000),
    expense('Groceries', 9200, 8000),
    expense('Transport', null, 4000),
  ],
  investments: [
    holding('Flexi Cap Fund', 'Mutual Fund', 380000, 462000),
    holding('HDFC Bank', 'Stock', 180000, 150000),
  ],
  goals: [
    goal('Emergency Fund', 240000, 400000, 'Dec 2027'),
    goal('Trip', 50000, 90000, 'Jun 2026'),
    goal('Someday', 1, 10, 'one day'),
  ],
  performance: [point('Jul', 500000), point('Dec', 612000)],
};

const facts = readAccountFacts(account);

test("each topic leads with its own heading and the user's numbers", () => {
  // Savings: 1,00,000 less 41,000 spent leaves 59%. Goals: 4,00,000 less 2,40,000 is 1,60,000, and
  // December 2026 through December 2027 is 13 months, so 12,308 a month. The fund's 75% is
  // 4,62,000 of 6,12,000.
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
    // Each pattern is rebuilt with the m flag, so ^ matches at the start of any line; a heading is
    // found even when other text comes before it.
    for (const pattern of patterns)
      assert.match(reply, new RegExp(pattern.source, 'm'), `${question} → ${pattern}`);
    // Counts table separator rows. match gives null when there are none, hence the empty array.
    assert.ok((reply.match(/^\| --- /gm) ?? []).length <= 1, `at most one table: ${question}`);
  }
});

test('the answer is the same for the same question and records', () => {
  // Both calls receive the same date and facts, so a difference could only come from chance or
  // from state kept between calls.
  assert.equal(
    composeCoachReply('How is my budget?', facts, now),
    composeCoachReply('How is my budget?', facts, now),
  );
});

test('asked to pick a product, the coach says briefly that it will not, then uses the numbers', () => {
  const reply = composeCoachReply('Should I buy more HDFC Bank shares?', facts, now);
  // The note must come first; the portfolio section may follow anywhere after it.
  assert.ok(reply.startsWith(productCallNote));
  assert.match(reply, /## Your portfolio/);
  assert.doesNotMatch(reply, /\b(you should|I recommend) (buy|sell)\b/i);
});

test('a product question without topic words is answered as an investing one', () => {
  // The share named here is not among the account's holdings, so no record can steer the reply to
  // the portfolio.
  const reply = composeCoachReply('Should I buy Tata Motors?', facts, now);
  assert.match(reply, /^## Your portfolio/m);
});

test('a user with no records gets first steps, the asked topic first', () => {
  // An account without any lists is valid input. The last check makes sure that no rupee amount is
  // shown when there are no records to take one from.
  const empty = readAccountFacts({});
  const reply = composeCoachReply('How do I invest?', empty, now);
  assert.match(reply, /^## Getting started/);
  assert.match(reply, /^1\. \*\*Investment\*\*/m);
  assert.doesNotMatch(reply, /Rs /);
});

test('user-typed names cannot inject Markdown', () => {
  // Spending 2 against a budget of 1 puts the category over budget, so its name must appear. The
  // pattern expects backslashes before asterisks, bar and square brackets, inside the bold marks
  // the coach adds itself; the round brackets stay as typed.
  const reply = composeCoachReply(
    'budget',
    readAccountFacts({ expenses: [expense('**x** | [y](z)', 2, 1)] }),
    now,
  );
  assert.match(reply, /\*\*\\\*\\\*x\\\*\\\* \\\| \\\[y\\\]\(z\)\*\*/);
});

test('debts are paid in order of recorded rate, else of typical cost', () => {
  const debts = (list: RawAccount['liabilities']) =>
    payoffOrder(readAccountFacts({ liabilities: list }).liabilities).map((d) => d.title);
  // No rates are recorded here, so typical cost decides. The debt with a zero balance must vanish
  // from the order, not come last.
  assert.deepEqual(
    debts([
      balance('Home Loan', 9),
      balance('Credit Card', 5),
      balance('Car Loan', 7),
      balance('Paid off', 0),
    ]),
    ['Credit Card', 'Car Loan', 'Home Loan'],
  );
  // The third argument is the recorded rate. 14 against 3 puts the home loan first, the reverse of
  // the order by typical cost above.
  assert.deepEqual(debts([balance('Home Loan', 9, 14), balance('Credit Card', 5, 3)]), [
    'Home Loan',
    'Credit Card',
  ]);
});

test('goal pace against the deadline', () => {
  // Shadows the imported goal helper within this test, building the facts that goalPace takes
  // directly. The target stays at 1200, so the expected values divide evenly.
  const goal = (current: number, deadline: string) => ({
    name: 'g',
    current,
    target: 1200,
    deadline,
  });
  assert.deepEqual(goalPace(goal(1200, 'Dec 2027'), now), { status: 'reached' });
  // Both end months count: December 2026 through November 2027 is 12 months, and 1200 / 12 is 100.
  assert.deepEqual(goalPace(goal(0, 'Nov 2027'), now), {
    status: 'due',
    remaining: 1200,
    months: 12,
    perMonth: 100,
  });
  // A deadline in the current month still leaves one month to save in, so the whole remainder
  // falls on it and there is no division by zero.
  assert.deepEqual(goalPace(goal(0, 'Dec 2026'), now), {
    status: 'due',
    remaining: 1200,
    months: 1,
    perMonth: 1200,
  });
  // Lateness is a plain difference, October to December being 2, unlike the inclusive count of
  // months left. An overdue goal carries no monthly amount.
  assert.deepEqual(goalPace(goal(200, 'Oct 2026'), now), {
    status: 'overdue',
    remaining: 1000,
    monthsLate: 2,
  });
  assert.deepEqual(goalPace(goal(200, 'soon'), now), { status: 'undated', remaining: 1000 });
});

function headings(reply: string): string[] {
  // Takes level-two headings only: the space after the two hashes keeps "###" lines out.
  return [...reply.matchAll(/^## (.+)$/gm)].map((match) => match[1]!);
}

test("a record named in the question leads the answer with that record's figures", () => {
  // Worked from the shared account: the fund gains 82,000 on 3,80,000, or 22%; the car loan is
  // 4,20,000 of 42,58,000, or 9.9%; dining is 6,800 of 41,000, or 17%. The emergency money is the
  // bank balance alone, without the property: 3,00,000 / 41,000 is about 7.3 months.
  const cases: [question: string, sections: string[], patterns: RegExp[]][] = [
    [
      'How is my Flexi Cap Fund doing?',
      ['Flexi Cap Fund'],
      [
        /\*\*Flexi Cap Fund\*\* \(Mutual Fund\) is worth Rs 4,62,000 against Rs 3,80,000 invested: a gain of Rs 82,000 \(22%\)/,
        /75% of your portfolio/,
      ],
    ],
    ['hdfc bank?', ['HDFC Bank'], [/a loss of Rs 30,000 \(17%\)/]],
    [
      'Tell me about my car loan',
      ['Car Loan'],
      [
        /Rs 4,20,000 outstanding, 9\.9% of your debts/,
        /vehicle loans usually cost 9–12%/,
        /second in your payoff order, after \*\*Credit Card\*\*\./,
      ],
    ],
    [
      'How much did I spend on dining?',
      ['Dining', 'Budget check'],
      [
        /\*\*Dining\*\*: Rs 6,800 spent against a Rs 5,000 budget, Rs 1,800 over \(36% over\)/,
        /17% of this month's spending \(Rs 41,000\)/,
      ],
    ],
    [
      'emergency fund',
      ['Emergency Fund'],
      [
        /Rs 1,60,000 to go by Dec 2027/,
        /easy-to-reach money .* totals Rs 3,00,000: about 7\.3 months/,
      ],
    ],
    ['bank balance', ['Bank Balance'], [/Rs 3,00,000, 4\.4% of your assets \(Rs 68,00,000\)/]],
  ];
  for (const [question, sections, patterns] of cases) {
    const reply = composeCoachReply(question, facts, now);
    // Compares the whole list in order, so an extra section fails as surely as a missing one. The
    // spending question alone expects a second section.
    assert.deepEqual(headings(reply), sections, question);
    for (const pattern of patterns) assert.match(reply, pattern, question);
  }
});

test("paying down a loan is weighed against investing, in the user's numbers", () => {
  // The later key replaces the account's liabilities, leaving one loan with a recorded rate. The
  // reply must then quote 8.6% instead of a typical range.
  const rated = readAccountFacts({
    ...account,
    liabilities: [balance('Home Loan', 3800000, 8.6)],
  });
  // previous is the question asked before this one. "or invest?" names no loan, so the home loan
  // in the expected reply has to come from that earlier question.
  const cases: [
    question: string,
    accountFacts: typeof facts,
    previous: string | null,
    patterns: RegExp[],
  ][] = [
    [
      'Should I prepay my home loan or invest in SIPs?',
      facts,
      null,
      [
        /Prepaying \*\*Home Loan\*\* \(Rs 38,00,000\) earns a sure 8–9\.5% a year/,
        /returned 9\.3% so far \(Rs 52,000 on Rs 5,60,000 invested\)/,
        /earned no more than the loan costs, so prepaying is the surer use/,
        /Rs 2,00,000 of home-loan interest/,
      ],
    ],
    [
      'Pay off the credit card or invest more?',
      facts,
      null,
      [/36–42% a year/, /clear it first, then invest/],
    ],
    ['or invest?', facts, 'Should I prepay my home loan?', [/Prepaying \*\*Home Loan\*\*/]],
    [
      'prepay loan or invest?',
      rated,
      null,
      [
        /a sure 8\.6% a year: the interest you stop paying\./,
        /keeping both the EMI and your SIPs going/,
      ],
    ],
  ];
  for (const [question, accountFacts, previous, patterns] of cases) {
    const reply = composeCoachReply(question, accountFacts, now, previous);
    assert.match(reply, /^### Prepay or invest\?$/m, question);
    for (const pattern of patterns) assert.match(reply, pattern, question);
    assert.doesNotMatch(reply, /\b(you should|I recommend) (buy|sell)\b/i);
  }
  // Both topics without anything weighing them: no weighing.
  assert.doesNotMatch(
    composeCoachReply('How are my debts and my investments?', facts, now),
    /Prepay or invest/,
  );
});

test('every tax answer names the year its figures hold for', () => {
  // 1 October 2025 lies inside FY 2025-26, the year the figures are for. The shared date falls
  // after March 2026, so the case using it expects the "latest year" wording instead.
  const inYear = new Date(2025, 9, 1);
  // The last list holds patterns that must not appear, such as asking for an income the question
  // already gave. In the gains case, 20% of the net 52,000 is 10,400.
  const cases: [question: string, when: Date, patterns: RegExp[], absent: RegExp[]][] = [
    [
      'How can I save tax?',
      inYear,
      [
        /figures are for FY 2025-26 \(April 2025 to March 2026\)\./,
        /Tell me your yearly income/,
        /\| Rule for FY 2025-26 \| Figure \|/,
      ],
      [/latest year/],
    ],
    ['How can I save tax?', now, [/FY 2025-26 .*the latest year I hold them for/], []],
    [
      'I earn 18 LPA. Old or new regime?',
      inYear,
      [/yearly salary of Rs 18,00,000/, /about Rs 1,50,800 under the new regime/, /more than Rs /],
      [/Tell me your yearly income/],
    ],
    [
      'tax on my gains',
      inYear,
      [
        /FY 2025-26/,
        /unrealised gain of Rs 52,000 \(\*\*Flexi Cap Fund\*\* Rs 82,000, \*\*HDFC Bank\*\* Rs -30,000\)/,
        /yours are within that allowance, so no tax/,
        /taxed at 20%: about Rs 10,400/,
      ],
      [],
    ],
  ];
  for (const [question, when, patterns, absent] of cases) {
    const reply = composeCoachReply(question, facts, when);
    assert.deepEqual(headings(reply), ['Tax'], question);
    for (const pattern of patterns) assert.match(reply, pattern, question);
    for (const pattern of absent) assert.doesNotMatch(reply, pattern, question);
  }
});

test('replies stay a few KB whatever the size of the account, naming the few that matter most', () => {
  const big = readAccountFacts(bigAccount(600)); // 3000 records
  // Each reply is built once and kept with its question, so the size checks and the later detailed
  // checks look at the same text.
  const replies = [
    'How is my budget?',
    'Where am I overspending?',
    'How much should I save?',
    'Which debt should I pay off first?',
    'How is my portfolio?',
    'Am I on track with my goals?',
    'How can I save tax?',
    'How much tax on my gains?',
    'What is my net worth?',
    'Should I prepay my loans or invest?',
    'How are Goal 1, Goal 2, Goal 3, Goal 4 and Category 5?',
    'Hello',
  ].map((question) => ({ question, reply: composeCoachReply(question, big, now) }));
  for (const { question, reply } of replies) {
    // Measured in bytes, not characters, because signs such as the en dash take several bytes in
    // UTF-8.
    assert.ok(Buffer.byteLength(reply) < 4096, `${question}: ${Buffer.byteLength(reply)} bytes`);
    assert.ok((reply.match(/^\| --- /gm) ?? []).length <= 1, question);
  }
  // Finds a reply by its exact question, so the text passed in must match an entry in the list
  // above or the lookup throws.
  const reply = (question: string) => replies.find((entry) => entry.question === question)!.reply;
  // The largest overspends are 600, 599 and 598; the other 597 add up to 1 + 2 + ... + 597.
  assert.match(reply('How is my budget?'), /\*\*Category 599\*\* is Rs 600 over budget/);
  // The sum 1 to 597 is 597 × 598 / 2 = 1,78,503. This and the other "more" counts depend on the
  // size of 600; another size means working them out again.
  assert.match(
    reply('How is my budget?'),
    /^- and 597 more over budget, Rs 1,78,503 over in total\.$/m,
  );
  assert.match(reply('How is my budget?'), /^\| and 593 more \| /m);
  assert.match(reply('Which debt should I pay off first?'), /and 596 more \(Rs [\d,]+\)\.$/m);
  assert.match(reply('Am I on track with my goals?'), /^- \*\*Goal 0\*\*: .*passed/m);
  assert.match(
    reply('Am I on track with my goals?'),
    /^- and 595 more goals, with Rs [\d,]+ still to go/m,
  );
  // Three goals named and 147 more make 150, every fourth one of the 600, as the numbers 0, 4 and
  // 8 suggest.
  assert.match(
    reply('Am I on track with my goals?'),
    /Give \*\*Goal 0\*\*, \*\*Goal 4\*\*, \*\*Goal 8\*\* and 147 more/,
  );
  assert.match(reply('How is my portfolio?'), /^\| Others \(35 types\) \| /m);
  assert.match(reply('What is my net worth?'), /^\| and 597 more assets \| /m);
  assert.match(
    reply('How much tax on my gains?'),
    /\*\*Fund 599\*\* Rs 2,69,600, .* and 597 more, Rs /,
  );
  // The question names five records, four goals and a category; "2 more" means that three were
  // answered in full and the rest only counted.
  assert.match(
    reply('How are Goal 1, Goal 2, Goal 3, Goal 4 and Category 5?'),
    /You named 2 more of your records/,
  );
});
