/*
 * Checks the two ways a chart is kept readable: grouping the smaller items under "Others" and
 * picking which points of a series get labels. The grouping cases go through rows, which builds
 * named items from bare numbers, and shape, which flattens the result into short strings, so each
 * case reads as numbers in and names out.
 */
import { labelledPointIndices, largestWithOthers, type ChartEntry } from './chartEntries';

type Row = { readonly name: string; readonly value: number };

/**
 * Names follow list position, so r2 in an expectation is the third value given.
 */
const rows = (...values: number[]): Row[] =>
  values.map((value, index) => ({ name: `r${index}`, value }));

/** Each entry as the item's name, or "Others:{count}:{value}". */
const shape = (entries: ChartEntry<Row>[]) =>
  entries.map((entry) =>
    entry.kind === 'item' ? entry.item.name : `Others:${entry.count}:${entry.value}`,
  );

describe('largestWithOthers', () => {
  // For 5, 1, 9, 2, 7 with a limit of 4, three are kept: 9, 7 and 5, shown in list order as r0,
  // r2, r4. The remaining 1 and 2 become a count of 2 and a value of 3.
  test.each<[string, number[], number, string[]]>([
    ['nothing', [], 3, []],
    ['fewer than the limit, in order', [1, 9, 5], 3, ['r0', 'r1', 'r2']],
    ['exactly the limit stays whole', [5, 1, 9, 2], 4, ['r0', 'r1', 'r2', 'r3']],
    [
      'one over: the smallest two are grouped',
      [5, 1, 9, 2, 7],
      4,
      ['r0', 'r2', 'r4', 'Others:2:3'],
    ],
    ['the largest keep their list order', [1, 50, 2, 40, 3, 30], 3, ['r1', 'r3', 'Others:4:36']],
    ['equal values keep the earlier item', [4, 4, 4, 4], 3, ['r0', 'r1', 'Others:2:8']],
    ['a refund ranks last', [-500, 10, 20, 30], 3, ['r2', 'r3', 'Others:2:-490']],
    ['a limit of 1 groups everything', [1, 2], 1, ['Others:2:3']],
  ])('%s', (_, values, limit, expected) => {
    expect(shape(largestWithOthers(rows(...values), (row) => row.value, limit))).toEqual(expected);
  });

  test('values that are not finite rank as 0 and are summed as they are', () => {
    // NaN and Infinity rank as 0, behind 5 and 3, so both land in the group, where their sum is
    // NaN.
    const entries = largestWithOthers(rows(Number.NaN, 5, Infinity, 3), (row) => row.value, 3);
    expect(shape(entries)).toEqual(['r1', 'r3', 'Others:2:NaN']);
  });

  test('a thousand categories give the nine largest and one group with the rest of the total', () => {
    const many = rows(...Array.from({ length: 1000 }, (_, i) => i));
    const entries = largestWithOthers(many, (row) => row.value);
    expect(entries).toHaveLength(10);
    expect(shape(entries).slice(0, 9)).toEqual(Array.from({ length: 9 }, (_, i) => `r${991 + i}`));
    const total = (999 * 1000) / 2;
    // The nine kept values, 991 to 999, sum to 8955; taken from 499500, that leaves 490545 for the
    // group.
    const kept = (991 + 999) * 4.5;
    expect(entries[9]).toEqual({ kind: 'others', count: 991, value: total - kept });
  });
});

describe('labelledPointIndices', () => {
  // For 100 points and 5 labels the step is 99 / 4 = 24.75, so 24.75, 49.5 and 74.25 round to 25,
  // 50 and 74.
  test.each<[number, number, number[]]>([
    [0, 12, []],
    [1, 12, [0]],
    [6, 12, [0, 1, 2, 3, 4, 5]],
    [12, 12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    [13, 4, [0, 4, 8, 12]],
    [100, 5, [0, 25, 50, 74, 99]],
    [7, 2, [0, 6]],
    [7, 1, [6]],
  ])('%p points, at most %p labelled', (count, limit, expected) => {
    expect(labelledPointIndices(count, limit)).toEqual(expected);
  });

  test('indices stay distinct and rising for any long series', () => {
    // Each count is above the default limit of 12, so the step is greater than 1 and rounding
    // cannot repeat an index; 13 is the tightest, at 12 / 11.
    for (const count of [13, 25, 997, 3000]) {
      const indices = labelledPointIndices(count);
      expect(indices).toHaveLength(12);
      expect(indices[0]).toBe(0);
      expect(indices.at(-1)).toBe(count - 1);
      // slice(1) shifts the list by one, so indices[i] is the entry just before index.
      indices.slice(1).forEach((index, i) => expect(index).toBeGreaterThan(indices[i]!));
    }
  });
});
