/*
 * Sends U+0000 through the sign-up, sign-in and record routes on each test database and expects an
 * ordinary client error. The same requests run against each database, so their answers cannot
 * drift apart. A database that is not available here is skipped with its whole group.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildTestServer, call, testDatabases } from '../testing/testServer.ts';
import { signUp } from '../testing/signUp.ts';

// PostgreSQL text cannot hold U+0000, so these once failed the query and answered 500 there.
for (const database of testDatabases) {
  describe(`U+0000 in input on ${database.name}`, { skip: database.skip }, () => {
    test('sign-up and sign-in refuse it as bad input', async (t) => {
      const { app } = await buildTestServer(t, database);
      // Sign-up says which field is wrong. Sign-in answers with its general 401, which does not
      // tell whether the address or the password was at fault.
      const cases = [
        {
          path: '/auth/signup',
          body: { name: 'A\u0000B', email: 'nul@example.com', password: 'long enough pass' },
          status: 400,
          message: 'Name must not contain a NUL character.',
        },
        {
          path: '/auth/signup',
          body: { name: 'Nul', email: 'nul@example.com\u0000', password: 'long enough pass' },
          status: 400,
          message: 'Enter a valid email address.',
        },
        {
          path: '/auth/login',
          body: { email: 'nul\u0000@example.com', password: 'long enough pass' },
          status: 401,
          message: 'Invalid email or password.',
        },
      ] as const;
      for (const { path, body, status, message } of cases) {
        const response = await call(app, 'POST', path, { body });
        // The whole body is compared, so an extra field, such as a database error, would fail too.
        assert.deepEqual([response.status, response.json], [status, { message }], path);
      }
    });

    test('a record id holding it is simply not found', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      // In a URL, %00 decodes to U+0000, so the id reaches the route with the character inside.
      // PUT also needs a valid body, or it could be refused for that instead of for the id.
      for (const method of ['PUT', 'DELETE'] as const) {
        const response = await call(app, method, '/goals/a%00b', {
          token,
          ...(method === 'PUT' ? { body: { name: 'Trip' } } : {}),
        });
        assert.deepEqual(
          [response.status, response.json],
          [404, { message: 'Record not found.' }],
          method,
        );
      }
    });
  });
}
