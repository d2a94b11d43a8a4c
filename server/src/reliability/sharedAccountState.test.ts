/*
 * Runs real backend processes side by side on one freshly opened database and checks that what one
 * process changes, another honours at its next request. Each test gets its servers from
 * processesOnOneDatabase, which also registers their shutdown, then sends HTTP requests to one
 * process and reads the outcome from another. State kept only in the memory of one process would
 * show up here as a wrong status. The whole set is repeated for each entry of testDatabases.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { testDatabases } from '../testing/testServer.ts';
import { api } from '../testing/httpTestClient.ts';
import { signUp } from '../testing/signUp.ts';
import { type ChildServer, startChildServer } from '../testing/childServer.ts';
import { jsonOf } from '../testing/wire.ts';

const password = 'correct horse battery';
const expired = { message: 'Your session has expired. Sign in again.' };

/** `count` real backend processes on one fresh database, stopped when the test ends. */
async function processesOnOneDatabase(
  t: TestContext,
  database: (typeof testDatabases)[number],
  count: number,
  settings: Readonly<Record<string, string>> = {},
): Promise<ChildServer[]> {
  const opened = await database.open();
  // The first one creates the schema; the others find it made.
  const first = await startChildServer({ DATABASE_URL: opened.url, ...settings });
  const rest = await Promise.all(
    Array.from({ length: count - 1 }, () =>
      startChildServer({ DATABASE_URL: opened.url, ...settings }),
    ),
  );
  const servers = [first, ...rest];
  // The processes are stopped before the database is disposed of, so none still uses it when it
  // goes.
  t.after(async () => {
    await Promise.all(servers.map((server) => server.kill('SIGTERM')));
    await opened.dispose();
  });
  return servers;
}

for (const database of testDatabases) {
  describe(`backend processes sharing ${database.name}`, { skip: database.skip }, () => {
    test('a session ended on one process answers 401 on the other at its next request', async (t) => {
      const [a, b] = await processesOnOneDatabase(t, database, 2);
      const owner = await signUp(a!.origin, { email: 'owner@example.com', password });
      const login = await api(b!.origin, 'POST', '/auth/login', {
        body: { email: 'owner@example.com', password },
      });
      const phone = (jsonOf(login) as { accessToken: string }).accessToken;
      // Both tokens must work on both processes first. Otherwise a later 401 could come from a
      // token that was never accepted there, and not from the logout or the deletion.
      for (const token of [owner.token, phone]) {
        for (const server of [a!, b!]) {
          assert.equal((await api(server.origin, 'GET', '/users/me', { token })).status, 200);
        }
      }

      assert.equal((await api(a!.origin, 'POST', '/auth/logout', { token: phone })).status, 204);
      const afterLogout = await api(b!.origin, 'GET', '/users/me', { token: phone });
      assert.deepEqual([afterLogout.status, jsonOf(afterLogout)], [401, expired]);

      // A new name set on one process shows on the other.
      await api(b!.origin, 'PATCH', '/users/me', { token: owner.token, body: { name: 'Owner' } });
      const renamed = await api(a!.origin, 'GET', '/users/me', { token: owner.token });
      assert.equal((jsonOf(renamed) as { user: { name: string } }).user.name, 'Owner');

      const deleted = await api(b!.origin, 'DELETE', '/users/me', {
        token: owner.token,
        body: { password },
      });
      assert.equal(deleted.status, 204);
      // The account was deleted through the second process and is asked for on the first, once as
      // a read and once as a write.
      for (const request of [
        { method: 'GET', path: '/users/me' },
        { method: 'POST', path: '/assets', body: { title: 'Cash', amount: 1 } },
      ] as const) {
        const answer = await api(a!.origin, request.method, request.path, {
          token: owner.token,
          ...('body' in request ? { body: request.body } : {}),
        });
        assert.deepEqual([answer.status, jsonOf(answer)], [401, expired], request.path);
      }
    });

    test('three processes share one allowance of failed sign-ins', async (t) => {
      const servers = await processesOnOneDatabase(t, database, 3, {
        QUILLFERN_AUTH_RATE_LIMIT_MAX: '3',
      });
      await signUp(servers[0]!.origin, { email: 'target@example.com', password });
      const statuses: number[] = [];
      for (let i = 0; i < 9; i++) {
        // Attempts rotate over the processes, so each one sees exactly three. Counting per process
        // would allow all nine and give nine 401s; a shared count reaches 3 after the first round,
        // and attempts four to nine get 429.
        const answer = await api(servers[i % 3]!.origin, 'POST', '/auth/login', {
          body: { email: 'target@example.com', password: 'wrong guess' },
        });
        statuses.push(answer.status);
      }
      assert.deepEqual(statuses, [401, 401, 401, 429, 429, 429, 429, 429, 429]);
    });
  });
}
