import { useCallback, useMemo, useRef, useState } from 'react';

import type { RecurringPayment } from '../../core/records';
import type { SheetTakeBack } from '../../ui/foundation/useRecordSheet';
import { useMounted } from '../../ui/foundation/useMounted';
import type { RecurringDraft, RecurringSave } from './recurringEditor';

/** Sends a save; a failure comes back through `takeBack` while the sheet can take it. */
export type SaveRecurring = (save: RecurringSave, takeBack?: SheetTakeBack) => void;

/** What the sheet opens on; a new value each time. A failed save comes back with its draft. */
export type RecurringEditorTarget = {
  readonly record: RecurringPayment | null;
  readonly draft?: RecurringDraft;
  readonly error?: string;
};

/**
 * The recurring payment sheet's one save path. The sheet closes at once on save, as every
 * editor does; if the backend then refuses, it opens again with what was typed and why. When
 * the sheet is gone or open on another payment, the shell holds the failed save instead.
 */
export function useRecurringEditor(onSave: SaveRecurring) {
  const [target, setTarget] = useState<RecurringEditorTarget | null>(null);
  const targetNow = useRef(target);
  targetNow.current = target;
  const mounted = useMounted();
  const open = useCallback((record: RecurringPayment | null) => setTarget({ record }), []);
  const reopen = useCallback((next: RecurringEditorTarget) => setTarget(next), []);
  const close = useCallback(() => setTarget(null), []);
  const save = useCallback(
    (request: RecurringSave, draft: RecurringDraft, record: RecurringPayment | null) => {
      targetNow.current = null;
      setTarget(null);
      onSave(request, (message) => {
        if (!mounted.current || targetNow.current) return false;
        const reopened = { record, draft, error: message };
        targetNow.current = reopened;
        setTarget(reopened);
        return true;
      });
    },
    [onSave],
  );
  return useMemo(
    () => ({ target, open, reopen, close, save }),
    [target, open, reopen, close, save],
  );
}
