import { useCallback, useMemo, useState } from 'react';

import type { RecurringSave } from './recurringEditor';
import type { RecurringDraft } from './recurringEditor';
import type { RecurringPayment } from '../../core/records';

/** The backend's answer to a save: null when it was stored, else the failure's message. */
export type SaveOutcome = string | null;

/** What the sheet opens on; a new value each time. A failed save comes back with its draft. */
export type RecurringEditorTarget = {
  readonly record: RecurringPayment | null;
  readonly draft?: RecurringDraft;
  readonly error?: string;
};

/**
 * The recurring payment sheet's one save path. The sheet closes at once on save, as every
 * editor does; if the backend then refuses, it opens again with what was typed and why.
 */
export function useRecurringEditor(onSave: (save: RecurringSave) => Promise<SaveOutcome>) {
  const [target, setTarget] = useState<RecurringEditorTarget | null>(null);
  const open = useCallback((record: RecurringPayment | null) => setTarget({ record }), []);
  const close = useCallback(() => setTarget(null), []);
  const save = useCallback(
    (request: RecurringSave, draft: RecurringDraft, record: RecurringPayment | null) => {
      setTarget(null);
      void onSave(request).then((failure) => {
        if (failure !== null) setTarget({ record, draft, error: failure });
      });
    },
    [onSave],
  );
  return useMemo(() => ({ target, open, close, save }), [target, open, close, save]);
}
