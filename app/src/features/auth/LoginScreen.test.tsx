/*
 * Renders the sign-in form and drives it through labels, roles and button names, so the checks
 * cover what a user meets and what reaches onLogin. Build settings are replaced by a mutable
 * object that the screen reads when its state is first created, so a test must set demo
 * credentials before it renders. The mocks passed as props record what is sent. The cases go from
 * an empty form through validation and backend errors to a sign-in in flight and the Enter key.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { buildSettings } from '../../core/buildSettings';
import { LoginScreen, type LoginScreenProps } from './LoginScreen';

// A mutable stand-in, so each test picks the build it runs in.
jest.mock('../../core/buildSettings', () => ({
  buildSettings: { demoEmail: '', demoPassword: '', apiHost: 'http://127.0.0.1:8080' },
}));
/**
 * The same object the screen imports, retyped so that the two demo fields can be assigned; a form
 * mounted afterwards starts with the new values.
 */
const settings = buildSettings as { demoEmail: string; demoPassword: string };

// The mocked settings are shared by the whole file, so a demo account left in them would prefill
// the forms of later tests.
afterEach(() => {
  settings.demoEmail = '';
  settings.demoPassword = '';
});

/**
 * Fresh mocks on each call keep one test's recorded calls out of another's. Overrides are spread
 * last, so they win over the defaults.
 */
function loginProps(overrides: Partial<LoginScreenProps> = {}): LoginScreenProps {
  return {
    authError: '',
    isSubmitting: false,
    onLogin: jest.fn(),
    onSwitchToSignup: jest.fn(),
    ...overrides,
  };
}

/**
 * changeText hands over a whole new text rather than adding keystrokes, so this also replaces
 * whatever the fields held before.
 */
async function fillIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Email'), email);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

describe('LoginScreen', () => {
  test('a build without demo credentials starts empty and asks for both fields', async () => {
    await render(<LoginScreen {...loginProps()} />);
    expect(screen.getByLabelText('Email').props.value).toBe('');
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByText('Enter email and password.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });

  // The leading space, the capitals and the trailing space must all reach onLogin unchanged.
  test('submits the texts exactly as typed', async () => {
    const props = loginProps();
    await render(<LoginScreen {...props} />);
    await fillIn(' Asha@Example.com', 'Secret 1 ');
    const cont = screen.getByRole('button', { name: 'Continue' });
    expect(cont).toBeEnabled();
    await fireEvent.press(cont);
    expect(props.onLogin).toHaveBeenCalledWith(' Asha@Example.com', 'Secret 1 ');
  });

  // authError is the same prop throughout this test; only the form's own validation decides
  // whether it can be seen.
  test('the backend reason hides while the input is invalid and returns once it is valid', async () => {
    const props = loginProps({ authError: 'Invalid email or password.' });
    await render(<LoginScreen {...props} />);
    await fillIn('asha@example.com', 'wrong-password');
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid email or password.');

    // One emptied field is enough: validateLogin then returns its message, and that takes
    // precedence over authError.
    await fireEvent.changeText(screen.getByLabelText('Password'), '');
    expect(screen.getByText('Enter email and password.')).toBeOnTheScreen();
    expect(screen.queryByText('Invalid email or password.')).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Password'), 'another-one');
    expect(screen.getByText('Invalid email or password.')).toBeOnTheScreen();
    expect(screen.queryByText('Enter email and password.')).toBeNull();
  });

  test('valid input without a backend error shows no error box', async () => {
    await render(<LoginScreen {...loginProps()} />);
    await fillIn('a@b', 'abcdefgh');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The input typed here is valid, so isSubmitting alone is what stops the press.
  test('while signing in, Continue is busy and ignores presses but Create Account still switches', async () => {
    const props = loginProps({ isSubmitting: true });
    await render(<LoginScreen {...props} />);
    await fillIn('a@b', 'abcdefgh');

    const cont = screen.getByRole('button', { name: 'Continue' });
    expect(cont).toBeBusy();
    await fireEvent.press(cont);
    expect(props.onLogin).not.toHaveBeenCalled();

    const create = screen.getByRole('button', { name: 'Create Account' });
    expect(create).toBeEnabled();
    await fireEvent.press(create);
    expect(props.onSwitchToSignup).toHaveBeenCalledTimes(1);
  });
});

// Settings are written before the render because the form copies them into its state only when it
// mounts.
test('a build with demo credentials prefills the form and can sign in at once', async () => {
  settings.demoEmail = 'demo@example.com';
  settings.demoPassword = 'demo-pass';
  const props = loginProps();
  await render(<LoginScreen {...props} />);
  expect(screen.getByLabelText('Email').props.value).toBe('demo@example.com');
  expect(screen.getByLabelText('Password').props.value).toBe('demo-pass');
  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  expect(props.onLogin).toHaveBeenCalledWith('demo@example.com', 'demo-pass');
});

describe('Enter in the password field', () => {
  // Enter does not press the button, so the conditions that block the button are checked again on
  // this route. The last column lists every expected onLogin call: one pair of arguments for valid
  // input, an empty list where nothing may be sent.
  test.each([
    ['valid input', 'asha@example.com', 'secret-1', false, [['asha@example.com', 'secret-1']]],
    ['a short password', 'asha@example.com', 'abc', false, []],
    ['an e-mail without "@"', 'asha', 'secret-1', false, []],
    ['a sign-in already in flight', 'asha@example.com', 'secret-1', true, []],
  ])('with %s sends %j', async (_case, email, password, isSubmitting, sent) => {
    const props = loginProps({ isSubmitting });
    await render(<LoginScreen {...props} />);
    await fillIn(email, password);
    await fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    // Comparing the whole call list also catches a double submit, which toHaveBeenCalledWith would
    // let through.
    expect((props.onLogin as jest.Mock).mock.calls).toEqual(sent);
  });
});
