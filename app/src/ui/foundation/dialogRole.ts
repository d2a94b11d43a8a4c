/** Phones' modals are dialogs to their screen readers already. */
export function keepDialogRole(_node: unknown): void {}
