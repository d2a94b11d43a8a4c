/*
 * Runs adding, listing and deleting of spending entries through the rendered app, with a test
 * server giving the replies. Tests register the reply for a request before the press that sends
 * it, then check both what was sent and what the screen shows. The server and the confirm mock are
 * shared by the tests, and the clock stands at 14 March 2026 in the account's zone. Row amounts
 * start at Rs 4,000 of Rs 6,000 for Dining and change through the expense in a reply.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { AppShell } from '../../../AppShell';
import { saveSessionToken } from '../../../core/sessionTokenStore';
import { showConfirm } from '../../../platform/alerts';
import { useShellServer } from '../../../testing/shellServer';
import { accountUser, dining, gate, serveAccount } from '../../../testing/shellTestkit';
import { openExpensesTab } from '../../testing/expensesTab';

// Jest hoists these calls above the imports, so the factory must require the test kit itself
// instead of using an imported name.
jest.mock('expo-secure-store', () => require('../../../testing/shellTestkit').memorySecureStore);
jest.mock('../../../platform/alerts', () => ({ showConfirm: jest.fn(), showNotice: jest.fn() }));

const server = useShellServer();
const confirmMock = jest.mocked(showConfirm);

// 12:00 in Kolkata on Saturday 14 March 2026.
const clock = () => new Date('2026-03-14T06:30:00Z');
/**
 * The zone settles which day counts as today and which month as the current one, so the dates
 * expected below depend on it together with the clock.
 */
const user = { ...accountUser, timeZone: 'Asia/Kolkata' };
const groceries = { ...dining, id: 'expense-2', category: 'Groceries', amount: 1000 };

// One test makes the mock confirm at once and another reads its first call, so both the
// implementation and the recorded calls must be cleared between tests.
beforeEach(() => confirmMock.mockReset());

const renderExpenses = () =>
  openExpensesTab(server, { user, expenses: [dining, groceries] }, clock);

/**
 * A string name must match in full: "Dining" finds the row's button and not "Add spending to
 * Dining".
 */
const press = (name: string) => userEvent.setup().press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  userEvent.setup().type(screen.getByLabelText(label), text);
/**
 * The pattern fits the title with and without a category, and the query throws when no such sheet
 * is open.
 */
const sheet = () => screen.getByRole('header', { name: /^Add spending/ });

