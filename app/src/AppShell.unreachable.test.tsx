/*
 * Starts the shell with a stored token and a base URL that refuses connections. Start-up must end
 * on the failure card, with the address in its message, and must not hang.
 */
import { render, screen } from '@testing-library/react-native';

import { AppShell } from './AppShell';
import { memorySecureStore } from './testing/shellTestkit';
import { loadSessionToken, saveSessionToken } from './core/sessionTokenStore';
import { pointApiClientAt, refusedBaseUrl } from './testing/scriptedServer';

jest.mock('expo-secure-store', () => require('./testing/shellTestkit').memorySecureStore);

// The client fixes its base URL once per process, so the unreachable backend has its own file.
test('a backend that cannot be reached fails the start-up with a message naming it', async () => {
  const baseUrl = await refusedBaseUrl();
  // Set before the render, since start-up sends its first request from there.
  pointApiClientAt(baseUrl);
  memorySecureStore.reset();
  await saveSessionToken('token-1');

  await render(<AppShell />);

  expect(await screen.findByText('Startup Failed')).toBeOnTheScreen();
  expect(screen.getByText(`Unable to reach backend API at ${baseUrl}.`)).toBeOnTheScreen();
  // A start-up that cannot reach the backend removes the stored token too, so the user has to sign
  // in again afterwards.
  expect(await loadSessionToken()).toBeNull();
});
