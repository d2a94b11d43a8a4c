import { fontSizes, fontWeights } from '../../ui/foundation/theme';

/**
 * Below this width a tile's buttons no longer fit beside or under its badge, so the row scrolls
 * sideways instead of squeezing its tiles further; with a phone's width, four tiles still share
 * the row.
 */
export const MIN_TILE_WIDTH = 74;

/** A tile's inner padding and border on each side, around what it holds. */
export const TILE_PADDING = 10;
export const TILE_BORDER = 1;
/** The font of a tile's amount at its own size. */
export const TILE_AMOUNT_FONT = {
  fontSize: fontSizes.body,
  fontWeight: fontWeights.heavy,
} as const;

/**
 * The narrowest a row's tiles may be: each amount must fit on one line at the smallest font size,
 * else the row scrolls with tiles this wide rather than cutting an amount.
 */
export function tileMinWidth(
  amounts: readonly string[],
  measureAtFloor: (amount: string) => number,
): number {
  const widest = Math.max(0, ...amounts.map(measureAtFloor));
  // The amount shrinks with a small margin for measurement error (see textFit).
  const needed = Math.ceil(widest / 0.97) + 2 * (TILE_PADDING + TILE_BORDER);
  return Math.max(MIN_TILE_WIDTH, needed);
}

export type TileRowLayout = {
  /** Width of every tile. */
  readonly tileWidth: number;
  /** Whether the tiles run past the row, which then scrolls sideways. */
  readonly overflows: boolean;
  /** How many tiles the row can show at once, a part-shown one included. */
  readonly visibleCount: number;
};

/** Tiles take equal shares of the row, `gap` apart, but never fall below the minimum width. */
export function tileRowLayout(
  rowWidth: number,
  count: number,
  gap: number,
  minWidth: number = MIN_TILE_WIDTH,
): TileRowLayout {
  if (count <= 0) return { tileWidth: minWidth, overflows: false, visibleCount: 0 };
  const width = Math.max(0, rowWidth);
  const share = (width - gap * (count - 1)) / count;
  if (share >= minWidth) return { tileWidth: share, overflows: false, visibleCount: count };
  const visibleCount = Math.min(count, Math.ceil((width + gap) / (minWidth + gap)));
  return { tileWidth: minWidth, overflows: true, visibleCount: Math.max(1, visibleCount) };
}
