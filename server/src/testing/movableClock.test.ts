/*
 * Checks the settable clock end to end through the HTTP routes, once per listed database: setting
 * it, carrying an account over a month end, bad input, and going back to real time. It also checks
 * that the route is missing from a plain server and that production refuses the option.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildServer } from '../app.ts';
import { signUp } from './signUp.ts';
import { buildTestServer, call, testDatabases } from './testServer.ts';

for (const database of testDatabases) {
  describe(`the test clock on ${database.name}`, { skip: database.skip }, () => {
    test('moves the backend across a month end only on a server built with it', async (t) => {
      const { app } = await buildTestServer(t, database, { testClock: true });
      const set = (now: unknown) => call(app, 'POST', '/testing/clock', { body: { now } });
      // 18:20 UTC is 23:50 in India, ten minutes before the new year there; the later 18:31 is one
      // minute past midnight, so the month closes between the two calls.
      assert.equal((await set('2026-12-31T18:20:00Z')).status, 200);
      const { token } = await signUp(app);
      await call(app, 'POST', '/expenses', {
        token,
        body: { category: 'Rent', amount: 5, budget: 9 },
      });
      const moved = await set('2026-12-31T18:31:00Z');
      // The clock keeps running after it is set, so the seconds are not pinned.
      assert.match(moved.json.now, /^2026-12-31T18:3/);
      assert.equal((await call(app, 'GET', '/users/me', { token })).json.expenses[0].amount, 0);
      const months = (await call(app, 'GET', '/history', { token })).json.months;
      assert.deepEqual(
        months.map((m: { label: string }) => m.label),
        ['Dec 2026'],
      );
      assert.equal((await set('soon')).status, 400);
      assert.equal((await set(null)).status, 200);

      const plain = await buildTestServer(t, database);
      const refused = await call(plain.app, 'POST', '/testing/clock', { body: { now: null } });
      assert.equal(refused.status, 404);
    });
  });
}

test('a server with the test clock is refused in production', async () => {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await assert.rejects(
      buildServer({ testClock: true, databaseUrl: ':memory:' }),
      /NODE_ENV=production/,
    );
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one is deleted.
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
});
