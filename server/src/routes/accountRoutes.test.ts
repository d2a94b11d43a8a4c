/*
 * Exercises the account snapshot, the investments view and the stored conversation through the
 * HTTP routes, on each test database. Every test builds its own server and signs up a new user, so
 * the expected lists can be written out in full. The performance test also replaces the server's
 * clock, to walk through fourteen months within one run.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { buildTestServer, call, testDatabases } from '../testing/testServer.ts';
import { signUp } from '../testing/signUp.ts';

/**
 * The current value is typed unknown so that a test can send null as well as a number.
 */
const holding = (name: string, current: unknown) => ({
  current,
  iconKey: 'TrendingUp',
  invested: 1000,
  name,
  quantity: 1,
  type: 'Stock',
});

for (const database of testDatabases) {
  describe(`account snapshot on ${database.name}`, { skip: database.skip }, () => {
    test('a new user has an empty account and sees only their own profile', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token, user } = await signUp(app, { name: 'Divya', email: 'divya@example.com' });
      const me = await call(app, 'GET', '/users/me', { token });
      assert.equal(me.status, 200);
      assert.match(String(me.headers['content-type']), /^application\/json/);
      // The whole body is compared, so an additional field in the profile or the snapshot would
      // fail the test.
      assert.deepEqual(me.json, {
        user: { id: user.id, name: 'Divya', email: 'divya@example.com', timeZone: 'Asia/Kolkata' },
        assets: [],
        liabilities: [],
        expenses: [],
        goals: [],
        recurring: [],
        messages: [],
      });
      const investments = await call(app, 'GET', '/investments', { token });
      assert.deepEqual(investments.json, { holdings: [], performance: [] });
    });

    test('each kind lands in its own list, investments only under /investments', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      const asset = await call(app, 'POST', '/assets', {
        token,
        body: { title: 'Cash', amount: 5 },
      });
      const debt = await call(app, 'POST', '/liabilities', {
        token,
        body: { title: 'Car Loan', amount: 9 },
      });
      const stock = await call(app, 'POST', '/investments', { token, body: holding('A', 10) });
      const me = (await call(app, 'GET', '/users/me', { token })).json;
      assert.deepEqual(
        [me.assets, me.liabilities, me.expenses, me.goals],
        [[asset.json], [debt.json], [], []],
      );
      // The key itself must be absent from the snapshot; an empty investments list would not do.
      assert.equal('investments' in me, false);
      assert.deepEqual((await call(app, 'GET', '/investments', { token })).json.holdings, [
        stock.json,
      ]);
    });

    test('the performance series tracks the holdings month by month and keeps 12 months', async (t) => {
      // Noon UTC: the same day in the account's zone (Asia/Kolkata) whatever the server's is.
      const day = (year: number, month: number, date: number) =>
        new Date(Date.UTC(year, month, date, 12));
      // The server gets a function that reads this variable, so each assignment below moves its
      // time for the requests that follow.
      let now = day(2026, 0, 10);
      const tokenLifetimeMs = 3 * 365 * 24 * 60 * 60 * 1000; // the test's clock spans 14 months
      const { app } = await buildTestServer(t, database, { clock: () => now, tokenLifetimeMs });
      const { token } = await signUp(app);
      const series = async () =>
        (await call(app, 'GET', '/investments', { token })).json.performance;

      const first = await call(app, 'POST', '/investments', { token, body: holding('A', 1000) });
      await call(app, 'POST', '/investments', { token, body: holding('B', 500.5) });
      assert.deepEqual(await series(), [{ label: 'Jan', value: 1500.5 }]);

      now = day(2026, 1, 3);
      // An unreadable amount (null) counts as nothing rather than breaking the sum.
      await call(app, 'PUT', `/investments/${first.json.id}`, { token, body: holding('A', null) });
      // The January point stays as it was recorded. February is the null holding counted as 0 plus
      // 500.5.
      assert.deepEqual(await series(), [
        { label: 'Jan', value: 1500.5 },
        { label: 'Feb', value: 500.5 },
      ]);

      // Months 12 and 13 roll over into January and February 2027 in Date.UTC, so the loop runs
      // from March 2026 to February 2027 and adds a holding worth 1 in each month.
      for (let month = 2; month <= 13; month++) {
        now = day(2026, month, 1);
        await call(app, 'POST', '/investments', { token, body: holding(`M${month}`, 1) });
      }
      const kept = await series();
      // Fourteen months have had a point by now and twelve remain, so January and February 2026
      // have dropped out. The oldest is March, 500.5 + 1 = 501.5; the newest is February 2027,
      // 500.5 + 12 = 512.5.
      assert.equal(kept.length, 12);
      assert.deepEqual(kept[0], { label: 'Mar', value: 501.5 });
      assert.deepEqual(kept.at(-1), { label: 'Feb', value: 512.5 });

      // This is still the same month, so the deletion must leave February as the last point. The
      // deleted holding had a null amount, which is why the value stays 512.5.
      now = day(2027, 1, 20);
      await call(app, 'DELETE', `/investments/${first.json.id}`, { token });
      assert.deepEqual((await series()).at(-1), { label: 'Feb', value: 512.5 });
    });

    test('the conversation comes back oldest first with ids and roles', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      const first = await call(app, 'POST', '/ai-coach/chat', {
        token,
        body: { message: 'Hello there' },
      });
      await call(app, 'POST', '/ai-coach/chat', { token, body: { message: 'What about tax?' } });
      const { messages } = (await call(app, 'GET', '/users/me', { token })).json;
      // Fifteen characters are enough to tell the messages apart. The first reply is matched
      // against what the chat route returned, which ties the stored text to the answer the user
      // saw.
      assert.deepEqual(
        messages.map((m: { role: string; content: string }) => [m.role, m.content.slice(0, 15)]),
        [
          ['user', 'Hello there'],
          ['assistant', first.json.reply.slice(0, 15)],
          ['user', 'What about tax?'],
          ['assistant', messages[3].content.slice(0, 15)],
        ],
      );
      // Object.keys follows insertion order, so this fixes the order of the fields as well as
      // their names.
      assert.deepEqual(Object.keys(messages[0]), ['id', 'role', 'content']);
      assert.equal(new Set(messages.map((m: { id: string }) => m.id)).size, 4);
    });
  });
}
