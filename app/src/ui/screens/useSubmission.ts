import { useCallback, useRef, useState } from 'react';

import { failureText } from './accountForms';

export type Submission = {
  /** What is waiting for the backend, while something is. */
  readonly busyLabel: string | null;
  /** The last failure's message, or ''. */
  readonly error: string;
  /** Runs `work` unless one is already running; resolves true when it succeeded. */
  readonly submit: (busyLabel: string, work: () => Promise<unknown>) => Promise<boolean>;
};

/** One backend call at a time from a sheet, with its failure kept to show. */
export function useSubmission(fallback: string): Submission {
  const [busyLabel, setBusyLabel] = useState<string | null>(null);
  const [error, setError] = useState('');
  // A ref, so a second press in the same frame sees the first one running.
  const running = useRef(false);

  const submit = useCallback(
    async (label: string, work: () => Promise<unknown>) => {
      if (running.current) return false;
      running.current = true;
      setBusyLabel(label);
      setError('');
      try {
        await work();
        return true;
      } catch (failure) {
        setError(failureText(failure, fallback));
        return false;
      } finally {
        running.current = false;
        setBusyLabel(null);
      }
    },
    [fallback],
  );

  return { busyLabel, error, submit };
}
