/*
 * Feeds passwords to passwordProblem and compares the exact message it gives back, or null for an
 * accepted one. A table covers both length bounds, guessable patterns and the account's own texts;
 * a second test then sweeps the ranked list that the estimator itself is built from.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { dictionary } from '@zxcvbn-ts/language-common';
import { passwordProblem } from './passwordPolicy.ts';

const tooCommon = 'Choose a less common password.';
const length = 'Password must be between 8 and 128 characters.';

test('passwords are refused for their length first, then for being common', () => {
  // The lengths 7 and 129 sit just outside the bounds. The last entry is 28 characters repeated to
  // 140 and cut to 128, so it sits exactly on the upper one.
  const cases: { password: string; context?: string[]; problem: string | null }[] = [
    { password: '1234567', problem: length },
    { password: 'x'.repeat(129), problem: length },
    { password: '12345678', problem: tooCommon },
    { password: 'password', problem: tooCommon },
    { password: 'aaaaaaaa', problem: tooCommon },
    { password: 'abcdefgh', problem: tooCommon },
    { password: 'qwertyuiop', problem: tooCommon },
    { password: 'P@ssw0rd', problem: tooCommon },
    { password: 'Password1!', problem: tooCommon },
    { password: 'drowssap', problem: tooCommon },
    { password: 'iloveyou1', problem: tooCommon },
    { password: '20261224', problem: tooCommon },
    {
      password: 'ravi kumar',
      context: ['Ravi Kumar', 'ravi.kumar@example.com'],
      problem: tooCommon,
    },
    {
      password: 'ravi.kumar@example.com',
      context: ['Ravi', 'ravi.kumar@example.com'],
      problem: tooCommon,
    },
    { password: 'correct horse battery', problem: null },
    { password: 'quillfern-demo-2026', problem: null },
    { password: 'qwpeorit', problem: null },
    { password: 'mango orchard 1987', problem: null },
    { password: '😀🌿🐢🎈🔑🪴🧭📦', problem: null },
    { password: 'Tamarind monsoon ledger 42; '.repeat(5).slice(0, 128), problem: null },
  ];
  for (const { password, context = [], problem } of cases) {
    assert.equal(passwordProblem(password, context), problem, password);
  }
});

test('every password of the common list that is long enough is refused', () => {
  // The list is ranked by use; ASVS asks for at least the 3000 most common.
  const common = dictionary['passwords-common'].slice(0, 10_000);
  // Spreading counts code points, not UTF-16 units. Shorter words would be refused for their
  // length and say nothing about the dictionary.
  const eligible = common.filter((word) => [...word].length >= 8);
  // With an empty list the last assertion would pass without having checked a password.
  assert.ok(eligible.length > 1000);
  const accepted = eligible.filter((word) => passwordProblem(word, []) === null);
  assert.deepEqual(accepted, []);
});
