/*
 * Renders the web loader while the import of its bundle fails, then presses both buttons of the
 * failure card.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import type { AppShellModel } from './core/useAppShell';
import { LoadableSignedInViews } from './signedInViewsLoader.web';

// The signed-in bundle cannot be fetched (a dropped connection while it loads).
jest.mock('./SignedInViews', () => {
  throw new Error('Loading chunk failed');
});

test('a signed-in bundle that cannot load offers Retry and Log Out', async () => {
  const handleLogout = jest.fn(async () => undefined);
  const shell = { handleLogout } as unknown as AppShellModel;
  await render(<LoadableSignedInViews shell={shell} view="home" />);

  expect(await screen.findByText('Unable to load QuillFern')).toBeOnTheScreen();
  await userEvent.setup().press(screen.getByRole('button', { name: 'Log Out' }));
  expect(handleLogout).toHaveBeenCalledTimes(1);

  // Retry sets the state back to loading, which runs the effect again; the failed import has
  // cleared the pending promise, so a new attempt starts and fails too.
  await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
  expect(await screen.findByText('Unable to load QuillFern')).toBeOnTheScreen();
});
