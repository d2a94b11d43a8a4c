/*
 * Drives the device list sheet through its rendered text and buttons, with mocked callbacks in
 * place of the backend. The cases cover the order of the rows, signing out one device, this device
 * or all others, refusals, a failed load with a retry, and reopening. A sign-out is checked twice
 * where it changes the list: by the callback that was called and by the rows that remain.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { gate } from '../../testing/shellTestkit';
import { ApiError, type DeviceSession } from '../../core/apiClient';
import { DevicesSheet, type DevicesSheetProps } from './DevicesSheet';
import { formatSessionTime } from './deviceSessions';

/**
 * The device in hand; the two after it were last used on 23 December and 1 December, so the
 * expected order is phone, laptop, tablet.
 */
const thisPhone: DeviceSession = {
  id: 's-current',
  createdAt: '2026-12-20T08:05:14.123Z',
  lastUsedAt: '2026-12-24T09:41:00.000Z',
  device: 'QuillFern app on Android',
  current: true,
};
const laptop: DeviceSession = {
  id: 's-laptop',
  createdAt: '2026-11-02T18:00:00.000Z',
  lastUsedAt: '2026-12-23T21:15:00.000Z',
  device: 'Chrome on Linux',
  current: false,
};
const tablet: DeviceSession = {
  id: 's-tablet',
  createdAt: '2026-10-01T10:00:00.000Z',
  lastUsedAt: '2026-12-01T07:30:00.000Z',
  device: 'Safari on iPad',
  current: false,
};

function sheetProps(overrides: Partial<DevicesSheetProps> = {}) {
  // The default list arrives as tablet, phone, laptop, which is not the expected order, so a sheet
  // that showed it unsorted would fail. Overrides are spread last and replace whole callbacks.
  return {
    visible: true,
    onLoadSessions: jest.fn(async () => [tablet, thisPhone, laptop]),
    onSignOutSession: jest.fn<Promise<void>, [string]>(async () => undefined),
    onSignOutOtherDevices: jest.fn(async () => undefined),
    onSignOutThisDevice: jest.fn(),
    onClose: jest.fn(),
    ...overrides,
  };
}

/**
 * The accessible name of a row's button. It includes the device and its last use because the
 * visible text, "Sign out", is the same on each row.
 */
const signOutOf = (session: DeviceSession) =>
  session.current
    ? 'Sign out this device'
    : `Sign out ${session.device}, last active ${formatSessionTime(session.lastUsedAt)}`;

/**
 * Waits for the phone's row before returning, so tests that start here act on a loaded list.
 */
async function drawLoaded(props = sheetProps()) {
  await render(<DevicesSheet {...props} />);
  expect(await screen.findByText(thisPhone.device)).toBeOnTheScreen();
  return { props, user: userEvent.setup() };
}

/**
 * Reports which devices are on screen, in this fixed order and not the order drawn; the row order
 * is checked through the button labels instead.
 */
const shownDevices = () =>
  [thisPhone, laptop, tablet]
    .filter((session) => screen.queryByText(session.device) !== null)
    .map((session) => session.id);

test('lists this device first, marked, then the others by last use, each with its times', async () => {
  await drawLoaded();
  expect(screen.getByText('This device')).toBeOnTheScreen();
  // The pattern takes "Sign out this device" and names such as "Sign out Chrome on Linux", but
  // leaves out the sheet's own "Sign out other devices", where "other" is not followed by "on".
  const labels = screen
    .getAllByRole('button', { name: /^Sign out (this|\S+ on )/ })
    .map((button) => button.props.accessibilityLabel);
  expect(labels).toEqual([signOutOf(thisPhone), signOutOf(laptop), signOutOf(tablet)]);
  expect(screen.getByText(`Signed in ${formatSessionTime(laptop.createdAt)}`)).toBeOnTheScreen();
  expect(screen.getByText(`Last active ${formatSessionTime(laptop.lastUsedAt)}`)).toBeOnTheScreen();
});

test('"Sign out" on another device ends that session and takes its row away', async () => {
  const { props, user } = await drawLoaded();
  await user.press(screen.getByRole('button', { name: signOutOf(laptop) }));

  expect(props.onSignOutSession).toHaveBeenCalledWith('s-laptop');
  // The row goes after the callback's promise has resolved, hence the wait.
  await waitFor(() => expect(shownDevices()).toEqual(['s-current', 's-tablet']));
  expect(props.onSignOutThisDevice).not.toHaveBeenCalled();
});

test('"Sign out" on this device is the log-out', async () => {
  const { props, user } = await drawLoaded();
  await user.press(screen.getByRole('button', { name: 'Sign out this device' }));
  // This device takes the log-out callback and must not also be ended as an ordinary session.
  expect(props.onSignOutThisDevice).toHaveBeenCalledTimes(1);
  expect(props.onSignOutSession).not.toHaveBeenCalled();
});

