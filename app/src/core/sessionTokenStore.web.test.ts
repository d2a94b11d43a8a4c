import { clearSessionToken, loadSessionToken, saveSessionToken } from './sessionTokenStore';

// The browser has no secure store: the page's localStorage keeps the token under its exact key.
beforeEach(() => window.localStorage.clear());

test('a saved token is the only item, under the session key, and replaces the last one', async () => {
  await expect(loadSessionToken()).resolves.toBeNull();
  await saveSessionToken('first');
  await saveSessionToken('second');
  expect(Object.entries(window.localStorage)).toEqual([['@quillfern/session-token/v1', 'second']]);
  await expect(loadSessionToken()).resolves.toBe('second');
});

test('clearing removes the token', async () => {
  await saveSessionToken('tok');
  await clearSessionToken();
  expect(window.localStorage.length).toBe(0);
  await expect(loadSessionToken()).resolves.toBeNull();
});
