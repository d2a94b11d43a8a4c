/*
 * Checks the pure functions behind the goal editor without rendering a sheet. The first group goes
 * from a stored goal to draft texts, the second from a draft to fields and then onto the stored
 * record.
 */
import type { Goal } from '../../core/records';
import { japanTrip as goal, untouchedNewGoal } from '../testing/records';
import {
  draftForGoal,
  goalFieldsFromDraft,
  goalOptionIndex,
  mergeGoal,
  newGoalDraft,
  totalSaved,
} from './goalEditor';

describe('opening the goal editor', () => {
  test.each([
    [
      'a new goal starts with nothing saved on the first entry',
      null,
      { selectedIndex: 0, name: '', target: '', current: '0', deadline: '' },
    ],
    [
      'an existing goal fills the fields from the record',
      goal,
      {
        selectedIndex: 2,
        name: 'Japan trip',
        target: '400000',
        current: '240000',
        deadline: 'Dec 2027',
      },
    ],
  ])('%s', (_title, stored, draft) => {
    expect(draftForGoal(stored)).toEqual(draft);
  });

  // An unknown key such as Wallet gives 0, the same index as a real match on Target, so 0 alone
  // does not prove a match.
  test.each([
    ['Target', 0],
    ['Home', 1],
    ['Smartphone', 8],
    ['Wallet', 0],
    ['', 0],
  ])('icon key %p selects entry %p', (iconKey, index) => {
    expect(goalOptionIndex(iconKey)).toBe(index);
  });
});

describe('saving the goal editor', () => {
  test('the new-goal draft saved as is gives an Emergency Fund with zeros', () => {
    expect(goalFieldsFromDraft(newGoalDraft)).toEqual(untouchedNewGoal);
  });

  // Turning a draft into fields refuses nothing: hexadecimal text becomes 16 and an infinite
  // amount passes through. Problems are reported by a separate function.
  test('the entry supplies colour and icon, the texts are read as numbers', () => {
    expect(
      goalFieldsFromDraft({
        selectedIndex: 7,
        name: 'Pension',
        target: '0x10',
        current: '-Infinity',
        deadline: 'someday',
      }),
    ).toEqual({
      color: '#0F766E',
      current: -Infinity,
      deadline: 'someday',
      iconKey: 'Shield',
      name: 'Pension',
      target: 16,
    });
  });

  test('an edit keeps the id and every unnamed member', () => {
    const stored: Goal = { ...goal, priority: 2, notes: ['a'] };
    const merged = mergeGoal(
      stored,
      goalFieldsFromDraft({ ...draftForGoal(stored), name: 'Tokyo' }),
    );
    expect(merged).toEqual({ ...stored, name: 'Tokyo' });
    // toEqual ignores key order, so the order is compared on its own.
    expect(Object.keys(merged)).toEqual(Object.keys(stored));
  });

  test('total saved sums every goal', () => {
    expect(totalSaved([goal, { ...goal, id: 'goal-2', current: 620000 }])).toBe(860000);
    expect(totalSaved([])).toBe(0);
  });
});
