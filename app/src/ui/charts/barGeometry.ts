import { clamp, finiteOrZero } from './chartNumbers';

export const MIN_BAR_PERCENT = 8;

export type BarItem = { readonly color: string; readonly label: string; readonly value: number };

export type BarRow = BarItem & { readonly widthPercent: number };

/**
 * The fill width in percent of the track: the item's share of the total, rounded half up, at
 * least 8 so an empty goal stays visible, and at most 100 so a value above the total (or a
 * negative one) cannot draw outside the track.
 */
export function barWidthPercent(value: number, total: number): number {
  const share = (finiteOrZero(value) / Math.max(finiteOrZero(total), 1)) * 100;
  return clamp(Math.max(MIN_BAR_PERCENT, Math.round(finiteOrZero(share))), MIN_BAR_PERCENT, 100);
}

export function barRows(items: readonly BarItem[], total: number): BarRow[] {
  return items.map((item) => ({ ...item, widthPercent: barWidthPercent(item.value, total) }));
}
