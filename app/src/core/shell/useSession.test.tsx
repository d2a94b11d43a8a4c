/*
 * Runs useSession with the real useSessionToken against a scripted server and an in-memory secure
 * store, through start-up and sign-out. Start-up begins as soon as the hook mounts, so a test
 * stores its token and scripts the server's answers before it calls renderSession, which returns
 * once booting is over.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { accountUser, memorySecureStore, savings, serveAccount } from '../../testing/shellTestkit';
import { useScriptedServer } from '../../testing/scriptedServer';
import type { Snapshot } from '../records';
import { loadSessionToken, saveSessionToken } from '../sessionTokenStore';
import { useSession } from './useSession';
import { useSessionToken } from './useSessionToken';

// Jest hoists this call above the imports, so the factory has to require the store itself.
jest.mock('expo-secure-store', () => require('../../testing/shellTestkit').memorySecureStore);

const server = useScriptedServer();

// A token left by one test would otherwise sign the next one in.
beforeEach(() => memorySecureStore.reset());

/** The session hook on its own: the other concerns are recorded instead of held. */
async function renderSession() {
  const received: Snapshot[] = [];
  const navigation = { onTabPress: jest.fn(), onCloseDrawer: jest.fn() };
  const hook = await renderHook(() => {
    const sessionToken = useSessionToken();
    return {
      sessionToken,
      ...useSession({
        sessionToken,
        // A new function on each render, which rebuilds the hook's actions; start-up still runs
        // once because the hook guards it.
        receiveAccount: (snapshot) => received.push(snapshot),
        navigation,
      }),
    };
  });
  await waitFor(() => expect(hook.result.current.session.isBooting).toBe(false));
  return { ...hook, received, navigation };
}

test('a first start with no token shows the welcome screen and an empty account', async () => {
  const { result, received, navigation } = await renderSession();
  expect(result.current.session).toMatchObject({
    startupError: '',
    isAuthenticated: false,
    authScreen: 'welcome',
    profileInitials: 'JO',
  });
  // Matching against an array also fixes its length: exactly one snapshot was handed on.
  expect(received).toMatchObject([{ assets: [], messages: [], isAuthenticated: false }]);
  expect(navigation.onTabPress).toHaveBeenCalledWith('home');
});

test('a stored token restores the account and hands its lists on', async () => {
  await saveSessionToken('token-1');
  serveAccount(server, { assets: [savings] });
  const { result, received } = await renderSession();
  expect(result.current.session).toMatchObject({ isAuthenticated: true, user: accountUser });
  expect(result.current.sessionToken.token).toBe('token-1');
  expect(received.at(-1)).toMatchObject({ assets: [savings], isAuthenticated: true });
});

test('a refused token fails the start-up with the backend text and forgets the token', async () => {
  await saveSessionToken('token-1');
  // Both calls are refused with the same text, so the expected message does not depend on which
  // failure surfaces first.
  server.on('GET', '/users/me', { status: 401, body: { message: 'Session expired' } });
  server.on('GET', '/investments', { status: 401, body: { message: 'Session expired' } });
  const { result } = await renderSession();
  expect(result.current.session.startupError).toBe('Session expired');
  // The token has to be gone from the hook's state and, below, from the store, or the next start
  // would try it again.
  expect(result.current.sessionToken.token).toBeNull();
  expect(await loadSessionToken()).toBeNull();
});

test('forgetting the session ends signed out on the given screen with the drawer closed', async () => {
  await saveSessionToken('token-1');
  serveAccount(server);
  const { result, navigation } = await renderSession();
  // Returning the promise to act makes it wait until the whole sign-out has run.
  await act(() => result.current.forgetSession('login'));
  expect(result.current.session).toMatchObject({ isAuthenticated: false, authScreen: 'login' });
  expect(navigation.onCloseDrawer).toHaveBeenCalled();
  expect(await loadSessionToken()).toBeNull();
});
