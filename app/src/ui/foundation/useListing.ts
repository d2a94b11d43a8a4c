import { useCallback, useEffect, useRef } from 'react';

import { useFormFrom } from './useFormFrom';

export type Listing<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'failed'; readonly message: string }
  | { readonly state: 'loaded'; readonly items: readonly T[] };

const loading = { state: 'loading' } as const;

/**
 * A list asked of the backend afresh whenever `source` changes (a sheet's opening), while
 * `active`. Only the latest asking may land: a retry overtakes an earlier attempt. A failure
 * shows its own message, or `fallback` when it has none.
 */
export function useListing<T>(
  source: string | number,
  fetch: () => Promise<readonly T[]>,
  fallback: string,
  active = true,
) {
  const [listing, setListing] = useFormFrom<string | number, Listing<T>>(
    source,
    () => loading,
    loading,
  );
  const latestLoad = useRef(0);

  const load = useCallback(() => {
    latestLoad.current += 1;
    const attempt = latestLoad.current;
    setListing(loading);
    fetch().then(
      (items) => {
        if (attempt === latestLoad.current) setListing({ state: 'loaded', items });
      },
      (failure: unknown) => {
        if (attempt !== latestLoad.current) return;
        const message =
          failure instanceof Error && failure.message !== '' ? failure.message : fallback;
        setListing({ state: 'failed', message });
      },
    );
  }, [fetch, fallback, setListing]);

  useEffect(() => {
    if (active) load();
  }, [active, source, load]);

  /** A change the backend has confirmed, made to the list as shown. */
  const changeItems = useCallback(
    (change: (items: readonly T[]) => readonly T[]) =>
      setListing((shown) =>
        shown.state === 'loaded' ? { state: 'loaded', items: change(shown.items) } : shown,
      ),
    [setListing],
  );

  return { listing, load, changeItems };
}
