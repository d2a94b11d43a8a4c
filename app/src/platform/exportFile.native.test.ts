/*
 * Runs the native export delivery against an in-memory cache and a mocked share sheet. The fake
 * `File` keeps its text in `mockCache` under its uri, so a test can see what was on disk while
 * sharing ran and what is left afterwards. Each failure case must end in its own message and an
 * empty cache.
 */
import * as Sharing from 'expo-sharing';

import { deliverExportFile } from './exportFile';

// The native file and share modules, stood in for by a cache of named texts.
const mockCache = new Map<string, string>();

// Jest lifts this call above the imports; `mockCache` is touched only inside the methods, which
// run once it has been set.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
    }
    get exists() {
      return mockCache.has(this.uri);
    }
    create() {
      mockCache.set(this.uri, '');
    }
    write(content: string) {
      // Fails after `create` has already stored an empty entry, so a half-made file that is not
      // removed shows up in the cache size.
      if (this.uri.includes('full-disk')) throw new Error('ENOSPC');
      mockCache.set(this.uri, content);
    }
    delete() {
      mockCache.delete(this.uri);
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});

jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const sharing = jest.mocked(Sharing);

beforeEach(() => {
  mockCache.clear();
  sharing.isAvailableAsync.mockResolvedValue(true);
  sharing.shareAsync.mockReset();
});

const document = '{"user":{"name":"Asha"},\n"assets":[]}';

test('the share sheet gets the file with the exact text, and the file is gone afterwards', async () => {
  const shared: string[] = [];
  sharing.shareAsync.mockImplementation(async (uri) => {
    // The text is read while the sheet is open, because the file is deleted once sharing ends;
    // 'missing' would mean it went too early.
    shared.push(mockCache.get(uri) ?? 'missing');
  });

  await deliverExportFile('quillfern-export-2026-12-24.json', document);

  expect(sharing.shareAsync).toHaveBeenCalledWith(
    'file:///cache/quillfern-export-2026-12-24.json',
    expect.objectContaining({ mimeType: 'application/json', UTI: 'public.json' }),
  );
  expect(shared).toEqual([document]);
  expect(mockCache.size).toBe(0);
});

test.each([
  [
    'sharing is unavailable',
    () => sharing.isAvailableAsync.mockResolvedValue(false),
    'export.json',
    'Sharing is not available on this device.',
  ],
  [
    'the file cannot be written',
    () => undefined,
    'full-disk.json',
    'The export could not be saved on this device.',
  ],
  [
    'the share sheet fails',
    () => sharing.shareAsync.mockRejectedValue(new Error('ERR_SHARING_MIME')),
    'export.json',
    'The export could not be shared.',
  ],
])(
  'when %s it fails with one message and leaves no file',
  async (_name, arrange, file, message) => {
    // Runs after `beforeEach`, so it overrides the defaults set there.
    arrange();
    await expect(deliverExportFile(file, document)).rejects.toThrow(message);
    expect(mockCache.size).toBe(0);
  },
);
