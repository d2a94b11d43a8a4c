/*
 * Checks which buttons the header draws for a given set of props, and that a press reaches the
 * matching handler. Each test renders its own header and finds the controls by role and accessible
 * name, so the names given to screen readers are tested along with the presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ScreenHeader } from './ScreenHeader';

describe('ScreenHeader', () => {
  test('the chip shows QF when the initials are empty, and opens the profile', async () => {
    const onProfilePress = jest.fn();
    await render(<ScreenHeader title="Home" profileInitials="" onProfilePress={onProfilePress} />);
    // The pattern stops before the initials, so it is the text check below that pins the fallback.
    const chip = screen.getByRole('button', { name: /^Open profile, / });
    expect(chip).toHaveTextContent('QF');
    await fireEvent.press(chip);
    expect(onProfilePress).toHaveBeenCalledTimes(1);
  });

  test('an action label without a handler draws no action button', async () => {
    await render(<ScreenHeader title="Profile" actionLabel="+" />);
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw before the
    // assertion ran.
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('draws only the buttons it has handlers for', async () => {
    await render(<ScreenHeader title="Profile" subtitle="" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
  });

  test('menu and action buttons report presses, the action named for screen readers', async () => {
    const onMenuPress = jest.fn();
    const onActionPress = jest.fn();
    await render(
      <ScreenHeader
        title="Profile"
        subtitle="Your account"
        profileInitials="AK"
        onMenuPress={onMenuPress}
        onProfilePress={jest.fn()}
        onActionPress={onActionPress}
        actionLabel="<"
        actionAccessibilityLabel="Go back"
      />,
    );
    expect(screen.getByText('Your account')).toBeOnTheScreen();
    // The same initials must appear in the button's name and on the chip.
    expect(screen.getByRole('button', { name: 'Open profile, AK' })).toHaveTextContent('AK');
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onMenuPress).toHaveBeenCalledTimes(1);
    expect(onActionPress).toHaveBeenCalledTimes(1);
  });

  test('the action button is named by its label when no name is given', async () => {
    // With no `actionAccessibilityLabel`, the name falls back to the visible "+".
    await render(<ScreenHeader title="X" actionLabel="+" onActionPress={jest.fn()} />);
    expect(screen.getByRole('button', { name: '+' })).toBeOnTheScreen();
  });
});
