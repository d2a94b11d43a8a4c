// On the web, './secureStorage' resolves to its .web twin.
import { deleteSecureItem, readSecureItem, writeSecureItem } from './secureStorage';

describe('web storage', () => {
  const items = new Map<string, string>();
  // Taken before any test swaps the property, so the page's real storage can be put back.
  const own = Object.getOwnPropertyDescriptor(window, 'localStorage');

  // The page's storage replaced by a stand-in, the way a browser may refuse or limit it.
  const useStorage = (descriptor: PropertyDescriptor) =>
    Object.defineProperty(window, 'localStorage', { configurable: true, ...descriptor });
  const restoreStorage = () => {
    if (own) Object.defineProperty(window, 'localStorage', own);
  };

  // Every test starts on an empty Map-backed storage; tests that need another kind replace it
  // afterwards.
  beforeEach(() => {
    items.clear();
    useStorage({
      value: {
        getItem: (key: string) => items.get(key) ?? null,
        setItem: (key: string, value: string) => items.set(key, value),
        removeItem: (key: string) => items.delete(key),
      },
    });
  });
  afterEach(restoreStorage);

  test('keeps the item under its exact key', async () => {
    await expect(readSecureItem('@quillfern/session-token/v1')).resolves.toBeNull();
    await writeSecureItem('@quillfern/session-token/v1', 'tok-1');
    expect([...items]).toEqual([['@quillfern/session-token/v1', 'tok-1']]);
    await expect(readSecureItem('@quillfern/session-token/v1')).resolves.toBe('tok-1');
    await deleteSecureItem('@quillfern/session-token/v1');
    expect(items.size).toBe(0);
  });

  test("the page's own storage keeps it too", async () => {
    restoreStorage();
    // The real storage outlives single tests, and the exact comparison below needs it to start
    // empty.
    window.localStorage.clear();
    await writeSecureItem('@quillfern/session-token/v1', 'tok-1');
    // Stored items show up as the storage object's own properties, so this lists everything it
    // holds.
    expect(Object.entries(window.localStorage)).toEqual([['@quillfern/session-token/v1', 'tok-1']]);
    await deleteSecureItem('@quillfern/session-token/v1');
    expect(window.localStorage.length).toBe(0);
  });

  // Typed as returning never, so it can stand in for a getter or for any of the storage methods.
  const refuse = (): never => {
    throw new Error('SecurityError: The operation is insecure.');
  };
  const refusals: [string, PropertyDescriptor][] = [
    ['reaching localStorage throws', { get: refuse }],
    ['every call throws', { value: { getItem: refuse, setItem: refuse, removeItem: refuse } }],
    [
      'writes are refused (full)',
      { value: { getItem: () => null, setItem: refuse, removeItem: () => undefined } },
    ],
  ];

  describe.each(refusals)('when %s', (_name, descriptor) => {
    // Runs after the outer setup, so the refusing storage replaces the Map-backed one.
    beforeEach(() => useStorage(descriptor));

    test('nothing reads as no item, and a written item holds for the page lifetime', async () => {
      // Relies on the case before having deleted 'k': the module's in-memory fallback is shared by
      // all cases.
      await expect(readSecureItem('k')).resolves.toBeNull();
      await expect(writeSecureItem('k', 'tok-2')).resolves.toBeUndefined();
      await expect(readSecureItem('k')).resolves.toBe('tok-2');
      await writeSecureItem('k', 'tok-3');
      await expect(readSecureItem('k')).resolves.toBe('tok-3');
      // With a removeItem that throws, the delete rejects after it has already cleared the memory;
      // the read below checks that second part.
      await deleteSecureItem('k').catch(() => undefined);
      await expect(readSecureItem('k')).resolves.toBeNull();
    });
  });

  test('an item the storage refused wins over an older one it still holds', async () => {
    items.set('k', 'old');
    const storage = window.localStorage as unknown as { setItem: unknown };
    storage.setItem = refuse;
    await writeSecureItem('k', 'new');
    await expect(readSecureItem('k')).resolves.toBe('new');
    // Must clear memory and storage alike, or the next read would fall back to 'old'.
    await deleteSecureItem('k');
    expect(items.has('k')).toBe(false);
    await expect(readSecureItem('k')).resolves.toBeNull();
  });
});
