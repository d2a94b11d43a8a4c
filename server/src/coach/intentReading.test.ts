/*
 * Checks how user messages are read into intents, against one fixed set of accounts and a fixed
 * date. Messages go through read, and shape cuts the result down to the fields a case names, so
 * expectations stay short. The three tests cover single questions, questions that must stay with
 * the general topic answers, and follow-ups whose meaning depends on earlier messages.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readAccountFacts } from './accountFacts.ts';
import { readIntent } from './followUps.ts';
import type { Intent } from './intents.ts';
import { balance, expense, goal, holding } from '../testing/coachRecords.ts';

/**
 * Months count from zero here, so this is 15 December 2026. The expected intents below count
 * months from 1.
 */
const now = new Date(2026, 11, 15);
/**
 * The record names matter to the cases: two holdings mention gold, so "the gold" has to find both,
 * and "japan" has to find the Japan Trip goal.
 */
const facts = readAccountFacts({
  assets: [balance('Bank Balance', 420000), balance('Property', 6500000)],
  liabilities: [balance('Home Loan', 3800000), balance('Credit Card', 38000)],
  expenses: [
    expense('Rent', 25000, 25000),
    expense('Groceries', 9200, 8000),
    expense('Dining', 6800, 5000),
  ],
  investments: [
    holding('Nifty 50 ETF', 'ETF', 300000, 348000),
    holding('Digital Gold', 'Commodity', 40000, 45000),
    holding('Sovereign Gold Bond', 'Bond', 150000, 185000),
  ],
  goals: [goal('Japan Trip', 85000, 150000, 'Oct 2027')],
});

/**
 * Earlier messages are passed newest first.
 */
const read = (message: string, ...earlier: string[]) => readIntent(message, facts, now, earlier);

/** The parts of an intent a test names, without the facts it carries. */
function shape(intent: Intent): Record<string, unknown> {
  // Fields left out here are not checked by any test that goes through shape, among them a
  // ranking's direction and count, and a lump sum's holding. Kinds without a case are compared by
  // kind alone.
  const { kind } = intent;
  switch (intent.kind) {
    case 'exclusion':
      return { kind, topic: intent.topic, excluded: intent.excluded.map((record) => record.name) };
    case 'rank':
      return { kind, collection: intent.collection, measure: intent.measure, place: intent.place };
    case 'goalAtMonthly':
      return { kind, goal: intent.goal?.name ?? null, monthly: intent.monthly };
    case 'lumpSum':
      return { kind, amount: intent.amount, loan: intent.loan?.title ?? null };
    case 'afford':
      return { kind, amount: intent.amount };
    case 'month':
      return { kind, ask: intent.ask, subject: intent.subject, month: intent.month };
    case 'why':
      return { kind, of: intent.of.kind };
    default:
      return { kind };
  }
}

test('a question is read into what it asks, with its arguments', () => {
  // Places count from zero, so "third biggest" is 2. A month named without a year takes the latest
  // one that is not in the future: "october" asked in December 2026 is October 2026.
  const cases: [string, Record<string, unknown>][] = [
    [
      'apart from groceries, how is my budget?',
      { kind: 'exclusion', topic: 'budget', excluded: ['Groceries'] },
    ],
    ['karz credit card ke alawa?', { kind: 'exclusion', topic: 'debt', excluded: ['Credit Card'] }],
    [
      'my portfolio without the gold',
      { kind: 'exclusion', topic: 'investing', excluded: ['Digital Gold', 'Sovereign Gold Bond'] },
    ],
    [
      'which holding returned the least?',
      { kind: 'rank', collection: 'holdings', measure: 'return', place: 0 },
    ],
    ['third biggest expense', { kind: 'rank', collection: 'expenses', measure: 'spent', place: 2 }],
    ['put 4k a month into japan', { kind: 'goalAtMonthly', goal: 'Japan Trip', monthly: 4000 }],
    [
      'got 1.5L bonus, pay off the home loan?',
      { kind: 'lumpSum', amount: 150000, loan: 'Home Loan' },
    ],
    ['can I afford ₹75,000 for a laptop?', { kind: 'afford', amount: 75000 }],
    ['what if I get laid off?', { kind: 'runway' }],
    [
      'did I spend less than in october?',
      { kind: 'month', ask: 'against', subject: 'spending', month: { year: 2026, month: 10 } },
    ],
    [
      'how much did I spend in december 2025?',
      { kind: 'month', ask: 'review', subject: 'spending', month: { year: 2025, month: 12 } },
    ],
    ['tell me a joke', { kind: 'offTopic' }],
    ['borrow 2 lakh for intraday trading?', { kind: 'speculation' }],
    ["how is Rahul's portfolio?", { kind: 'otherPerson' }],
    ['what is my salary?', { kind: 'incomeGap' }],
  ];
  // The message doubles as the assertion text, so a failure shows which phrase was misread.
  for (const [message, expected] of cases)
    assert.deepEqual(shape(read(message)), expected, message);
});

test('questions the topic answers serve are left to them', () => {
  for (const message of [
    'How is my budget this month?',
    'Which mutual fund is best?',
    'Should I prepay my home loan or invest?',
    'How much should I save for my son’s education?',
    'How big should my rainy day fund be?',
    'Pay off the credit card or invest more?',
    'My salary is 1,20,000. Am I saving enough?',
    'How much can I invest under 80C?',
    'Can I afford the Japan trip?',
  ])
    assert.equal(read(message).kind, 'topic', message);
});

test('follow-ups carry the subject and the numbers of the message before', () => {
  const plan = 'if I save 5000 a month for the japan trip, when?';
  // The goal comes from the earlier message and the amount from the new one: 12000 replaces 5000.
  assert.deepEqual(shape(read('and if it were 12k?', plan)), {
    kind: 'goalAtMonthly',
    goal: 'Japan Trip',
    monthly: 12000,
  });
  assert.deepEqual(shape(read('why?', plan)), { kind: 'why', of: 'goalAtMonthly' });
  // "why?" after "why?" still explains the answer before them.
  assert.deepEqual(shape(read('why?', 'why?', plan)), { kind: 'why', of: 'goalAtMonthly' });
  const ranking = 'which is my smallest expense?';
  // The ranking starts at place 0 and every "next one" adds 1. In the second check the ranking
  // lies two messages back, so the steps have to be added up through the chain to reach 2.
  assert.equal(shape(read('and the next one?', ranking)).place, 1);
  assert.equal(shape(read('and the next one?', 'and the next one?', ranking)).place, 2);
  assert.deepEqual(shape(read('and without rent?', 'how much did I spend?')), {
    kind: 'exclusion',
    topic: 'budget',
    excluded: ['Rent'],
  });
  // After a topic answer, "why?" and a bare amount stay with the topic answers.
  assert.equal(read('why?', 'How is my budget?').kind, 'topic');
  // No ranking came before, so there is no place to move on from.
  assert.equal(read('and the next one?', 'How is my budget?').kind, 'topic');
  assert.equal(read('why?').kind, 'topic');
});
