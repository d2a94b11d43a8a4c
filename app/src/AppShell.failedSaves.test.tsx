// A failed save keeps what was typed: the sheet opens again with it and the failure's message,
// or, once its screen was left, a notice over the tab bar holds it. A failed delete says so and
// the record stays. Against a real HTTP server that refuses as the backend would.
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { showConfirm, showNotice } from './platform/alerts';
import { replyCreated } from './testing/scriptedServer';
import { useShellServer } from './testing/shellServer';
import { renderSignedInShell } from './testing/signedInShell';
import { dining, gate, houseGoal, savings } from './testing/shellTestkit';

jest.mock('expo-secure-store', () => require('./testing/shellTestkit').memorySecureStore);
// With both alerts mocked no dialog appears: a test confirms by calling the onConfirm that
// showConfirm was given, and reads failures from the arguments of showNotice.
jest.mock('./platform/alerts', () => ({ showConfirm: jest.fn(), showNotice: jest.fn() }));

const confirmMock = jest.mocked(showConfirm);
const noticeMock = jest.mocked(showNotice);
const server = useShellServer();
const refusal = { status: 503, body: { message: 'Storage is unavailable. Try again shortly.' } };

// Each test takes the latest confirm call with at(-1), so calls left from an earlier test must not
// be there to pick up.
beforeEach(() => {
  confirmMock.mockReset();
  noticeMock.mockReset();
});

/**
 * Names match in full and by case: "Add expense" opens the sheet while "Add Expense" submits it,
 * and "Edit" does not match "Edit House". A missing or doubled button throws here.
 */
const press = (name: string) => userEvent.setup().press(screen.getByRole('button', { name }));
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);

const renderSignedIn = () =>
  renderSignedInShell(server, { assets: [savings], expenses: [dining], goals: [houseGoal] });

/**
 * Waiting for the header means the steps that follow act on the new screen.
 */
async function goTo(tab: string, title: string) {
  await userEvent.setup().press(screen.getByRole('tab', { name: tab }));
  expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
}

