/*
 * Checks that a watcher from watchAccount survives a token change and turns false once
 * beginAccount runs, while one taken afterwards starts out true.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSessionToken } from './useSessionToken';

test("a call's answer belongs to its account until another account begins", async () => {
  const { result } = await renderHook(() => useSessionToken());
  const first = result.current.watchAccount();
  expect(first()).toBe(true);
  await act(async () => result.current.setToken('token-1'));
  expect(first()).toBe(true);
  result.current.beginAccount();
  expect(first()).toBe(false);
  expect(result.current.watchAccount()()).toBe(true);
  expect(result.current.token).toBe('token-1');
});
