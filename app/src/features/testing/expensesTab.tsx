import { render, screen, userEvent } from '@testing-library/react-native';

import { AppShell } from '../../AppShell';
import { saveSessionToken } from '../../core/sessionTokenStore';
import type { ScriptedServer } from '../../testing/scriptedServer';
import { serveAccount, type ScriptedAccount } from '../../testing/shellTestkit';

/** The app signed in to `account` as a returning user, moved on from Home to its Expenses tab. */
export async function openExpensesTab(
  server: ScriptedServer,
  account: ScriptedAccount,
  clock: () => Date,
): Promise<void> {
  await saveSessionToken('token-1');
  serveAccount(server, account);
  await render(<AppShell clock={clock} />);
  expect(await screen.findByRole('header', { name: 'Home' })).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByRole('tab', { name: 'Expenses' }));
  expect(await screen.findByRole('header', { name: 'Expenses' })).toBeOnTheScreen();
}
