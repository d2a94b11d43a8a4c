/*
 * Checks the font sizes that textFit works out from given widths, and that estimateTextWidth stays
 * between the drawn width and 1.3 times that width. These are plain functions of their arguments,
 * so nothing is rendered.
 */
import { FIT_FLOOR, WORD_FIT_FLOOR, fitOneLine, fitWords, wordsOf } from './textFit';
import { estimateTextWidth } from './textWidthEstimate';

// Sizes are rounded down to half points after the 0.97 margin: 150 wide at 16 in a box of 120
// gives 16 * 116.4 / 150 = 12.4, so 12. The box of 100 / 0.97 cancels the margin to land on the
// floor itself, which must not wrap.
describe('fitOneLine', () => {
  test.each([
    // [case, width at own size, own size, box, expected size, wraps]
    ['fits as it is', 80, 14, 100, 14, false],
    ['box not laid out yet', 300, 14, 0, 14, false],
    ['nothing to draw', 0, 14, 100, 14, false],
    ['shrinks to the box', 150, 16, 120, 12, false],
    ['shrinks within the floor', 140, 14, 120, 11.5, false],
    ['exactly at the floor', 140, 14, 100 / 0.97, 10, false],
    ['below the floor wraps at the floor', 300, 14, 100, FIT_FLOOR, true],
    ['a text smaller than the floor never grows', 300, 8, 100, 8, true],
  ])('%s', (_name, width, size, box, fontSize, wraps) => {
    expect(fitOneLine(width, size, box)).toEqual({ fontSize, wraps });
  });

  test('a fitted size leaves the text inside its box', () => {
    for (let width = 50; width < 400; width += 7) {
      const { fontSize, wraps } = fitOneLine(width, 16, 100);
      // Wrapped results are skipped, since text at the floor may be wider than the box. Here that
      // begins at width 162, where 16 * 97 / 162 is about 9.6, under the floor of 10.
      if (!wraps) expect((width * fontSize) / 16).toBeLessThanOrEqual(100);
    }
  });
});

describe('fitWords', () => {
  test.each([
    ['the widest word fits', 60, 11, 70, 11],
    ['shrinks so the widest word fits', 74, 11, 62, 8.5],
    ['never below its floor', 200, 11, 62, WORD_FIT_FLOOR],
  ])('%s', (_name, widest, size, box, expected) => {
    // For the middle row, 11 * 62 * 0.97 / 74 is about 8.9, rounded down to 8.5.
    expect(fitWords(widest, size, box)).toBe(expected);
  });

  test('words are split at white space only', () => {
    // Splitting at the outer spaces yields empty strings, which must not be returned as words.
    expect(wordsOf('  Emergency  Funds ')).toEqual(['Emergency', 'Funds']);
    expect(wordsOf('Entertainment')).toEqual(['Entertainment']);
  });
});

describe('estimateTextWidth', () => {
  // Widths drawn by Chromium in Liberation Sans, the face of the app's font stack here.
  test.each([
    ['Rs 12,396,878.25', 16, '800', 127.2],
    ['Rs 87,045,000', 28, '900', 183.7],
    ['********', 14, '800', 43.6],
    ['Entertainment', 11, '600', 74],
    ['Commodities', 11, '600', 69.7],
    ['Rs 12.4L', 11, '600', 45.2],
    ['Rs 1234.5L', 11, '600', 57.5],
  ])('%p at %p is not narrower than drawn', (text, fontSize, fontWeight, drawn) => {
    // The weight is passed along, but the estimate depends on the characters and the font size
    // alone. Eight asterisks at half an em each and size 14 give 56, between 43.6 and its upper
    // limit of 56.68.
    const estimate = estimateTextWidth(text, { fontSize, fontWeight });
    expect(estimate).toBeGreaterThanOrEqual(drawn);
    // An upper bound, but not so loose that amounts shrink or rows scroll for nothing.
    expect(estimate).toBeLessThan(drawn * 1.3);
  });

  test('scales with the font size', () => {
    expect(estimateTextWidth('Rs 1,000', { fontSize: 20 })).toBeCloseTo(
      2 * estimateTextWidth('Rs 1,000', { fontSize: 10 }),
    );
  });
});
