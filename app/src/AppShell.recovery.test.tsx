// The shell with account data or screens that fail: odd records still draw, a screen that throws
// leaves a way out, and an empty or stalled backend answer ends start-up with a message.
import { render, screen, userEvent } from '@testing-library/react-native';

import { AppShell } from './AppShell';
import { memorySecureStore, savings } from './testing/shellTestkit';
import { configureApiClient } from './core/apiClient';
import { loadSessionToken, saveSessionToken } from './core/sessionTokenStore';
import { useScriptedServer } from './testing/scriptedServer';

// Jest lifts this call above the imports, so the factory has to require the kit itself; an
// imported binding would not be ready yet.
jest.mock('expo-secure-store', () => require('./testing/shellTestkit').memorySecureStore);
jest.mock('./platform/alerts', () => ({ showConfirm: jest.fn(), showNotice: jest.fn() }));

// The home screen as it is, except that it throws while `mockHomeFails` is set.
let mockHomeFails = false;
// Jest lets a lifted factory use an outside variable when its name starts with "mock", so that
// prefix must stay. The flag is read at each draw, not when the factory runs, which lets a test
// flip it between two presses of Retry.
jest.mock('./features/home/HomeScreen', () => {
  // A plain require here would hand back this same mock; requireActual reaches the real module.
  const actual = jest.requireActual('./features/home/HomeScreen');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    HomeScreen: (props: object) => {
      if (mockHomeFails) throw new Error('Cannot draw this record');
      // The real screen is created as an element, not called as a function, so its hooks belong to
      // its own component.
      return createElement(actual.HomeScreen, props);
    },
  };
});

const server = useScriptedServer();

beforeEach(() => {
  memorySecureStore.reset();
  // File-level hooks run before those of a describe block, so the block below can still set the
  // flag to true for its own tests.
  mockHomeFails = false;
});

const press = async (name: string) => {
  await userEvent.setup().press(screen.getByRole('button', { name }));
};

/**
 * Scripts the two reads that start-up makes with a stored token. Both bodies are typed unknown so
 * that a test can send records that break the app's types; leaving out the second gives an account
 * with no investments.
 */
function serveSnapshot(me: unknown, investments: unknown = { holdings: [], performance: [] }) {
  server.on('GET', '/users/me', { status: 200, body: me });
  server.on('GET', '/investments', { status: 200, body: investments });
}

test('null list members and names that are not text still draw the signed-in screens', async () => {
  await saveSessionToken('token-1');
  // Each list mixes in a null, and some hold a number or a record whose text field is an object, a
  // number or an array. One good record, savings, stays among the bad ones to show that they do
  // not take it down with them.
  serveSnapshot(
    {
      user: { id: 'u1', name: { first: 'Asha' }, email: 'a@x.in' },
      assets: [null, savings, { ...savings, id: 'a2', title: { text: 'Gold' } }, 3],
      liabilities: [null],
      expenses: [null, { id: 'e1', accent: '#F97316', amount: 1, budget: 2, category: [] }],
      goals: [{ id: 'g1', color: '#0EA5E9', current: 1, target: 2, name: 7 }, null],
      messages: [null, { id: 'm1', role: 'assistant', content: { text: 'Hi' } }],
    },
    {
      holdings: [null, { id: 'i1', name: {}, type: 9, current: 1, invested: 1 }],
      performance: [null],
    },
  );
  await render(<AppShell />);
  expect(await screen.findByRole('header', { name: 'Home' })).toBeOnTheScreen();
  expect(screen.getByText('Savings')).toBeOnTheScreen();
  // The name is an object here, so it yields no initials such as AR for "Asha Rao", and the chip
  // reads QF instead.
  expect(screen.getByRole('button', { name: 'Open profile, QF' })).toHaveTextContent('QF');
  // Home was checked above. The other four tabs are visited in turn because a screen draws its own
  // odd records only once it is opened.
  for (const tab of ['Expenses', 'Investment', 'Goals', 'AI Coach']) {
    await userEvent.setup().press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByRole('header', { name: tab })).toBeOnTheScreen();
  }
  // That title belongs to the error boundary's card in AppShell, so its absence shows that the
  // last screen drew without being caught.
  expect(screen.queryByText('Something Went Wrong')).toBeNull();
});

describe('a signed-in screen that throws while drawing', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(async () => {
    // React reports the caught failure on the console; the test expects it.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await saveSessionToken('token-1');
    serveSnapshot({ user: { id: 'u1', name: 'Asha', email: 'a@x.in' }, assets: [savings] });
    // Set before the render, so the very first draw of Home throws and both tests start from the
    // error card.
    mockHomeFails = true;
    await render(<AppShell />);
    expect(await screen.findByText('Something Went Wrong')).toBeOnTheScreen();
  });
  // Without the restore, the silenced console.error would carry over and hide messages from the
  // tests that follow.
  afterEach(() => consoleError.mockRestore());

  test('shows a card with Retry, which draws the screen again', async () => {
    expect(
      screen.getByText(
        'QuillFern could not show this screen. Try again, or log out and sign in again.',
      ),
    ).toBeOnTheScreen();
    // The flag is still set, so the redraw throws again; the boundary has to catch a second
    // failure as it did the first.
    await press('Retry');
    expect(screen.getByText('Something Went Wrong')).toBeOnTheScreen();

    // With the flag off, the same button brings Home back. The checks use getBy, not findBy, so
    // the screen and its savings must be there once the press settles.
    mockHomeFails = false;
    await press('Retry');
    expect(screen.getByRole('header', { name: 'Home' })).toBeOnTheScreen();
    expect(screen.getByText('Savings')).toBeOnTheScreen();
  });

  test('offers Log Out, which signs out and removes the token', async () => {
    // The button sits on the error card, outside the screen that threw, so it works although Home
    // cannot draw.
    await press('Log Out');
    expect(await screen.findByRole('header', { name: 'Sign In' })).toBeOnTheScreen();
    expect(await loadSessionToken()).toBeNull();
  });
});

describe('start-up against a backend that answers oddly', () => {
  test('an empty "/users/me" answer is a failure, not an empty account', async () => {
    await saveSessionToken('token-1');
    // Status 200 with no body at all. The investments reply is well formed, so the failure can
    // only come from the account read.
    server.on('GET', '/users/me', { status: 200 });
    server.on('GET', '/investments', { status: 200, body: { holdings: [], performance: [] } });
    await render(<AppShell />);
    expect(await screen.findByText('Startup Failed')).toBeOnTheScreen();
    expect(screen.getByText('Backend returned an empty response for /users/me.')).toBeOnTheScreen();
  });

  test('headers followed by a stalled body end start-up with the time-out message', async () => {
    // Shortens the wait for a body that never arrives; it is set before the render because
    // start-up sends its requests from there.
    configureApiClient({ timeoutMs: 100 });
    await saveSessionToken('token-1');
    // The status and headers do arrive, so this covers a time limit that must still run while the
    // body is being read.
    server.on('GET', '/users/me', { status: 200, body: {}, delayBody: 'never' });
    server.on('GET', '/investments', { status: 200, body: { holdings: [], performance: [] } });
    await render(<AppShell />);
    expect(await screen.findByText('Startup Failed')).toBeOnTheScreen();
    expect(
      screen.getByText(
        `Backend request timed out. Confirm the API server is running at ${server.apiBaseUrl}.`,
      ),
    ).toBeOnTheScreen();
  });
});
