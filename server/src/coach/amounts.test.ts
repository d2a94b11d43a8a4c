/*
 * Runs questions through normalise and readAmounts, as readAmounts expects normalised text, and
 * compares the values found in the order they stand.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { readAmounts } from './amounts.ts';
import { normalise } from './words.ts';

/**
 * A monthly amount turns into a string, so one list checks value and recurrence together: 8000 a
 * month gives "8000/m", 12k gives 12000.
 */
const read = (text: string) =>
  readAmounts(normalise(text)).map(({ value, monthly }) => (monthly ? `${value}/m` : value));

test('amounts in every common form, with their monthly ones marked', () => {
  const cases: [string, (number | string)[]][] = [
    ['if I save 8000 a month', ['8000/m']],
    ['and if it were 12k?', [12000]],
    ['I have 50,000 extra', [50000]],
    ['a 2 lakh bonus', [200000]],
    ['a 2L trip', [200000]],
    ['can I afford a ₹12L car', [1200000]],
    ['1.5 cr at 50k a month', [15000000, '50000/m']],
    ['Rs 3,00,000 for a wedding', [300000]],
    ['Rs. 500', [500]],
    ['10k har mahine', ['10000/m']],
    ['5k monthly', ['5000/m']],
    ['3 लाख', [300000]],
  ];
  for (const [text, expected] of cases) assert.deepEqual(read(text), expected, text);
});

// 3 and 50 are under 100 with no unit, 80C has a letter right after its digits, and 2027 follows
// "in" or a month.
test('counts, scheme names and years are not amounts', () => {
  for (const text of [
    'Top 3 expenses',
    'Nifty 50 ETF',
    'the 80C limit',
    'by Dec 2027',
    'in 2027',
    'second biggest',
  ])
    assert.deepEqual(read(text), [], text);
});
