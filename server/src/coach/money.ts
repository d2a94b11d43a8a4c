/** Indian digit grouping: the last three digits, then pairs (12,45,000). */
export function groupIndian(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `${head},${digits.slice(-3)}`;
}

/** "Rs 12,45,000", rounded to whole rupees; a negative keeps its sign after the prefix. */
export function rupees(value: number): string {
  const rounded = Math.round(Number.isFinite(value) ? value : 0);
  const sign = rounded < 0 ? '-' : '';
  return `Rs ${sign}${groupIndian(String(Math.abs(rounded)))}`;
}

/** A ratio as a whole percentage ("36%"); below 10 % it keeps one decimal ("4.5%"). */
export function percent(ratio: number): string {
  const value = ratio * 100;
  const text =
    Math.abs(value) < 10 && value !== Math.round(value) ? value.toFixed(1) : value.toFixed(0);
  return `${text === '-0' ? '0' : text}%`;
}

export function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}
