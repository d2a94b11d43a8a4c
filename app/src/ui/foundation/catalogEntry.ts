// Catalogs are never empty: their first entry stands in for one a record does not name.

/** The catalog's entry at `index`, or its first when the index is out of range. */
export function catalogEntryAt<O>(catalog: readonly O[], index: number): O {
  return (catalog[index] ?? catalog[0]) as O;
}

/** The index of the first entry that matches, or 0 (the first entry) when none does. */
export function catalogIndexWhere<O>(
  catalog: readonly O[],
  matches: (entry: O) => boolean,
): number {
  const index = catalog.findIndex(matches);
  return index < 0 ? 0 : index;
}
