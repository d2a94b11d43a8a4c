import { useCallback, useRef } from 'react';

import { useFormFrom } from './useFormFrom';
import { useMounted } from './useMounted';

/**
 * Takes a failed save back into the sheet, given the failure's message; false when the sheet
 * cannot (its screen was left, or it is open on another record).
 */
export type SheetTakeBack = (message: string) => boolean;

/** What a sheet opens on: a new value each time; one from a failed save carries its message. */
type SheetTarget = { readonly unsaved?: { readonly message: string } };

type SheetState<F> = { readonly form: F; readonly open: boolean; readonly error: string | null };

export type RecordSheet<F> = {
  readonly form: F;
  readonly open: boolean;
  /** Why the last save failed, until the sheet closes. */
  readonly error: string | null;
  readonly setForm: (change: (form: F) => F) => void;
  readonly close: () => void;
  /**
   * Closes the sheet at once and sends; if the save then fails, the sheet opens again with the
   * form exactly as it was and the failure's message.
   */
  readonly submit: (send: (takeBack: SheetTakeBack) => void) => void;
};

/**
 * A record editor sheet's state: its form starts afresh from each new target (a failed save
 * from elsewhere opens with its message), and it can take its own failed save back.
 */
export function useRecordSheet<Target extends SheetTarget, F>(
  target: Target | null,
  start: (target: Target) => F,
  closedForm: F,
  onClose: () => void,
): RecordSheet<F> {
  const [state, setState] = useFormFrom<Target | null, SheetState<F>>(
    target,
    (next, previous) =>
      next
        ? { form: start(next), open: true, error: next.unsaved?.message ?? null }
        : { ...previous, open: false },
    { form: closedForm, open: false, error: null },
  );
  const now = useRef(state);
  now.current = state;
  const mounted = useMounted();

  const setForm = useCallback(
    (change: (form: F) => F) => setState((current) => ({ ...current, form: change(current.form) })),
    [setState],
  );
  const close = useCallback(() => {
    setState((current) => ({ ...current, open: false, error: null }));
    onClose();
  }, [setState, onClose]);
  const submit = useCallback(
    (send: (takeBack: SheetTakeBack) => void) => {
      const typed = now.current.form;
      close();
      send((message) => {
        if (!mounted.current || now.current.open) return false;
        const reopened = { form: typed, open: true, error: message };
        now.current = reopened;
        setState(reopened);
        return true;
      });
    },
    [close, setState],
  );
  return { form: state.form, open: state.open, error: state.error, setForm, close, submit };
}
