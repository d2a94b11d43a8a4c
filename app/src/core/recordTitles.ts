import { recordMembers, type Member } from '@quillfern/contract';

import type { RecordKindWord, RecordListName } from './recordKinds';

function nameMember(list: RecordListName): string | undefined {
  const members = recordMembers[list] as Readonly<Record<string, Member>>;
  return Object.keys(members).find((name) => {
    const member = members[name];
    return member?.type === 'text' && member.role === 'name';
  });
}

/**
 * What a message calls a record: its name member ("Savings", "Dining"), or "the {kind}" when
 * that is empty, as a goal saved without a name is.
 */
export function recordTitle(
  word: RecordKindWord,
  list: RecordListName,
  record: { readonly [member: string]: unknown },
): string {
  const member = nameMember(list);
  const name = member === undefined ? undefined : record[member];
  return typeof name === 'string' && name.trim() !== '' ? name : `the ${word}`;
}
