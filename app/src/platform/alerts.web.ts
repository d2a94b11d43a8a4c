// Alert.alert does nothing on react-native-web; the browser's own dialogs stand in.
import type { ConfirmOptions } from './alertTypes';

export type { ConfirmOptions } from './alertTypes';

export function showConfirm({ title, message, onConfirm }: ConfirmOptions): void {
  if (window.confirm(`${title}\n\n${message}`)) onConfirm();
}

export function showNotice(title: string, message: string): void {
  window.alert(`${title}\n\n${message}`);
}
