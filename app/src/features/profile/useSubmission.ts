import { useCallback, useRef, useState } from 'react';

import { failureText } from './accountForms';

export type Submission = {
  /** What is waiting for the backend, while something is. */
  readonly busyLabel: string | null;
  /** The last failure's message in this opening of the sheet, or ''. */
  readonly error: string;
  /** Runs `work` unless one is already running; resolves true when it succeeded. */
  readonly submit: (busyLabel: string, work: () => Promise<unknown>) => Promise<boolean>;
};

type Failure = { readonly opening: number; readonly message: string };

/**
 * One backend call at a time from a sheet, with its failure kept to show. `opening` counts the
 * sheet's openings: a failure belongs to the opening it happened in.
 */
export function useSubmission(fallback: string, opening = 0): Submission {
  const [busyLabel, setBusyLabel] = useState<string | null>(null);
  const [failure, setFailure] = useState<Failure | null>(null);
  // Refs, so a second press in the same frame sees the first one running.
  const running = useRef(false);
  const currentOpening = useRef(opening);
  currentOpening.current = opening;

  const submit = useCallback(
    async (label: string, work: () => Promise<unknown>) => {
      if (running.current) return false;
      running.current = true;
      const startedIn = currentOpening.current;
      setBusyLabel(label);
      setFailure(null);
      try {
        await work();
        return true;
      } catch (error) {
        setFailure({ opening: startedIn, message: failureText(error, fallback) });
        return false;
      } finally {
        running.current = false;
        setBusyLabel(null);
      }
    },
    [fallback],
  );

  const error = failure !== null && failure.opening === opening ? failure.message : '';
  return { busyLabel, error, submit };
}
