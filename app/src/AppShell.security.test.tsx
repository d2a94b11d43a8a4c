/*
 * Drives the account actions of a signed-in user through the drawn shell: log-out, rename,
 * deletion, data export and signing out another device. Most tests first open the profile with
 * token-1 stored, script the backend's reply, press the buttons, and then compare the screen with
 * the recorded requests. The stored token is the shared state that matters: log-out and deletion
 * must remove it, while a refused deletion must leave it in place. Replies are scripted before the
 * press that triggers them.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { accountUser, gate, savings } from './testing/shellTestkit';
import { configureApiClient } from './core/apiClient';
import { loadSessionToken } from './core/sessionTokenStore';
import { deliverExportFile } from './platform/exportFile';
import type { ScriptedHandler } from './testing/scriptedServer';
import { useShellServer } from './testing/shellServer';
import { renderSignedInShell } from './testing/signedInShell';

jest.mock('expo-secure-store', () => require('./testing/shellTestkit').memorySecureStore);
jest.mock('./platform/alerts', () => ({ showConfirm: jest.fn(), showNotice: jest.fn() }));
jest.mock('./platform/exportFile', () => ({ deliverExportFile: jest.fn(async () => undefined) }));

/**
 * The same function object as the import; jest.mocked only adds the mock types.
 */
const deliverMock = jest.mocked(deliverExportFile);

const server = useShellServer();

// mockClear empties the recorded calls and keeps the async implementation, so the export test can
// count exactly one call.
beforeEach(() => deliverMock.mockClear());

/**
 * Filters the request log at the moment of the call, so ask again after a further press. The path
 * is compared as it was sent, with escapes such as %2F still in it.
 */
const requestsTo = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === path);

const press = async (name: string) => {
  // getByRole throws when no button or several buttons carry the name, so a press also proves that
  // exactly one is there.
  await userEvent.setup().press(screen.getByRole('button', { name }));
};

/** Signed in with token-1 and on the profile screen. */
async function openProfileSignedIn() {
  await renderSignedInShell(server, { assets: [savings] });
  await press('Open profile, AR');
  expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
}

async function typeInto(label: string, value: string) {
  const user = userEvent.setup();
  // Typing adds to what the field holds. Without the clear, a new name would be appended to the
  // old one.
  await user.clear(screen.getByLabelText(label));
  await user.type(screen.getByLabelText(label), value);
}

describe('log-out', () => {
  // Each row pairs the end of the test title with the backend's reply. The outcome on the device
  // must be the same for success, a server error, a token already gone and silence.
  test.each<[string, ScriptedHandler]>([
    ['ends the session', { status: 204 }],
    ['fails', { status: 500, body: { message: 'Session store is down' } }],
    ['says the token is already gone', { status: 401, body: { message: 'Sign in to continue.' } }],
    ['never answers', { status: 204, delayStatus: 'never' }],
  ])('tells the backend, and forgets the token on sign-in whether it %s', async (_name, reply) => {
    // This limit ends the row that never answers: after 300 ms the request is given up and the
    // log-out can finish.
    configureApiClient({ timeoutMs: 300 });
    await openProfileSignedIn();
    server.on('POST', '/auth/logout', reply);

    await press('Log Out');

    expect(await screen.findByRole('header', { name: 'Sign In' })).toBeOnTheScreen();
    expect(await loadSessionToken()).toBeNull();
    // The rest element collects any further log-out requests; it must be empty, so a failed one is
    // not sent again.
    const [logout, ...more] = requestsTo('POST', '/auth/logout');
    expect(more).toEqual([]);
    // The token is removed from the store during log-out, yet the request must still carry it, or
    // the backend could not tell which session to end.
    expect(logout?.headers.authorization).toBe('Bearer token-1');
    // The user has left the session either way, so the backend's failure text must not follow them
    // to sign-in.
    expect(screen.queryByText('Session store is down')).not.toBeOnTheScreen();
  });

  test('a second press while the backend is slow sends one log-out and the next sign-in stays', async () => {
    await openProfileSignedIn();
    // The gate holds the backend's reply until answer.open(), which keeps the first log-out
    // pending for as long as the test needs.
    const answer = gate();
    server.on('POST', '/auth/logout', async () => {
      await answer.opened;
      return { status: 204 };
    });

    await press('Log Out');
    // Waits for the first request to arrive, so that the second press certainly falls while it is
    // in flight.
    await waitFor(() => expect(requestsTo('POST', '/auth/logout')).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeBusy();
    // The drawer's button is the other way to log out; the profile has only this one.
    await press('Log Out');
    answer.open();

    expect(await screen.findByRole('header', { name: 'Sign In' })).toBeOnTheScreen();
    expect(requestsTo('POST', '/auth/logout')).toHaveLength(1);

    // Signs in again straight after the slow log-out. If a leftover of that log-out ran late, it
    // would remove token-2 or send the user back to sign-in, which the last two checks would
    // catch.
    server.on('POST', '/auth/login', {
      status: 200,
      body: { accessToken: 'token-2', user: accountUser },
    });
    const user = userEvent.setup();
    await user.clear(screen.getByLabelText('Email'));
    await user.type(screen.getByLabelText('Email'), 'asha@example.com');
    await user.clear(screen.getByLabelText('Password'));
    await user.type(screen.getByLabelText('Password'), 'secret-pass');
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByRole('header', { name: 'Home' })).toBeOnTheScreen();
    expect(await loadSessionToken()).toBe('token-2');
  });
});

