/** What a holding adds to the portfolio: its `current` value when that is a finite number, else 0. */
export function holdingValue(body: string): number {
  const current = (JSON.parse(body) as { current?: unknown } | null)?.current;
  return typeof current === 'number' && Number.isFinite(current) ? current : 0;
}
