/*
 * Runs the log-out, session-list, revocation and password-change routes against a test server,
 * repeating the suite for the entries of testDatabases. A test builds its own server, signs up a
 * user for a first token and, where it needs more sessions on that account, logs in again with the
 * same password. Whether a token still works is probed with GET /users/me, where 200 means live
 * and 401 means ended. Tests that depend on time pass a clock that reads a local variable, so
 * assigning to that variable moves the server's time.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { tokenDigest } from '../auth/sessionTokens.ts';
import { buildTestServer, call, testDatabases } from '../testing/testServer.ts';
import { signUp } from '../testing/signUp.ts';

/**
 * Passed to signUp wherever a test logs in again, because the login has to present the same
 * password.
 */
const password = 'correct horse battery';
/**
 * Also contains the word Safari, yet the list must name it 'Chrome on Android'.
 */
const chromeOnAndroid =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
/**
 * Mentions Mac OS X, yet the list must name it 'Safari on iPhone'.
 */
const safariOnIPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/**
 * The same answer is expected for a token ended by a log-out or a password change, not just for
 * one that ran out of time.
 */
const expired = { message: 'Your session has expired. Sign in again.' };

// A database that can't be used here is reported as skipped through its skip value, rather than
// left out of the run.
for (const database of testDatabases) {
  describe(`session routes on ${database.name}`, { skip: database.skip }, () => {
    test('log-out ends the presented token only, and answers 204 whatever its state', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token, user } = await signUp(app, { password });
      // A second session of the same account, so the test can tell ending one token from ending
      // them all.
      const login = await call(app, 'POST', '/auth/login', {
        body: { email: user.email, password },
      });
      const other = login.json.accessToken as string;
      assert.equal((await call(app, 'GET', '/users/me', { token })).status, 200);

      const logout = await call(app, 'POST', '/auth/logout', { token });
      assert.deepEqual([logout.status, logout.body], [204, '']);
      const after = await call(app, 'GET', '/users/me', { token });
      assert.deepEqual([after.status, after.json], [401, expired]);
      assert.equal((await call(app, 'GET', '/users/me', { token: other })).status, 200);

      // The three tokens are in different states: already logged out, never issued, and still
      // live. The third pass therefore really ends the other session, which the next probe
      // confirms.
      for (const again of [token, 'never-issued-token', other]) {
        assert.equal((await call(app, 'POST', '/auth/logout', { token: again })).status, 204);
      }
      assert.equal((await call(app, 'GET', '/users/me', { token: other })).status, 401);
      // With no token at all there is nothing to log out, so the answer is 401 with its own
      // message instead of 204.
      const anonymous = await call(app, 'POST', '/auth/logout');
      assert.deepEqual(
        [anonymous.status, anonymous.json],
        [401, { message: 'Sign in to continue.' }],
      );
    });

    test('an expired token logs out with 204 too', async (t) => {
      // Reassigned below; the clock closure reads it on each call, so the server sees the new time
      // without a rebuild.
      let now = new Date('2026-12-01T10:00:00Z');
      const { app, db } = await buildTestServer(t, database, {
        clock: () => now,
        tokenLifetimeMs: 60_000,
      });
      const { token } = await signUp(app);
      // Moves the clock by the full 60,000 ms lifetime, from 10:00:00 to 10:01:00.
      now = new Date(now.getTime() + 60_000);
      assert.equal((await call(app, 'POST', '/auth/logout', { token })).status, 204);
      // Read straight from the table, because log-out answers 204 whatever the token's state and
      // so can't prove that the row was deleted.
      const left = await db.selectFrom('sessions').select('id').execute();
      assert.deepEqual(left, [], 'the row is gone as well');
    });

    test('the list shows each live session once, the current one first, with no secret', async (t) => {
      // The odd seconds and milliseconds matter: createdAt must keep them, while lastUsedAt must
      // be cut to the minute.
      let now = new Date('2026-12-01T10:00:30.250Z');
      const { app } = await buildTestServer(t, database, { clock: () => now });
      const phone = await signUp(app, { password, userAgent: chromeOnAndroid });
      now = new Date('2026-12-01T10:05:10Z');
      const laptop = await call(app, 'POST', '/auth/login', {
        body: { email: phone.user.email, password },
        userAgent: safariOnIPhone,
      });
      const laptopToken = laptop.json.accessToken as string;
      // One millisecond before 11:43, so rounding to the nearest minute would give 11:43 and fail;
      // 11:42:00.000 is expected. The list request itself counts as a use of the phone's session.
      now = new Date('2026-12-01T11:42:59.999Z');
      const list = await call(app, 'GET', '/auth/sessions', { token: phone.token });
      assert.equal(list.status, 200);
      // Comparing the keys as whole arrays fixes their order too, and fails if a further member
      // ever leaks into the answer.
      assert.deepEqual(
        list.json.map((s: Record<string, unknown>) => Object.keys(s)),
        [
          ['id', 'createdAt', 'lastUsedAt', 'device', 'current'],
          ['id', 'createdAt', 'lastUsedAt', 'device', 'current'],
        ],
      );
      // Beside the id (checked below), each session's members as the list above names them.
      assert.deepEqual(
        list.json.map((s: Record<string, unknown>) => [
          s.createdAt,
          s.lastUsedAt,
          s.device,
          s.current,
        ]),
        [
          ['2026-12-01T10:00:30.250Z', '2026-12-01T11:42:00.000Z', 'Chrome on Android', true],
          ['2026-12-01T10:05:10.000Z', '2026-12-01T10:05:00.000Z', 'Safari on iPhone', false],
        ],
      );
      // Relies on the current session coming first, as just checked: the phone, then the laptop.
      const [current, other] = list.json;
      // 22 characters from the URL-safe base64 alphabet, so an id can stand in a path without
      // escaping.
      assert.match(current.id, /^[A-Za-z0-9_-]{22}$/);
      assert.notEqual(current.id, other.id);
      // Searches the raw body rather than known members, so a secret would be found wherever it
      // appeared.
      for (const secret of [phone.token, laptopToken, tokenDigest(phone.token)]) {
        assert.ok(!list.body.includes(secret), 'neither a token nor its digest is shown');
      }
      // Seen from the other session, the flags swap and the order follows.
      const seen = await call(app, 'GET', '/auth/sessions', { token: laptopToken });
      assert.deepEqual(
        seen.json.map((s: { id: string; current: boolean }) => [s.id, s.current]),
        [
          [other.id, true],
          [current.id, false],
        ],
      );
      // The laptop's last use was 10:05 in the first list; asking for the list with its own token
      // has moved it to 11:42.
      assert.equal(seen.json[0].lastUsedAt, '2026-12-01T11:42:00.000Z');
    });

    test('sessions that have run out are not listed', async (t) => {
      let now = new Date('2026-12-01T10:00:00Z');
      // Ten-minute sessions: the first starts at minute 0, the second at minute 5, and the list is
      // read at minute 11. The first is then 11 minutes old and gone, the second 6 minutes old and
      // live.
      const { app } = await buildTestServer(t, database, {
        clock: () => now,
        tokenLifetimeMs: 10 * 60_000,
      });
      const first = await signUp(app, { password });
      now = new Date(now.getTime() + 5 * 60_000);
      const second = await call(app, 'POST', '/auth/login', {
        body: { email: first.user.email, password },
      });
      now = new Date(now.getTime() + 6 * 60_000);
      const list = await call(app, 'GET', '/auth/sessions', { token: second.json.accessToken });
      // A single true proves both that one session is left and that it is the one asking.
      assert.deepEqual(
        list.json.map((s: { current: boolean }) => s.current),
        [true],
      );
    });

    test('signing one session out by id; ids of others and unknown ids answer 404', async (t) => {
      const { app } = await buildTestServer(t, database);
      const mine = await signUp(app, { password });
      const phone = await call(app, 'POST', '/auth/login', {
        body: { email: mine.user.email, password },
      });
      const phoneToken = phone.json.accessToken as string;
      const stranger = await signUp(app);
      const strangerSessions = await call(app, 'GET', '/auth/sessions', { token: stranger.token });
      // A real, live id of another account, so the 404 below comes from ownership and not from a
      // made-up value.
      const strangerId = strangerSessions.json[0].id as string;
      const list = await call(app, 'GET', '/auth/sessions', { token: mine.token });
      // Exactly two sessions exist for this user, so the one that is not current is the phone.
      const phoneId = list.json.find((s: { current: boolean }) => !s.current).id as string;

      const notFound = { message: 'Session not found.' };
      // %00 reaches the route decoded as U+0000, which must give the same 404 and not a database
      // error.
      for (const id of [strangerId, 'no-such-session', '%00']) {
        const response = await call(app, 'DELETE', `/auth/sessions/${id}`, { token: mine.token });
        assert.deepEqual([response.status, response.json], [404, notFound], id.slice(0, 20));
      }
      // A 404 alone would not show that the stranger's session was left alone, so it is used once
      // more.
      assert.equal((await call(app, 'GET', '/users/me', { token: stranger.token })).status, 200);

      const revoked = await call(app, 'DELETE', `/auth/sessions/${encodeURIComponent(phoneId)}`, {
        token: mine.token,
      });
      assert.deepEqual([revoked.status, revoked.body], [204, '']);
      assert.equal((await call(app, 'GET', '/users/me', { token: phoneToken })).status, 401);
      assert.equal((await call(app, 'GET', '/users/me', { token: mine.token })).status, 200);
      // Revoking is not idempotent in its answer, unlike log-out: the id no longer names a
      // session, so a repeat gets 404.
      const again = await call(app, 'DELETE', `/auth/sessions/${phoneId}`, { token: mine.token });
      assert.equal(again.status, 404);
      const left = await call(app, 'GET', '/auth/sessions', { token: mine.token });
      assert.equal(left.json.length, 1);
    });

    test('signing out every other device keeps the presented session', async (t) => {
      const { app } = await buildTestServer(t, database);
      const mine = await signUp(app, { password });
      // Three logins beside the sign-up make four sessions for the one account.
      const others: string[] = [];
      for (let i = 0; i < 3; i++) {
        const login = await call(app, 'POST', '/auth/login', {
          body: { email: mine.user.email, password },
        });
        others.push(login.json.accessToken);
      }
      const stranger = await signUp(app);
      // Sent with a login's token, not the sign-up's, to show that the session kept is the one
      // presented and not the oldest.
      const response = await call(app, 'DELETE', '/auth/sessions', { token: others[0] });
      assert.deepEqual([response.status, response.body], [204, '']);
      for (const token of [mine.token, others[1]!, others[2]!]) {
        assert.equal((await call(app, 'GET', '/users/me', { token })).status, 401);
      }
      assert.equal((await call(app, 'GET', '/users/me', { token: others[0] })).status, 200);
      assert.equal((await call(app, 'GET', '/users/me', { token: stranger.token })).status, 200);
      // With nothing else to sign out it still answers 204.
      const again = await call(app, 'DELETE', '/auth/sessions', { token: others[0] });
      assert.equal(again.status, 204);
    });

    test('a password change checks the current password and ends every other session', async (t) => {
      const { app } = await buildTestServer(t, database);
      // Name and email are fixed because the refusals below try both as the new password.
      const mine = await signUp(app, { password, name: 'Asha Rao', email: 'asha@example.com' });
      const other = await call(app, 'POST', '/auth/login', {
        body: { email: mine.user.email, password },
      });
      const newPassword = 'mango orchard 1987';
      // Bodies that must be refused, with the exact status and message. The weak samples have at
      // least 8 characters ('Asha Rao' has exactly 8), so they pass the length rule and are
      // stopped by the later one.
      const refusals: { name: string; body: unknown; status: number; message: string }[] = [
        {
          name: 'no current password',
          body: { newPassword },
          status: 400,
          message: 'Current password and new password are required.',
        },
        {
          name: 'empty current password',
          body: { currentPassword: '', newPassword },
          status: 400,
          message: 'Current password and new password are required.',
        },
        {
          name: 'new password not text',
          body: { currentPassword: password, newPassword: 12345678 },
          status: 400,
          message: 'Current password and new password are required.',
        },
        {
          name: 'too short',
          body: { currentPassword: password, newPassword: 'mango' },
          status: 400,
          message: 'Password must be between 8 and 128 characters.',
        },
        ...['12345678', 'password', 'aaaaaaaa', 'Asha Rao', 'asha@example.com'].map((weak) => ({
          name: `weak: ${weak}`,
          body: { currentPassword: password, newPassword: weak },
          status: 400,
          message: 'Choose a less common password.',
        })),
        {
          name: 'wrong current password',
          body: { currentPassword: 'not my password', newPassword },
          status: 401,
          message: 'Current password is incorrect.',
        },
        {
          name: 'not an object',
          body: [password, newPassword],
          status: 400,
          message: 'Request body must be a JSON object.',
        },
      ];
      // The cases share one account, so a body wrongly accepted would change the password and
      // upset the checks that follow.
      for (const { name, body, status, message } of refusals) {
        const response = await call(app, 'POST', '/auth/password', { token: mine.token, body });
        assert.deepEqual([response.status, response.json], [status, { message }], name);
      }
      // A refused change must not end any session, so the other one still works here.
      assert.equal(
        (await call(app, 'GET', '/users/me', { token: other.json.accessToken })).status,
        200,
      );

      const changed = await call(app, 'POST', '/auth/password', {
        token: mine.token,
        body: { currentPassword: password, newPassword },
      });
      assert.deepEqual([changed.status, changed.body], [204, '']);
      // The session that made the change survives it, so the user is not signed out of the device
      // in hand.
      assert.equal((await call(app, 'GET', '/users/me', { token: mine.token })).status, 200);
      const revoked = await call(app, 'GET', '/users/me', { token: other.json.accessToken });
      assert.deepEqual([revoked.status, revoked.json], [401, expired]);
      // Logs in with a given password, to show that the old one has stopped working and the new
      // one has taken its place.
      const signIn = (attempt: string) =>
        call(app, 'POST', '/auth/login', { body: { email: mine.user.email, password: attempt } });
      assert.equal((await signIn(password)).status, 401);
      assert.equal((await signIn(newPassword)).status, 200);
    });

    test('session routes need a live session', async (t) => {
      const { app } = await buildTestServer(t, database);
      // Log-out is absent because it answers 204 even to an unknown token. The made-up id and the
      // missing password body show that the session is checked first: the answer is 401, not 404
      // or 400.
      const routes = [
        ['GET', '/auth/sessions'],
        ['DELETE', '/auth/sessions'],
        ['DELETE', '/auth/sessions/some-id'],
        ['POST', '/auth/password'],
      ] as const;
      for (const [method, path] of routes) {
        // No token and an unknown token must both be refused, which makes eight requests over the
        // four routes.
        for (const token of [undefined, 'not-a-token']) {
          const response = await call(app, method, path, token ? { token } : {});
          assert.equal(response.status, 401, `${method} ${path} ${token ?? ''}`);
        }
      }
    });
  });
}
