import { useCallback, useEffect, useRef, useState, type SetStateAction } from 'react';

/**
 * State whose setter does nothing once the shell has gone: an answer that arrives after it
 * unmounted has no one left to tell. The setter keeps its identity for the life of the shell.
 */
export function useShellState<T>(initial: T | (() => T)): [T, (change: SetStateAction<T>) => void] {
  const [state, setState] = useState(initial);
  const isMounted = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const update = useCallback((change: SetStateAction<T>) => {
    if (isMounted.current) setState(change);
  }, []);
  return [state, update];
}
