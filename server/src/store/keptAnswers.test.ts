/*
 * Checks the answer cache: one compression per encoding, lookup by exact version, eviction within
 * the byte budget, and a round trip through real Brotli and gzip. Where calls or sizes matter,
 * `countingCompress` stands in for the real compressor, so the budget sums are exact.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressAnswer, createAnswerCache, type Compress } from './keptAnswers.ts';

/** A compressor that counts its calls and answers with a fixed size. */
function countingCompress(size = 10) {
  const calls: string[] = [];
  const compress: Compress = async (_bytes, encoding) => {
    calls.push(encoding);
    // A new buffer per call, so two equal references prove that one call was shared.
    return Buffer.alloc(size);
  };
  return { calls, compress };
}

const bytes = (size: number) => Buffer.alloc(size, 'a');

test('each encoding of a kept answer is made once, however many ask at the same time', async () => {
  const { calls, compress } = countingCompress();
  const cache = createAnswerCache(1_000_000, compress);
  const answer = cache.keep('me:1', 7, bytes(5000), null);
  assert.equal(answer.encodedNow('br'), undefined, 'nothing made before it is asked for');
  // The third request goes through `cache.get`, to show that a lookup shares the same encodings as
  // the answer `keep` returned.
  const asked = await Promise.all([
    answer.encoded('br'),
    answer.encoded('br'),
    cache.get('me:1', 7)!.answer.encoded('br'),
    answer.encoded('gzip'),
  ]);
  await answer.encoded('br');
  assert.deepEqual(calls, ['br', 'gzip']);
  assert.equal(asked[0], asked[2]);
  // Once made, a reply can take the bytes without waiting a turn.
  assert.equal(answer.encodedNow('br'), asked[0]);
  assert.equal(answer.encodedNow('gzip'), asked[3]);
});

test('a kept answer is found only under its own version', () => {
  const cache = createAnswerCache(1_000_000);
  cache.keep('me:1', 3, bytes(10), { profile: 'p' });
  assert.equal(cache.get('me:1', 2), undefined);
  assert.deepEqual(cache.get('me:1', 3)?.meta, { profile: 'p' });
  cache.keep('me:1', 4, bytes(10), { profile: 'q' });
  assert.equal(cache.get('me:1', 3), undefined, 'a newer version replaces the older');
});

test('the byte budget: least recently used go first, encodings count, the oversized is not kept', async () => {
  const entry = 10_000 + 256; // bytes plus bookkeeping
  const { compress } = countingCompress(2_000);
  const cache = createAnswerCache(3 * entry, compress);
  for (const key of ['a', 'b', 'c']) cache.keep(key, 1, bytes(10_000), null);
  assert.equal(cache.usedBytes, 3 * entry);

  cache.get('a', 1); // now b is the least recently used
  cache.keep('d', 1, bytes(10_000), null);
  // These lookups also touch what they find, in order, which leaves `a` the least recently used
  // for the next step.
  assert.deepEqual(
    ['a', 'b', 'c', 'd'].map((key) => cache.get(key, 1) !== undefined),
    [true, false, true, true],
  );

  // A compressed copy grows its entry past the budget: the least recently used goes.
  await cache.get('d', 1)!.answer.encoded('gzip');
  // The 2,000 byte copy takes the total to 32,768 against a budget of 30,768; dropping `a` brings
  // it to 22,512.
  assert.deepEqual(
    ['a', 'c', 'd'].map((key) => cache.get(key, 1) !== undefined),
    [false, true, true],
  );
  assert.ok(cache.usedBytes <= 3 * entry);

  const huge = cache.keep('huge', 1, bytes(4 * entry), null);
  assert.equal(huge.bytes.length, 4 * entry, 'still served');
  assert.equal(cache.get('huge', 1), undefined);
  // `c` was touched before `d` above, so it would have been the first to go.
  assert.equal(cache.get('c', 1) !== undefined, true, 'and nothing was pushed out for it');
});

test('compressed answers decompress to exactly the bytes kept', async () => {
  // `₹` and `é` take several bytes in UTF-8, so the round trip covers more than ASCII.
  const json = Buffer.from(
    JSON.stringify({
      items: Array.from({ length: 500 }, (_, i) => ({ i, name: `Item ${i} ₹ é` })),
    }),
  );
  assert.deepEqual(brotliDecompressSync(await compressAnswer(json, 'br')), json);
  assert.deepEqual(gunzipSync(await compressAnswer(json, 'gzip')), json);
});
