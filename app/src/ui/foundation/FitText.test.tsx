/*
 * Checks how the fitting texts pick a font size once the width of their box is known. Nothing is
 * laid out under test, so each case renders the text, fires a layout event by hand and reads the
 * size and line props back from the drawn element. The box widths are shares of the text's
 * estimated width, so the cases hold for whatever widths the estimate gives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FitText, FitWordsText } from './FitText';
import { estimateTextWidth } from './textWidthEstimate';

const amountStyle = { fontSize: 20, fontWeight: '800' } as const;

/** Lays the text's box out `width` wide, as the platform does after the first frame. */
async function layOut(text: string, width: number) {
  // The text's direct parent is the box that listens for layout; wrapping the text in another view
  // would break this lookup.
  const box = screen.getByText(text).parent!;
  await fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });
}

type Drawn = { fontSize: number; numberOfLines?: number; adjustsFontSizeToFit?: boolean };

const drawn = (text: string): Drawn => {
  const { props } = screen.getByText(text);
  return {
    fontSize: StyleSheet.flatten(props.style).fontSize as number,
    numberOfLines: props.numberOfLines,
    adjustsFontSizeToFit: props.adjustsFontSizeToFit,
  };
};

describe('FitText', () => {
  const amount = 'Rs 12,396,878.25';
  // Width at the full size of 20. Width is taken to grow in step with font size, so a box of 0.8
  // of it allows at most 16, and one of 0.55 at most 11, just above the floor of 10.
  const ownWidth = estimateTextWidth(amount, amountStyle);

  test('draws at its own size on one line until its box is known, and where it fits', async () => {
    await render(<FitText style={amountStyle}>{amount}</FitText>);
    expect(drawn(amount)).toMatchObject({ fontSize: 20, numberOfLines: 1 });
    await layOut(amount, ownWidth * 2);
    expect(drawn(amount).fontSize).toBe(20);
  });

  test.each([
    ['a box a little too narrow', 0.8],
    ['a box just over half the width', 0.55],
  ])('shrinks to fit %s, on one line', async (_name, share) => {
    await render(<FitText style={amountStyle}>{amount}</FitText>);
    await layOut(amount, ownWidth * share);
    const { fontSize, numberOfLines, adjustsFontSizeToFit } = drawn(amount);
    expect(fontSize).toBeLessThan(20);
    expect(fontSize).toBeGreaterThanOrEqual(10);
    expect((ownWidth * fontSize) / 20).toBeLessThanOrEqual(ownWidth * share);
    expect(numberOfLines).toBe(1);
    expect(adjustsFontSizeToFit).toBe(true);
  });

  test('where even the floor is too wide, wraps at the floor rather than cutting', async () => {
    await render(<FitText style={amountStyle}>{amount}</FitText>);
    // Fitting 0.3 of the width on one line would take a size of 6, below the floor of 10, so the
    // line limit has to go instead.
    await layOut(amount, ownWidth * 0.3);
    expect(drawn(amount).fontSize).toBe(10);
    expect(drawn(amount).numberOfLines).toBeUndefined();
    expect(screen.getByText(amount)).toHaveTextContent(amount);
  });

  test('grows back when its box widens or the text gets shorter', async () => {
    await render(<FitText style={amountStyle}>{amount}</FitText>);
    await layOut(amount, ownWidth * 0.6);
    expect(drawn(amount).fontSize).toBeLessThan(20);
    await layOut(amount, ownWidth * 1.2);
    expect(drawn(amount).fontSize).toBe(20);

    // Narrowed again first, so that the return to 20 can only come from the shorter text: no
    // layout event follows the rerender, and the box width already stored must be reused.
    await layOut(amount, ownWidth * 0.6);
    await screen.rerender(<FitText style={amountStyle}>Rs 5</FitText>);
    expect(drawn('Rs 5').fontSize).toBe(20);
  });
});

describe('FitWordsText', () => {
  const titleStyle = { fontSize: 11, fontWeight: '600' } as const;

  test('shrinks until its widest word fits, and wraps between words', async () => {
    const word = estimateTextWidth('Entertainment', titleStyle);
    await render(<FitWordsText style={titleStyle}>Entertainment</FitWordsText>);
    expect(drawn('Entertainment').numberOfLines).toBeUndefined();
    // At 0.8 of the word's width the size may be at most 8.8, that is 11 × 0.8.
    await layOut('Entertainment', word * 0.8);
    const { fontSize } = drawn('Entertainment');
    expect((word * fontSize) / 11).toBeLessThanOrEqual(word * 0.8);
  });

  test('keeps its size when each word fits, however long the whole title', async () => {
    const widest = estimateTextWidth('Emergency', titleStyle);
    await render(<FitWordsText style={titleStyle}>Emergency Funds</FitWordsText>);
    // Room for the longest word and 4 more, but not for both words on one line; judging the title
    // as a whole would shrink it.
    await layOut('Emergency Funds', widest + 4);
    expect(drawn('Emergency Funds').fontSize).toBe(11);
  });
});
