import { finiteOrZero } from './chartNumbers';

/** One month of a category: what it spent and the budget it had (null: none to draw). */
export type MonthBar = {
  readonly key: string;
  readonly label: string;
  readonly spent: number;
  readonly budget: number | null;
};

export const MONTH_BARS_HEIGHT = 150;
/** Room under the plot for the month labels. */
export const MONTH_BARS_LABEL_ROOM = 18;
export const MONTH_BARS_PLOT_TOP = 8;
export const MONTH_BARS_BASELINE = MONTH_BARS_HEIGHT - MONTH_BARS_LABEL_ROOM;
/** Share of each month's slot its bar fills, up to a bar's widest. */
export const MONTH_BAR_FILL = 0.6;
export const MONTH_BAR_MAX_WIDTH = 32;
/** Narrower slots label every other month (the last one always), so labels never touch. */
export const MONTH_LABEL_MIN_SLOT = 26;

export type DrawnMonthBar = MonthBar & {
  readonly x: number;
  readonly width: number;
  readonly y: number;
  readonly height: number;
  /** Centre of the slot: where its label sits. */
  readonly centre: number;
  /** The budget line across the slot; null when the month had no budget above 0. */
  readonly budgetY: number | null;
  readonly showLabel: boolean;
};

export type MonthBarsGeometry = {
  readonly width: number;
  /** The value at the top of the plot. */
  readonly top: number;
  readonly bars: readonly DrawnMonthBar[];
  /** The average line's height; null when there is no month to average. */
  readonly averageY: number | null;
};

/**
 * Bars of spent per month against each month's budget, `width` wide. The plot's top is the
 * largest of spending, budgets and the average, at least 1; a refund (below 0) draws no bar.
 */
export function monthBarsGeometry(
  months: readonly MonthBar[],
  width: number,
  average: number | null,
): MonthBarsGeometry {
  const values = months.flatMap((m) => [finiteOrZero(m.spent), finiteOrZero(m.budget ?? 0)]);
  const top = Math.max(1, finiteOrZero(average ?? 0), ...values);
  const plotHeight = MONTH_BARS_BASELINE - MONTH_BARS_PLOT_TOP;
  const yFor = (value: number) =>
    MONTH_BARS_BASELINE - (Math.max(0, finiteOrZero(value)) / top) * plotHeight;
  const slot = months.length > 0 ? width / months.length : 0;
  const barWidth = Math.min(slot * MONTH_BAR_FILL, MONTH_BAR_MAX_WIDTH);
  const everyLabel = slot >= MONTH_LABEL_MIN_SLOT;
  const last = months.length - 1;

  const bars = months.map((month, index) => {
    const centre = slot * index + slot / 2;
    const y = yFor(month.spent);
    const budget = month.budget === null ? 0 : finiteOrZero(month.budget);
    return {
      ...month,
      x: centre - barWidth / 2,
      width: barWidth,
      y,
      height: MONTH_BARS_BASELINE - y,
      centre,
      budgetY: budget > 0 ? yFor(budget) : null,
      showLabel: everyLabel || index === last || (last - index) % 2 === 0,
    };
  });
  return { width, top, bars, averageY: average === null ? null : yFor(average) };
}
