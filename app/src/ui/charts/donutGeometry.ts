import { clamp, finiteOrZero } from './chartNumbers';

export const DONUT_SIZE = 160;
export const DONUT_CENTER = 80;
export const DONUT_RADIUS = 54;
export const DONUT_STROKE_WIDTH = 16;
export const DONUT_CIRCUMFERENCE = 2 * Math.PI * DONUT_RADIUS;
// Length 0 at twelve o'clock, lengths running clockwise.
export const DONUT_ROTATION = `rotate(-90 ${DONUT_CENTER} ${DONUT_CENTER})`;

/** Radius of the hole inside the ring, up to the inner edge of the stroke. */
export const DONUT_HOLE_RADIUS = DONUT_RADIUS - DONUT_STROKE_WIDTH / 2;

/**
 * The width of the hole along a line `distance` above or below its centre, less `margin` on each
 * side: how wide a centre text may be drawn there without running over the ring.
 */
export function donutHoleWidth(distance: number, margin = 2): number {
  const half = Math.sqrt(Math.max(0, DONUT_HOLE_RADIUS ** 2 - distance ** 2));
  return Math.max(0, 2 * (half - margin));
}

export type DonutItem = { readonly color: string; readonly value: number };

export type DonutArc = {
  readonly color: string;
  /** Where the arc starts, measured along the circle from twelve o'clock. */
  readonly start: number;
  readonly length: number;
  readonly gap: number;
  /** The stroke dash offset that moves the single dash to `start`. */
  readonly dashOffset: number;
};

/**
 * One arc per item, in order. Lengths are clamped to the circle: a negative value would give a
 * negative dash, which SVG rejects by stroking the whole circle.
 */
export function donutArcs(items: readonly DonutItem[], total: number): DonutArc[] {
  const divisor = Math.max(finiteOrZero(total), 1);
  let start = 0;
  return items.map((item) => {
    const raw = (finiteOrZero(item.value) / divisor) * DONUT_CIRCUMFERENCE;
    const length = clamp(finiteOrZero(raw), 0, DONUT_CIRCUMFERENCE);
    const arc: DonutArc = {
      color: item.color,
      start,
      length,
      gap: DONUT_CIRCUMFERENCE - length,
      dashOffset: start === 0 ? 0 : -start,
    };
    start += length;
    return arc;
  });
}
