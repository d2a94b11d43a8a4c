import type { ConfirmOptions } from '../platform/alertTypes';

/** A delete confirmation as the shell asks it of a goal; `onConfirm` runs on yes. */
export const confirmDelete = (onConfirm: () => void): ConfirmOptions => ({
  title: 'Delete goal?',
  message: 'This will permanently remove this goal.',
  cancelLabel: 'Cancel',
  confirmLabel: 'Delete',
  onConfirm,
});
