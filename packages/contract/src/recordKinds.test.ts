/*
 * Pins two properties of the recordMembers table by reading its flags: which members may be
 * absent, and how the structured members of a recurring payment are described.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { type Member, recordMembers } from './recordKinds.ts';

test('members a record may leave out: those the backend writes, and the optional ones', () => {
  const mayBeMissing = Object.entries(recordMembers).flatMap(([kind, members]) =>
    Object.entries(members as Readonly<Record<string, Member>>)
      .filter(
        ([, member]) =>
          (member.type === 'boolean' && member.optional) ||
          (member.type === 'number' && (member.serverWritten || member.optional)),
      )
      .map(([name]) => `${kind}.${name}`),
  );
  // Only expenses.carried gets in through serverWritten; the other three are marked optional. Text
  // and structured members cannot appear, as the filter looks at booleans and numbers.
  assert.deepEqual(mayBeMissing.sort(), [
    'expenses.carried',
    'expenses.rollover',
    'recurring.principal',
    'recurring.reminderOff',
  ]);
});

test("a recurring payment's structured members name their shapes; only the link may be null", () => {
  const { schedule, link } = recordMembers.recurring;
  assert.deepEqual(
    [schedule, link].map((member) => [member.shape, member.nullable]),
    [
      ['schedule', false],
      ['link', true],
    ],
  );
});