test('a failed add reopens the sheet with what was typed and the message; the button retries', async () => {
  await renderSignedIn();
  server.on('POST', '/assets', refusal);
  await press('Add asset');
  await fireEvent.changeText(field('Enter title'), 'Gold coins');
  await fireEvent.changeText(field('0'), '12,50,000');
  await press('Save');

  expect(await screen.findByText('Storage is unavailable. Try again shortly.')).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Add asset' })).toBeOnTheScreen();
  expect(field('Enter title')).toHaveDisplayValue('Gold coins');
  expect(field('0')).toHaveDisplayValue('12,50,000');
  // queryByText throws on two matches, so this also fails if a tile for the unsaved asset stands
  // beside the preview.
  expect(screen.queryByText('Gold coins', { exact: true })).toBeOnTheScreen(); // the preview only
  // The grouping commas are gone by the time the amount is sent: 12,50,000 goes out as the number
  // 1250000.
  expect(JSON.parse(server.requests.at(-1)!.body)).toMatchObject({ amount: 1250000 });

  server.on('POST', '/assets', replyCreated('asset-2'));
  await press('Save');
  expect(await screen.findByText('Saved')).toBeOnTheScreen();
  expect(screen.queryByRole('header', { name: 'Add asset' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Edit Gold coins' })).toBeOnTheScreen();
});

test('a failed edit reopens on the typed values and leaves the stored record on screen', async () => {
  await renderSignedIn();
  await goTo('Goals', 'Goals');
  server.on('PUT', '/goals/goal-1', refusal);
  await press('Edit House');
  await fireEvent.changeText(field('Target Amount'), '3,00,000');
  await press('Update Goal');

  expect(await screen.findByText('Storage is unavailable. Try again shortly.')).toBeOnTheScreen();
  expect(field('Target Amount')).toHaveDisplayValue('3,00,000');
  await press('Cancel');
  // The list keeps what the backend holds.
  expect(screen.getByText('20%')).toBeOnTheScreen();
});

test('a save that fails after its screen was left waits in a notice; Edit reopens it, Retry sends it', async () => {
  await renderSignedIn();
  await goTo('Expenses', 'Expenses');
  // Holds the resolver of the pending reply. It does nothing until the POST handler runs and
  // assigns it, so it must not be called before the request arrives.
  let answer: (reply: typeof refusal) => void = () => undefined;
  server.on(
    'POST',
    '/expenses',
    () => new Promise<typeof refusal>((resolve) => (answer = resolve)),
  );
  await press('Add expense');
  await fireEvent.changeText(field('Expense Name'), 'Fuel');
  await fireEvent.changeText(field('Spent Amount'), '2,500');
  await press('Add Expense');
  // The save has to be in flight before the screen is left, or the refusal below would have no
  // request to answer.
  await waitFor(() => expect(server.requests.at(-1)?.method).toBe('POST'));
  await goTo('Home', 'Home');
  answer(refusal);

  const notice = await screen.findByText('Could not save Fuel.');
  expect(notice).toBeOnTheScreen();
  await press('Edit');
  expect(await screen.findByRole('header', { name: 'Add New Expense' })).toBeOnTheScreen();
  expect(field('Expense Name')).toHaveDisplayValue('Fuel');
  // Reopened from the notice, the amount typed as 2,500 reads 2500, whereas the sheet that
  // reopened in place kept its commas.
  expect(field('Spent Amount')).toHaveDisplayValue('2500');
  expect(screen.getByText('Storage is unavailable. Try again shortly.')).toBeOnTheScreen();
  expect(screen.queryByText('Could not save Fuel.')).toBeNull();

  // Failing again from the sheet's own button, with the screen left, the notice's Retry sends it.
  const refused = gate();
  server.on('POST', '/expenses', async () => {
    await refused.opened;
    return refusal;
  });
  // The last request is already a POST, so checking the method again would pass at once. Counting
  // first waits for this press: after 5 requests, for the sixth.
  const sent = server.requests.length;
  await press('Add Expense');
  await server.untilReceived(sent + 1);
  await goTo('Home', 'Home');
  refused.open();
  expect(await screen.findByText('Could not save Fuel.')).toBeOnTheScreen();
  server.on('POST', '/expenses', replyCreated('expense-2'));
  await press('Retry');
  expect(await screen.findByText('Saved')).toBeOnTheScreen();
  expect(screen.queryByText('Could not save Fuel.')).toBeNull();
  await goTo('Expenses', 'Expenses');
  expect(screen.getByRole('button', { name: 'Edit Fuel' })).toBeOnTheScreen();
});

test('a failed delete shows why in an alert and the record stays; a delete that works is confirmed', async () => {
  await renderSignedIn();
  await goTo('Expenses', 'Expenses');
  server.on('DELETE', '/expenses/expense-1', refusal);
  await press('Delete Dining');
  // Nothing is deleted until this callback runs. If the press had asked for no confirmation,
  // at(-1) would be undefined and the test would fail here.
  confirmMock.mock.calls.at(-1)![0].onConfirm();
  await waitFor(() =>
    expect(noticeMock).toHaveBeenCalledWith(
      'Could not delete Dining.',
      'Storage is unavailable. Try again shortly.',
    ),
  );
  expect(screen.getByRole('button', { name: 'Edit Dining' })).toBeOnTheScreen();

  server.on('DELETE', '/expenses/expense-1', { status: 204 });
  await press('Delete Dining');
  // The mock is not reset within a test, so the latest call is now the one from the second press.
  confirmMock.mock.calls.at(-1)![0].onConfirm();
  expect(await screen.findByText('Deleted')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Edit Dining' })).toBeNull();
});

test('text that is no number keeps the sheet open and sends nothing', async () => {
  await renderSignedIn();
  await goTo('Expenses', 'Expenses');
  await press('Add expense');
  await fireEvent.changeText(field('Budget Amount'), '12,5000');
  // The element is taken before the press on purpose: a sheet that closed and opened again would
  // have a new header, and the check on this one would fail.
  const sheet = screen.getByRole('header', { name: 'Add New Expense' });
  await press('Add Expense');
  expect(sheet).toBeOnTheScreen();
  expect(screen.getByText('Enter a number, like 12,50,000.')).toBeOnTheScreen();
  // Unlike 12,5000 this does read as a number, so it is refused for its sign, and the message
  // shows before the button is pressed.
  await fireEvent.changeText(field('Budget Amount'), '-10');
  expect(screen.getByText('Budget cannot be negative.')).toBeOnTheScreen();
  await press('Add Expense');
  // Covers both presses. Only POSTs are counted because loading the signed-in shell may make
  // requests of its own.
  expect(server.requests.filter((request) => request.method === 'POST')).toEqual([]);
  expect(screen.getByRole('header', { name: 'Add New Expense' })).toBeOnTheScreen();
});
