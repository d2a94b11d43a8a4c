/** Where a field stands in a scrolling column, and which part of the column is in view. */
export type RevealInputs = {
  readonly fieldTop: number;
  readonly fieldHeight: number;
  readonly scrollY: number;
  readonly viewportHeight: number;
  /** Room kept between the field and the edge of the view. */
  readonly margin: number;
};

/**
 * The scroll offset that brings a field wholly into view with the least movement, or null when
 * it is in view already. A field taller than the view is shown from its top.
 */
export function scrollOffsetToReveal({
  fieldTop,
  fieldHeight,
  scrollY,
  viewportHeight,
  margin,
}: RevealInputs): number | null {
  if (!(viewportHeight > 0)) return null;
  const top = fieldTop - margin;
  const bottom = fieldTop + fieldHeight + margin;
  if (top >= scrollY && bottom <= scrollY + viewportHeight) return null;
  if (top < scrollY || bottom - top > viewportHeight) return Math.max(0, top);
  return Math.max(0, bottom - viewportHeight);
}
