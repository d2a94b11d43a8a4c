// The browser has no secure store; the page's own localStorage keeps the item under its exact key.
//
// A browser may refuse localStorage altogether (blocked site data, some private modes): reaching
// it throws, and so may each call. The page then keeps the item in memory for its own lifetime,
// so a refused storage reads as no item and a sign-in still holds until the page is closed.

/** Items the storage refused to keep, held by this page instead; they win over the storage. */
const pageMemory = new Map<string, string>();

function pageStorage(): Storage | undefined {
  try {
    return window.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

export async function readSecureItem(key: string): Promise<string | null> {
  const kept = pageMemory.get(key);
  if (kept !== undefined) return kept;
  try {
    return pageStorage()?.getItem(key) ?? null;
  } catch {
    // A storage that cannot be read holds nothing this page can use.
    return null;
  }
}

export async function writeSecureItem(key: string, value: string): Promise<void> {
  try {
    const storage = pageStorage();
    if (!storage) throw new Error('No storage');
    storage.setItem(key, value);
    pageMemory.delete(key);
  } catch {
    // Refused or full: the page's memory holds the item until the page is closed.
    pageMemory.set(key, value);
  }
}

/** Fails only when a storage that exists refuses to let the item go. */
export async function deleteSecureItem(key: string): Promise<void> {
  pageMemory.delete(key);
  pageStorage()?.removeItem(key);
}