describe('adding spending from a row', () => {
  test("checks the form, sends the day in the account's zone, and shows the row's new amount", async () => {
    await renderExpenses();
    await press('Add spending to Dining');
    expect(sheet()).toHaveTextContent('Add spending to Dining');
    expect(screen.getByLabelText('Amount')).toHaveProp('keyboardType', 'decimal-pad');
    expect(screen.getByText('Today')).toBeOnTheScreen();

    await press('Add');
    expect(screen.getByText('Enter the amount spent.')).toBeOnTheScreen();
    await type('Amount', 'lots');
    // "Add" is not pressed again here. After the first attempt the problem follows the text as it
    // is typed.
    expect(screen.getByText('Enter a number, like 12,50,000.')).toBeOnTheScreen();
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);

    // Typing appends to what the field holds, so without clearing it the text would become
    // "lots450".
    await userEvent.setup().clear(screen.getByLabelText('Amount'));
    await type('Amount', '450');
    await type('Note', 'Swiggy dinner');
    await press('Change date');
    await press('Fri, 13 Mar 2026');
    expect(screen.getByText('Yesterday')).toBeOnTheScreen();

    // The row's new figure comes from the expense in this reply: 4,000 plus 450 gives 4,450.
    server.on('POST', '/expenses/expense-1/entries', {
      status: 201,
      body: {
        entry: {
          id: 'n-1',
          expenseId: 'expense-1',
          amount: 450,
          note: 'Swiggy dinner',
          date: '2026-03-13',
        },
        expense: { ...dining, amount: 4450 },
      },
    });
    await press('Add');
    expect(await screen.findByText('Rs 4,450 / Rs 6,000')).toBeOnTheScreen();
    const sent = server.requests.find((r) => r.method === 'POST')!;
    expect(sent.headers.authorization).toBe('Bearer token-1');
    // The body carries the amount as a number and the picked day, not the day the sheet opened on.
    expect(JSON.parse(sent.body)).toEqual({
      amount: 450,
      note: 'Swiggy dinner',
      date: '2026-03-13',
    });
    await waitFor(() => expect(screen.queryByRole('header', { name: /^Add spending/ })).toBeNull());
  });

  test('the day picker offers last month, never tomorrow', async () => {
    await renderExpenses();
    await press('Add spending to Dining');
    await press('Change date');
    // The clock stands at 14 March, so the 15th is shown but cannot be picked.
    expect(screen.getByRole('button', { name: 'Sun, 15 Mar 2026' })).toBeDisabled();
    await press('Last month');
    // 1 February is the earliest day the form accepts when today is in March.
    await press('Sun, 1 Feb 2026');
    expect(screen.getByText('Sun, 1 Feb 2026')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Last month' })).toBeNull();
  });

  test.each([
    [
      'a refusal',
      { status: 400, body: { message: 'The date cannot be in the future.' } },
      'The date cannot be in the future.',
    ],
    [
      'a closed month not recorded',
      {
        status: 400,
        body: { message: 'February 2026 is not recorded, so its spending cannot be changed.' },
      },
      'February 2026 is not recorded, so its spending cannot be changed.',
    ],
  ])(
    '%s keeps the sheet open with what was typed and the reason',
    async (_name, reply, message) => {
      await renderExpenses();
      await press('Add spending to Dining');
      await type('Amount', '450');
      await type('Note', 'Swiggy dinner');
      // The form itself finds nothing wrong with 450 today, so the request goes out and the
      // message shown is the server's own.
      server.on('POST', '/expenses/expense-1/entries', reply);
      await press('Add');
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByLabelText('Amount')).toHaveDisplayValue('450');
      expect(screen.getByLabelText('Note')).toHaveDisplayValue('Swiggy dinner');
      // The refused 450 is not counted in the row behind the sheet.
      expect(screen.getByText('Rs 4,000 / Rs 6,000')).toBeOnTheScreen();
    },
  );

  test('a second press while the first is on its way sends once', async () => {
    await renderExpenses();
    await press('Add spending to Dining');
    await type('Amount', '450');
    // The gate holds the reply back, so the second press falls while the first request is still
    // unanswered.
    const held = gate();
    server.on('POST', '/expenses/expense-1/entries', {
      status: 201,
      delayStatus: held.opened,
      body: {
        entry: { id: 'n-1', expenseId: 'expense-1', amount: 450, note: '', date: '2026-03-14' },
        expense: null,
      },
    });
    await press('Add');
    expect(await screen.findByText('Adding the spending…')).toBeOnTheScreen();
    await press('Add');
    // The reply is released only after the second press. Opened earlier, the sheet could close
    // first and the test would prove nothing about double presses.
    held.open();
    await waitFor(() => expect(screen.queryByRole('header', { name: /^Add spending/ })).toBeNull());
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
    // A closed month's entry leaves this month's amount as it was.
    expect(screen.getByText('Rs 4,000 / Rs 6,000')).toBeOnTheScreen();
  });
});

test("a spending dated in a closed month reads the months again; one of today's does not", async () => {
  await renderExpenses();
  // Counts the history requests so far. The tab makes one when it loads, and that one must have
  // arrived before the counts below mean anything.
  const historyReads = () =>
    server.requests.filter((r) => r.method === 'GET' && r.path.startsWith('/history')).length;
  await waitFor(() => expect(historyReads()).toBe(1));
  // No day is picked in the form, so both requests carry today's date. It is the entry's date in
  // the reply that tells the two calls apart.
  const addOn = async (date: string, id: string) => {
    await press('Add spending to Dining');
    await type('Amount', '450');
    server.on('POST', '/expenses/expense-1/entries', {
      status: 201,
      body: { entry: { id, expenseId: 'expense-1', amount: 450, note: '', date }, expense: null },
    });
    await press('Add');
    // Waiting for the sheet to close makes sure the reply has been handled before the reads are
    // counted.
    await waitFor(() => expect(screen.queryByRole('header', { name: /^Add spending/ })).toBeNull());
  };
  await addOn('2026-03-14', 'n-1');
  expect(historyReads()).toBe(1);
  // 20 February lies in a closed month, so the count goes from 1 to 2, while the entry of 14 March
  // left it at 1.
  await addOn('2026-02-20', 'n-2');
  await waitFor(() => expect(historyReads()).toBe(2));
});

