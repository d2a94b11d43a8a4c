/*
 * Runs the whole shell, from start-up through sign-in to the signed-in screens, against a scripted
 * backend and an in-memory token store. A test scripts replies or stores a token, draws the shell,
 * and then moves through it by pressing what a user would press. Checks cover the screen, the
 * stored token and the requests the server recorded. The token links the stages: with none stored
 * start-up leads to welcome, with a valid one to Home, and with a rejected one to the failure
 * card.
 */
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { AppShell } from './AppShell';
import {
  accountUser,
  carLoan,
  memorySecureStore,
  savings,
  serveAccount,
} from './testing/shellTestkit';
import { loadSessionToken, saveSessionToken } from './core/sessionTokenStore';
import { showNotice } from './platform/alerts';
import { useShellServer } from './testing/shellServer';
import { renderSignedInShell } from './testing/signedInShell';

// The mocked module and the tests share one memorySecureStore object, so holding a read on it here
// also holds the shell's own read of the token.
jest.mock('expo-secure-store', () => require('./testing/shellTestkit').memorySecureStore);
jest.mock('./platform/alerts', () => ({ showConfirm: jest.fn(), showNotice: jest.fn() }));

const noticeMock = jest.mocked(showNotice);

const server = useShellServer();

// Clears the recorded notices, so that a check for no notice is not upset by an earlier test's
// "Coming Soon".
beforeEach(() => noticeMock.mockReset());

const press = async (name: string) => {
  await userEvent.setup().press(screen.getByRole('button', { name }));
};

/** Opens the drawer and picks one of its entries. */
async function chooseFromDrawer(entry: string) {
  // The entries can be pressed once the drawer is open, and the menu button exists on tab screens
  // but not on the profile, so call this from a tab.
  await press('Open menu');
  await press(entry);
}

/** Starts signed in on the home tab with savings and a car loan. */
const renderSignedIn = () =>
  renderSignedInShell(server, { assets: [savings], liabilities: [carLoan] });

async function signInThroughForm(email: string, password: string) {
  const user = userEvent.setup();
  // The shell must already be on sign-in. The function returns after the press on Continue and
  // does not wait for the result, so a caller has to await the screen it expects, be it Home or an
  // error.
  await user.clear(screen.getByLabelText('Email'));
  await user.type(screen.getByLabelText('Email'), email);
  await user.clear(screen.getByLabelText('Password'));
  await user.type(screen.getByLabelText('Password'), password);
  await user.press(screen.getByRole('button', { name: 'Continue' }));
}

describe('start-up', () => {
  test('an empty store shows the start-up card, then the welcome screen, then sign-in', async () => {
    // Must come before the render: the held read keeps the shell in its start-up state, which
    // would otherwise pass too fast to check.
    const releaseRead = memorySecureStore.holdNextRead();
    await render(<AppShell />);
    expect(screen.getByText('Preparing QuillFern')).toBeOnTheScreen();
    expect(
      screen.getByText('Restoring your backend session and fetching live account data.'),
    ).toBeOnTheScreen();
    releaseRead();

    expect(await screen.findByRole('button', { name: 'Enter App' })).toBeOnTheScreen();
    // With no token there is nothing to restore, so the shell reaches welcome without a single
    // request.
    expect(server.requests).toEqual([]);

    await press('Enter App');
    expect(screen.getByRole('header', { name: 'Sign In' })).toBeOnTheScreen();
  });

  test('a token the backend rejects shows its message, removes the token, and Retry leads to welcome', async () => {
    await saveSessionToken('stale-token');
    // Start-up reads both the account and the investments, so both reject the token; the same
    // message on each keeps the result independent of which answer comes first.
    server.on('GET', '/users/me', {
      status: 401,
      body: { message: 'Session expired. Sign in again.' },
    });
    server.on('GET', '/investments', {
      status: 401,
      body: { message: 'Session expired. Sign in again.' },
    });

    await render(<AppShell />);

    expect(await screen.findByText('Startup Failed')).toBeOnTheScreen();
    expect(screen.getByText('Session expired. Sign in again.')).toBeOnTheScreen();
    // The rejected token has to go, since Retry would otherwise send it again and land on the same
    // card.
    expect(await loadSessionToken()).toBeNull();
    expect(server.requests[0]?.headers.authorization).toBe('Bearer stale-token');

    // Retry runs the start-up once more. The store is now empty, so it takes the path of a new
    // user and ends on welcome.
    await press('Retry');
    expect(await screen.findByRole('button', { name: 'Enter App' })).toBeOnTheScreen();
  });

  test('a stored token restores the account straight onto the home tab', async () => {
    await renderSignedIn();
    expect(screen.getByRole('button', { name: 'Open profile, AR' })).toHaveTextContent('AR');
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
  });
});

