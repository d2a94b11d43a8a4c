/**
 * Values kept by key within a budget of units (bytes, records): the least recently used go
 * first, and a value over the whole budget by itself is not kept.
 */
export function createBudgetedMap<V>(budget: number) {
  const entries = new Map<string, { value: V; units: number }>();
  let used = 0;

  function drop(key: string): void {
    const entry = entries.get(key);
    if (!entry) return;
    entries.delete(key);
    used -= entry.units;
  }

  function fitBudget(): void {
    while (used > budget && entries.size > 0) drop(entries.keys().next().value!);
  }

  return {
    /** The value kept under `key`, leaving its place as it is. */
    peek(key: string): V | undefined {
      return entries.get(key)?.value;
    },

    /** Makes the value under `key` the most recently used. */
    touch(key: string): void {
      const entry = entries.get(key);
      if (!entry) return;
      entries.delete(key);
      entries.set(key, entry);
    },

    /** Keeps `value` under `key`, counted as `units`, in place of what was kept there. */
    set(key: string, value: V, units: number): void {
      drop(key);
      if (units > budget) return;
      entries.set(key, { value, units });
      used += units;
      fitBudget();
    },

    /** Puts `to` in the place of `from` under `key`, with `more` units, when `from` is kept. */
    replace(key: string, from: V, to: V, more = 0): void {
      const entry = entries.get(key);
      if (entry?.value !== from) return;
      entry.value = to;
      entry.units += more;
      used += more;
      fitBudget();
    },

    /** Units held now. */
    get used() {
      return used;
    },
  };
}
