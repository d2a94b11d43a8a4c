/*
 * Checks when the state view offers buttons and what they call. A button needs both its label and
 * its handler, and the two actions must stay independent of each other.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppStateView } from './AppStateView';

test('an action label without a handler draws no button', async () => {
  await render(
    <AppStateView title="Could not start" description="Network down." actionLabel="Retry" />,
  );
  expect(screen.getByText('Could not start')).toBeOnTheScreen();
  // queryByRole returns null when nothing matches, where getByRole would throw, so it suits a
  // check for absence.
  expect(screen.queryByRole('button')).toBeNull();
});

test('label and handler together draw a working button', async () => {
  const onActionPress = jest.fn();
  await render(
    <AppStateView
      title="Could not start"
      description="Network down."
      actionLabel="Retry"
      onActionPress={onActionPress}
    />,
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(onActionPress).toHaveBeenCalledTimes(1);
});

test('a second action draws under the first, and each button calls its own handler', async () => {
  const onRetry = jest.fn();
  const onLogOut = jest.fn();
  await render(
    <AppStateView
      title="Unable to load"
      description="Try again."
      actionLabel="Retry"
      onActionPress={onRetry}
      secondaryActionLabel="Log Out"
      onSecondaryActionPress={onLogOut}
    />,
  );
  // The list fixes the order as well as the names, so the main action has to come before the
  // second one.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Retry',
    'Log Out',
  ]);
  await fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
  expect(onLogOut).toHaveBeenCalledTimes(1);
  // Guards against crossed handlers: pressing the second button must not set off the first action.
  expect(onRetry).not.toHaveBeenCalled();
});
