import { useCallback } from 'react';

import { useSheetCall } from '../../ui/foundation/useSheetCall';

export type Submission = {
  /** What is waiting for the backend, while something is. */
  readonly busyLabel: string | null;
  /** The last failure's message in this opening of the sheet, or ''. */
  readonly error: string;
  /** Runs `work` unless one is already running; resolves true when it succeeded. */
  readonly submit: (busyLabel: string, work: () => Promise<unknown>) => Promise<boolean>;
};

/**
 * One backend call at a time from a sheet, with its failure kept to show. `opening` counts the
 * sheet's openings: a failure belongs to the opening it happened in.
 */
export function useSubmission(fallback: string, opening = 0): Submission {
  const { busyLabel, error, run } = useSheetCall(fallback, opening);
  const submit = useCallback(
    async (label: string, work: () => Promise<unknown>) => (await run(label, work)) !== null,
    [run],
  );
  return { busyLabel, error, submit };
}
