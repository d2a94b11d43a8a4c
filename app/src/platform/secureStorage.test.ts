/*
 * Covers the key escaping of the native store and the storage behaviour of the web one, which is
 * imported by its .web path. The web tests put a fake localStorage on the global object, first one
 * backed by a Map, then ones that refuse in different ways. The web module's in-memory fallback
 * outlives a single test, so tests that fill it delete their key before they end.
 */
import { escapeSecureStoreKey } from './secureStorage';
import { deleteSecureItem, readSecureItem, writeSecureItem } from './secureStorage.web';

/**
 * Collects bytes rather than characters, because one character may be spread over several escapes:
 * "_xC3_xA9" gives the bytes C3 and A9, which only together decode to "é".
 */
function unescapeKey(escaped: string): string {
  const bytes: number[] = [];
  for (let index = 0; index < escaped.length;) {
    if (escaped.startsWith('_x', index)) {
      bytes.push(parseInt(escaped.slice(index + 2, index + 4), 16));
      index += 4;
    } else {
      bytes.push(escaped.charCodeAt(index));
      index += 1;
    }
  }
  return Buffer.from(bytes).toString('utf8');
}

describe('escapeSecureStoreKey', () => {
  test.each([
    ['@quillfern/session-token/v1', '_x40quillfern_x2Fsession-token_x2Fv1'],
    ['plain.Key-09', 'plain.Key-09'],
    ['a_b', 'a_x5Fb'],
    ['a_x5Fb', 'a_x5Fx5Fb'],
    ['two words', 'two_x20words'],
    ['café', 'caf_xC3_xA9'],
    ['💰', '_xF0_x9F_x92_xB0'],
  ])('%p is stored as %p, which the store accepts and which reads back', (key, escaped) => {
    expect(escapeSecureStoreKey(key)).toBe(escaped);
    expect(escaped).toMatch(/^[A-Za-z0-9._-]+$/);
    expect(unescapeKey(escaped)).toBe(key);
  });
});

describe('web storage', () => {
  const items = new Map<string, string>();
  const page = globalThis as { localStorage?: unknown };

  beforeEach(() => {
    items.clear();
    page.localStorage = {
      // A real localStorage answers null, not undefined, for a missing key.
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => items.set(key, value),
      removeItem: (key: string) => items.delete(key),
    };
  });
  afterAll(() => {
    delete page.localStorage;
  });

  test('keeps the item under its exact key', async () => {
    await expect(readSecureItem('@quillfern/session-token/v1')).resolves.toBeNull();
    await writeSecureItem('@quillfern/session-token/v1', 'tok-1');
    // Comparing the whole Map shows the key was stored unescaped and that nothing else was
    // written.
    expect([...items]).toEqual([['@quillfern/session-token/v1', 'tok-1']]);
    await expect(readSecureItem('@quillfern/session-token/v1')).resolves.toBe('tok-1');
    await deleteSecureItem('@quillfern/session-token/v1');
    expect(items.size).toBe(0);
  });

  const refuse = (): never => {
    throw new Error('SecurityError: The operation is insecure.');
  };
  const refusals: [string, () => void][] = [
    [
      'reaching localStorage throws',
      () =>
        Object.defineProperty(page, 'localStorage', {
          get: refuse,
          configurable: true,
        }),
    ],
    [
      'every call throws',
      () => {
        page.localStorage = { getItem: refuse, setItem: refuse, removeItem: refuse };
      },
    ],
    [
      'writes are refused (full)',
      () => {
        page.localStorage = { getItem: () => null, setItem: refuse, removeItem: () => undefined };
      },
    ],
  ];

  describe.each(refusals)('when %s', (_name, install) => {
    beforeEach(() => {
      // The outer setup has just installed the working Map-backed storage; it goes first so that
      // only the refusing one is in place.
      delete page.localStorage;
      install();
    });
    // A getter without a setter would make the outer setup's assignment to localStorage throw in
    // the next test.
    afterEach(() => {
      delete page.localStorage;
    });

    test('nothing reads as no item, and a written item holds for the page lifetime', async () => {
      // Needs the previous case to have deleted 'k', since the fallback memory is shared by all of
      // them.
      await expect(readSecureItem('k')).resolves.toBeNull();
      await expect(writeSecureItem('k', 'tok-2')).resolves.toBeUndefined();
      await expect(readSecureItem('k')).resolves.toBe('tok-2');
      await writeSecureItem('k', 'tok-3');
      await expect(readSecureItem('k')).resolves.toBe('tok-3');
      // When removeItem throws, the delete rejects, but it has dropped the in-memory copy by then,
      // so the read below still finds nothing.
      await deleteSecureItem('k').catch(() => undefined);
      await expect(readSecureItem('k')).resolves.toBeNull();
    });
  });

  test('an item the storage refused wins over an older one it still holds', async () => {
    items.set('k', 'old');
    const storage = page.localStorage as { setItem: unknown };
    // Only writing is refused; getItem would still answer 'old', so the read below shows that
    // memory is asked first.
    storage.setItem = refuse;
    await writeSecureItem('k', 'new');
    await expect(readSecureItem('k')).resolves.toBe('new');
    await deleteSecureItem('k');
    // Deleting must clear both places: with only the memory cleared, 'old' would come back.
    expect(items.has('k')).toBe(false);
    await expect(readSecureItem('k')).resolves.toBeNull();
  });
});
