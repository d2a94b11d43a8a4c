// What redraws a screen: only its own inputs and its own view state. Every screen draws its
// frame through TabScreenLayout once per redraw, so counting those calls counts its redraws.
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { AppShell } from './AppShell';
import { carLoan, dining, memorySecureStore, savings, serveAccount } from './testing/shellTestkit';
import { saveSessionToken } from './core/sessionTokenStore';
import { useScriptedServer } from './testing/scriptedServer';

// Jest lifts mocks above the imports, so the factory has to require the kit itself; it hands out
// the same store object that the setup resets.
jest.mock('expo-secure-store', () => require('./testing/shellTestkit').memorySecureStore);
jest.mock('./platform/alerts', () => ({ showConfirm: jest.fn(), showNotice: jest.fn() }));

/**
 * The "mock" prefix is what lets a lifted mock factory refer to a variable outside it.
 */
const mockRedraws = new Map<string, number>();
jest.mock('./ui/foundation/TabScreenLayout', () => {
  const actual = jest.requireActual('./ui/foundation/TabScreenLayout');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Counts by title, then draws the real layout, so the screens behave as usual.
    TabScreenLayout: (props: { title: string }) => {
      mockRedraws.set(props.title, (mockRedraws.get(props.title) ?? 0) + 1);
      return createElement(actual.TabScreenLayout, props);
    },
  };
});

const redraws = (title: string) => mockRedraws.get(title) ?? 0;

const server = useScriptedServer();

beforeEach(async () => {
  memorySecureStore.reset();
  mockRedraws.clear();
  // The token and the account must be in place before the shell is drawn, because it starts from
  // them.
  await saveSessionToken('token-1');
  serveAccount(server, { assets: [savings], liabilities: [carLoan], expenses: [dining] });
  await render(<AppShell />);
  // Waits until Home is up, so a test's first count is not taken before the screen exists.
  expect(await screen.findByRole('header', { name: 'Home' })).toBeOnTheScreen();
});

const press = (name: string) => userEvent.setup().press(screen.getByRole('button', { name }));

test('opening and closing the side menu leaves the screen under it alone', async () => {
  // Drawing up to here has its own redraws, so only the difference from this count matters.
  const before = redraws('Home');
  await press('Open menu');
  expect(screen.getByText('Made in India')).toBeOnTheScreen();
  await fireEvent(screen.getByRole('button', { name: 'Close menu backdrop' }), 'press');
  expect(await screen.findByText('Net Worth')).toBeOnTheScreen();
  expect(redraws('Home')).toBe(before);
});

test.each([
  ['Expenses', 'Add expense', 'Expense Name'],
  ['Home', 'Add asset', 'Enter title'],
])('typing in the %s editor redraws the sheet alone', async (tab, add, placeholder) => {
  await userEvent.setup().press(screen.getByRole('tab', { name: tab }));
  await press(add);
  const field = screen.getByPlaceholderText(placeholder);
  // Counted once the sheet is open, so that redraws caused by opening it are left out.
  const before = redraws(tab);
  for (const text of ['G', 'Go', 'Goa', 'Goa ', 'Goa t']) await fireEvent.changeText(field, text);
  // Proves the typing reached the field; otherwise an unchanged count would mean nothing.
  expect(screen.getByDisplayValue('Goa t')).toBeOnTheScreen();
  expect(redraws(tab)).toBe(before);
});
