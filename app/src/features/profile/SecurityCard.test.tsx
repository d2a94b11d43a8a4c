/*
 * Exercises the security card together with its real sheets, with fake account actions behind
 * them. A test presses a row, works the sheet or waits for the export, then checks what the card
 * itself shows afterwards: a notice, an error box or a closed sheet. The exported notice texts are
 * imported from the component, so rewording them does not break these tests. Where timing matters,
 * a gate holds the fake's answer back until the test lets it go.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { gate } from '../../testing/shellTestkit';
import { ApiError } from '../../core/apiClient';
import { fakeAccountActions } from '../../testing/accountActions';
import { PASSWORD_CHANGED, SecurityCard, exportedAs } from './SecurityCard';

/**
 * Returns the mocks along with the user, so a test that passes no actions of its own can still
 * check what was called.
 */
async function drawCard(actions = fakeAccountActions()) {
  const onLogout = jest.fn();
  await render(<SecurityCard actions={actions} onLogout={onLogout} />);
  return { actions, onLogout, user: userEvent.setup() };
}

// Each row of the table gives the label to press, the heading of the sheet and the confirm button
// found only in that sheet.
test.each([
  ['Change password', 'Change password', 'Save password'],
  ['Signed-in devices', 'Signed-in devices', 'Sign out other devices'],
  ['Delete account', 'Delete account', 'Delete my account'],
])('"%s" opens the sheet "%s", and Cancel closes it', async (row, title, confirm) => {
  const { user } = await drawCard();
  expect(screen.getByRole('header', { name: 'Security' })).toBeOnTheScreen();
  // The confirm button stands for the open sheet, because the row's own label can equal the
  // sheet's title and would be found either way.
  expect(screen.queryByRole('button', { name: confirm })).not.toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: row }));
  expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: confirm })).toBeOnTheScreen();

  await user.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(screen.queryByRole('button', { name: confirm })).not.toBeOnTheScreen();
});

test('a changed password closes the sheet and says the other devices were signed out', async () => {
  const { actions, user } = await drawCard();
  await user.press(screen.getByRole('button', { name: 'Change password' }));
  await user.type(screen.getByLabelText('Current password'), 'old-pass-2025');
  await user.type(screen.getByLabelText('New password'), 'fresh pass 2026');
  await user.type(screen.getByLabelText('Repeat new password'), 'fresh pass 2026');
  await user.press(screen.getByRole('button', { name: 'Save password' }));

  // The notice appears after the action's promise settles, hence the waiting query.
  expect(await screen.findByText(PASSWORD_CHANGED)).toBeOnTheScreen();
  expect(actions.onChangePassword).toHaveBeenCalledWith('old-pass-2025', 'fresh pass 2026');
  expect(screen.queryByRole('button', { name: 'Save password' })).not.toBeOnTheScreen();
});

test('"Export my data" exports once at a time and names the file', async () => {
  // Keeps the export pending until answer.open(), so the second press surely falls while the first
  // is still running.
  const answer = gate();
  const actions = fakeAccountActions();
  actions.onExportData.mockImplementation(async () => {
    await answer.opened;
    return 'quillfern-export-2026-12-24.json';
  });
  const { user } = await drawCard(actions);
  const row = screen.getByRole('button', { name: 'Export my data' });

  await user.press(row);
  // Without this wait the second press could come before the row has been redrawn as disabled.
  await waitFor(() => expect(row).toBeBusy());
  await user.press(row);
  answer.open();

  expect(await screen.findByText(exportedAs('quillfern-export-2026-12-24.json'))).toBeOnTheScreen();
  // Two presses, one call: the busy row ignored the second.
  expect(actions.onExportData).toHaveBeenCalledTimes(1);
  expect(row).not.toBeBusy();
});

test('a failed export shows its message in the error box, and a retry clears it', async () => {
  const actions = fakeAccountActions();
  // Just the first call fails. The retry falls through to the fake's own answer, whose file name
  // is the one expected below.
  actions.onExportData.mockRejectedValueOnce(
    new ApiError('Sharing is not available on this device.'),
  );
  const { user } = await drawCard(actions);

  await user.press(screen.getByRole('button', { name: 'Export my data' }));
  expect(await screen.findByRole('alert')).toHaveTextContent(
    'Sharing is not available on this device.',
  );

  await user.press(screen.getByRole('button', { name: 'Export my data' }));
  expect(await screen.findByText(exportedAs('quillfern-export.json'))).toBeOnTheScreen();
  // The success notice must replace the error box and not stand beside it.
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
});

test('signing this device out from the device list is the log-out', async () => {
  const actions = fakeAccountActions();
  // One session marked as current, so the list offers to sign out this very device.
  actions.onLoadSessions.mockResolvedValue([
    {
      id: 's1',
      createdAt: '2026-12-24T08:05:14.123Z',
      lastUsedAt: '2026-12-24T09:41:00.000Z',
      device: 'Chrome on Linux',
      current: true,
    },
  ]);
  const { onLogout, user } = await drawCard(actions);
  await user.press(screen.getByRole('button', { name: 'Signed-in devices' }));
  await user.press(await screen.findByRole('button', { name: 'Sign out this device' }));

  // Signing out the current device goes to the card's onLogout, the callback of the shell, and the
  // sheet is closed as well.
  expect(onLogout).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('header', { name: 'Signed-in devices' })).not.toBeOnTheScreen();
});
