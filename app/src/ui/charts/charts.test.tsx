/*
 * Renders the donut, bar and trend charts and checks them from outside, through visible text,
 * accessibility labels, test IDs and styles. Exact coordinates are mostly left to the geometry
 * tests; here the concern is that the numbers reach the drawing and the spoken summary. Two things
 * need help under test: layout events are fired by hand, and the window size comes from a mock
 * that fixes the trend chart's width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { estimateTextWidth } from '../foundation/textWidthEstimate';

import { BarProgressChart } from './BarProgressChart';
import { DonutChart } from './DonutChart';
import { donutHoleWidth } from './donutGeometry';
import { TrendChart } from './TrendChart';

describe('DonutChart', () => {
  test('shows the total and label and summarises itself', async () => {
    await render(
      <DonutChart
        items={[
          { color: '#F97316', value: 25000 },
          { color: '#8B5CF6', value: 8000 },
        ]}
        label="This Month"
        total={33000}
      />,
    );
    expect(screen.getByText('Rs 33,000')).toBeTruthy();
    expect(screen.getByText('This Month')).toBeTruthy();
    expect(screen.getByLabelText('This Month: Rs 33,000')).toBeTruthy();
    // The second arc starts where the first ends, so its offset is minus the first arc's length:
    // 25000 / 33000 of a circumference of about 339.29, or roughly -257.04. The comparison is
    // approximate because the factors are multiplied in another order than in donutArcs.
    expect(screen.getByTestId('donut-arc-1').props).toMatchObject({
      strokeDashoffset: expect.closeTo((-25000 / 33000) * 2 * Math.PI * 54, 6),
    });
  });

  test('takes the summary the screen passes', async () => {
    await render(
      <DonutChart
        items={[{ color: '#F97316', value: 25000 }]}
        label="This Month"
        total={25000}
        accessibilityLabel="Spending by category: Rent Rs 25,000"
      />,
    );
    expect(screen.getByLabelText('Spending by category: Rent Rs 25,000')).toBeTruthy();
  });

  test('a NaN total still draws and shows the value as formatted', async () => {
    // In donutArcs a NaN total falls back to a divisor of 1, so the value 5 is clamped to one full
    // ring instead of giving NaN dashes.
    await render(
      <DonutChart items={[{ color: '#F97316', value: 5 }]} label="This Month" total={NaN} />,
    );
    expect(screen.getByText('Rs NaN')).toBeTruthy();
  });

  test.each([
    ['a lakh total', 1050000, 'Rs 1,050,000'],
    ['a crore total', 12396878.25, 'Rs 12,396,878.25'],
    ['a total no line can hold', 1e15, 'Rs 1,000,000,000,000,000'],
  ])('%s is never cut: one line inside the hole, or wrapped', async (_name, total, text) => {
    await render(
      <DonutChart items={[{ color: '#F97316', value: total }]} label="This Month" total={total} />,
    );
    const box = screen.getByText(text).parent!;
    // At 17 from the centre with a margin of 1 the hole is 2 * (sqrt(46² - 17²) - 1), about 83.49
    // wide, and the text has to fit that rather than the full diameter.
    const boxWidth = StyleSheet.flatten(box.props.style).width as number;
    // The box stands where the hole is narrower than its full 92 across.
    expect(boxWidth).toBe(donutHoleWidth(17, 1));
    expect(boxWidth).toBeLessThan(92);
    // No real layout runs under test, so the measured width is delivered by hand. The text is
    // looked up again afterwards because its size and line count may have changed.
    await fireEvent(box, 'layout', { nativeEvent: { layout: { width: boxWidth, height: 20 } } });
    const drawn = screen.getByText(text);
    const fontSize = StyleSheet.flatten(drawn.props.style).fontSize as number;
    expect(fontSize).toBeGreaterThanOrEqual(10);
    expect(fontSize).toBeLessThanOrEqual(16);
    // Two outcomes are allowed: a single line whose estimated width fits the box, or wrapped text,
    // and wrapping is accepted only at the smallest size, 10.
    if (drawn.props.numberOfLines === 1) {
      expect(estimateTextWidth(text, { fontSize, fontWeight: '800' })).toBeLessThanOrEqual(
        boxWidth,
      );
    } else {
      expect(fontSize).toBe(10);
    }
    // The lakh total must stay on one line and the 1e15 total must wrap. The crore total lies
    // between these two limits, so either outcome passes for it.
    if (total < 1e7) expect(drawn.props.numberOfLines).toBe(1);
    if (total >= 1e15) expect(drawn.props.numberOfLines).toBeUndefined();
  });
});

describe('BarProgressChart', () => {
  test('draws one clamped bar per item with its label and amount', async () => {
    await render(
      <BarProgressChart
        items={[
          { color: '#0EA5E9', label: 'Emergency Fund', value: 100 },
          { color: '#F59E0B', label: 'Vacation', value: -40 },
        ]}
        total={100}
      />,
    );
    expect(screen.getByText('Emergency Fund')).toBeTruthy();
    expect(screen.getByText('Rs -40')).toBeTruthy();
    expect(screen.getByTestId('bar-fill-0')).toHaveStyle({
      width: '100%',
      backgroundColor: '#0EA5E9',
    });
    // A negative value must not give a negative width: the bar stops at 8%, while the text above
    // still reads Rs -40.
    expect(screen.getByTestId('bar-fill-1')).toHaveStyle({ width: '8%' });
    expect(screen.getByLabelText('Emergency Fund Rs 100, Vacation Rs -40')).toBeTruthy();
  });
});

// Jest's Babel transform lifts this call above the imports, so it holds for the whole file
// although it stands here. The width of 390 is what the surface width below is worked out from.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 390, height: 844, scale: 2, fontScale: 1 })),
}));

// Svg text is not a host Text: its string lands in the content of the span it draws.
function drawnText(testID: string): unknown {
  // The first child may be a plain string or an element carrying the string in its content prop;
  // both are handled, and a missing child gives undefined.
  const span = screen.getByTestId(testID).children[0];
  return typeof span === 'string' ? span : span?.props.content;
}

describe('TrendChart', () => {
  test('draws gridline labels, point labels and cards', async () => {
    await render(
      <TrendChart
        data={[
          { label: 'Jan', value: 850000 },
          { label: 'Jun', value: 1245000 },
        ]}
      />,
    );
    // Index 0 is the top gridline. The middle one is 1245000 - 395000 / 2 = 1047500, which reads
    // as 10.5L.
    expect([0, 1, 2].map((index) => drawnText(`trend-gridline-label-${index}`))).toEqual([
      'Rs 12.4L',
      'Rs 10.5L',
      'Rs 8.5L',
    ]);
    expect(screen.getByTestId('trend-surface')).toHaveStyle({ width: 390 - 88, height: 180 });
    expect(screen.getAllByText('Jan')).toHaveLength(2);
    // getByText throws on more than one match, so this also shows that the bottom gridline's equal
    // label is not counted; only the card's text is found.
    expect(screen.getByText('Rs 8.5L', { exact: true })).toBeTruthy();
    expect(screen.getByLabelText('Performance: Jan Rs 8.5L to Jun Rs 12.4L')).toBeTruthy();
  });

  // With 30 points the expected names match twelve evenly spread indexes: steps of 29 / 11 put the
  // second near 2.64 and the third near 5.27, which round to 3 and 5, so M4 and M6.
  test.each<[number, string[]]>([
    [12, ['M1', 'M6', 'M7', 'M12']],
    [30, ['M1', 'M4', 'M6', 'M30']],
  ])('a series of %p points labels at most twelve, first and last among them', async (n, seen) => {
    const data = Array.from({ length: n }, (_, i) => ({ label: `M${i + 1}`, value: i * 1000 }));
    await render(<TrendChart data={data} />);
    // Each labelled point shows in the label row and on its card.
    expect(screen.getAllByText(/^M\d+$/)).toHaveLength(2 * Math.min(n, 12));
    for (const label of seen) expect(screen.getAllByText(label)).toHaveLength(2);
    if (n > 12) expect(screen.queryByText('M2')).toBeNull();
    // The summary spans the whole series, whatever labels are left out. The last value is (n - 1)
    // * 1000, so dividing n - 1 by 100 gives lakhs: 0.29 for 30 points, shown as 0.3.
    expect(
      screen.getByLabelText(`Performance: M1 Rs 0.0L to M${n} Rs ${((n - 1) / 100).toFixed(1)}L`),
    ).toBeTruthy();
  });

  test('an empty series shows its notice', async () => {
    await render(<TrendChart data={[]} />);
    expect(screen.getByText('No performance data available.')).toBeTruthy();
  });

  test('one point shows its label, its card and why there is no line yet; more points do not', async () => {
    const { rerender } = await render(<TrendChart data={[{ label: 'Dec', value: 850000 }]} />);
    expect(screen.getAllByText('Dec')).toHaveLength(2);
    expect(screen.getByText('Rs 8.5L')).toBeTruthy();
    expect(screen.getByText("Your portfolio's value is recorded each month.")).toBeTruthy();
    // Rerendering the same chart shows that the notice goes away once a second point arrives, not
    // just that a fresh chart lacks it.
    await rerender(
      <TrendChart
        data={[
          { label: 'Nov', value: 800000 },
          { label: 'Dec', value: 850000 },
        ]}
      />,
    );
    expect(screen.queryByText("Your portfolio's value is recorded each month.")).toBeNull();
  });
});
