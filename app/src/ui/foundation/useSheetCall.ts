import { useCallback, useRef, useState } from 'react';

export type SheetCall = {
  /** What is waiting for the backend, while something is. */
  readonly busyLabel: string | null;
  /** The last failure's message in this opening of the sheet, or ''. */
  readonly error: string;
  /** Runs `work` unless a call is running; gives its result, or null when it failed or was refused. */
  readonly run: <T>(busyLabel: string, work: () => Promise<T>) => Promise<{ value: T } | null>;
  readonly clearError: () => void;
};

function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message !== '' ? error.message : fallback;
}

/**
 * One backend call at a time from a sheet, with its failure kept to show. `opening` counts the
 * sheet's openings: a failure belongs to the opening it happened in.
 */
export function useSheetCall(fallback: string, opening: number): SheetCall {
  const [busyLabel, setBusyLabel] = useState<string | null>(null);
  const [failure, setFailure] = useState<{ opening: number; message: string } | null>(null);
  // A ref, so a second press in the same frame sees the first call running.
  const running = useRef(false);
  const currentOpening = useRef(opening);
  currentOpening.current = opening;

  const run = useCallback(
    async <T>(label: string, work: () => Promise<T>) => {
      if (running.current) return null;
      running.current = true;
      const startedIn = currentOpening.current;
      setBusyLabel(label);
      setFailure(null);
      try {
        return { value: await work() };
      } catch (error) {
        setFailure({ opening: startedIn, message: messageOf(error, fallback) });
        return null;
      } finally {
        running.current = false;
        setBusyLabel(null);
      }
    },
    [fallback],
  );

  const clearError = useCallback(() => setFailure(null), []);
  const error = failure !== null && failure.opening === opening ? failure.message : '';
  return { busyLabel, error, run, clearError };
}
