/*
 * Checks the trend chart's axis, points, gridlines and paths as plain numbers, without rendering.
 * Most cases use a width of 300 and the default measure of 0, which keeps the left inset at 44;
 * the last group passes its own label measure to see the plot move right. Vertically the plot runs
 * from 12 to 160, so 86 is the middle throughout.
 */
import { trendGeometry, trendWidth, TREND_BASELINE } from './trendGeometry';

const series = (values: readonly number[]) =>
  values.map((value, index) => ({ label: `P${index + 1}`, value }));

const W = 300;

describe('trendGeometry', () => {
  test('six-point series: bounds, gridlines and end points', () => {
    const geometry = trendGeometry(series([850000, 920000, 1050000, 980000, 1120000, 1245000]), W);
    expect(geometry).toMatchObject({ top: 1245000, bottom: 850000, span: 395000 });
    expect(geometry.gridlines.map((g) => g.label)).toEqual(['Rs 12.4L', 'Rs 10.5L', 'Rs 8.5L']);
    expect(geometry.gridlines.map((g) => g.y)).toEqual([12, 86, 160]);
    expect(geometry.gridlines[0]).toMatchObject({ x1: 44, x2: W - 14 });
    expect(geometry.points[0]).toMatchObject({ x: 44, y: 160 });
    expect(geometry.points[5]).toMatchObject({ x: W - 14, y: 12 });
    // The two insets take 44 + 14 = 58 of the width, and six points leave five equal steps: 44 +
    // 242 / 5 = 92.4.
    expect(geometry.points[1]?.x).toBeCloseTo(44 + (W - 58) / 5, 10);
  });

  // A flat axis around the value: the point in the middle, every gridline on the surface.
  test('a single point stands in the middle, its axis a fifth of its value either side', () => {
    // A fifth of 850000 is 170000, more than the minimum reach of 100000, so the axis runs from
    // 680000 to 1020000.
    const geometry = trendGeometry([{ label: 'Jan', value: 850000 }], W);
    expect(geometry).toMatchObject({ top: 1020000, bottom: 680000, span: 340000 });
    const middle = 44 + (W - 58) / 2;
    expect(geometry.points).toEqual([{ label: 'Jan', value: 850000, x: middle, y: 86 }]);
    expect(geometry.gridlines.map((g) => [g.label, g.y])).toEqual([
      ['Rs 10.2L', 12],
      ['Rs 8.5L', 86],
      ['Rs 6.8L', 160],
    ]);
    expect(geometry.linePath).toBe(`M ${middle} 86`);
  });

  // For moving series the top is never under 1, so -3 to -2 gets a span of 1 - (-3) = 4. For three
  // fives a fifth would be just 1, so the reach of 100000 takes over.
  test.each([
    ['values below 1', [0, 0.5], 1, 0, 1],
    ['negative values', [-3, -2], 1, -3, 4],
    // A flat series reaches a lakh at least either side, so its labels tell apart.
    ['equal small values', [5, 5, 5], 100005, -99995, 200000],
    ['a single zero', [0], 100000, -100000, 200000],
  ])('%s: top, bottom and span', (_name, values, top, bottom, span) => {
    expect(trendGeometry(series(values), W)).toMatchObject({ top, bottom, span });
  });

  test.each([[[700000, 700000, 700000]], [[-250000, -250000]], [[0]], [[1e15]]])(
    'the flat series %p runs through the middle, every gridline on the surface',
    (values) => {
      const geometry = trendGeometry(series(values), W);
      expect(geometry.points.map((p) => p.y)).toEqual(values.map(() => 86));
      expect(geometry.gridlines.map((g) => g.y)).toEqual([12, 86, 160]);
      // The gridlines of a flat series lie at least a lakh apart, so their texts differ even with
      // a single decimal.
      expect(new Set(geometry.gridlines.map((g) => g.label)).size).toBe(3);
    },
  );

  test('the area closes along the baseline under the last and first points', () => {
    // A width of 158 leaves a plot of 158 - 44 - 14 = 100, which puts the points at 44 and 144.
    const geometry = trendGeometry(series([1, 3]), 158);
    expect(geometry.linePath).toBe('M 44 160 L 144 12');
    expect(geometry.areaPath).toBe(
      `M 44 160 L 144 12 L 144 ${TREND_BASELINE} L 44 ${TREND_BASELINE} Z`,
    );
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'a %p value draws as 0 without NaN coordinates',
    (bad) => {
      const geometry = trendGeometry(series([200000, bad, 400000]), W);
      const numbers = [
        geometry.top,
        geometry.bottom,
        geometry.span,
        ...geometry.points.flatMap((p) => [p.x, p.y]),
        ...geometry.gridlines.map((g) => g.y),
      ];
      numbers.forEach((n) => expect(Number.isFinite(n)).toBe(true));
      // The bad value takes part in the axis as 0 and so becomes its lowest value, which puts its
      // point on the baseline.
      expect(geometry.bottom).toBe(0);
      expect(geometry.points[1]?.y).toBe(160);
      // Only the geometry replaces the value; the point keeps the original, so the visible text
      // can show it as given.
      expect(geometry.points[1]?.value).toBe(bad);
      expect(geometry.linePath).not.toMatch(/NaN|Infinity/);
    },
  );
});

test('trendWidth leaves 88 of the window free', () => {
  expect(trendWidth(390)).toBe(302);
  // A window narrower than the margin gives 0, not a negative width.
  expect(trendWidth(40)).toBe(0);
});

describe('gridline labels measured as drawn', () => {
  const values = [850000, 920000, 1050000, 980000, 1120000, 1245000];
  const perCharacter = (width: number) => (label: string) => label.length * width;

  // The left edge is label start 4 + widest label + gap 3 + point radius 5. At 4 per character
  // that is 4 + 32 + 8 = 44, exactly the fixed inset; at 6 it is 60 and at 9 it is 84.
  test.each([
    ['labels that fit the fixed inset keep it', perCharacter(4), 44],
    ['wide labels move the plot right of them', perCharacter(6), 60],
    ['very wide labels move it further', perCharacter(9), 84],
  ])('%s', (_name, measure, left) => {
    const geometry = trendGeometry(series(values), W, measure);
    expect(geometry.points[0]?.x).toBe(left);
    expect(geometry.gridlines.map((g) => g.x1)).toEqual([left, left, left]);
    expect(geometry.points[5]?.x).toBe(W - 14);
    // No label reaches the first point's circle, nor the dashed lines.
    for (const gridline of geometry.gridlines) {
      expect(4 + measure(gridline.label)).toBeLessThanOrEqual(left - 5 - 3);
    }
    // The vertical geometry is that of the fixed inset.
    expect(geometry.gridlines.map((g) => g.y)).toEqual([12, 86, 160]);
    expect(geometry.areaPath.startsWith(`M ${left} 160`)).toBe(true);
  });

  test('the widest of the three labels decides', () => {
    // Only one label is wide, so the edge is 4 + 60 + 3 + 5 = 72 and the two narrow ones have no
    // say.
    const measure = (label: string) => (label === 'Rs 12.4L' ? 60 : 10);
    expect(trendGeometry(series(values), W, measure).points[0]?.x).toBe(72);
  });
});
