/*
 * Checks that a bar's width stays within 8 to 100 percent whatever the input, and that barRows
 * keeps the item's own fields.
 */
import { barRows, barWidthPercent } from './barGeometry';

describe('barWidthPercent', () => {
  // A total below 1 or not finite counts as 1: 0.5 of 0 gives 50, and 50 of NaN gives 5000, cut to
  // 100.
  test.each([
    [100, 100, 100],
    [0, 100, 8],
    [1, 3, 33],
    [2, 3, 67],
    [5, 100, 8],
    [8.5, 100, 9],
    [0.5, 0, 50],
    [-500, 1000, 8],
    [-500, -1000, 8],
    [150, 100, 100],
    [Number.NaN, 100, 8],
    [Number.POSITIVE_INFINITY, 100, 8],
    [50, Number.NaN, 100],
    [50, Number.POSITIVE_INFINITY, 100],
  ])('value %p of total %p is %p %% wide', (value, total, expected) => {
    expect(barWidthPercent(value, total)).toBe(expected);
  });
});

test('barRows keeps each item and adds its width', () => {
  const items = [
    { color: '#111111', label: 'Emergency Fund', value: 1 },
    { color: '#222222', label: 'Vacation', value: 2 },
  ];
  expect(barRows(items, 3)).toEqual([
    { ...items[0], widthPercent: 33 },
    { ...items[1], widthPercent: 67 },
  ]);
});
