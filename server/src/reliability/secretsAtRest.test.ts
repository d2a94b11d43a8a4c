/*
 * Uses a server with a database on disk, then searches the raw bytes of its files for each
 * password and token that was sent. Secrets are collected in several encodings while accounts sign
 * up, sign in, fail to sign in and use their tokens. The files are searched twice, while the
 * server runs and after it has closed, because the content moves between files. The e-mail
 * addresses, which are stored, serve as the counter-check that the search can find something.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { startServer } from '../app.ts';
import { testScryptCost } from '../testing/testServer.ts';
import { api } from '../testing/httpTestClient.ts';
import { signUp } from '../testing/signUp.ts';
import { jsonOf } from '../testing/wire.ts';

/** Every encoding under which a secret could sit in a file. */
function encodings(secret: string, tokenBytes?: Buffer): Buffer[] {
  const utf8 = Buffer.from(secret, 'utf8');
  // The Base64 form matches only a secret that was encoded by itself; inside a longer encoded text
  // its characters would differ.
  const forms: Buffer[] = [
    utf8,
    Buffer.from(secret, 'utf16le'),
    Buffer.from(utf8.toString('base64')),
  ];
  // The text form covers the token as it was sent. These cover the bytes behind it: raw, as hex,
  // and in standard Base64, which uses other characters than the URL form and adds padding.
  if (tokenBytes) {
    forms.push(tokenBytes, Buffer.from(tokenBytes.toString('hex')));
    forms.push(Buffer.from(tokenBytes.toString('base64')));
  }
  return forms;
}

function databaseFiles(path: string): string[] {
  // SQLite keeps recent changes in files beside the main one, and which of them exist depends on
  // the moment, so absent ones are left out.
  return [path, `${path}-wal`, `${path}-shm`, `${path}-journal`].filter((file) => existsSync(file));
}

function findings(path: string, secrets: readonly { label: string; forms: Buffer[] }[]) {
  const found: string[] = [];
  for (const file of databaseFiles(path)) {
    const bytes = readFileSync(file);
    for (const { label, forms } of secrets) {
      // Reports the label and the file but not the secret itself, so a failure does not print it.
      if (forms.some((form) => bytes.includes(form))) found.push(`${label} in ${file}`);
    }
  }
  return found;
}

test('the database files hold no password and no bearer token', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'quillfern-secrets-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const path = join(dir, 'secrets.db');
  const server = await startServer({
    databaseUrl: path,
    port: 0,
    scryptCost: testScryptCost,
    authRateLimit: { max: 1000, windowMs: 60_000 },
  });
  let open = true;
  // The test closes the server itself halfway through; the flag keeps the clean-up from closing it
  // again and still covers an earlier failure.
  t.after(() => (open ? server.close() : undefined));

  const secrets: { label: string; forms: Buffer[] }[] = [];
  const emails: string[] = [];
  for (let index = 0; index < 4; index++) {
    const email = `saver${index}@example.com`;
    // The ä takes two bytes in UTF-8, so the encodings differ by more than padding. The length
    // grows by 7 with each account: account 2 has 14 letters q.
    const password = `Pässword-${index}-${'q'.repeat(index * 7)}-tail`;
    emails.push(email);
    secrets.push({ label: `password ${index}`, forms: encodings(password) });
    const account = await signUp(server.origin, { email, password });
    const tokens = [account.token];
    // Together with the one from sign-up, each account ends up with three tokens.
    for (let again = 0; again < 2; again++) {
      const login = await api(server.origin, 'POST', '/auth/login', { body: { email, password } });
      assert.equal(login.status, 200);
      tokens.push((jsonOf(login) as { accessToken: string }).accessToken);
    }
    // A mistyped password is often close to the real one, so refused attempts must leave no trace
    // either.
    const wrong = `Wrong-${password}`;
    secrets.push({ label: `wrong password ${index}`, forms: encodings(wrong) });
    const refused = await api(server.origin, 'POST', '/auth/login', {
      body: { email, password: wrong },
    });
    assert.equal(refused.status, 401);
    for (const [at, token] of tokens.entries()) {
      // Each token is used for a write, so a copy stored on use, not only at sign-in, would be
      // found as well.
      const used = await api(server.origin, 'POST', '/goals', {
        token,
        body: { name: `Goal ${at}`, target: 1000, current: 10 },
      });
      assert.equal(used.status, 201);
      secrets.push({
        label: `token ${index}.${at}`,
        forms: encodings(token, Buffer.from(token, 'base64url')),
      });
    }
  }

  // The scan does see what is stored: every e-mail is found, while running and after.
  const unseenEmails = () =>
    emails.filter(
      (email) => findings(path, [{ label: email, forms: [Buffer.from(email)] }]).length === 0,
    );

  // While running, the newest writes sit in the write-ahead log.
  assert.deepEqual(findings(path, secrets), []);
  assert.deepEqual(unseenEmails(), []);

  // Closing can move content from the log into the main file, so the search is repeated on what
  // stays on disk.
  await server.close();
  open = false;
  assert.deepEqual(findings(path, secrets), []);
  assert.deepEqual(unseenEmails(), []);
});
