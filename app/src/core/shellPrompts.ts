import { showConfirm, showNotice } from '../platform/alerts';

/** Asks before a record is removed; `onConfirm` runs only when the user picks "Delete". */
export function confirmDelete(kind: string, onConfirm: () => void): void {
  const word = kind.toLowerCase();
  showConfirm({
    title: `Delete ${word}?`,
    message: `This will permanently remove this ${word}.`,
    cancelLabel: 'Cancel',
    confirmLabel: 'Delete',
    onConfirm,
  });
}

export function showUnavailableNotice(label: string): void {
  showNotice('Coming Soon', `${label} is not wired yet in the native app.`);
}

/** A delete the backend did not carry out: the record stays, and the alert says why. */
export function showDeleteFailure(title: string, message: string): void {
  showNotice(`Could not delete ${title}.`, message);
}
