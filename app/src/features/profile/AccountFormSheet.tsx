import type { ReactNode } from 'react';

import { EditorSheet } from '../../ui/foundation/EditorSheet';
import { SheetStatus } from '../../ui/foundation/SheetStatus';

export type AccountFormSheetProps = {
  visible: boolean;
  title: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The form's own problem or the backend's reason, shown as the sign-in form shows it. */
  message: string | null;
  /** While set, a spinner with this text says the backend has not answered yet. */
  busyLabel: string | null;
  children?: ReactNode;
};

/** The editor sheet with what every account form adds: a busy line and the error box. */
export function AccountFormSheet({
  visible,
  title,
  confirmLabel,
  onCancel,
  onConfirm,
  message,
  busyLabel,
  children,
}: AccountFormSheetProps) {
  return (
    <EditorSheet
      visible={visible}
      title={title}
      confirmLabel={confirmLabel}
      onCancel={onCancel}
      onConfirm={onConfirm}
    >
      {children}
      <SheetStatus message={message} busyLabel={busyLabel} />
    </EditorSheet>
  );
}
