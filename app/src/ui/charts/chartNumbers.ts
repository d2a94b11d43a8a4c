// Non-finite inputs (NaN, ±Infinity) would turn every derived coordinate into NaN and break the
// drawing, so geometry treats them as 0; the visible texts still show the value as given.
export function finiteOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
