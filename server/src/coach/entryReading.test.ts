/*
 * Runs each question through readAlone and then readEntrySpending, as a table of cases over two
 * sets of facts built once and only read. Both sets hold the same expenses and differ only in
 * whether entries were logged, so a case can show that the same question is answered with entries
 * and left alone without them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { type EntryFact, readAccountFacts } from './accountFacts.ts';
import { readEntrySpending } from './entryReading.ts';
import { readAlone } from './questionReading.ts';

/**
 * The category doubles as the expense id and the date is fixed, so entries differ only in
 * category, amount and note.
 */
const entry = (category: string, amount: number, note: string): EntryFact => ({
  expenseId: category,
  category,
  amount,
  note,
  date: '2026-12-05',
});

const records = {
  expenses: [
    { category: 'Dining', amount: 6800, budget: 5000 },
    { category: 'Groceries', amount: 9200, budget: 8000 },
  ],
};
/**
 * Two notes contain "swiggy", so its amounts come back in entry order, 450 then 300. The "Dining
 * out" note matters for the dining question: its word would match an entry, and only the check
 * against record names keeps the result null.
 */
const withEntries = readAccountFacts({
  ...records,
  entries: [
    entry('Dining', 450, 'Swiggy'),
    entry('Dining', 300, 'Dinner at Swiggy partner, with team'),
    entry('Groceries', 1850, 'BigBasket'),
    entry('Dining', 200, 'Dining out'),
  ],
});
/**
 * With no entries the reader returns null at its first check, before it looks for known merchants.
 */
const withoutEntries = readAccountFacts(records);

test('a spending question naming a note word sums those entries; anything else is left alone', () => {
  const cases: [string, 'with' | 'without', { word: string; amounts: number[] }[] | null][] = [
    ['What did I spend on Swiggy this month?', 'with', [{ word: 'swiggy', amounts: [450, 300] }]],
    ['swiggy pe kitna kharcha hua', 'with', [{ word: 'swiggy', amounts: [450, 300] }]],
    [
      'How much have I paid to Swiggy and BigBasket?',
      'with',
      [
        { word: 'swiggy', amounts: [450, 300] },
        { word: 'bigbasket', amounts: [1850] },
      ],
    ],
    // A known merchant no entry mentions: a gap, said plainly.
    ['What did I spend on Zomato this month?', 'with', [{ word: 'zomato', amounts: [] }]],
    // A word of a category's own name stays the category's question.
    ['How much did I spend on dining this month?', 'with', null],
    // Not a spending question, or nothing logged this month.
    ['Is Swiggy in my notes?', 'with', null],
    ['What did I spend on Swiggy this month?', 'without', null],
    // Any word of a note counts, not only merchants; little words ("with", "at") never do.
    [
      'What did I spend with my team at dinner?',
      'with',
      [
        { word: 'team', amounts: [300] },
        { word: 'dinner', amounts: [300] },
      ],
    ],
    ['What did I spend with my family at home?', 'with', null],
  ];
  for (const [question, which, expected] of cases) {
    const facts = which === 'with' ? withEntries : withoutEntries;
    const intent = readEntrySpending(readAlone(question, facts), facts);
    // Keeps just the words and amounts, so a case need not spell out whole entries; null passes
    // through unchanged.
    const shape =
      intent?.kind === 'entrySpending'
        ? intent.terms.map((term) => ({
            word: term.word,
            amounts: term.entries.map((e) => e.amount),
          }))
        : intent;
    assert.deepEqual(shape, expected, question);
  }
});
