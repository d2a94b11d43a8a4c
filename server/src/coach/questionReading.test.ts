import assert from 'node:assert/strict';
import { test } from 'node:test';
import { asksForProductCall, detectTopic, mentionedMonthlyIncome } from './questionReading.ts';

test('questions are sorted by topic', () => {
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
  ]) {
    assert.equal(asksForProductCall(message), true, message);
  }
  for (const message of ['How is my portfolio?', 'Where am I overspending?', 'Which debt first?']) {
    assert.equal(asksForProductCall(message), false, message);
  }
});

test('an income mentioned in the question is read as a monthly amount', () => {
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
