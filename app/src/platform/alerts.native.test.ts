/*
 * Checks what is handed to React Native's `Alert.alert`, which a spy replaces so that no dialog
 * opens. The test plays the user by calling `onPress` on the buttons the spy received.
 */
import { Alert, type AlertButton } from 'react-native';

import { showConfirm, showNotice } from './alerts';
import { confirmDelete } from '../testing/goalDeleteConfirmation';

describe('native alerts', () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Clearing drops the recorded calls but keeps the empty implementation, so the count of one and
  // `calls[0]` hold for each test alone.
  afterEach(() => alert.mockClear());

  test('a confirmation has a cancel and a destructive button, and only the latter confirms', () => {
    const onConfirm = jest.fn();
    showConfirm(confirmDelete(onConfirm));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['Delete goal?', 'This will permanently remove this goal.']);
    const [cancel, destructive] = buttons as AlertButton[];
    expect(buttons).toHaveLength(2);
    expect(cancel).toMatchObject({ text: 'Cancel', style: 'cancel' });
    expect(destructive).toMatchObject({ text: 'Delete', style: 'destructive' });
    // The cancel button carries no `onPress`, so this optional call does nothing.
    cancel?.onPress?.();
    expect(onConfirm).not.toHaveBeenCalled();
    destructive?.onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('a notice leaves the platform its own dismiss button', () => {
    showNotice('Coming Soon', 'Settings is not wired yet in the native app.');
    // The whole argument list is compared, so passing a buttons array as well would fail here.
    expect(alert).toHaveBeenCalledWith(
      'Coming Soon',
      'Settings is not wired yet in the native app.',
    );
  });
});
