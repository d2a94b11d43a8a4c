/*
 * Shows confirmations and notices through React Native's `Alert`. Neither function waits for the
 * user: a confirmation's answer arrives later through `onConfirm`, and cancelling runs no
 * callback.
 */
import { Alert } from 'react-native';

import type { ConfirmOptions } from './alertTypes';

export type { ConfirmOptions } from './alertTypes';

export function showConfirm({
  title,
  message,
  cancelLabel,
  confirmLabel,
  onConfirm,
}: ConfirmOptions): void {
  Alert.alert(title, message, [
    { text: cancelLabel, style: 'cancel' },
    { text: confirmLabel, style: 'destructive', onPress: onConfirm },
  ]);
}

/** The platform alert with its own single dismiss button. */
export function showNotice(title: string, message: string): void {
  Alert.alert(title, message);
}
