/*
 * Checks the button through what a user or screen reader meets: its role, name and state, whether
 * a press gets through, and the colours drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PrimaryButton } from './PrimaryButton';

describe('PrimaryButton', () => {
  test('an active button reports presses', async () => {
    const onPress = jest.fn();
    await render(<PrimaryButton label="Save" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeEnabled();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The middle row passes disabled as false explicitly, to show that this doesn't reopen a button
  // that is still loading.
  test.each([
    ['loading', { loading: true }],
    ['loading, not disabled', { loading: true, disabled: false }],
    ['disabled', { disabled: true }],
  ])('a %s button ignores presses and is drawn faded', async (_case, state) => {
    const onPress = jest.fn();
    await render(<PrimaryButton label="Save" onPress={onPress} {...state} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.6 });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('while loading only the spinner shows, and the button is busy', async () => {
    await render(<PrimaryButton label="Continue" onPress={jest.fn()} loading />);
    // The label's text is gone while loading, yet the button is still found by name, because the
    // name comes from its accessibility label.
    expect(screen.queryByText('Continue')).toBeNull();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeBusy();
  });

  // The colours are written out rather than read from the theme, so changing one of them there
  // fails here too. The unknown row expects the solid colours; the cast below lets it past the
  // type check.
  test.each([
    ['solid', '#0F766E', '#F8FAFC'],
    ['light', '#FFFFFF', '#0F766E'],
    ['danger', '#DC2626', '#F8FAFC'],
    ['unknown', '#0F766E', '#F8FAFC'],
  ])('the %s variant is drawn in its colours', async (variant, background, content) => {
    await render(
      <PrimaryButton
        label="Go"
        onPress={jest.fn()}
        variant={variant as 'solid' | 'light' | 'danger'}
      />,
    );
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Go')).toHaveStyle({ color: content });
  });
});
