/**
 * Below this width a tile's amount cannot be read, so the row scrolls sideways instead of
 * squeezing its tiles further; with a phone's width, four tiles still share the row.
 */
export const MIN_TILE_WIDTH = 72;

export type TileRowLayout = {
  /** Width of every tile. */
  readonly tileWidth: number;
  /** Whether the tiles run past the row, which then scrolls sideways. */
  readonly overflows: boolean;
};

/** Tiles take equal shares of the row, `gap` apart, but never fall below the minimum width. */
export function tileRowLayout(
  rowWidth: number,
  count: number,
  gap: number,
  minWidth: number = MIN_TILE_WIDTH,
): TileRowLayout {
  if (count <= 0) return { tileWidth: minWidth, overflows: false };
  const share = (Math.max(0, rowWidth) - gap * (count - 1)) / count;
  if (share >= minWidth) return { tileWidth: share, overflows: false };
  return { tileWidth: minWidth, overflows: true };
}
