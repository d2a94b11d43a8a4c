import { useCallback, useMemo, useRef } from 'react';

import { useShellState } from './useShellState';

/** The bearer token in use, and which account the answers to calls may still land in. */
export type SessionToken = {
  readonly token: string | null;
  /** Bumped whenever a snapshot replaces the account. */
  readonly epoch: { readonly current: number };
  readonly setToken: (token: string | null) => void;
  /** A new account replaces the current one: answers to calls started before are dropped. */
  readonly beginAccount: () => void;
  /** Taken when a call starts; later tells whether its answer still belongs to the account. */
  readonly watchAccount: () => () => boolean;
};

export function useSessionToken(): SessionToken {
  const [token, setToken] = useShellState<string | null>(null);
  // Without it, a response that belongs to an earlier session (e.g. an add still in flight at
  // log-out) could leak into the next one.
  const epoch = useRef(0);
  const beginAccount = useCallback(() => {
    epoch.current += 1;
  }, []);
  const watchAccount = useCallback(() => {
    const started = epoch.current;
    return () => started === epoch.current;
  }, []);
  return useMemo(
    () => ({ token, epoch, setToken, beginAccount, watchAccount }),
    [token, setToken, beginAccount, watchAccount],
  );
}
