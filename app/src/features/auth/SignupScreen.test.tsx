/*
 * Renders the sign-up form with mocked callbacks and checks which message it shows, when its
 * button is active and what reaches onSignup. Fields are found by label and buttons by accessible
 * name, so renaming either in the screen breaks these tests. The password limit is probed from
 * both sides: the seven characters of "abcdefg" are refused, the eight of "abcdefgh" are sent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SignupScreen, type SignupScreenProps } from './SignupScreen';

/**
 * By default there is no backend error and no request under way, so a test passes only the props
 * it is about.
 */
function signupProps(overrides: Partial<SignupScreenProps> = {}): SignupScreenProps {
  return {
    authError: '',
    isSubmitting: false,
    onSignup: jest.fn(),
    onSwitchToLogin: jest.fn(),
    ...overrides,
  };
}

async function fillIn(name: string, email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Full Name'), name);
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('SignupScreen', () => {
  test('a fresh form says "Fill all fields." and its Create Account is inactive', async () => {
    // A backend error is supplied on purpose: with all fields empty, the form's own message must
    // win over it.
    const props = signupProps({ authError: 'Email already registered.' });
    await render(<SignupScreen {...props} />);
    expect(screen.getByText('Fill all fields.')).toBeOnTheScreen();
    expect(screen.queryByText('Email already registered.')).toBeNull();
    const create = screen.getByRole('button', { name: 'Create Account' });
    expect(create).toBeDisabled();
    await fireEvent.press(create);
    expect(props.onSignup).not.toHaveBeenCalled();
  });

  // The lower-case "asha K" must arrive as it is, and "a@b" is enough of an address because the
  // check only looks for the "@".
  test('a@b with an eight-character password is accepted and sent as typed', async () => {
    const props = signupProps();
    await render(<SignupScreen {...props} />);
    await fillIn('asha K', 'a@b', 'abcdefgh');
    expect(screen.queryByRole('alert')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
    expect(props.onSignup).toHaveBeenCalledWith('asha K', 'a@b', 'abcdefgh');
  });

  test('a seven-character password is refused with its reason', async () => {
    await render(<SignupScreen {...signupProps()} />);
    await fillIn('Asha', 'a@b', 'abcdefg');
    expect(screen.getByText('Password must be at least 8 characters.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeDisabled();
  });

  // An error and a running request are separate props, so a retry can be under way while the last
  // reason is still on show.
  test('shows the backend reason once the input is valid, and is busy while submitting', async () => {
    await render(
      <SignupScreen
        {...signupProps({ authError: 'Email already registered.', isSubmitting: true })}
      />,
    );
    await fillIn('Asha', 'a@b', 'abcdefgh');
    expect(screen.getByText('Email already registered.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Create Account' })).toBeBusy();
  });

  test('Back to Sign In switches forms', async () => {
    const props = signupProps();
    await render(<SignupScreen {...props} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back to Sign In' }));
    expect(props.onSwitchToLogin).toHaveBeenCalledTimes(1);
  });
});

describe('Enter in the password field', () => {
  // The empty name stops the form although its email and password would pass by themselves. The
  // last column holds all expected onSignup calls, so an empty list means Enter sent nothing.
  test.each([
    ['valid input', 'Asha', 'a@b', 'abcdefgh', [['Asha', 'a@b', 'abcdefgh']]],
    ['an empty name', '', 'a@b', 'abcdefgh', []],
    ['a short password', 'Asha', 'a@b', 'abcdefg', []],
  ])('with %s sends %j', async (_case, name, email, password, sent) => {
    const props = signupProps();
    await render(<SignupScreen {...props} />);
    await fillIn(name, email, password);
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect((props.onSignup as jest.Mock).mock.calls).toEqual(sent);
  });
});
