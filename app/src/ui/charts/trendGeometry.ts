import { formatLakh } from '../../core/formats';
import type { PerformancePoint } from '../../core/records';
import { CHART_LABEL_FONT } from './chartLabel';
import { finiteOrZero } from './chartNumbers';

export const TREND_HEIGHT = 180;
export const TREND_INSET_LEFT = 44;
export const TREND_INSET_RIGHT = 14;
export const TREND_INSET_TOP = 12;
export const TREND_PLOT_HEIGHT = 148;
export const TREND_BASELINE = TREND_INSET_TOP + TREND_PLOT_HEIGHT;
/** Horizontal room the chart leaves free around it on the investment screen. */
export const TREND_WINDOW_MARGIN = 88;
export const GRIDLINE_FRACTIONS = [0, 0.5, 1] as const;
/** Where gridline labels start, and their font. */
export const TREND_LABEL_X = 4;
export const TREND_LABEL_FONT = CHART_LABEL_FONT;
/** Radius of a point's outer circle. */
export const TREND_POINT_RADIUS = 5;
/** Room between the end of the widest gridline label and the first point's circle. */
export const TREND_LABEL_GAP = 3;

/** Width of a gridline label as it will be drawn; 0 keeps the fixed left inset. */
export type LabelMeasure = (label: string) => number;

export type TrendPoint = {
  readonly label: string;
  readonly value: number;
  readonly x: number;
  readonly y: number;
};

export type TrendGridline = {
  readonly value: number;
  readonly y: number;
  readonly label: string;
  readonly x1: number;
  readonly x2: number;
};

export type TrendGeometry = {
  readonly width: number;
  readonly top: number;
  readonly bottom: number;
  readonly span: number;
  readonly points: readonly TrendPoint[];
  readonly gridlines: readonly TrendGridline[];
  /** Polyline through all points. */
  readonly linePath: string;
  /** The line, then down to the baseline and back, closed. */
  readonly areaPath: string;
};

export function trendWidth(windowWidth: number): number {
  return Math.max(0, windowWidth - TREND_WINDOW_MARGIN);
}

/**
 * The plot's left edge: the fixed inset, moved right only as far as the widest gridline label
 * needs so that neither the dashed lines nor the first point run into a label.
 */
export function trendPlotLeft(labels: readonly string[], measure: LabelMeasure): number {
  const widest = Math.max(0, ...labels.map((label) => measure(label)));
  if (widest <= 0) return TREND_INSET_LEFT;
  return Math.max(
    TREND_INSET_LEFT,
    Math.ceil(TREND_LABEL_X + widest + TREND_LABEL_GAP + TREND_POINT_RADIUS),
  );
}

/** How far a flat series' axis reaches either side of its value: a fifth of it, a lakh at least. */
export const FLAT_AXIS_SHARE = 0.2;
export const FLAT_AXIS_MIN_REACH = 100000;

/**
 * The values the plot's top and foot stand for. A series that moves spans its least to its
 * greatest value (the top at least 1, the span at least 1). A flat one (one point, or all equal)
 * would leave a span of nothing: its axis reaches evenly above and below the value, so the line
 * runs through the middle and every gridline stays inside the drawing.
 */
export function trendAxis(values: readonly number[]): {
  readonly top: number;
  readonly bottom: number;
  readonly span: number;
} {
  const least = Math.min(...values);
  const greatest = Math.max(...values);
  if (values.length > 0 && least === greatest) {
    const reach = Math.max(Math.abs(least) * FLAT_AXIS_SHARE, FLAT_AXIS_MIN_REACH);
    return { top: least + reach, bottom: least - reach, span: 2 * reach };
  }
  const top = Math.max(1, greatest);
  const bottom = values.length > 0 ? least : 0;
  return { top, bottom, span: Math.max(top - bottom, 1) };
}

/**
 * Geometry of a non-empty series drawn `width` wide, its gridlines labelled by `labelFor` (the
 * lakh text unless amounts are masked) and measured by `measureLabel`.
 */
export function trendGeometry(
  data: readonly PerformancePoint[],
  width: number,
  measureLabel: LabelMeasure = () => 0,
  labelFor: (value: number) => string = formatLakh,
): TrendGeometry {
  const values = data.map((point) => finiteOrZero(point.value));
  const { top, bottom, span } = trendAxis(values);
  const yFor = (value: number) =>
    TREND_INSET_TOP + (1 - (value - bottom) / span) * TREND_PLOT_HEIGHT;
  const gridValues = GRIDLINE_FRACTIONS.map((fraction) => top - fraction * span);
  const gridLabels = gridValues.map((value) => labelFor(value));
  const left = trendPlotLeft(gridLabels, measureLabel);
  const plotWidth = width - left - TREND_INSET_RIGHT;
  const steps = Math.max(data.length - 1, 1);

  // A single point stands in the middle of the plot, not against its left edge.
  const xFor = (index: number) =>
    data.length === 1 ? left + plotWidth / 2 : left + (index / steps) * plotWidth;
  const points = data.map((point, index) => ({
    label: point.label,
    value: point.value,
    x: xFor(index),
    y: yFor(values[index] ?? 0),
  }));

  const gridlines = gridValues.map((value, index) => ({
    value,
    y: yFor(value),
    label: gridLabels[index] ?? '',
    x1: left,
    x2: width - TREND_INSET_RIGHT,
  }));

  const linePath = points
    .map((point, index) => `${index === 0 ? 'M' : 'L'} ${point.x} ${point.y}`)
    .join(' ');
  const first = points[0];
  const last = points[points.length - 1];
  const areaPath =
    first && last
      ? `${linePath} L ${last.x} ${TREND_BASELINE} L ${first.x} ${TREND_BASELINE} Z`
      : '';

  return { width, top, bottom, span, points, gridlines, linePath, areaPath };
}
