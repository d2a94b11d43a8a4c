/*
 * Pins down how a question's text becomes comparable words and how a misspelt word finds the one
 * it was meant to be, using plain strings and no coach vocabulary.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { editsAllowed, isSlipFor, normalise, slipTarget, tokenise } from './words.ts';

test('Devanagari with and without the nukta, precomposed or not, reads alike', () => {
  // The escaped form starts with the precomposed U+0958, which NFC splits into letter and nukta,
  // so removing the dot works there too.
  const forms = ['कर्ज़', 'क़र्ज़', 'कर्ज', '\u0958\u0930\u094d\u091c\u093c', 'तनख़्वाह'.normalize('NFD')];
  const read = forms.map((form) => normalise(form));
  assert.deepEqual(read.slice(0, 4), Array(4).fill('कर्ज'));
  assert.equal(read[4], normalise('तनख्वाह'));
});

test('words are letters with their marks, and digits; punctuation splits them', () => {
  assert.deepEqual(
    tokenise(normalise("What's my 80C? इस महीने, कितना।")).map((token) => token.text),
    ['what', 's', 'my', '80c', 'इस', 'महीने', 'कितना'],
  );
});

test('a typed word is a slip within 1 edit from 5 letters and 2 from 8, keeping its first letter', () => {
  // Swapped letters cost two edits: "savigns" fails because "savings" has 7 letters and allows
  // one, while "investmnets" passes. The allowance follows the intended word's length, so
  // four-letter "taxs" can become "taxes".
  const cases: [typed: string, word: string, slip: boolean][] = [
    ['emergncy', 'emergency', true],
    ['emrgncy', 'emergency', true],
    ['emgcy', 'emergency', false],
    ['budgt', 'budget', true],
    ['budjet', 'budget', true],
    ['bujdet', 'budget', false],
    ['savngs', 'savings', true],
    ['savigns', 'savings', false],
    ['investmnets', 'investments', true],
    ['japn', 'japan', true],
    ['taxs', 'taxes', true],
    ['tex', 'tax', false],
    ['having', 'saving', false],
    ['12346', '12345', false],
    ['lone', 'loan', false],
  ];
  for (const [typed, word, slip] of cases)
    assert.equal(isSlipFor(typed, word), slip, `${typed} for ${word}`);
  assert.deepEqual(
    [4, 5, 7, 8].map((length) => editsAllowed('x'.repeat(length))),
    [0, 1, 1, 2],
  );
});

test('a slip goes to the nearest word, the first listed among equals', () => {
  // In the "taxs" case below, both candidates are one edit away, so list order decides.
  assert.equal(slipTarget('spendng', ['spend', 'spending', 'spent']), 'spending');
  assert.equal(slipTarget('holdngs', ['holding', 'holdings']), 'holdings');
  assert.equal(slipTarget('taxs', ['taxes', 'taxis']), 'taxes');
  assert.equal(slipTarget('zzzzzz', ['spending']), null);
});
