/*
 * Renders the whole profile screen with mock callbacks and drives it by role and label, as a user
 * or a screen reader finds things. Each test takes a fresh set of props and changes just the ones
 * it is about. The checks cover what the page shows, the exact set and order of its buttons and
 * headings, and which callback a press reaches. Nothing talks to a backend: the account actions
 * are fakes.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { formatAmount } from '../../core/formats';
import { fakeAccountActions } from '../../testing/accountActions';
import { ProfileScreen, type ProfileScreenProps } from './ProfileScreen';

/**
 * The overrides are spread last, so they win over the defaults. The mocks are created on each
 * call, so call counts do not carry over from one test to the next.
 */
function profileProps(overrides: Partial<ProfileScreenProps> = {}): ProfileScreenProps {
  return {
    netWorth: 380000,
    user: { id: 'u1', name: 'Asha Rao', email: 'asha@example.com' },
    onBack: jest.fn(),
    onLogout: jest.fn(),
    accountActions: fakeAccountActions(),
    ...overrides,
  };
}

test('it shows who is signed in, the net worth and the account lines', async () => {
  await render(<ProfileScreen {...profileProps()} />);

  expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
  expect(screen.getByText('asha@example.com')).toBeOnTheScreen();
  expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Account' })).toBeOnTheScreen();
  for (const line of ['Notifications and reminders', 'Privacy and security', 'Help and support']) {
    expect(screen.getByText(line)).toBeOnTheScreen();
  }
});

// A positive and a negative amount run through the same checks, because the sign could change how
// the amount is put together.
test.each([380000, -5000])('net worth %p reads "Net worth" and one amount', async (netWorth) => {
  await render(<ProfileScreen {...profileProps({ netWorth })} />);
  // The expected text uses the same formatter as the screen, so this checks the sentence around
  // the amount and not the number format.
  expect(screen.getByText(`Net worth ${formatAmount(netWorth)}`)).toBeOnTheScreen();
  // The formatted amount must not be given a second currency prefix by the sentence around it.
  expect(screen.queryByText(/Rs Rs/)).not.toBeOnTheScreen();
});

test('"Close profile" goes back and "Log Out" logs out', async () => {
  const props = profileProps();
  await render(<ProfileScreen {...props} />);
  const user = userEvent.setup();

  await user.press(screen.getByRole('button', { name: 'Close profile' }));
  expect(props.onBack).toHaveBeenCalledTimes(1);

  await user.press(screen.getByRole('button', { name: 'Log Out' }));
  expect(props.onLogout).toHaveBeenCalledTimes(1);
});

test('it has no tab bar, menu button or initials chip', async () => {
  // No onOpenReminders is passed, so "Notifications and reminders" is plain text here and missing
  // from the button list below. "Privacy and security" is in it because the screen supplies that
  // handler itself.
  await render(<ProfileScreen {...profileProps()} />);
  expect(screen.queryAllByRole('tab')).toHaveLength(0);
  expect(screen.queryByRole('button', { name: 'Open menu' })).not.toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: /^Open profile, / })).not.toBeOnTheScreen();
  // Every button is one of the profile's own: close, the name, the security rows and log-out.
  expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
    'Close profile',
    'Edit name',
    'Privacy and security',
    'Change password',
    'Signed-in devices',
    'Export my data',
    'Delete account',
    'Log Out',
  ]);
});

test('"Notifications and reminders" opens the reminders; "Help and support" is not wired yet', async () => {
  // Passing the handler is what turns the reminders line into a button.
  const onOpenReminders = jest.fn();
  await render(<ProfileScreen {...profileProps({ onOpenReminders })} />);
  await userEvent
    .setup()
    .press(screen.getByRole('button', { name: 'Notifications and reminders' }));
  expect(onOpenReminders).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: 'Help and support' })).not.toBeOnTheScreen();
  expect(screen.getByText('Help and support')).toBeOnTheScreen();
});

test('the Security card sits below "Account" and above "Log Out"', async () => {
  await render(<ProfileScreen {...profileProps()} />);
  // Headings come back in tree order, so the array comparison checks their order as well as their
  // names.
  expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
    'Profile',
    'Account',
    'Security',
  ]);
});

test('"Edit name" opens a sheet with the name, and saving hands the new one to the shell', async () => {
  const props = profileProps();
  await render(<ProfileScreen {...props} />);
  const user = userEvent.setup();

  await user.press(screen.getByRole('button', { name: 'Edit name' }));
  const field = screen.getByLabelText('Full Name');
  expect(field).toHaveDisplayValue('Asha Rao');
  await user.clear(field);
  await user.type(field, 'Priya Nair');
  await user.press(screen.getByRole('button', { name: 'Save' }));

  // The sheet is gone afterwards because the fake action resolved; a rejected one would have left
  // it open.
  expect(props.accountActions.onUpdateName).toHaveBeenCalledWith('Priya Nair');
  expect(screen.queryByLabelText('Full Name')).not.toBeOnTheScreen();
});

test('while log-out waits for the backend, "Log Out" shows it is busy and ignores presses', async () => {
  // The flag comes from outside: the screen does not track the progress of log-out itself, it
  // hands isSigningOut to the button as its loading state.
  const props = profileProps({ isSigningOut: true });
  await render(<ProfileScreen {...props} />);
  const logOut = screen.getByRole('button', { name: 'Log Out' });
  expect(logOut).toBeBusy();
  await userEvent.setup().press(logOut);
  expect(props.onLogout).not.toHaveBeenCalled();
});
