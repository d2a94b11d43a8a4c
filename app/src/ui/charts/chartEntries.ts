import { colors } from '../foundation/theme';
import { finiteOrZero } from './chartNumbers';

/** At most this many entries in a donut, its legend, a bar chart and their summaries. */
export const CHART_ENTRY_LIMIT = 10;
/** At most this many labelled points in a trend: a year of months. */
export const TREND_LABEL_LIMIT = 12;

export const OTHERS_LABEL = 'Others';
/** The colour of the "Others" entry: no record's own. */
export const OTHERS_COLOR = colors.textSoft;

export type ChartEntry<T> =
  | { readonly kind: 'item'; readonly item: T }
  /** What the largest items leave over, summed. */
  | { readonly kind: 'others'; readonly count: number; readonly value: number };

/**
 * The entries a chart draws for `items`. Up to `limit` items are drawn as they are, in order.
 * Beyond that, the `limit - 1` largest by value keep their places and the rest are summed into
 * one "Others" entry at the end, so the chart never has more than `limit` entries. Equal values
 * keep the earlier item; a value that is not finite ranks as 0 but is summed as it is.
 */
export function largestWithOthers<T>(
  items: readonly T[],
  valueOf: (item: T) => number,
  limit: number = CHART_ENTRY_LIMIT,
): ChartEntry<T>[] {
  if (items.length <= limit) return items.map((item) => ({ kind: 'item', item }));
  const kept = Math.max(0, limit - 1);
  const ranked = items
    .map((item, index) => ({ index, rank: finiteOrZero(valueOf(item)) }))
    .sort((a, b) => b.rank - a.rank || a.index - b.index);
  const keep = new Set(ranked.slice(0, kept).map((entry) => entry.index));
  const entries: ChartEntry<T>[] = [];
  let count = 0;
  let value = 0;
  items.forEach((item, index) => {
    if (keep.has(index)) {
      entries.push({ kind: 'item', item });
    } else {
      count += 1;
      value += valueOf(item);
    }
  });
  entries.push({ kind: 'others', count, value });
  return entries;
}

/**
 * Indices of the points of a series of `count` that get a label: all of them up to `limit`,
 * else `limit` points spread evenly from the first to the last.
 */
export function labelledPointIndices(count: number, limit: number = TREND_LABEL_LIMIT): number[] {
  const n = Math.max(0, Math.floor(count));
  if (n <= limit) return Array.from({ length: n }, (_, index) => index);
  if (limit <= 1) return limit === 1 ? [n - 1] : [];
  return Array.from({ length: limit }, (_, i) => Math.round((i * (n - 1)) / (limit - 1)));
}
