/**
 * Replies stay short whatever the account's size: a list shows its first `limit` items (the
 * caller puts the ones that matter most first), then one "and {n} more" entry that `rest`
 * completes with what the others add up to.
 */
export function fewThenMore<T>(
  items: readonly T[],
  limit: number,
  show: (item: T) => string,
  rest: (others: readonly T[]) => string,
): string[] {
  if (items.length <= limit) return items.map(show);
  const others = items.slice(limit);
  return [...items.slice(0, limit).map(show), `and ${others.length} more${rest(others)}`];
}

/** The same, written inline: "A, B, C and 4 more, Rs 12,000 in all". */
export function listFew<T>(
  items: readonly T[],
  limit: number,
  show: (item: T) => string,
  rest: (others: readonly T[]) => string = () => '',
  separator = ', ',
): string {
  const shown = items.slice(0, limit).map(show).join(separator);
  if (items.length <= limit) return shown;
  const others = items.slice(limit);
  return `${shown} and ${others.length} more${rest(others)}`;
}

/** "A", "A and B", "A, B and C"; past `limit` items, "A, B, C and 4 more". */
export function andList(items: readonly string[], limit: number): string {
  if (items.length > limit) return listFew(items, limit, (item) => item);
  if (items.length <= 1) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;
}
