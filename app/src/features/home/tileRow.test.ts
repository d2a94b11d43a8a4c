import { TILE_BORDER, TILE_PADDING, tileMinWidth, tileRowLayout } from './tileRow';

describe('tileRowLayout', () => {
  test.each([
    // rowWidth, count, gap, min, width, overflows, visible
    [358, 1, 10, 72, 358, false, 1],
    [358, 3, 10, 72, 112.66666666666667, false, 3],
    [358, 4, 10, 72, 82, false, 4],
    [328, 4, 10, 72, 74.5, false, 4],
    [358, 5, 10, 72, 72, true, 5], // four whole tiles and most of a fifth
    [358, 1000, 10, 72, 72, true, 5],
    [317, 4, 10, 72, 72, true, 4], // a quarter pixel short of four shares
    [400, 1000, 10, 72, 72, true, 5], // exactly five tiles, no part of a sixth
    [0, 2, 10, 72, 72, true, 1],
    [358, 0, 10, 72, 72, false, 0],
  ])(
    'a row %p wide with %p tiles, gap %p, minimum %p',
    (row, count, gap, min, tileWidth, overflows, visibleCount) => {
      expect(tileRowLayout(row, count, gap, min)).toEqual({ tileWidth, overflows, visibleCount });
    },
  );

  test('a share exactly at the minimum still fits', () => {
    expect(tileRowLayout(72 * 3 + 20, 3, 10, 72)).toEqual({
      tileWidth: 72,
      overflows: false,
      visibleCount: 3,
    });
  });
});

describe('tileMinWidth', () => {
  const perCharacter = (text: string) => text.length * 6;
  test.each([
    ['no tiles', [], 74],
    ['short amounts keep the button minimum', ['Rs 5', 'Rs 50'], 74],
    ['masked amounts', ['********'], 74],
    // 13 characters at 6 wide are 78, 81 with the measuring margin, plus 22 of padding and border.
    ['the widest amount decides', ['Rs 5', 'Rs 87,045,000'], 103],
    ['a huge amount needs a wide tile', ['Rs 1,000,000,000,000,000,000'], 196],
  ])('%s', (_name, amounts, width) => {
    expect(tileMinWidth(amounts, perCharacter)).toBe(width);
  });

  test('a tile at the minimum holds its amount at the floor and both buttons', () => {
    const amounts = ['Rs 87,045,000', 'Rs 4,250,000'];
    const width = tileMinWidth(amounts, perCharacter);
    const inner = width - 2 * (TILE_PADDING + TILE_BORDER);
    for (const amount of amounts) expect(perCharacter(amount)).toBeLessThanOrEqual(inner * 0.97);
    // The pencil and the trash button, 26 each.
    expect(inner).toBeGreaterThanOrEqual(52);
  });

  test('six large amounts on a phone: the row scrolls with tiles that hold them', () => {
    const amounts = Array.from({ length: 6 }, () => 'Rs 87,045,000');
    const minWidth = tileMinWidth(amounts, perCharacter);
    // Three whole tiles of 103 and part of a fourth show at once.
    expect(tileRowLayout(358, 6, 10, minWidth)).toEqual({
      tileWidth: minWidth,
      overflows: true,
      visibleCount: 4,
    });
    expect(tileRowLayout(358, 2, 10, minWidth)).toEqual({
      tileWidth: 174,
      overflows: false,
      visibleCount: 2,
    });
  });
});
