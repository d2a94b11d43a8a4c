/*
 * Checks that a Devanagari spelling and its English word reduce to the same consonant string, and
 * that weak two-consonant words reduce to null.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { devanagariSound, latinSound } from './soundAlike.ts';

test('record words written in Devanagari sound like their English spelling', () => {
  // "fixed" meets फिक्स्ड at "fksd" because x becomes ks.
  const pairs: [string, string][] = [
    ['होम', 'home'],
    ['लोन', 'loan'],
    ['जापान', 'japan'],
    ['ट्रिप', 'trip'],
    ['क्रेडिट', 'credit'],
    ['कार्ड', 'card'],
    ['डिजिटल', 'digital'],
    ['गोल्ड', 'gold'],
    ['बैलेंस', 'balance'],
    ['फिक्स्ड', 'fixed'],
    ['इमरजेंसी', 'emergency'],
    ['अपग्रेड', 'upgrade'],
    ['निफ्टी', 'nifty'],
  ];
  for (const [hindi, english] of pairs)
    assert.equal(devanagariSound(hindi), latinSound(english), hindi);
});

// कर would otherwise give "kr", the same sound as "car".
test('short Hindi words without a long vowel are not read as names', () => {
  for (const word of ['हम', 'कर', 'अब']) assert.equal(devanagariSound(word), null, word);
});
