/*
 * Checks how monthly spending, budgets and the average are turned into bar positions. Since y
 * grows downwards, a bar's height is measured up from the baseline, and the expected values are
 * fractions of the plot height, 132 - 8 = 124.
 */
import {
  MONTH_BARS_BASELINE,
  MONTH_BARS_PLOT_TOP,
  monthBarsGeometry,
  type MonthBar,
} from './monthBarsGeometry';

const bar = (key: string, spent: number, budget: number | null): MonthBar => ({
  key,
  label: key,
  spent,
  budget,
});

const plot = MONTH_BARS_BASELINE - MONTH_BARS_PLOT_TOP;

describe('monthBarsGeometry', () => {
  test('scales bars and budget lines to the largest value and spaces months evenly', () => {
    // Two months in 200 give slots of 100. Sixty percent would be 60, so the cap of 32 applies and
    // the first bar starts at 50 - 16 = 34.
    const geometry = monthBarsGeometry([bar('a', 500, 1000), bar('b', 2000, 1000)], 200, 1250);
    expect(geometry.top).toBe(2000);
    const [a, b] = geometry.bars;
    // A wide slot keeps its bar to the widest a bar is drawn.
    expect(a).toMatchObject({ centre: 50, width: 32, x: 34 });
    expect(b).toMatchObject({ centre: 150, y: MONTH_BARS_PLOT_TOP, height: plot });
    expect(a!.height).toBeCloseTo(plot / 4);
    expect(a!.budgetY).toBeCloseTo(MONTH_BARS_BASELINE - plot / 2);
    expect(geometry.averageY).toBeCloseTo(MONTH_BARS_BASELINE - (plot * 1250) / 2000);
  });

  test.each<[string, MonthBar]>([
    ['a refund', bar('r', -300, 100)],
    ['an unreadable amount', bar('n', Number.NaN, 100)],
  ])('%s draws no bar', (_case, month) => {
    // Both amounts count as 0 for the height, so the bar's top lands on the baseline instead of
    // below it or at NaN.
    const [drawn] = monthBarsGeometry([month], 100, null).bars;
    expect(drawn!.height).toBe(0);
    expect(drawn!.y).toBe(MONTH_BARS_BASELINE);
  });

  test('no budget above 0 draws no budget line, and all zeros still scale', () => {
    const geometry = monthBarsGeometry([bar('z', 0, 0), bar('n', 0, null)], 100, null);
    // The floor of 1 keeps the scale from dividing by zero when there is nothing to show.
    expect(geometry.top).toBe(1);
    expect(geometry.bars.map((b) => b.budgetY)).toEqual([null, null]);
    expect(geometry.averageY).toBeNull();
  });

  test('a narrow slot fills its share', () => {
    // Slots of 30 give bars of 18, under the cap, starting at 15 - 9 = 6.
    const [first] = monthBarsGeometry([bar('a', 1, null), bar('b', 1, null)], 60, null).bars;
    expect(first).toMatchObject({ width: 18, x: 6 });
  });

  test('narrow slots label every other month, always the last', () => {
    const months = Array.from({ length: 12 }, (_, i) => bar(String(i), i, null));
    // Slots of 20 are under the minimum of 26. Counting back from the last index, 11, labels the
    // odd indexes, six in all; at 360 wide the slots are 30 and nothing is skipped.
    const narrow = monthBarsGeometry(months, 240, null).bars.map((b) => b.showLabel);
    expect(narrow.filter(Boolean)).toHaveLength(6);
    expect(narrow[11]).toBe(true);
    expect(narrow[10]).toBe(false);
    const wide = monthBarsGeometry(months, 360, null).bars.every((b) => b.showLabel);
    expect(wide).toBe(true);
  });
});
