/*
 * Checks how exclusion markers and order words are picked out of a question. Each text is
 * normalised and tokenised first, because findExclusion compares token text with markers that went
 * through normalise too. The first test turns the token range it gets back into words, and the
 * second hands bare word strings to readOrder.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { findExclusion, readOrder } from './operators.ts';
import { normalise, tokenise } from './words.ts';

const words = (text: string) => tokenise(normalise(text));

test('exclusion markers in English come before what they leave out, in Hindi after', () => {
  const cases: [string, string | null, 'after' | 'before' | null][] = [
    ['Ignoring groceries, am I within budget?', 'ignoring', 'after'],
    ['what do I owe if you leave out the car loan', 'leave out', 'after'],
    ['spend not counting rent', 'not counting', 'after'],
    ['rent ke alawa kharcha', 'ke alawa', 'before'],
    ['home loan chhodke karz', 'chhodke', 'before'],
    ['किराये के अलावा खर्च', 'के अलावा', 'before'],
    ['how is my budget?', null, null],
  ];
  for (const [text, marker, side] of cases) {
    const tokens = words(text);
    const found = findExclusion(tokens);
    // The last index is inclusive, hence the + 1 below: "rent ke alawa kharcha" gives first 1 and
    // last 2, and the slice reads "ke alawa".
    const said = found
      ? tokens
          .slice(found.first, found.last + 1)
          .map((token) => token.text)
          .join(' ')
      : null;
    assert.equal(said, marker, text);
    assert.equal(found?.side ?? null, side, text);
  }
});

test('order words: direction, place, how many, and progress', () => {
  const order = (text: string) => readOrder(words(text).map((token) => token.text));
  assert.deepEqual(order('which holding has the lowest return'), {
    direction: 'lowest',
    place: 0,
    count: 1,
    byProgress: false,
  });
  // "second" sets the place to 1 only because no direction has been read yet; "biggest" then
  // supplies the direction, without which the result would be null.
  assert.equal(order('my second biggest debt')?.place, 1);
  assert.equal(order('top 3 expenses')?.count, 3);
  assert.deepEqual(order('which goal is furthest behind'), {
    direction: 'lowest',
    place: 0,
    count: 1,
    byProgress: true,
  });
  assert.equal(order('closest to done')?.direction, 'highest');
  // "sabse" alone decides nothing; the word after it, here "bada", picks the direction.
  assert.equal(order('sabse bada kharcha')?.direction, 'highest');
  assert.equal(order('how is my budget'), null);
});