test('home asks for the category first', async () => {
  // The token and the account's replies must be in place before the shell mounts, since this test
  // opens on home without the tab helper.
  await saveSessionToken('token-1');
  serveAccount(server, { user, expenses: [dining, groceries] });
  await render(<AppShell clock={clock} />);
  await press('Add spending');
  expect(sheet()).toHaveTextContent('Add spending');
  expect(screen.queryByLabelText('Amount')).toBeNull();
  // The amount is missing too, but the category is checked first, so its message is the one shown.
  await press('Add');
  expect(screen.getByText('Choose a category.')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByRole('radio', { name: 'Groceries' }));
  // Choosing a category names it in the title and brings up the amount field, which was absent
  // until now.
  expect(sheet()).toHaveTextContent('Add spending to Groceries');
  await type('Amount', '1200');
  server.on('POST', '/expenses/expense-2/entries', {
    status: 201,
    body: {
      entry: { id: 'n-2', expenseId: 'expense-2', amount: 1200, note: '', date: '2026-03-14' },
      expense: { ...groceries, amount: 2200 },
    },
  });
  await press('Add');
  await waitFor(() => expect(screen.queryByRole('header', { name: /^Add spending/ })).toBeNull());
  // An untouched note is sent as an empty string, and an untouched day as today.
  expect(JSON.parse(server.requests.find((r) => r.method === 'POST')!.body)).toEqual({
    amount: 1200,
    note: '',
    date: '2026-03-14',
  });
});

describe("the category's entries", () => {
  // One entry has a note and the other has none, so both forms of the delete label appear.
  const entries = [
    { id: 'n-2', expenseId: 'expense-1', amount: 300, note: 'Zomato lunch', date: '2026-03-14' },
    { id: 'n-1', expenseId: 'expense-1', amount: 450, note: '', date: '2026-03-02' },
  ];

  test("lists this month's entries newest first; deleting one asks, then moves the amount back", async () => {
    await renderExpenses();
    // The month in the query is the current one by the clock and the account's zone.
    server.on('GET', '/expenses/expense-1/entries?month=2026-03', {
      status: 200,
      body: { entries },
    });
    await press('Dining');
    expect(await screen.findByText('Zomato lunch')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Dining' })).toBeOnTheScreen();
    // The pattern asks for an amount after "Delete", which limits the match to the entries' own
    // buttons.
    const deletes = screen.getAllByRole('button', { name: /^Delete Rs / });
    expect(deletes.map((button) => button.props.accessibilityLabel)).toEqual([
      'Delete Rs 300, Zomato lunch, Today',
      'Delete Rs 450, Mon, 2 Mar 2026',
    ]);

    server.on('DELETE', '/expenses/expense-1/entries/n-2', {
      status: 200,
      body: { expense: { ...dining, amount: 3700 } },
    });
    await userEvent.setup().press(deletes[0]!);
    expect(confirmMock).toHaveBeenCalledWith(expect.objectContaining({ title: 'Delete entry?' }));
    // The mocked dialog answers nothing by itself, so the delete must still be waiting here.
    // Calling the captured onConfirm on the next line plays the user's yes.
    expect(server.requests.some((r) => r.method === 'DELETE')).toBe(false);
    confirmMock.mock.calls[0]![0].onConfirm();
    await waitFor(() => expect(screen.queryByText('Zomato lunch')).toBeNull());
    // The amount may be on the screen more than once, so at least one match is enough. It is 4,000
    // less the deleted 300.
    expect(screen.getAllByText('Rs 3,700 / Rs 6,000').length).toBeGreaterThan(0);
  });

  test('a failed delete keeps the entry and says why; a failed listing offers a retry', async () => {
    await renderExpenses();
    // Queued after the tab has loaded, so that the failure goes to the listing that opening the
    // category asks for. The retry is then answered by the route registered below.
    server.enqueue({
      status: 500,
      body: { message: 'Storage is unavailable. Try again shortly.' },
    });
    await press('Dining');
    expect(await screen.findByText('Storage is unavailable. Try again shortly.')).toBeOnTheScreen();
    server.on('GET', '/expenses/expense-1/entries?month=2026-03', {
      status: 200,
      body: { entries },
    });
    await press('Try again');
    expect(await screen.findByText('Zomato lunch')).toBeOnTheScreen();

    server.on('DELETE', '/expenses/expense-1/entries/n-2', {
      status: 404,
      body: { message: 'Entry not found.' },
    });
    // Confirms as soon as it is asked, so the press alone sends the delete.
    confirmMock.mockImplementation((options) => options.onConfirm());
    await press('Delete Rs 300, Zomato lunch, Today');
    expect(await screen.findByText('Entry not found.')).toBeOnTheScreen();
    // The entry and the amount stay as they were, because a refused delete has changed nothing on
    // the server.
    expect(screen.getByText('Zomato lunch')).toBeOnTheScreen();
    expect(screen.getAllByText('Rs 4,000 / Rs 6,000').length).toBeGreaterThan(0);
  });
});
