/*
 * Saves, loads and clears the session token through the real store functions, with
 * expo-secure-store replaced by a map. The map is shared by the tests and emptied before each one,
 * so a test can check exactly what was stored.
 */
import { clearSessionToken, loadSessionToken, saveSessionToken } from './sessionTokenStore';

/**
 * Jest lifts the mock call above the imports and lets its factory use an outer variable when the
 * name starts with `mock`, so keep that prefix.
 */
const mockItems = new Map<string, string>();

// An in-memory secure store that refuses keys the way the device store does.
jest.mock('expo-secure-store', () => {
  const checked = (key: string) => {
    // The session key holds `@` and `/`, which this pattern refuses, so a key passed on unescaped
    // would fail the tests.
    if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error('Invalid key');
    return key;
  };
  return {
    getItemAsync: async (key: string) => mockItems.get(checked(key)) ?? null,
    setItemAsync: async (key: string, value: string) => {
      mockItems.set(checked(key), value);
    },
    deleteItemAsync: async (key: string) => {
      mockItems.delete(checked(key));
    },
  };
});

beforeEach(() => mockItems.clear());

test('no stored token loads as null', async () => {
  await expect(loadSessionToken()).resolves.toBeNull();
});

test('a saved token is the only item, under the escaped session key, and replaces the last one', async () => {
  await saveSessionToken('first');
  await saveSessionToken('second');
  // `_x40` stands for `@` and `_x2F` for `/`. A different escaping would look under another key
  // and miss tokens already stored.
  expect([...mockItems]).toEqual([['_x40quillfern_x2Fsession-token_x2Fv1', 'second']]);
  await expect(loadSessionToken()).resolves.toBe('second');
});

test('clearing removes the token', async () => {
  await saveSessionToken('tok');
  await clearSessionToken();
  expect(mockItems.size).toBe(0);
  await expect(loadSessionToken()).resolves.toBeNull();
});
