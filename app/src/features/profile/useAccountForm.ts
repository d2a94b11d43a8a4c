import { useCallback, type Dispatch, type SetStateAction } from 'react';

import { useFormFrom } from '../../ui/foundation/useFormFrom';
import { useOpenings } from '../../ui/foundation/useOpenings';
import { visibleAuthMessage } from '../auth/authValidation';
import { useSubmission } from './useSubmission';

export type AccountForm<F> = {
  readonly form: F;
  readonly setForm: Dispatch<SetStateAction<F>>;
  /** The form's own problem first, else the backend's reason for the last failure. */
  readonly message: string | null;
  /** What is waiting for the backend, while something is. */
  readonly busyLabel: string | null;
  /** Runs `work` unless the form has a problem or a call is running; true when it succeeded. */
  readonly send: (busyLabel: string, work: () => Promise<unknown>) => Promise<boolean>;
};

/**
 * An account sheet's form: it starts from `initial` at each opening, is checked after every edit
 * and sends one call at a time, whose failure belongs to the opening it happened in.
 */
export function useAccountForm<F>(
  visible: boolean,
  initial: F,
  fallback: string,
  validate: (form: F) => string | null,
): AccountForm<F> {
  const opening = useOpenings(visible);
  const [form, setForm] = useFormFrom(opening, () => initial, initial);
  const { busyLabel, error, submit } = useSubmission(fallback, opening);
  const problem = validate(form);
  const send = useCallback(
    async (label: string, work: () => Promise<unknown>) =>
      problem === null && (await submit(label, work)),
    [problem, submit],
  );
  return { form, setForm, message: visibleAuthMessage(problem, error), busyLabel, send };
}
