/*
 * Checks how a message is turned into topics, records, an income and a weighing flag. The early
 * tests call the single-purpose readers directly: detectTopic, asksForProductCall and
 * mentionedMonthlyIncome. The later ones go through readQuestion, which combines the message with
 * the account's facts and, for a follow-up, with the previous message. Expected lists are compared
 * in order, so a change in the order of topics or records fails a case just as a wrong entry does.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readAccountFacts } from './accountFacts.ts';
import {
  asksForProductCall,
  detectTopic,
  mentionedMonthlyIncome,
  readQuestion,
} from './questionReading.ts';
import { balance, expense, goal, holding } from '../testing/coachRecords.ts';

/**
 * The names overlap, and the cases below depend on it: "Emergency Funds" is an asset and
 * "Emergency Fund" a goal, two holdings contain "Gold", and "Home" begins both a loan and a goal.
 * Renaming or adding a record can change which one a loose match finds.
 */
const facts = readAccountFacts({
  assets: [balance('Bank Balance', 420000), balance('Emergency Funds', 300000)],
  liabilities: [balance('Home Loan', 3800000), balance('Car Loan', 420000)],
  expenses: [expense('Dining', 6800, 5000), expense('Rent', 25000, 25000)],
  investments: [
    holding('Sovereign Gold Bond', 'Bond', 150000, 185000),
    holding('Digital Gold', 'Commodity', 40000, 45000),
    holding('Flexi Cap Fund', 'Mutual Fund', 380000, 462000),
  ],
  goals: [
    goal('Emergency Fund', 240000, 400000, 'Dec 2027'),
    goal('Japan Trip', 85000, 150000, 'Oct 2027'),
    goal('Home Upgrade', 650000, 1500000, 'Mar 2029'),
  ],
});

/**
 * Replaces the matched records with their names so cases can list plain strings; the other fields
 * of the reading pass through unchanged. Without a previous message the question is read on its
 * own.
 */
function read(message: string, previous: string | null = null) {
  const reading = readQuestion(message, facts, previous);
  return { ...reading, records: reading.records.map((record) => record.name) };
}

test('questions are sorted by topic', () => {
  // detectTopic gives one topic per message, and an empty message falls back to the check-up.
  // "Prepay my home loan EMI" counts as debt, and an emergency fund as saving.
  const cases: [string, string][] = [
    ['Where am I overspending?', 'budget'],
    ['How is my budget this month?', 'budget'],
    ['How much should I save each month?', 'saving'],
    ['Is my emergency fund enough?', 'saving'],
    ['Which loan should I pay off first?', 'debt'],
    ['Should I prepay my home loan EMI?', 'debt'],
    ['How is my portfolio doing?', 'investing'],
    ['Am I on track for my goals?', 'goals'],
    ['How can I save tax under 80C?', 'tax'],
    ['What is my net worth?', 'networth'],
    ['Hi, how am I doing?', 'checkup'],
    ['', 'checkup'],
  ];
  for (const [message, topic] of cases) assert.equal(detectTopic(message), topic, message);
});

test('requests for a call on a named product are recognised', () => {
  for (const message of [
    'Should I buy Tata Motors?',
    'Which mutual fund is best?',
    'Should I sell my HDFC shares',
    'Recommend a stock',
    'kya mujhe Tata Motors ka share khareedna chahiye?',
    'HDFC fund bech doon?',
    'यह शेयर खरीदूं?',
  ]) {
    assert.equal(asksForProductCall(message), true, message);
  }
  // "kharidari" in the last message resembles "khareedna" in the list above, yet a question about
  // a shopping budget must not be taken for a product call.
  for (const message of [
    'How is my portfolio?',
    'Where am I overspending?',
    'Which debt first?',
    'meri kharidari ka budget',
  ]) {
    assert.equal(asksForProductCall(message), false, message);
  }
});

test('an income mentioned in the question is read as a monthly amount', () => {
  // Yearly figures are divided by 12: 18 LPA is 18,00,000 / 12 = 150000, and 24,00,000 per year is
  // 200000. With no period given, as in "1.5 lakh", the amount is taken as monthly. A message
  // without an amount gives null, not 0.
  const cases: [string, number | null][] = [
    ['My salary is 1,20,000. Am I saving enough?', 120000],
    ['I earn Rs 85000 a month', 85000],
    ['take-home is 90k', 90000],
    ['My income is 1.5 lakh', 150000],
    ['I earn 18 LPA', 150000],
    ['My income is 24,00,000 per year', 200000],
    ['How much should I save?', null],
  ];
  for (const [message, income] of cases)
    assert.equal(mentionedMonthlyIncome(message), income, message);
});

