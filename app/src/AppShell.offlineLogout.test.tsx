/*
 * Signs a user in against a local scripted backend, closes that backend, and then logs out through
 * the profile screen. The test passes when the shell still reaches sign-in and the stored token
 * reads back as null, so the local half of a log-out cannot depend on an answer.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { AppShell } from './AppShell';
import { memorySecureStore, serveAccount } from './testing/shellTestkit';
import { loadSessionToken, saveSessionToken } from './core/sessionTokenStore';
import { pointApiClientAt, startScriptedServer } from './testing/scriptedServer';

jest.mock('expo-secure-store', () => require('./testing/shellTestkit').memorySecureStore);

// The client fixes its base URL once per process, so the backend that goes away has its own file.
test('with the backend gone, log-out still forgets the token and ends on sign-in', async () => {
  const server = await startScriptedServer();
  pointApiClientAt(server.apiBaseUrl);
  memorySecureStore.reset();
  await saveSessionToken('token-1');
  serveAccount(server);
  await render(<AppShell />);
  expect(await screen.findByRole('header', { name: 'Home' })).toBeOnTheScreen();
  // Closed after Home has appeared, because start-up needs the account replies; the log-out below
  // then has no server to talk to.
  await server.close();

  const user = userEvent.setup();
  await user.press(screen.getByRole('button', { name: /^Open profile, / }));
  await user.press(screen.getByRole('button', { name: 'Log Out' }));

  expect(await screen.findByRole('header', { name: 'Sign In' })).toBeOnTheScreen();
  expect(await loadSessionToken()).toBeNull();
});