describe('sign-in and log-out', () => {
  test('sign-in stores the token and the response user wins over the account user', async () => {
    // The login reply names the user Priya Nair while the account read below returns the ordinary
    // accountUser, so the initials on Home tell which source was used.
    server.on('POST', '/auth/login', {
      status: 200,
      body: { accessToken: 'token-9', user: { ...accountUser, name: 'Priya Nair' } },
    });
    serveAccount(server, { user: accountUser });
    await render(<AppShell />);
    await screen.findByRole('button', { name: 'Enter App' });
    await press('Enter App');

    await signInThroughForm('asha@example.com', 'secret-pass');

    expect(await screen.findByRole('header', { name: 'Home' })).toBeOnTheScreen();
    // PN comes from the login reply; AR would mean that the account read had overwritten it.
    expect(screen.getByRole('button', { name: 'Open profile, PN' })).toHaveTextContent('PN');
    expect(await loadSessionToken()).toBe('token-9');
    const login = server.requests.find((request) => request.path === '/auth/login');
    expect(JSON.parse(login!.body)).toEqual({ email: 'asha@example.com', password: 'secret-pass' });
    // No token exists before the login, so the request must carry no authorization header at all.
    expect(login!.headers.authorization).toBeUndefined();
    const me = server.requests.find((request) => request.path === '/users/me');
    // The account read comes after the login and already uses the token that the login returned.
    expect(me!.headers.authorization).toBe('Bearer token-9');

    // A restart restores the session from the stored token, without a sign-in.
    await screen.unmount();
    await render(<AppShell />);
    expect(await screen.findByRole('header', { name: 'Home' })).toBeOnTheScreen();
    // The request log spans both renders, so a length of one means the restart added no login.
    expect(server.requests.filter((request) => request.path === '/auth/login')).toHaveLength(1);
  });

  test('a token saved before a failed snapshot stays stored and the form shows the failure', async () => {
    server.on('POST', '/auth/login', {
      status: 200,
      body: { accessToken: 'token-9', user: accountUser },
    });
    // The login succeeds and the account read after it fails. The token is saved between the two,
    // which is why it is still there at the end.
    server.on('GET', '/users/me', { status: 503, body: { message: 'Account service is busy' } });
    server.on('GET', '/investments', { status: 200, body: { holdings: [], performance: [] } });
    await render(<AppShell />);
    await screen.findByRole('button', { name: 'Enter App' });
    await press('Enter App');

    await signInThroughForm('asha@example.com', 'secret-pass');

    expect(await screen.findByText('Account service is busy')).toBeOnTheScreen();
    // The user stays on the form with the reason shown, unlike a failed start-up, which has its
    // own card.
    expect(screen.getByRole('header', { name: 'Sign In' })).toBeOnTheScreen();
    // Kept, in contrast to the rejected token at start-up: a 503 says nothing against the token
    // itself.
    expect(await loadSessionToken()).toBe('token-9');
  });

  test('log-out from the profile ends on the sign-in screen with no token', async () => {
    await renderSignedIn();
    await press('Open profile, AR');
    await press('Log Out');

    expect(await screen.findByRole('header', { name: 'Sign In' })).toBeOnTheScreen();
    expect(await loadSessionToken()).toBeNull();
  });

  test('log-out from the drawer ends on sign-in, and the next sign-in shows no drawer', async () => {
    await renderSignedIn();
    // Logs out while the drawer is open, so its open state has to be reset along with the session.
    await chooseFromDrawer('Log Out');

    expect(await screen.findByRole('header', { name: 'Sign In' })).toBeOnTheScreen();
    expect(await loadSessionToken()).toBeNull();

    // Just the login needs a reply here; the account replies scripted by renderSignedIn still
    // serve the second sign-in.
    server.on('POST', '/auth/login', {
      status: 200,
      body: { accessToken: 'token-2', user: accountUser },
    });
    await signInThroughForm('asha@example.com', 'secret-pass');
    expect(await screen.findByRole('header', { name: 'Home' })).toBeOnTheScreen();
    // "Close menu" belongs to the open drawer. Finding it here would mean the open flag had
    // survived the log-out.
    expect(screen.queryByRole('button', { name: 'Close menu' })).not.toBeOnTheScreen();
  });
});

