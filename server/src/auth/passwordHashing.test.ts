/*
 * Runs scrypt for real, once at the production cost and then at N=1024, which keeps the seven
 * derivations of the second test cheap.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { defaultScryptCost, hashPassword, verifyPassword } from './passwordHashing.ts';

test('the production cost (N=2^17, r=8, p=1) hashes and verifies', async () => {
  assert.deepEqual(defaultScryptCost, { N: 131072, r: 8, p: 1 });
  const hash = await hashPassword('correct horse battery', defaultScryptCost);
  assert.match(hash, /^scrypt\$131072\$8\$1\$/);
  assert.equal(await verifyPassword('correct horse battery', hash), true);
});

test('each hash has its own salt, and only the right password verifies', async () => {
  const cost = { N: 1024, r: 8, p: 1 };
  const [a, b] = await Promise.all([
    hashPassword('secret pass', cost),
    hashPassword('secret pass', cost),
  ]);
  assert.notEqual(a, b);
  assert.equal(await verifyPassword('secret pass', b), true);
  for (const wrong of ['secret pas', 'secret pass ', 'SECRET PASS', '']) {
    assert.equal(await verifyPassword(wrong, a), false, wrong);
  }
  // Splitting on "$" finds no scheme, salt or key here, so the answer is false before anything is
  // derived.
  assert.equal(await verifyPassword('secret pass', 'plain-text'), false);
});