test('an income told in Hindi, in Latin letters or Devanagari, is read too', () => {
  // "saal ka" marks a yearly amount, so 12 lakh becomes 12,00,000 / 12 = 100000, while "1 lakh"
  // without it stays 100000 a month.
  const cases: [string, number][] = [
    ['meri tankhwah 80000 hai', 80000],
    ['meri kamai 1 lakh hai', 100000],
    ['salary 12 lakh saal ka', 100000],
    ['मेरी तनख़्वाह 90000 है', 90000],
    ['मेरी कमाई 1,20,000 है', 120000],
  ];
  for (const [message, income] of cases)
    assert.equal(mentionedMonthlyIncome(message), income, message);
});

test("the user's own records are found by name, loosely, and come before topic words", () => {
  // Words that name a record don't also count as a topic: "gold bond" finds the holding and leaves
  // topics empty, whereas "portfolio" beside "Flexicap" still adds investing. Misspellings, joined
  // words and related words such as "restaurants" for Dining must match as well.
  const cases: [question: string, records: string[], topics: string[]][] = [
    ['How is my gold bond doing?', ['Sovereign Gold Bond'], []],
    ['Sovreign gold bond', ['Sovereign Gold Bond'], []],
    ['What share of my portfolio is Flexicap?', ['Flexi Cap Fund'], ['investing']],
    ['Can I afford a vacation to Japan next year?', ['Japan Trip'], ['goals']],
    ['Japn trip?', ['Japan Trip'], []],
    ['JAPAN', ['Japan Trip'], []],
    ['Whats my emergncy fund status', ['Emergency Fund'], []],
    ['How much goes to restaurants?', ['Dining'], []],
    ['How much am I spending on eating out?', ['Dining'], ['budget']],
    ['गाड़ी का लोन', ['Car Loan'], []],
    ['Can I afford the Japan trip and the home upgrade?', ['Japan Trip', 'Home Upgrade'], []],
    ['Should I prepay my home loan or invest?', ['Home Loan'], ['debt', 'investing']],
    // A word that names a kind of record names none of them.
    ['Which loan should I pay off first?', [], ['debt']],
    ['How is my gold doing?', [], ['investing']],
    ['Is my bank ok?', [], []],
  ];
  for (const [question, records, topics] of cases) {
    const reading = read(question);
    assert.deepEqual([reading.records, reading.topics], [records, topics], question);
  }
});

test('phrases outweigh words, and topics come in the order asked', () => {
  // An empty account keeps record names out of the result, so these cases test topic words alone.
  // With the shared facts, "emergency fund" could match the goal instead of giving saving.
  const none = readAccountFacts({});
  // A tax phrase wins over the investing words inside it, so "tax on my mutual fund gains" is tax
  // alone, but a separate "how is my portfolio" adds investing after it. Naming four topics at
  // once gives an empty list rather than all four.
  const cases: [question: string, topics: string[]][] = [
    ['How can I save tax?', ['tax']],
    ['Is my emergency fund enough?', ['saving']],
    ['How much am I spending on eating out?', ['budget']],
    ['How much tax will I pay on my mutual fund gains?', ['tax']],
    ['What is LTCG on equity?', ['tax']],
    ['80C mein kitna invest kar sakta hoon', ['tax']],
    ['How much do I need to save monthly for my goals?', ['goals']],
    ['How is my budget and my savings?', ['budget', 'saving']],
    ['Should I invest more or pay down my debt?', ['investing', 'debt']],
    ['How much tax on my gains, and how is my portfolio?', ['tax', 'investing']],
    ['My salary is 15 lakh a year. Which tax regime is better?', ['tax']],
    ['Is it worth prepaying my loan?', ['debt']],
    ['How much is my house worth?', ['networth']],
    ['Tax tips?', ['tax']],
    ['How are my budget, savings, debts and investments?', []],
  ];
  for (const [question, topics] of cases)
    assert.deepEqual(readQuestion(question, none).topics, topics, question);
  // The focus is spread into an array to compare its contents; "gains" is kept there even though
  // investing is not among the topics.
  assert.deepEqual(
    [...readQuestion('How much tax will I pay on my mutual fund gains?', none).focus],
    ['gains'],
  );
});