describe('signed-in routing', () => {
  test('tabs switch screens and the profile replaces tab bar and drawer', async () => {
    await renderSignedIn();

    // Moves off Home first, so that the return from the profile below can show which tab it leads
    // to.
    await userEvent.setup().press(screen.getByRole('tab', { name: 'Goals' }));
    expect(screen.getByRole('header', { name: 'Goals' })).toBeOnTheScreen();

    await press('Open profile, AR');
    expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
    expect(screen.getByText('asha@example.com')).toBeOnTheScreen();
    // Worked out from the savings and the car loan that renderSignedIn serves, so changing either
    // fixture changes this figure.
    expect(screen.getByText('Net worth Rs 380,000')).toBeOnTheScreen();
    // The profile is drawn instead of the tab view, not over it, so tabs, menu button and profile
    // chip must all be gone.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Open menu' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Open profile, / })).not.toBeOnTheScreen();

    // Closing leads to Home although the profile was opened from Goals; the earlier tab is not
    // restored.
    await press('Close profile');
    expect(screen.getByRole('header', { name: 'Home' })).toBeOnTheScreen();
  });

  test('"My Profile" in the drawer opens the profile, and coming back shows no drawer', async () => {
    await renderSignedIn();
    await chooseFromDrawer('My Profile');

    expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
    await press('Close profile');
    expect(screen.getByRole('header', { name: 'Home' })).toBeOnTheScreen();
    // Choosing an entry must close the drawer as well as navigate, or it would be open again on
    // return.
    expect(screen.queryByRole('button', { name: 'Close menu' })).not.toBeOnTheScreen();
  });

  test('"Notifications" opens the recurring payments with their reminders; × goes home', async () => {
    await renderSignedIn();
    await chooseFromDrawer('Notifications');
    expect(await screen.findByRole('header', { name: 'Reminders' })).toBeOnTheScreen();
    // The served account has no recurring payments, so the empty text stands where the list would
    // be.
    expect(
      screen.getByText('No recurring payments yet. Add an EMI, a SIP, rent or a subscription.'),
    ).toBeOnTheScreen();
    // This entry has a screen of its own, so the "Coming Soon" notice must stay silent.
    expect(noticeMock).not.toHaveBeenCalled();
    await press('Close reminders');
    expect(screen.getByRole('header', { name: 'Home' })).toBeOnTheScreen();
  });

  test('"Privacy & Security" opens the profile with its Security card', async () => {
    await renderSignedIn();
    await chooseFromDrawer('Privacy & Security');
    expect(await screen.findByRole('header', { name: 'Profile' })).toBeOnTheScreen();
    // The profile shows this card because the active tab is 'security', a value that SignedInViews
    // passes on as showSecurity.
    expect(screen.getByRole('header', { name: 'Security' })).toBeOnTheScreen();
    expect(noticeMock).not.toHaveBeenCalled();
  });

  test.each(['Help & Support', 'Rate Us'])(
    '"%s" in the drawer closes it and says it is coming soon',
    async (label) => {
      await renderSignedIn();
      await chooseFromDrawer(label);

      // The title and the sentence are compared exactly, with the entry's own label at the start,
      // for example "Rate Us is not wired yet in the native app."
      expect(noticeMock).toHaveBeenCalledWith(
        'Coming Soon',
        `${label} is not wired yet in the native app.`,
      );
      // Polled, because the drawer may still be on screen for a moment after the press.
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: 'Close menu' })).not.toBeOnTheScreen(),
      );
    },
  );
});
