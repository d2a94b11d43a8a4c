// Every list change is a pure function of the list that is current when a response arrives,
// so overlapping actions compose instead of overwriting each other.

type Identified = { readonly id: string };

export function appendRecord<T>(list: readonly T[], record: T): readonly T[] {
  return [...list, record];
}

/** Replaces every element with the given id, keeping positions. */
export function replaceRecord<T extends Identified>(
  list: readonly T[],
  id: string,
  record: T,
): readonly T[] {
  return list.some((item) => item.id === id)
    ? list.map((item) => (item.id === id ? record : item))
    : list;
}

/** Removes every element with the given id. */
export function removeRecord<T extends Identified>(list: readonly T[], id: string): readonly T[] {
  return list.some((item) => item.id === id) ? list.filter((item) => item.id !== id) : list;
}