test('"Sign out other devices" leaves only this device', async () => {
  const { props, user } = await drawLoaded();
  await user.press(screen.getByRole('button', { name: 'Sign out other devices' }));
  expect(props.onSignOutOtherDevices).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(shownDevices()).toEqual(['s-current']));
});

// Each case supplies the press to make, so both ways of signing out share the same checks on a
// refusal.
test.each([
  [
    'one device',
    (user: ReturnType<typeof userEvent.setup>) =>
      user.press(screen.getByRole('button', { name: signOutOf(tablet) })),
  ],
  [
    'the other devices',
    (user: ReturnType<typeof userEvent.setup>) =>
      user.press(screen.getByRole('button', { name: 'Sign out other devices' })),
  ],
])('a refused sign-out of %s shows the backend message and keeps the rows', async (_name, act) => {
  const refused = async () => {
    throw new ApiError('Session not found.');
  };
  // Both callbacks refuse, so the same setup suits either press.
  const { user } = await drawLoaded(
    sheetProps({ onSignOutSession: jest.fn(refused), onSignOutOtherDevices: jest.fn(refused) }),
  );
  await act(user);
  expect(await screen.findByRole('alert')).toHaveTextContent('Session not found.');
  // The rows must survive a refusal, as those sessions are still signed in.
  expect(shownDevices()).toEqual(['s-current', 's-laptop', 's-tablet']);
});

test('a list that cannot be loaded shows the message, and "Try again" loads it', async () => {
  // Holds the first answer back until opened, so that the loading indicator can be seen before the
  // failure arrives.
  const firstAnswer = gate();
  const onLoadSessions = jest
    .fn<Promise<readonly DeviceSession[]>, []>()
    .mockImplementationOnce(async () => {
      await firstAnswer.opened;
      throw new ApiError('Your session has expired. Sign in again.');
    })
    .mockResolvedValueOnce([thisPhone]);
  await render(<DevicesSheet {...sheetProps({ onLoadSessions })} />);
  expect(screen.getByLabelText('Loading devices')).toBeOnTheScreen();
  firstAnswer.open();

  expect(await screen.findByRole('alert')).toHaveTextContent(
    'Your session has expired. Sign in again.',
  );
  await userEvent.setup().press(screen.getByRole('button', { name: 'Try again' }));

  // The retry takes the second prepared answer; the earlier message must be gone once the list is
  // shown.
  expect(await screen.findByText(thisPhone.device)).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  expect(onLoadSessions).toHaveBeenCalledTimes(2);
});

test('a device without a description is shown as an unknown device', async () => {
  // The description is a single space, not an empty string, so blank text has to count as missing
  // too. The button's label must use the same fallback name as the row.
  await render(
    <DevicesSheet
      {...sheetProps({ onLoadSessions: jest.fn(async () => [{ ...laptop, device: ' ' }]) })}
    />,
  );
  expect(await screen.findByText('Unknown device')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Sign out Unknown device, / })).toBeOnTheScreen();
});

test('a closed sheet loads nothing; each opening lists the devices afresh, without the old refusal', async () => {
  const onLoadSessions = jest.fn(async (): Promise<readonly DeviceSession[]> => [
    laptop,
    thisPhone,
  ]);
  // Sign-out is refused here in order to leave a message behind, which the next opening must not
  // show.
  const props = sheetProps({
    onLoadSessions,
    onSignOutSession: jest.fn(async () => {
      throw new ApiError('Session not found.');
    }),
  });
  await render(<DevicesSheet {...props} visible={false} />);
  expect(onLoadSessions).not.toHaveBeenCalled();

  // Rerendering keeps the component mounted, so its state could carry over from one opening to the
  // next; that is what this test guards against.
  await screen.rerender(<DevicesSheet {...props} visible />);
  await userEvent.setup().press(await screen.findByRole('button', { name: signOutOf(laptop) }));
  expect(await screen.findByRole('alert')).toHaveTextContent('Session not found.');

  // The second opening is answered with the phone alone, so the laptop's absence proves that the
  // new list replaced the old one.
  onLoadSessions.mockResolvedValueOnce([thisPhone]);
  await screen.rerender(<DevicesSheet {...props} visible={false} />);
  await screen.rerender(<DevicesSheet {...props} visible />);
  await waitFor(() => expect(shownDevices()).toEqual(['s-current']));
  // One load per opening; the refused sign-out in between does not cause another.
  expect(onLoadSessions).toHaveBeenCalledTimes(2);
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
});