test('a new name shows at once in the profile, the header initials and the drawer', async () => {
  await openProfileSignedIn();
  server.on('PATCH', '/users/me', {
    status: 200,
    body: { id: accountUser.id, name: 'Priya Nair', email: accountUser.email },
  });

  await press('Edit name');
  // The leading space is deliberate test input: the request body checked below must contain it
  // unchanged, so trimming is left to the backend.
  await typeInto('Full Name', ' Priya Nair');
  await press('Save');

  expect(await screen.findByText('Priya Nair')).toBeOnTheScreen();
  const [patch] = requestsTo('PATCH', '/users/me');
  expect(JSON.parse(patch!.body)).toEqual({ name: ' Priya Nair' });
  expect(patch!.headers.authorization).toBe('Bearer token-1');

  await press('Close profile');
  // The initials follow the new name, "Priya Nair" giving PN, without another start-up.
  expect(screen.getByRole('button', { name: 'Open profile, PN' })).toHaveTextContent('PN');
  expect(screen.getByText('Good to see you, Priya Nair.')).toBeOnTheScreen();
  await press('Open menu');
  expect(await screen.findByText('Made in India')).toBeOnTheScreen();
  // The drawer's user row, and its avatar beside the header's chip.
  expect(screen.getByText('Priya Nair')).toBeOnTheScreen();
  // One PN is the header chip and the other the drawer's avatar; an AR left anywhere would mean
  // that part still held the old user.
  expect(screen.getAllByText('PN')).toHaveLength(2);
  expect(screen.queryByText('AR')).not.toBeOnTheScreen();
});

test('a name the backend refuses keeps the old one and shows why', async () => {
  await openProfileSignedIn();
  server.on('PATCH', '/users/me', { status: 400, body: { message: 'Name is required.' } });

  await press('Edit name');
  await typeInto('Full Name', 'x');
  await press('Save');

  // The backend's own message reaches the alert, and the edit form stays open, which is why Cancel
  // can be pressed next.
  expect(await screen.findByRole('alert')).toHaveTextContent('Name is required.');
  await press('Cancel');
  expect(screen.getByText(accountUser.name!)).toBeOnTheScreen();
});

