import { render, screen } from '@testing-library/react-native';

import { AppShell, type AppShellProps } from '../AppShell';
import { saveSessionToken } from '../core/sessionTokenStore';
import type { ScriptedServer } from './scriptedServer';
import { serveAccount, type ScriptedAccount } from './shellTestkit';

/** Starts the shell with token-1 stored and `account` served, and waits for the home screen. */
export async function renderSignedInShell(
  server: ScriptedServer,
  account: ScriptedAccount,
  props: AppShellProps = {},
): Promise<void> {
  await saveSessionToken('token-1');
  serveAccount(server, account);
  await render(<AppShell {...props} />);
  expect(await screen.findByRole('header', { name: 'Home' })).toBeOnTheScreen();
}
