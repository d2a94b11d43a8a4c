/*
 * Checks how the built web app's files are encoded and cached. One test calls `acceptedEncoding`
 * directly with header values; the others serve a temporary folder through injected requests,
 * decompress the answers and compare them with what was written to disk.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, type TestContext } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildTestServer } from '../testing/testServer.ts';
import { acceptedEncoding } from './staticSite.ts';

/**
 * 5016 characters of mostly repeated text, so the compressed size must fall well below the limit
 * of a quarter (1254 bytes) checked further down.
 */
const script = `console.log(${JSON.stringify('quillfern '.repeat(500))});`;
/**
 * The 32 hex digits before `.js` are what marks the name as hashed; `plain.js` holds the same text
 * without them, so only the name can explain different caching.
 */
const scriptUrl = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

function webRoot(t: TestContext): string {
  const root = mkdtempSync(join(tmpdir(), 'quillfern-site-'));
  t.after(() => rmSync(root, { recursive: true, force: true }));
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(root, 'index.html'), `<html><head><script src="${scriptUrl}"></script>`);
  writeFileSync(join(root, scriptUrl), script);
  writeFileSync(join(root, 'plain.js'), script);
  writeFileSync(join(root, 'icon.png'), Buffer.from([1, 2, 3]));
  return root;
}

test('the accepted encoding: brotli first, then gzip; q=0 refuses one', () => {
  // Names match in any letter case, `q=0.0` refuses just as `q=0` does, and a lone `*` yields
  // gzip, not brotli.
  const cases: [string | undefined, string | null][] = [
    [undefined, null],
    ['', null],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;q=0.5', 'br'],
    ['gzip;q=0.0', null],
    ['*', 'gzip'],
    ['identity', null],
  ];
  for (const [header, expected] of cases) assert.equal(acceptedEncoding(header), expected, header);
});

test('text files are sent compressed as the client accepts, byte for byte the same', async (t) => {
  const { app } = await buildTestServer(t, undefined, { webRoot: webRoot(t) });
  const decoders = { br: brotliDecompressSync, gzip: gunzipSync };
  for (const encoding of ['br', 'gzip'] as const) {
    // The first round compresses the file and the second is answered from the copy kept in memory;
    // both must give the same bytes.
    for (let round = 0; round < 2; round++) {
      const response = await app.inject({
        method: 'GET',
        url: scriptUrl,
        headers: { 'accept-encoding': encoding },
      });
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-encoding'], encoding);
      assert.equal(response.headers['content-type'], 'text/javascript; charset=utf-8');
      assert.equal(response.headers.vary, 'Accept-Encoding');
      assert.ok(response.rawPayload.length < script.length / 4);
      assert.equal(decoders[encoding](response.rawPayload).toString(), script);
    }
  }
  const page = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } });
  assert.equal(page.headers['content-encoding'], 'br');
  // Finding the configuration in the decoded page shows that the script was injected before
  // compression.
  assert.match(brotliDecompressSync(page.rawPayload).toString(), /RuntimeConfig/);

  const identity = await app.inject({ method: 'GET', url: scriptUrl });
  assert.equal(identity.headers['content-encoding'], undefined);
  assert.equal(identity.body, script);
  // Brotli is offered, but `.png` is not among the compressible types, so the three bytes must
  // arrive untouched.
  const image = await app.inject({
    method: 'GET',
    url: '/icon.png',
    headers: { 'accept-encoding': 'br' },
  });
  assert.equal(image.headers['content-encoding'], undefined);
  assert.deepEqual([...image.rawPayload], [1, 2, 3]);
});

test('only files named by their content hash are cached for good', async (t) => {
  const { app } = await buildTestServer(t, undefined, { webRoot: webRoot(t) });
  const hashed = await app.inject({ method: 'GET', url: scriptUrl });
  assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');
  const plain = await app.inject({ method: 'GET', url: '/plain.js' });
  assert.equal(plain.headers['cache-control'], undefined);
  // `no-cache` lets a browser store the page but makes it ask again before each use.
  const page = await app.inject({ method: 'GET', url: '/' });
  assert.equal(page.headers['cache-control'], 'no-cache');
});