describe('account deletion', () => {
  test('with the right password ends on welcome with no token', async () => {
    await openProfileSignedIn();
    server.on('DELETE', '/users/me', { status: 204 });

    await press('Delete account');
    // The space inside the password has to survive to the request body, which is compared exactly
    // below.
    await typeInto('Password', 'secret pass');
    await press('Delete my account');

    expect(await screen.findByRole('button', { name: 'Enter App' })).toBeOnTheScreen();
    expect(await loadSessionToken()).toBeNull();
    const [deletion] = requestsTo('DELETE', '/users/me');
    expect(JSON.parse(deletion!.body)).toEqual({ password: 'secret pass' });
    expect(deletion!.headers.authorization).toBe('Bearer token-1');
    // The account is gone: no log-out is sent for it.
    expect(requestsTo('POST', '/auth/logout')).toEqual([]);

    // Deletion ends on welcome, unlike log-out, which goes directly to sign-in; from welcome one
    // more press leads there.
    await press('Enter App');
    expect(screen.getByRole('header', { name: 'Sign In' })).toBeOnTheScreen();
  });

  test('with a wrong password shows the backend message and keeps the user signed in', async () => {
    await openProfileSignedIn();
    // A 401 here is about the password typed, not about the session, so it must not be handled as
    // an expired token.
    server.on('DELETE', '/users/me', { status: 401, body: { message: 'Password is incorrect.' } });

    await press('Delete account');
    await typeInto('Password', 'wrong pass');
    await press('Delete my account');

    expect(await screen.findByRole('alert')).toHaveTextContent('Password is incorrect.');
    expect(await loadSessionToken()).toBe('token-1');
    await press('Cancel');
    expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
  });
});

test('the export hands the backend document over unchanged, under its file name', async () => {
  await openProfileSignedIn();
  // Two spaces after a comma and the number 5e5 are there on purpose. Parsing and writing the JSON
  // again would drop the spaces and turn 5e5 into 500000, so the exact comparison fails if the
  // text is re-encoded.
  const document = '{"user":{"name":"Asha Rao"},  "assets":[{"amount":5e5,"id":"asset-1"}]}';
  server.on('GET', '/users/me/export', { status: 200, body: document });

  await press('Export my data');

  await waitFor(() => expect(deliverMock).toHaveBeenCalledTimes(1));
  const [fileName, content] = deliverMock.mock.calls[0]!;
  expect(content).toBe(document);
  // The date part is checked by shape alone, so the test does not depend on the day it runs.
  expect(fileName).toMatch(/^quillfern-export-\d{4}-\d{2}-\d{2}\.json$/);
  expect(await screen.findByText(`Your data was exported as ${fileName}.`)).toBeOnTheScreen();
  expect(requestsTo('GET', '/users/me/export')[0]?.headers.authorization).toBe('Bearer token-1');
});

test('the device list comes from the backend and signs another device out by its id', async () => {
  await openProfileSignedIn();
  server.on('GET', '/auth/sessions', {
    status: 200,
    body: [
      {
        id: 'mine',
        createdAt: '2026-12-20T08:05:14.123Z',
        lastUsedAt: '2026-12-24T09:41:00.000Z',
        device: 'QuillFern app on Android',
        current: true,
      },
      {
        id: 'their/one',
        createdAt: '2026-12-01T08:05:14.123Z',
        lastUsedAt: '2026-12-02T09:41:00.000Z',
        device: 'Firefox on Windows',
        current: false,
      },
    ],
  });
  // The id "their/one" contains a slash. It must be escaped to their%2Fone, or it would split into
  // two path segments and miss this route.
  server.on('DELETE', '/auth/sessions/their%2Fone', { status: 204 });

  await press('Signed-in devices');
  expect(await screen.findByText('Firefox on Windows')).toBeOnTheScreen();
  // Anchored at the start only, so the label may go on with more text after the device name.
  const other = screen.getByRole('button', { name: /^Sign out Firefox on Windows/ });
  await userEvent.setup().press(other);

  // The scripted list still holds both devices, so the row has to go because of the successful
  // deletion, not because a new read left it out.
  await waitFor(() => expect(screen.queryByText('Firefox on Windows')).not.toBeOnTheScreen());
  expect(requestsTo('DELETE', '/auth/sessions/their%2Fone')[0]?.headers.authorization).toBe(
    'Bearer token-1',
  );
  expect(screen.getByText('QuillFern app on Android')).toBeOnTheScreen();
});
