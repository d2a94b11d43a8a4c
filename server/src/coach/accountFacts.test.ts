/*
 * Checks that a record cut down to the members the coach reads gives the same facts as the whole
 * text. Each case goes through coachMembersOf, then both the cut and the whole text are parsed and
 * read by readRecordFacts, and the two results are compared.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { RecordKind } from '@quillfern/contract';
import { coachMembersOf, readRecordFacts } from './accountFacts.ts';

/**
 * Reads the parsed text as the only record of its kind, so the lists of the other kinds are empty
 * on both sides.
 */
const factsOf = (kind: RecordKind, text: string) =>
  readRecordFacts({ [kind]: [JSON.parse(text) as Record<string, unknown>] });

describe("a record's coach members", () => {
  // Texts as clients may send them: members are stored byte for byte as written.
  const cases: [string, RecordKind, string][] = [
    ['plain', 'assets', '{"id":"a","title":"Savings","amount":120000,"iconKey":"Wallet"}'],
    ['negative zero', 'assets', '{"id":"a","title":"Cash","amount":-0}'],
    ['too large a number', 'liabilities', '{"id":"l","title":"Loan","amount":1e400,"rate":9}'],
    ['a repeated name', 'assets', '{"id":"a","amount":1,"title":"First","amount":2}'],
    ['an escaped name', 'goals', '{"id":"g","\\u006eame":"Trip","target":50000,"current":"x"}'],
    [
      'every rate member, the first readable one counting',
      'liabilities',
      '{"id":"l","title":"Card","amount":5,"interestRate":-1,"interest":null,"rate":"9","apr":36}',
    ],
    ['a nested value', 'expenses', '{"id":"e","category":{"name":"Food"},"amount":[1],"budget":9}'],
    [
      'spaces and names to trim',
      'investments',
      '{ "id" : "i" , "name" : "  Gold  " , "current" : 7 }',
    ],
    ['none of its members', 'goals', '{"id":"g","color":"#fff"}'],
    ['a large unread member', 'assets', `{"id":"a","title":"T","extra":"${'x'.repeat(1900)}"}`],
  ];
  for (const [name, kind, text] of cases) {
    test(`read to the same facts as the whole text: ${name}`, () => {
      const members = coachMembersOf(kind, text);
      assert.ok(members !== null);
      // The strict comparison tells -0 from 0, so a sign lost in the cut would fail. A repeated
      // name must keep its last value, amount 2, and 1e400 parses to Infinity, which reads as 0
      // both ways.
      assert.deepStrictEqual(factsOf(kind, members), factsOf(kind, text));
    });
  }

  test('leave out what the coach does not read; a recurring payment is read whole', () => {
    assert.equal(
      coachMembersOf('assets', `{"id":"a","title":"T","amount":1,"extra":"${'x'.repeat(100)}"}`),
      '{"title":"T","amount":1}',
    );
    // Null tells the caller to read the whole text, not that the record has no members.
    assert.equal(coachMembersOf('recurring', '{"id":"r","name":"Rent"}'), null);
  });
});
