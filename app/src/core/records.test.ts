/*
 * Checks the initials and net worth calculations, and holds the app's list of backend-written
 * members to the shared contract.
 */
import { recordMembers, type Member } from '@quillfern/contract';

import {
  backendWrittenMembers,
  calculateNetWorth,
  profileInitials,
  type BalanceItem,
} from './records';

const item = (amount: number): BalanceItem => ({
  id: String(amount),
  amount,
  changeLabel: '',
  iconBg: '#000000',
  iconColor: '#000000',
  iconKey: 'Wallet',
  title: 't',
});

describe('profileInitials', () => {
  // One word gives its first two characters, or one if that is all it has; several words give the
  // first letters of the first and last, skipping the middle.
  test.each([
    ['   ', 'QF'],
    [undefined, 'QF'],
    ['John', 'JO'],
    ['  john   doe  ', 'JD'],
    ['alpha beta gamma', 'AG'],
    ['x', 'X'],
  ])('%p gives %p', (name, expected) => {
    expect(profileInitials(name)).toBe(expected);
  });
});

describe('calculateNetWorth', () => {
  test.each([
    [[], [], 0],
    [[], [item(500)], -500],
    [[item(1000), item(250)], [item(300)], 950],
  ])('assets %j minus liabilities %j is %p', (assets, liabilities, expected) => {
    expect(calculateNetWorth(assets, liabilities)).toBe(expected);
  });
});

describe('backend-written members', () => {
  test('the app names exactly the members the contract says only the backend writes', () => {
    const fromContract = Object.values(recordMembers).flatMap((members) =>
      Object.entries(members as Readonly<Record<string, Member>>)
        .filter(([, member]) => member.type === 'number' && member.serverWritten === true)
        .map(([name]) => name),
    );
    // The set drops names that several kinds share, and sorting both sides leaves only membership
    // to compare.
    expect([...new Set(fromContract)].sort()).toEqual([...backendWrittenMembers].sort());
  });
});
