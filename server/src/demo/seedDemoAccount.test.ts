/*
 * Checks what a newly created demo account answers over HTTP, once for each test database. The
 * server is built with the demo account and a fixed clock, the test signs in with the same
 * credentials, and the token then reads the user, the investments and the history.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildTestServer, call, testDatabases } from '../testing/testServer.ts';

const demoAccount = { email: 'demo@example.com', password: 'demo password 2026' };

for (const database of testDatabases) {
  describe(`the demo account on ${database.name}`, { skip: database.skip }, () => {
    test('starts with six closed months of its categories and its figures as they were', async (t) => {
      // Fixed in mid-December, so in whatever time zone the open month is December 2026 and the
      // six closed ones run from June to November.
      const now = new Date('2026-12-10T06:00:00Z');
      const { app } = await buildTestServer(t, database, { demoAccount, clock: () => now });
      const login = await call(app, 'POST', '/auth/login', { body: demoAccount });
      const token = login.json.accessToken as string;
      const me = (await call(app, 'GET', '/users/me', { token })).json;
      assert.deepEqual(
        me.expenses.map((e: { category: string; amount: number }) => [e.category, e.amount]),
        [
          ['Rent', 25000],
          ['Groceries', 9200],
          ['Dining', 6800],
          ['Transport', 3500],
          ['Utilities', 2900],
          ['Healthcare', 1200],
          ['Entertainment', 2600],
        ],
      );
      const performance = (await call(app, 'GET', '/investments', { token })).json.performance;
      assert.deepEqual(performance.at(-1), { label: 'Dec', value: 1245000 });
      const months = (await call(app, 'GET', '/history', { token })).json.months;
      assert.deepEqual(
        months.map((m: { label: string }) => m.label),
        ['Jun 2026', 'Jul 2026', 'Aug 2026', 'Sep 2026', 'Oct 2026', 'Nov 2026'],
      );
      // The comparison is order-sensitive: past expenses must carry the ids of the current ones,
      // in the same order.
      const ids = me.expenses.map((e: { id: string }) => e.id);
      for (const month of months) {
        assert.deepEqual(
          month.expenses.map((e: { id: string }) => e.id),
          ids,
        );
        assert.ok(month.spent > 0 && month.netWorth > 0 && month.portfolio > 0);
      }
      // Net worth grew month by month.
      const worth = months.map((m: { netWorth: number }) => m.netWorth);
      // Sorts a copy, because sort works in place; equality then means no month is below the one
      // before it.
      assert.deepEqual(
        [...worth].sort((a, b) => a - b),
        worth,
      );
    });
  });
}