test('Hindi-English and Devanagari words count as their English ones', () => {
  // Spellings with and without the nukta dot, such as कर्ज़ and कर्ज, must give the same topic.
  // "tax kaise bachaye?" stays tax alone, although "bachaye" is close to "bachat", which means
  // saving.
  const cases: [question: string, topics: string[]][] = [
    ['kitna kharcha hua is mahine', ['budget']],
    ['kharch', ['budget']],
    ['bachat kaise badhaun?', ['saving']],
    ['mera karz kitna hai?', ['debt']],
    ['karza', ['debt']],
    ['nivesh kaisa chal raha hai?', ['investing']],
    ['mera lakshya kab poora hoga?', ['goals']],
    ['meri kamai kitni hai', ['saving']],
    ['tankhwah', ['saving']],
    ['tax kaise bachaye?', ['tax']],
    ['खर्च', ['budget']],
    ['खर्चा', ['budget']],
    ['बचत', ['saving']],
    ['कर्ज़', ['debt']],
    ['क़र्ज़', ['debt']],
    ['कर्ज', ['debt']],
    ['निवेश', ['investing']],
    ['लक्ष्य', ['goals']],
    ['कमाई', ['saving']],
    ['तनख़्वाह', ['saving']],
    ['तनख्वाह', ['saving']],
    ['टैक्स कैसे बचाएं?', ['tax']],
    ['खर्च और बचत', ['budget', 'saving']],
  ];
  for (const [question, topics] of cases)
    assert.deepEqual(readQuestion(question, readAccountFacts({})).topics, topics, question);
  // "ya" (or) between paying off debt and investing makes this a choice between the two, which
  // sets weighing.
  assert.equal(readQuestion('karz chukaun ya nivesh karun?', facts).weighing, true);
});

test('a follow-up is read together with the previous message; other questions stand alone', () => {
  // A follow-up that names its own topic replaces the earlier one ("and my goals?"), while a bare
  // "why?" inherits it. One that starts with "or" or "ya" keeps both sides and sets weighing, so
  // "or invest?" after the home loan question gives debt and investing along with the Home Loan
  // record. A greeting or a complete new question takes nothing from before, and "why?" with no
  // previous message stays empty.
  const cases: [
    previous: string | null,
    question: string,
    topics: string[],
    records: string[],
    weighing: boolean,
  ][] = [
    ['How is my budget?', 'and my goals?', ['goals'], [], false],
    ['How is my budget?', 'what about Japan?', [], ['Japan Trip'], false],
    ['How is my budget?', 'why?', ['budget'], [], false],
    ['How is my budget?', 'what about last month?', ['budget'], [], false],
    ['How is my budget?', 'Hello', [], [], false],
    ['How is my budget?', 'What is my net worth?', ['networth'], [], false],
    [null, 'why?', [], [], false],
    ['Should I prepay my home loan?', 'or invest?', ['debt', 'investing'], ['Home Loan'], true],
    ['Should I prepay my car loan?', 'ya SIP?', ['debt', 'investing'], ['Car Loan'], true],
    ['How much tax will I pay on my mutual fund gains?', 'and on my stocks?', ['tax'], [], false],
    ['How can I save tax?', 'what about my home loan?', ['tax'], ['Home Loan'], false],
    ['How are my investments?', 'and the gold bond?', [], ['Sovereign Gold Bond'], false],
  ];
  for (const [previous, question, topics, records, weighing] of cases) {
    const reading = read(question, previous);
    assert.deepEqual(
      [reading.topics, reading.records, reading.weighing],
      [topics, records, weighing],
      `${previous} → ${question}`,
    );
  }
});

test('an income carries over from a message that only told it, or into a follow-up', () => {
  const cases: [previous: string, question: string, income: number | null][] = [
    ['My salary is 1,20,000 a month', 'which regime is better for me?', 120000],
    ['My salary is 1,20,000 a month', 'so how much should I save?', 120000],
    ['My salary is 1,20,000. How is my budget?', 'and my savings?', 120000],
    ['My salary is 1,20,000. How is my budget?', 'How much should I save?', null],
    ['I earn 90k', 'My salary is 1,50,000. Am I saving enough?', 150000],
  ];
  for (const [previous, question, income] of cases)
    assert.equal(read(question, previous).monthlyIncome, income, `${previous} → ${question}`);
  // A message that only tells an income is a savings question.
  assert.deepEqual(read('My take-home is 95k').topics, ['saving']);
});
