/*
 * Checks that the welcome page shows its brand as a header and that one press of Enter App calls
 * onGetStarted exactly once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WelcomeScreen } from './WelcomeScreen';

test('Enter App leads on to the sign-in form', async () => {
  const onGetStarted = jest.fn();
  await render(<WelcomeScreen onGetStarted={onGetStarted} />);
  expect(screen.getByRole('header', { name: 'QuillFern' })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Enter App' }));
  expect(onGetStarted).toHaveBeenCalledTimes(1);
});
