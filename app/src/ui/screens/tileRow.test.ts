import { tileRowLayout } from './tileRow';

describe('tileRowLayout', () => {
  test.each([
    // rowWidth, count, gap, min, width, overflows
    [358, 1, 10, 72, 358, false],
    [358, 3, 10, 72, 112.66666666666667, false],
    [358, 4, 10, 72, 82, false],
    [328, 4, 10, 72, 74.5, false],
    [358, 5, 10, 72, 72, true],
    [358, 1000, 10, 72, 72, true],
    [317, 4, 10, 72, 72, true], // a quarter pixel short of four shares
    [0, 2, 10, 72, 72, true],
    [358, 0, 10, 72, 72, false],
  ])(
    'a row %p wide with %p tiles, gap %p, minimum %p',
    (row, count, gap, min, width, overflows) => {
      expect(tileRowLayout(row, count, gap, min)).toEqual({ tileWidth: width, overflows });
    },
  );

  test('a share exactly at the minimum still fits', () => {
    expect(tileRowLayout(72 * 3 + 20, 3, 10, 72)).toEqual({ tileWidth: 72, overflows: false });
  });
});
