import { useCallback, useMemo } from 'react';

import { tabOfKind, type UnsavedRecord } from './unsavedRecords';
import { useShellState } from './useShellState';

export type UnsavedReopening = {
  /** A held save the user chose to edit, until its screen has opened it in its sheet. */
  readonly reopening: UnsavedRecord | null;
  /** The notice's "Edit": shows the record's screen, which reopens its sheet on it. */
  readonly onEditUnsaved: (key: number) => void;
  readonly onReopened: () => void;
};

export function useUnsavedReopening(
  takeUnsaved: (key: number) => UnsavedRecord | null,
  navigate: (tab: string) => void,
): UnsavedReopening {
  const [reopening, setReopening] = useShellState<UnsavedRecord | null>(null);
  const onEditUnsaved = useCallback(
    (key: number) => {
      const held = takeUnsaved(key);
      if (!held) return;
      setReopening(held);
      navigate(tabOfKind[held.word]);
    },
    [takeUnsaved, navigate, setReopening],
  );
  const onReopened = useCallback(() => setReopening(null), [setReopening]);
  return useMemo(
    () => ({ reopening, onEditUnsaved, onReopened }),
    [reopening, onEditUnsaved, onReopened],
  );
}
