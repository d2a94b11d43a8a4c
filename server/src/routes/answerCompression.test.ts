/*
 * Checks which content encoding an answer is sent with, and that compression leaves the JSON
 * inside unchanged. Requests go in through Fastify's inject, and the raw payload is unpacked here
 * with zlib, so sizes and bytes are compared as sent. The first test fills an account until its
 * two read answers are large, then works through a table of Accept-Encoding values. The second
 * covers a small answer, a large answer to a write, and a refusal.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildTestServer, call } from '../testing/testServer.ts';
import { signUp } from '../testing/signUp.ts';

async function get(app: FastifyInstance, path: string, token: string, acceptEncoding?: string) {
  // Without acceptEncoding the header is left out entirely, which is how the uncompressed baseline
  // is fetched.
  const response = await app.inject({
    method: 'GET',
    url: `/quillfern-api${path}`,
    headers: {
      authorization: `Bearer ${token}`,
      ...(acceptEncoding !== undefined ? { 'accept-encoding': acceptEncoding } : {}),
    },
  });
  assert.equal(response.statusCode, 200, response.body);
  return response;
}

function decoded(encoding: unknown, bytes: Buffer): Buffer {
  if (encoding === 'br') return brotliDecompressSync(bytes);
  if (encoding === 'gzip') return gunzipSync(bytes);
  // An encoding other than br or gzip fails here, so bytes are returned untouched only when no
  // content-encoding was set.
  assert.equal(encoding, undefined);
  return bytes;
}

/**
 * Brotli is expected when both are accepted, wherever it stands in the list. A weight of q=0 rules
 * an encoding out, and deflate alone gets the plain bytes.
 */
const encodings: [acceptEncoding: string | undefined, sent: string | undefined][] = [
  [undefined, undefined],
  ['gzip, deflate, br', 'br'],
  ['gzip', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['deflate', undefined],
  ['identity', undefined],
  ['gzip;q=0, br;q=0', undefined],
];

test('kept answers go out brotli or gzip compressed as the client accepts, the same bytes inside', async (t) => {
  const { app } = await buildTestServer(t);
  const { token } = await signUp(app);
  for (let i = 0; i < 20; i++) {
    await call(app, 'POST', '/assets', { token, body: { title: `Savings ${i}`, amount: i } });
    await call(app, 'POST', '/investments', { token, body: { name: `Fund ${i}`, current: i } });
  }
  for (const path of ['/users/me', '/investments']) {
    const plain = (await get(app, path, token)).rawPayload;
    // Guards the cases below: if the records made too short an answer, it could go out plain and
    // the table would fail for the wrong reason.
    assert.ok(plain.length > 1024, `${path} is big enough to compress`);
    for (const [acceptEncoding, sent] of encodings) {
      const response = await get(app, path, token, acceptEncoding);
      const what = `${path} with ${acceptEncoding}`;
      assert.equal(response.headers['content-encoding'], sent, what);
      // Vary is expected on the plain answers too, otherwise a shared cache could hand one
      // client's encoding to another that cannot read it.
      assert.match(String(response.headers.vary), /accept-encoding/i, what);
      assert.deepEqual(decoded(sent, response.rawPayload), plain, what);
      if (sent) assert.ok(response.rawPayload.length < plain.length / 2, what);
    }
  }
  // The same kept answer gives the same compressed bytes; a write gives new ones.
  const before = (await get(app, '/users/me', token, 'br')).rawPayload;
  assert.deepEqual((await get(app, '/users/me', token, 'br')).rawPayload, before);
  // The title is looked for in the compressed answer, so a kept copy from before the write would
  // be caught.
  await call(app, 'POST', '/assets', { token, body: { title: 'One more' } });
  const after = (await get(app, '/users/me', token, 'br')).rawPayload;
  assert.match(brotliDecompressSync(after).toString(), /One more/);
});

test('small answers go out as they are; other large JSON answers are compressed too', async (t) => {
  const { app } = await buildTestServer(t);
  const { token } = await signUp(app);
  // A new account without records stays under 1024 bytes, so it goes out plain although br is
  // accepted.
  const small = await get(app, '/users/me', token, 'br');
  assert.equal(small.headers['content-encoding'], undefined);
  assert.ok(small.rawPayload.length < 1024);

  // 32 characters repeated 100 times make 3,200, enough on their own to pass the size the first
  // test asks for.
  const note = 'A long note about this account. '.repeat(100);
  const created = await app.inject({
    method: 'POST',
    url: '/quillfern-api/assets',
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'accept-encoding': 'gzip',
    },
    payload: JSON.stringify({ title: 'Noted', note }),
  });
  assert.equal(created.statusCode, 201);
  assert.equal(created.headers['content-encoding'], 'gzip');
  assert.equal(JSON.parse(gunzipSync(created.rawPayload).toString()).note, note);

  const refused = await app.inject({
    method: 'GET',
    url: '/quillfern-api/users/me',
    headers: { authorization: 'Bearer nonsense', 'accept-encoding': 'br' },
  });
  assert.equal(refused.statusCode, 401);
  assert.equal(refused.headers['content-encoding'], undefined);
});
