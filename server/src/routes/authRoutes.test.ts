/*
 * Runs sign-up, sign-in and bearer token checks over HTTP against each configured test database.
 * Each test builds its own server, so accounts and sessions made in one are not relied on by
 * another. Most assertions compare the status together with the whole JSON body, which pins the
 * wording shown to users and shows that nothing extra is sent. Two tests go further: one reads the
 * tables directly to see what is stored, and one moves the server's clock to reach the end of a
 * session.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { tokenDigest } from '../auth/sessionTokens.ts';
import { buildTestServer, call, testDatabases } from '../testing/testServer.ts';
import { signUp } from '../testing/signUp.ts';

/**
 * Shared by sign-up and sign-in below. It has to pass the password policy itself, or the cases
 * that vary another member would fail on the password.
 */
const password = 'correct horse battery';

for (const database of testDatabases) {
  describe(`accounts and sessions on ${database.name}`, { skip: database.skip }, () => {
    test('sign-up answers a token and the profile; sign-in works with any letter case of the e-mail', async (t) => {
      const { app } = await buildTestServer(t, database);
      const signup = await call(app, 'POST', '/auth/signup', {
        body: { email: 'Asha@Example.com', name: 'Asha Rao', password },
      });
      assert.equal(signup.status, 201);
      // 43 characters of the URL-safe base64 alphabet carry 256 bits without padding: 32 bytes
      // need 42.67 characters, rounded up.
      assert.match(signup.json.accessToken, /^[A-Za-z0-9_-]{43}$/);
      // deepEqual on the key list also fixes the order of the members and fails if the profile
      // gains one, such as a stored hash.
      assert.deepEqual(Object.keys(signup.json.user), ['id', 'name', 'email', 'timeZone']);
      assert.deepEqual(
        { name: signup.json.user.name, email: signup.json.user.email },
        { name: 'Asha Rao', email: 'Asha@Example.com' },
      );

      const login = await call(app, 'POST', '/auth/login', {
        body: { email: 'asha@EXAMPLE.com', password },
      });
      assert.equal(login.status, 200);
      // The profile comes back with the e-mail as typed at sign-up, not as typed at sign-in:
      // letter case is ignored for finding the account but kept for showing it.
      assert.deepEqual(login.json.user, signup.json.user);
      assert.notEqual(
        login.json.accessToken,
        signup.json.accessToken,
        'each sign-in issues a new token',
      );
      // Both tokens must work, so signing in again does not end the earlier session.
      for (const token of [signup.json.accessToken, login.json.accessToken]) {
        const me = await call(app, 'GET', '/users/me', { token });
        assert.deepEqual(me.json.user, signup.json.user);
      }
    });

    test('an e-mail is taken regardless of case', async (t) => {
      const { app } = await buildTestServer(t, database);
      await signUp(app, { email: 'ravi@example.com' });
      // The spaces matter as well as the case: the route trims the address before it looks for an
      // existing account.
      const again = await call(app, 'POST', '/auth/signup', {
        body: { email: ' RAVI@example.COM ', name: 'Ravi', password },
      });
      assert.deepEqual(
        [again.status, again.json],
        [409, { message: 'An account with this email already exists.' }],
      );
    });

    test('sign-up input is checked with a message the app can show', async (t) => {
      const { app } = await buildTestServer(t, database);
      // Each object case below spreads this and spoils one member, so the message can come from
      // that member alone.
      const valid = { email: 'meera@example.com', name: 'Meera', password };
      const cases: { name: string; body: unknown; message: string }[] = [
        { name: 'no name', body: { ...valid, name: undefined }, message: 'Name is required.' },
        { name: 'blank name', body: { ...valid, name: '   ' }, message: 'Name is required.' },
        { name: 'name not text', body: { ...valid, name: 7 }, message: 'Name is required.' },
        { name: 'no e-mail', body: { ...valid, email: '' }, message: 'Email is required.' },
        {
          name: 'not an e-mail',
          body: { ...valid, email: 'meera' },
          message: 'Enter a valid email address.',
        },
        {
          name: 'no password',
          body: { ...valid, password: undefined },
          message: 'Password must be between 8 and 128 characters.',
        },
        {
          name: '7 characters',
          body: { ...valid, password: '1234567' },
          message: 'Password must be between 8 and 128 characters.',
        },
        {
          name: '129 characters',
          body: { ...valid, password: 'p'.repeat(129) },
          message: 'Password must be between 8 and 128 characters.',
        },
        { name: 'not an object', body: ['x'], message: 'Request body must be a JSON object.' },
        ...['12345678', 'password', 'aaaaaaaa', 'Password1', 'qwertyuiop', 'abcdefgh'].map(
          (common) => ({
            name: `common password ${common}`,
            body: { ...valid, password: common },
            message: 'Choose a less common password.',
          }),
        ),
        {
          name: 'the e-mail as password',
          body: { ...valid, password: 'meera@example.com' },
          message: 'Choose a less common password.',
        },
      ];
      // One address serves all these cases because input is checked before the account is created.
      // If a refused request had stored the account, a later one that got past the checks would
      // answer 409 instead of 400.
      for (const { name, body, message } of cases) {
        const response = await call(app, 'POST', '/auth/signup', { body });
        assert.deepEqual([response.status, response.json], [400, { message }], name);
      }
      // Limits are counted in characters: 8 emoji are 16 UTF-16 units and still a valid password.
      const long = 'Tamarind monsoon ledger 42; '.repeat(5).slice(0, 128);
      // The accepted edges of the range: 8 emoji, exactly 128 characters cut from 140, and 8 plain
      // letters. Their UTF-16 lengths are 16, 128 and 8, which also gives each sign-up an e-mail
      // of its own.
      for (const edge of ['😀🌿🐢🎈🔑🪴🧭📦', long, 'qwpeorit']) {
        const response = await call(app, 'POST', '/auth/signup', {
          body: { ...valid, email: `edge${edge.length}@example.com`, password: edge },
        });
        assert.equal(response.status, 201, `password of length ${edge.length}`);
      }
    });

    test('a wrong e-mail and a wrong password get the same answer', async (t) => {
      const { app } = await buildTestServer(t, database);
      await signUp(app, { email: 'kiran@example.com' });
      // An empty password is still text, so it is checked and refused like a wrong one. The last
      // case adds a trailing space: passwords must not be trimmed before they are compared.
      const attempts = [
        { email: 'kiran@example.com', password: 'wrong password' },
        { email: 'nobody@example.com', password },
        { email: 'kiran@example.com', password: '' },
        { email: 'kiran@example.com', password: `${password} ` },
      ];
      for (const body of attempts) {
        const response = await call(app, 'POST', '/auth/login', { body });
        assert.deepEqual(
          [response.status, response.json],
          [401, { message: 'Invalid email or password.' }],
        );
      }
      // A missing password is a malformed request, not a failed sign-in, and gets 400. That gives
      // nothing away about the account, since it is decided before the e-mail is looked up.
      const malformed = await call(app, 'POST', '/auth/login', {
        body: { email: 'kiran@example.com' },
      });
      assert.equal(malformed.status, 400);
    });

    test('the database keeps only a salted hash of the password and a digest of the token', async (t) => {
      const { app, db } = await buildTestServer(t, database);
      const { token, user } = await signUp(app, { password });
      const row = await db
        .selectFrom('users')
        .selectAll()
        .where('id', '=', user.id)
        .executeTakeFirstOrThrow();
      assert.ok(!row.password_hash.includes(password));
      // The stored text names the scheme and its settings ahead of the rest, so a change to the
      // hashing cost used by the test server shows up here.
      assert.match(row.password_hash, /^scrypt\$1024\$8\$1\$/);
      const sessions = await db.selectFrom('sessions').select('token_hash').execute();
      // Comparing the whole list shows two things: sign-up made exactly one session, and its row
      // holds the digest, not the token the client was given.
      assert.deepEqual(
        sessions.map((s) => s.token_hash),
        [tokenDigest(token)],
      );
      const me = await call(app, 'GET', '/users/me', { token });
      // Searches the raw body, not the parsed members, so a leak at any depth or under any key
      // would be found.
      assert.doesNotMatch(me.body, /scrypt|password|hash/i);
    });

    test('a token stops working once its lifetime is over', async (t) => {
      // The server is given a function that reads this variable, so assigning a new date moves its
      // time at once without waiting or replacing global timers.
      let now = new Date('2026-12-01T10:00:00Z');
      const lifetimeMs = 30 * 24 * 60 * 60 * 1000;
      const { app } = await buildTestServer(t, database, {
        clock: () => now,
        tokenLifetimeMs: lifetimeMs,
      });
      const { token } = await signUp(app);
      // One millisecond before the end the token still works. The next step lands exactly on
      // creation time plus lifetime, where it must be refused: the end itself is outside the
      // session.
      now = new Date(now.getTime() + lifetimeMs - 1);
      assert.equal((await call(app, 'GET', '/users/me', { token })).status, 200);
      now = new Date(now.getTime() + 1);
      const expired = await call(app, 'GET', '/users/me', { token });
      assert.deepEqual(
        [expired.status, expired.json],
        [401, { message: 'Your session has expired. Sign in again.' }],
      );
    });

    test('bearer headers that are missing or malformed are refused', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      // In order: no header, another scheme, a scheme without a token, something after the token,
      // and a token without a scheme. The token is live, so each refusal is down to the header's
      // form.
      const headers = [undefined, `Basic ${token}`, `Bearer`, `Bearer ${token} extra`, token];
      for (const authorization of headers) {
        const response = await app.inject({
          method: 'GET',
          url: '/quillfern-api/users/me',
          headers: authorization === undefined ? {} : { authorization },
        });
        assert.equal(response.statusCode, 401, String(authorization));
        assert.equal(response.json().message, 'Sign in to continue.');
      }
      // HTTP authentication scheme names are case-insensitive, so a lower-case one must be
      // accepted.
      const lowerCase = await app.inject({
        method: 'GET',
        url: '/quillfern-api/users/me',
        headers: { authorization: `bearer ${token}` },
      });
      assert.equal(lowerCase.statusCode, 200);
    });
  });
}
