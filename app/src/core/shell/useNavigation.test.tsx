/*
 * Checks the tab and drawer state of useNavigation by calling its handlers on a rendered hook and
 * reading the result after each step. Every handler call runs inside an awaited act, so the state
 * update has rendered before result.current is read again.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useNavigation } from './useNavigation';

jest.mock('../../platform/alerts', () => ({ showConfirm: jest.fn(), showNotice: jest.fn() }));

test.each([
  ['a tab press', 'onTabPress', ['goals'], { activeTab: 'goals', isDrawerOpen: false }],
  ['the menu', 'onMenuPress', [], { activeTab: 'home', isDrawerOpen: true }],
  ['the profile chip', 'onProfilePress', [], { activeTab: 'profile', isDrawerOpen: false }],
] as const)('%s moves the view', async (_name, handler, args, expected) => {
  const { result } = await renderHook(() => useNavigation());
  await act(async () => (result.current[handler] as (...a: readonly string[]) => void)(...args));
  expect(result.current).toMatchObject(expected);
});

test('drawer navigation closes the drawer, and leaving the profile goes home', async () => {
  const { result } = await renderHook(() => useNavigation());
  await act(async () => result.current.onMenuPress());
  // The drawer was opened just before, so the false expected next can only come from onNavigate
  // clearing it.
  await act(async () => result.current.onNavigate('ai'));
  expect(result.current).toMatchObject({ activeTab: 'ai', isDrawerOpen: false });
  await act(async () => result.current.onProfilePress());
  await act(async () => result.current.onProfileBack());
  expect(result.current.activeTab).toBe('home');
});

test('handlers keep their identity while the tab and the drawer change', async () => {
  const { result } = await renderHook(() => useNavigation());
  const { onTabPress, onNavigate, onCloseDrawer } = result.current;
  await act(async () => result.current.onMenuPress());
  await act(async () => result.current.onTabPress('expenses'));
  // Functions match by reference here, so a handler recreated by either state change fails even if
  // it behaves the same.
  expect(result.current).toMatchObject({ onTabPress, onNavigate, onCloseDrawer });
});
