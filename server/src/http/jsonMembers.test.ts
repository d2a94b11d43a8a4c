/*
 * Pins down that splitting a JSON object keeps each value's text as sent, and that rebuilding it
 * puts the id first. Expected texts are compared as strings, since parsing would hide changes in
 * order or number format.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { objectMembers, objectWithIdFirst } from './jsonMembers.ts';

test('members are split as sent, whatever their values hold', () => {
  const cases: { text: string; members: [string, string][] }[] = [
    { text: '{}', members: [] },
    { text: ' { } ', members: [] },
    { text: '{"a":1}', members: [['a', '"a":1']] },
    {
      text: '{ "s" : "x,}\\"]" , "n":-1.5e3,"t":true,"z":null }',
      members: [
        ['s', '"s":"x,}\\"]"'],
        ['n', '"n":-1.5e3'],
        ['t', '"t":true'],
        ['z', '"z":null'],
      ],
    },
    {
      text: '{"o":{"a":[1,{"b":"]}"}]},"2":[],"\\u0069d":"x"}',
      members: [
        ['o', '"o":{"a":[1,{"b":"]}"}]}'],
        ['2', '"2":[]'],
        ['id', '"\\u0069d":"x"'],
      ],
    },
    // JSON.parse keeps the last of repeated names; so does the store.
    {
      text: '{"a":1,"b":2,"a":3}',
      members: [
        ['b', '"b":2'],
        ['a', '"a":3'],
      ],
    },
  ];
  // The input text doubles as the assertion message, so a failure shows which case broke.
  for (const { text, members } of cases) {
    assert.deepEqual(
      objectMembers(text).map((member) => [member.name, member.text]),
      members,
      text,
    );
  }
});

test('the stored text puts the id first and drops any id that was sent', () => {
  const text = objectWithIdFirst('a"b', objectMembers('{"x":1,"id":"sent","2":"y"}'));
  assert.equal(text, '{"id":"a\\"b","x":1,"2":"y"}');
  assert.equal(objectWithIdFirst('k', []), '{"id":"k"}');
  // Sorted because a parsed object lists the integer-like key "2" first, whatever the text's
  // order.
  assert.deepEqual(Object.keys(JSON.parse(text)).sort(), ['2', 'id', 'x']);
});
