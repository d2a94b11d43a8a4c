/*
 * Checks deletion at the level of bytes: it fills an account with a marker text by several routes,
 * deletes the account, and searches the raw database files for what remains. A second account with
 * its own marker shows that the search still finds text that should be there.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { test } from 'node:test';
import { signUp } from '../testing/signUp.ts';
import { buildTestServer, call } from '../testing/testServer.ts';

const password = 'correct horse battery';

/** How many times `text` appears in the SQLite file and its write-ahead log, as UTF-8. */
function copiesOnDisk(path: string, text: string): number {
  const needle = Buffer.from(text);
  let copies = 0;
  for (const file of [path, `${path}-wal`]) {
    if (!existsSync(file)) continue;
    const bytes = readFileSync(file);
    // Moving on by one byte after each hit also counts overlapping matches; indexOf gives -1 when
    // none is left.
    for (let at = bytes.indexOf(needle); at !== -1; at = bytes.indexOf(needle, at + 1)) copies++;
  }
  return copies;
}

test('after an account is deleted, no copy of its text stays in the SQLite file', async (t) => {
  const { app, database } = await buildTestServer(t);
  const marker = 'Quokka-Zanzibar-4471';
  const { token } = await signUp(app, { name: `${marker} name`, password });
  // Each note is about 4,200 bytes, so the marker is spread widely through the file.
  for (let i = 0; i < 40; i++) {
    const body = { title: `${marker} asset ${i}`, note: `${marker} `.repeat(200) };
    assert.equal((await call(app, 'POST', '/assets', { token, body })).status, 201);
  }
  // The rename replaces a stored name, so the earlier value has to be gone after the deletion too.
  await call(app, 'PATCH', '/users/me', { token, body: { name: `${marker} renamed` } });
  const chat = await call(app, 'POST', '/ai-coach/chat', {
    token,
    body: { message: `${marker} how is my net worth?` },
  });
  assert.equal(chat.status, 200);
  // Someone else's text stays: the search itself finds what is there.
  const other = await signUp(app, { name: 'Bystander Marmot-9913' });
  await call(app, 'POST', '/goals', { token: other.token, body: { name: 'Marmot-9913 trip' } });
  assert.ok(copiesOnDisk(database.url, marker) > 0, 'the text was written to disk');

  const deleted = await call(app, 'DELETE', '/users/me', { token, body: { password } });
  assert.equal(deleted.status, 204);
  assert.equal(copiesOnDisk(database.url, marker), 0);
  assert.ok(copiesOnDisk(database.url, 'Marmot-9913') > 0);
});
