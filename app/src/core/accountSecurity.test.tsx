/*
 * Renders the whole shell hook, signed in from a stored token, and tests account handlers whose
 * outcome depends on timing or on merging state. Gates hold a scripted reply back until the test
 * opens them, which fixes the order of log-out, rename and answer.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { accountUser, gate, serveAccount, type ScriptedAccount } from '../testing/shellTestkit';
import { useShellServer } from '../testing/shellServer';
import { loadSessionToken, saveSessionToken } from './sessionTokenStore';
import { useAppShell } from './useAppShell';

jest.mock('expo-secure-store', () => require('../testing/shellTestkit').memorySecureStore);

const server = useShellServer();

const requestsTo = (method: string, path: string) =>
  server.requests.filter((request) => request.method === method && request.path === path);

async function renderSignedIn(account: ScriptedAccount = {}) {
  // The token must be stored before the hook renders, because the shell signs in from it; the wait
  // below ends once that has happened.
  await saveSessionToken('token-1');
  serveAccount(server, account);
  const hook = await renderHook(() => useAppShell());
  await waitFor(() => expect(hook.result.current.isAuthenticated).toBe(true));
  return hook;
}

test('log-outs started together send one request and settle together', async () => {
  const { result } = await renderSignedIn();
  const answer = gate();
  server.on('POST', '/auth/logout', async () => {
    await answer.opened;
    return { status: 204 };
  });

  let first: Promise<void> = Promise.resolve();
  let second: Promise<void> = Promise.resolve();
  // Both calls fall inside one act, before a render could give the second a newer handler. It must
  // therefore receive the first call's pending promise.
  await act(async () => {
    first = result.current.handleLogout();
    second = result.current.handleLogout();
  });
  expect(result.current.isSigningOut).toBe(true);
  expect(result.current.isAuthenticated).toBe(true);
  answer.open();
  await act(() => Promise.all([first, second]));

  expect(requestsTo('POST', '/auth/logout')).toHaveLength(1);
  expect(result.current).toMatchObject({
    isAuthenticated: false,
    isSigningOut: false,
    authScreen: 'login',
    sessionToken: null,
  });
  expect(await loadSessionToken()).toBeNull();
});

test('a name change answered after log-out does not bring the old user back', async () => {
  const { result } = await renderSignedIn();
  const late = gate();
  server.on('PATCH', '/users/me', async () => {
    await late.opened;
    return { status: 200, body: { ...accountUser, name: 'Priya Nair' } };
  });
  server.on('POST', '/auth/logout', { status: 204 });

  const renaming = result.current.accountActions.onUpdateName('Priya Nair');
  // Logging out before the rename has reached the server would not test a late answer, so its
  // arrival is awaited first.
  await waitFor(() => expect(requestsTo('PATCH', '/users/me')).toHaveLength(1));
  await act(() => result.current.handleLogout());
  late.open();
  await act(() => renaming);

  expect(result.current.user.name).not.toBe('Priya Nair');
  expect(result.current.isAuthenticated).toBe(false);
});

// The reply carries no memberSince, so the profile has to be merged over the current user;
// replacing the user would lose it. The initials follow the new name.
test('a name change keeps the members the backend did not send', async () => {
  const user = { ...accountUser, memberSince: '2024-04-01' };
  const { result } = await renderSignedIn({ user });
  server.on('PATCH', '/users/me', {
    status: 200,
    body: { id: accountUser.id, name: 'Priya Nair', email: accountUser.email },
  });
  await act(() => result.current.accountActions.onUpdateName('Priya Nair'));
  expect(result.current.user).toEqual({ ...user, name: 'Priya Nair' });
  expect(result.current.profileInitials).toBe('PN');
});
