/*
 * Pins down the arithmetic that sizes a row of tiles: one function finds the narrowest tile that
 * still shows the widest amount, the other shares the row out and reports whether it must scroll.
 * The groups test each alone, and the last test feeds the first result into the second as a screen
 * would. Text measuring is passed in as a function, so no real font is needed.
 */
import { TILE_BORDER, TILE_PADDING, tileMinWidth, tileRowLayout } from './tileRow';

describe('tileRowLayout', () => {
  // Gaps come off before sharing: four tiles in 358 get (358 - 30) / 4 = 82, while five would get
  // 63.6 and so stay at 72 and overflow. No tiles gives the minimum without overflow.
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

describe('tileMinWidth', () => {
  // Six units a character keeps widths easy to check by hand: the 28-character amount is 168, 174
  // with the margin rounded up, and 196 with padding and border.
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

  // Six shares would be (358 - 50) / 6, about 51, below the minimum of 103; two shares are 174 and
  // fit.
  test('six large amounts on a phone: the row scrolls with tiles that hold them', () => {
    const amounts = Array.from({ length: 6 }, () => 'Rs 87,045,000');
    const minWidth = tileMinWidth(amounts, perCharacter);
    expect(tileRowLayout(358, 6, 10, minWidth)).toEqual({ tileWidth: minWidth, overflows: true });
    expect(tileRowLayout(358, 2, 10, minWidth)).toEqual({ tileWidth: 174, overflows: false });
  });
});
