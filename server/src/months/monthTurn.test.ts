/*
 * Drives the month turn through the HTTP API, on each of the test databases, with a clock the
 * tests set by hand. A test makes an account at one instant, fills it, moves `clock.now` forward
 * and sends another request, whose answer must already show the turned month. Closed months are
 * read back from /history and the open one from /users/me, and some tests also count the stored
 * rows. The carried amounts follow one rule: budget plus carry minus spending, for expenses with
 * rollover.
 */
import assert from 'node:assert/strict';
import { describe, type TestContext, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { createHistoryStore } from '../store/historyStore.ts';
import { createAnswerCache } from '../store/keptAnswers.ts';
import { accountOnClock } from '../testing/accountOnClock.ts';
import { dining as plainDining, rent } from '../testing/sampleExpenses.ts';
import { signUp } from '../testing/signUp.ts';
import { call, type TestDatabase, testDatabases } from '../testing/testServer.ts';

// The account's clock is the test's: every instant below is written in UTC.
const yearMs = 365 * 24 * 60 * 60 * 1000;

/**
 * Tests move the clock as much as fourteen months past sign-up and go on using the first token, so
 * it must outlive that. The extra servers further down are given the same three years.
 */
const accountAt = (t: TestContext, database: TestDatabase, at: string) =>
  accountOnClock(t, database, at, 3 * yearMs);

/**
 * Over its budget of 5000 by 1000, so the next month starts with a negative carry. Groceries below
 * is the opposite case, 3000 under its budget, so both signs are covered.
 */
const dining = { ...plainDining, amount: 6000, rollover: true };
const groceries = {
  category: 'Groceries',
  amount: 5000,
  budget: 8000,
  accent: '#10B981',
  iconKey: 'Briefcase',
  rollover: true,
};

async function create(app: FastifyInstance, token: string, kind: string, body: unknown) {
  const response = await call(app, 'POST', `/${kind}`, { token, body });
  assert.equal(response.status, 201, response.body);
  return response.json as { id: string } & Record<string, unknown>;
}

/**
 * Reads the snapshot of the open month. It also serves to set off a turn: the first call after the
 * clock enters a new month must find the expenses already reset to 0.
 */
async function me(app: FastifyInstance, token: string) {
  const response = await call(app, 'GET', '/users/me', { token });
  assert.equal(response.status, 200, response.body);
  return response.json;
}

async function history(app: FastifyInstance, token: string, query = '') {
  const response = await call(app, 'GET', `/history${query}`, { token });
  assert.equal(response.status, 200, response.body);
  return response.json.months as {
    month: string;
    label: string;
    expenses: Record<string, unknown>[];
    spent: number;
    budget: number;
    assets: number;
    liabilities: number;
    netWorth: number;
    portfolio: number;
  }[];
}

async function setZone(app: FastifyInstance, token: string, timeZone: string) {
  const response = await call(app, 'PATCH', '/users/me', { token, body: { timeZone } });
  assert.equal(response.status, 200, response.body);
}

for (const database of testDatabases) {
  describe(`the month turn on ${database.name}`, { skip: database.skip }, () => {
    // `last` is the final millisecond of the old month in the zone and `first` the instant the new
    // one opens, both in UTC. The pair pins the boundary from both sides: nothing closed at
    // `last`, one month closed at `first`.
    test('the month turns at midnight in the account zone, wherever and whenever that is', async (t) => {
      const cases = [
        // Midnight in Asia/Kolkata is 18:30 UTC the day before.
        {
          zone: 'Asia/Kolkata',
          last: '2026-11-30T18:29:59.999Z',
          first: '2026-11-30T18:30:00Z',
          closed: 'Nov 2026',
          open: '2026-12',
        },
        // A year end.
        {
          zone: 'Asia/Kolkata',
          last: '2026-12-31T18:29:59.999Z',
          first: '2026-12-31T18:30:00Z',
          closed: 'Dec 2026',
          open: '2027-01',
        },
        // London in summer time since 29 March: April starts at 23:00 UTC.
        {
          zone: 'Europe/London',
          last: '2026-03-31T22:59:59.999Z',
          first: '2026-03-31T23:00:00Z',
          closed: 'Mar 2026',
          open: '2026-04',
        },
        // New York leaves summer time on 1 November at 02:00: the month starts at 04:00 UTC.
        {
          zone: 'America/New_York',
          last: '2026-11-01T03:59:59.999Z',
          first: '2026-11-01T04:00:00Z',
          closed: 'Oct 2026',
          open: '2026-11',
        },
        // Fourteen hours ahead of UTC.
        {
          zone: 'Pacific/Kiritimati',
          last: '2026-12-31T09:59:59.999Z',
          first: '2026-12-31T10:00:00Z',
          closed: 'Dec 2026',
          open: '2027-01',
        },
      ];
      for (const { zone, last, first, closed, open } of cases) {
        // Ten days back lies inside the month that closes, in every zone listed, so exactly one
        // month lies behind the account at `first`. A start in an earlier month would give a
        // second history entry.
        const tenDaysBefore = new Date(Date.parse(first) - 10 * 24 * 60 * 60 * 1000);
        const { app, clock, token } = await accountAt(t, database, tenDaysBefore.toISOString());
        await setZone(app, token, zone);
        const made = await create(app, token, 'expenses', rent);
        await create(app, token, 'assets', { title: 'Bank', amount: 100000 });
        await create(app, token, 'liabilities', { title: 'Card', amount: 30000 });
        await create(app, token, 'investments', { name: 'Fund', current: 50000, invested: 40000 });

        clock.now = new Date(last);
        assert.deepEqual(await history(app, token), [], `${zone} before ${first}`);
        assert.equal((await me(app, token)).expenses[0].amount, 25000);

        clock.now = new Date(first);
        const snapshot = await me(app, token);
        assert.deepEqual(snapshot.expenses, [{ ...made, amount: 0 }], zone);
        const months = await history(app, token);
        // The closed month holds the figures as they stood: net worth is 100000 − 30000 = 70000,
        // and the portfolio counts the investment's current 50000, not the 40000 put in. `carried`
        // is 0 here although the live record compared above has no such member, since an absent
        // figure reads as 0.
        assert.deepEqual(
          months,
          [
            {
              month: months[0]?.month,
              label: closed,
              expenses: [
                {
                  id: made.id,
                  category: 'Rent',
                  accent: '#3B82F6',
                  iconKey: 'Home',
                  amount: 25000,
                  budget: 25000,
                  carried: 0,
                },
              ],
              spent: 25000,
              budget: 25000,
              assets: 100000,
              liabilities: 30000,
              netWorth: 70000,
              portfolio: 50000,
            },
          ],
          zone,
        );
        // `month` in the expected object is copied from the answer, so this comparison and the
        // label are what bound it. Keys sort as text in time order, across a year end too:
        // '2026-12' < '2027-01'.
        assert.equal(months[0]!.month < open, true);
        // The performance series counts the account's month too.
        await create(app, token, 'investments', { name: 'More', current: 1 });
        const performance = (await call(app, 'GET', '/investments', { token })).json.performance;
        // One point for the closed month and one for the open month. The expected second label is
        // built from the 15th in UTC, so the formatting cannot slip into a neighbouring month.
        assert.deepEqual(
          performance.map((p: { label: string }) => p.label),
          [
            closed.slice(0, 3),
            new Date(`${open}-15T00:00:00Z`).toLocaleString('en-US', {
              month: 'short',
              timeZone: 'UTC',
            }),
          ],
        );
      }
    });

    test('after three months without a visit each is closed once, the unvisited ones at 0, carry chained', async (t) => {
      const { app, db, clock, token, user } = await accountAt(t, database, '2026-11-10T06:00:00Z');
      const rentRow = await create(app, token, 'expenses', rent);
      const diningRow = await create(app, token, 'expenses', dining);
      const groceriesRow = await create(app, token, 'expenses', groceries);

      // No request is made between 10 November and 14 February, so the single `me` below must
      // close November, December and January in order, each taking its carry from the one before.
      clock.now = new Date('2027-02-14T06:00:00Z');
      const live = (await me(app, token)).expenses;
      const months = await history(app, token);
      // November's spending is 25000 + 6000 + 5000 = 36000. Amounts go back to 0 once November
      // closes, so the two later months have none, while the budget stays 25000 + 5000 + 8000 =
      // 38000.
      assert.deepEqual(
        months.map((m) => [m.label, m.spent, m.budget]),
        [
          ['Nov 2026', 36000, 38000],
          ['Dec 2026', 0, 38000],
          ['Jan 2027', 0, 38000],
        ],
      );
      const carried = (id: string) =>
        months.map((m) => m.expenses.find((e) => e.id === id)!.carried);
      // Dining overspent by 1000 in November, then nothing was spent: -1000, then +4000.
      assert.deepEqual(carried(diningRow.id), [0, -1000, 4000]);
      assert.deepEqual(carried(groceriesRow.id), [0, 3000, 11000]);
      assert.deepEqual(carried(rentRow.id), [0, 0, 0]);
      // February opens one step further along the chain: dining 5000 + 4000 = 9000, groceries 8000
      // + 11000 = 19000. Rent has no rollover, so its live record has no `carried` member, though
      // its closed rows show 0.
      assert.deepEqual(
        live.map((e: { amount: number; carried?: number }) => [e.amount, e.carried]),
        [
          [0, undefined],
          [0, 9000],
          [0, 19000],
        ],
      );
      // The coach reads the same months, each category by id and name.
      const facts = await createHistoryStore(db, createAnswerCache(1 << 20)).monthFacts(user.id);
      assert.deepEqual(
        facts,
        months.map((m) => ({
          ...m,
          expenses: m.expenses.map(({ id, category, amount, budget, carried }) => ({
            id,
            category,
            amount,
            budget,
            carried,
          })),
        })),
      );
      // Once more in February changes nothing.
      await me(app, token);
      const stored = await db
        .selectFrom('closed_month_expenses')
        .select((eb) => eb.fn.countAll<number>().as('rows'))
        .where('user_id', '=', user.id)
        .executeTakeFirstOrThrow();
      // Three months of three expenses; a second turn within February would show as more rows than
      // these 9. Number() is needed because some database drivers return a count as text.
      assert.equal(Number(stored.rows), 9);
    });

    test('a new time zone mid-month moves the next turn to its own midnight', async (t) => {
      const { app, clock, token } = await accountAt(t, database, '2026-11-15T06:00:00Z');
      await create(app, token, 'expenses', rent);
      await setZone(app, token, 'America/Los_Angeles');
      assert.equal((await me(app, token)).user.timeZone, 'America/Los_Angeles');

      clock.now = new Date('2026-11-30T18:30:00Z'); // midnight in Kolkata, not in Los Angeles
      // 18:30 UTC is 10:30 on 30 November in Los Angeles, so the old zone's midnight must pass
      // without a turn. The next two instants sit on either side of the new one, at UTC−8.
      assert.equal((await me(app, token)).expenses[0].amount, 25000);
      clock.now = new Date('2026-12-01T07:59:59Z');
      assert.deepEqual(await history(app, token), []);
      clock.now = new Date('2026-12-01T08:00:00Z'); // midnight in Los Angeles
      assert.equal((await me(app, token)).expenses[0].amount, 0);
      assert.deepEqual(
        (await history(app, token)).map((m) => m.month),
        ['2026-11'],
      );
      // A zone behind the open month never closes it again or reopens the one before.
      await setZone(app, token, 'Pacific/Pago_Pago');
      clock.now = new Date('2026-12-01T09:00:00Z'); // still 30 November in Pago Pago
      // December stays open although the new zone still reads 30 November, so this amount of 1
      // belongs to December. That month closes at 11:00 UTC on 1 January, midnight at UTC−11, with
      // the reset rent adding 0.
      await create(app, token, 'expenses', { ...rent, category: 'Late', amount: 1 });
      clock.now = new Date('2027-01-01T11:00:00Z'); // January in Pago Pago
      assert.deepEqual(
        (await history(app, token)).map((m) => [m.month, m.spent]),
        [
          ['2026-11', 25000],
          ['2026-12', 1],
        ],
      );
    });

    test('two servers turning one account at once store each month once', async (t) => {
      const server = await accountAt(t, database, '2026-10-20T06:00:00Z');
      const { app, db, clock, token, user } = server;
      const others = [
        await server.another({ clock: () => clock.now, tokenLifetimeMs: 3 * yearMs }),
      ];
      others.push(await server.another({ clock: () => clock.now, tokenLifetimeMs: 3 * yearMs }));
      for (let i = 0; i < 20; i++) {
        await create(app, token, 'expenses', { ...dining, category: `C${i}`, amount: i * 100 });
      }
      // Each server keeps the old month's answer.
      for (const each of [app, ...others])
        assert.equal((await me(each, token)).expenses[5].amount, 500);

      clock.now = new Date('2027-01-03T06:00:00Z');
      // Each of the three servers gets the request twice at the same moment, with October to
      // December still to close. Whichever does the turn, all six answers must succeed and show
      // the reset amounts, not the October answer a server kept.
      const answers = await Promise.all(
        [app, ...others, app, ...others].map((each) => call(each, 'GET', '/users/me', { token })),
      );
      for (const answer of answers) {
        assert.equal(answer.status, 200, answer.body);
        assert.ok(answer.json.expenses.every((e: { amount: number }) => e.amount === 0));
      }
      const rows = await db
        .selectFrom('closed_month_expenses')
        .select(['month', (eb) => eb.fn.countAll<number>().as('rows')])
        .where('user_id', '=', user.id)
        .groupBy('month')
        .orderBy('month')
        .execute();
      assert.deepEqual(
        rows.map((r) => [r.month, Number(r.rows)]),
        [
          ['2026-10', 20],
          ['2026-11', 20],
          ['2026-12', 20],
        ],
      );
      for (const each of [app, ...others]) {
        const seen = await history(each, token);
        // October's spending is 0 + 100 + … + 1900 = 19000. Nothing was spent in November or
        // December, so both close at 0.
        assert.deepEqual(
          seen.map((m) => m.spent),
          [((19 * 1900 * 0.5 * 200) / 100 / 2) * 0 + 19000, 0, 0],
        );
        // C5 spent 500 of 5000 in October: 4500, then 9500 carried on into January.
        assert.equal((await me(each, token)).expenses[5].carried, 14500);
      }
    });

    test('carried is the backend’s: a client’s value is ignored, and rollover is true or false', async (t) => {
      const { app, clock, token } = await accountAt(t, database, '2026-11-10T06:00:00Z');
      const made = await create(app, token, 'expenses', { ...dining, carried: 777 });
      assert.equal('carried' in made, false);
      clock.now = new Date('2026-12-02T06:00:00Z');
      assert.equal((await me(app, token)).expenses[0].carried, -1000);
      const edited = await call(app, 'PUT', `/expenses/${made.id}`, {
        token,
        body: { ...dining, amount: 10, carried: 123456 },
      });
      assert.equal(edited.status, 200);
      assert.deepEqual([edited.json.amount, edited.json.carried], [10, -1000]);
      // The editor sends only its own members: carried stays all the same.
      const plain = await call(app, 'PUT', `/expenses/${made.id}`, {
        token,
        body: { category: 'Dining', amount: 20, budget: 5000, rollover: false },
      });
      assert.deepEqual([plain.json.amount, plain.json.carried], [20, -1000]);
      assert.equal((await me(app, token)).expenses[0].carried, -1000);
      for (const rollover of ['yes', 1, null]) {
        const refused = await call(app, 'POST', '/expenses', {
          token,
          body: { ...dining, rollover },
        });
        assert.deepEqual(
          [refused.status, refused.json],
          [400, { message: 'rollover must be true or false.' }],
        );
      }
      // Without rollover the next month starts with nothing carried.
      clock.now = new Date('2027-01-02T06:00:00Z');
      // The last edit turned rollover off with 20 spent. With it on, January would open with 5000
      // − 1000 − 20 = 3980; without it the old −1000 must be replaced by 0, not left standing.
      assert.equal((await me(app, token)).expenses[0].carried, 0);
    });

    test('a correction of an old month moves the carried amounts after it, the open month too', async (t) => {
      const { app, clock, token } = await accountAt(t, database, '2026-10-10T06:00:00Z');
      const diningRow = await create(app, token, 'expenses', dining);
      const rentRow = await create(app, token, 'expenses', rent);
      clock.now = new Date('2026-11-05T06:00:00Z');
      // The first request of November is itself an edit, so October has to close with its 6000
      // before the new 2000 is stored. In the other order the 2000 would end up in October's row.
      await call(app, 'PUT', `/expenses/${diningRow.id}`, {
        token,
        body: { ...dining, amount: 2000 },
      });
      clock.now = new Date('2026-12-05T06:00:00Z');
      await call(app, 'PUT', `/expenses/${diningRow.id}`, {
        token,
        body: { ...dining, amount: 7000 },
      });
      clock.now = new Date('2027-01-05T06:00:00Z');
      const dinings = async () =>
        (await history(app, token)).map((m) => {
          const row = m.expenses.find((e) => e.id === diningRow.id)!;
          return [m.month, row.amount, row.carried];
        });
      // October leaves 5000 − 6000 = −1000, November 5000 − 1000 − 2000 = 2000, and December 5000
      // + 2000 − 7000 = 0, which is the live carry checked next.
      assert.deepEqual(await dinings(), [
        ['2026-10', 6000, 0],
        ['2026-11', 2000, -1000],
        ['2026-12', 7000, 2000],
      ]);
      assert.equal((await me(app, token)).expenses[0].carried, 0);

      const corrected = await call(app, 'PUT', `/history/2026-10/expenses/${diningRow.id}`, {
        token,
        body: { amount: 4000 },
      });
      assert.equal(corrected.status, 200, corrected.body);
      assert.equal(corrected.json.month, '2026-10');
      assert.equal(corrected.json.spent, 29000);
      // Spending 2000 less in October lifts each later carry by 2000: −1000 to 1000, 2000 to 4000,
      // and the live one from 0 to 2000. The amounts spent in the later months stay as they were.
      assert.deepEqual(await dinings(), [
        ['2026-10', 4000, 0],
        ['2026-11', 2000, 1000],
        ['2026-12', 7000, 4000],
      ]);
      const live = (await me(app, token)).expenses[0];
      assert.equal(live.carried, 2000);
      // The answer carries the open month's record as it now stands, since its carry moved.
      assert.deepEqual(corrected.json.expense, live);
      // Rent does not carry: the chain stops in its month, and the live record is unchanged.
      const rentCorrected = await call(app, 'PUT', `/history/2026-11/expenses/${rentRow.id}`, {
        token,
        body: { amount: 24000 },
      });
      assert.deepEqual(
        [rentCorrected.status, rentCorrected.json.month, rentCorrected.json.expense],
        [200, '2026-11', null],
      );

      // The first three paths name no closed month of this account: one before it began, the open
      // month, and text that is no month key. The others name a closed month and fail on the
      // expense id, on the amount or on the shape of the body.
      const refusals: [string, unknown, number, string][] = [
        [`/history/2026-09/expenses/${diningRow.id}`, { amount: 1 }, 404, 'Month not found.'],
        [`/history/2027-01/expenses/${diningRow.id}`, { amount: 1 }, 404, 'Month not found.'],
        [`/history/oct/expenses/${diningRow.id}`, { amount: 1 }, 404, 'Month not found.'],
        ['/history/2026-10/expenses/nope', { amount: 1 }, 404, 'Expense not found.'],
        [
          `/history/2026-10/expenses/${diningRow.id}`,
          { amount: '5' },
          400,
          'Enter a number, like 12,50,000.',
        ],
        [
          `/history/2026-10/expenses/${diningRow.id}`,
          { amount: null },
          400,
          'Enter a number, like 12,50,000.',
        ],
        [
          `/history/2026-10/expenses/${diningRow.id}`,
          { amount: 1e16 },
          400,
          'That amount is too large.',
        ],
        [
          `/history/2026-10/expenses/${diningRow.id}`,
          [1],
          400,
          'Request body must be a JSON object.',
        ],
      ];
      for (const [path, body, status, message] of refusals) {
        const response = await call(app, 'PUT', path, { token, body });
        assert.deepEqual([response.status, response.json], [status, { message }], path);
      }
      // The month and the rent id both exist, but under another account. The stranger gets the
      // same 404 as for a month that was never closed, so the answer does not give away that
      // either exists.
      const stranger = await signUp(app);
      const theirs = await call(app, 'PUT', `/history/2026-10/expenses/${rentRow.id}`, {
        token: stranger.token,
        body: { amount: 1 },
      });
      assert.deepEqual([theirs.status, theirs.json], [404, { message: 'Month not found.' }]);
    });

    test('GET /history gives the last months oldest first, compressed, and refuses a bad count', async (t) => {
      const { app, clock, token } = await accountAt(t, database, '2025-01-10T06:00:00Z');
      for (let i = 0; i < 30; i++)
        await create(app, token, 'expenses', { ...rent, category: `Category ${i}` });
      clock.now = new Date('2026-03-10T06:00:00Z'); // 14 months closed
      // Fourteen months are closed, January 2025 to February 2026. Without a count the latest
      // twelve come back, so the first two drop off and the order stays oldest first.
      assert.deepEqual(
        (await history(app, token)).map((m) => m.label),
        [
          'Mar 2025',
          'Apr 2025',
          'May 2025',
          'Jun 2025',
          'Jul 2025',
          'Aug 2025',
          'Sep 2025',
          'Oct 2025',
          'Nov 2025',
          'Dec 2025',
          'Jan 2026',
          'Feb 2026',
        ],
      );
      assert.deepEqual(
        (await history(app, token, '?months=2')).map((m) => m.month),
        ['2026-01', '2026-02'],
      );
      assert.equal((await history(app, token, '?months=120')).length, 14);
      // The two counts just outside the range, then forms that are not one whole number. An empty
      // value is refused rather than taken as the default, and so is a parameter given twice.
      for (const query of [
        '?months=0',
        '?months=121',
        '?months=abc',
        '?months=1.5',
        '?months=',
        '?months=2&months=3',
      ]) {
        const response = await call(app, 'GET', `/history${query}`, { token });
        assert.deepEqual(
          [response.status, response.json],
          [400, { message: 'months must be a whole number from 1 to 120.' }],
          query,
        );
      }
      const compressed = await app.inject({
        method: 'GET',
        url: '/quillfern-api/history',
        headers: { authorization: `Bearer ${token}`, 'accept-encoding': 'br' },
      });
      assert.equal(compressed.headers['content-encoding'], 'br');
      assert.equal((await call(app, 'GET', '/history')).status, 401);
    });

    test('the export holds the history, as JSON and as CSV, and deleting the account deletes it', async (t) => {
      const { app, db, clock, token, user } = await accountAt(t, database, '2026-11-10T06:00:00Z');
      const made = await create(app, token, 'expenses', { ...rent, category: '=SUM(A1), "x"' });
      clock.now = new Date('2026-12-10T06:00:00Z');
      // The export is the first request after the clock moves, so it has to close November itself.
      // Otherwise the document's history would be empty while the call that follows finds a month.
      const document = (await call(app, 'GET', '/users/me/export', { token })).json;
      assert.deepEqual(document.history, await history(app, token));
      const csv = await call(app, 'GET', '/users/me/export?format=csv&kind=history', { token });
      assert.equal(csv.status, 200);
      assert.match(String(csv.headers['content-disposition']), /quillfern-history-2026-12-10\.csv/);
      // An id is a text cell too: one of the ids that begin with "-" gets the leading '.
      const idCell = made.id.startsWith('-') ? `'${made.id}` : made.id;
      // The category begins with "=", so it gets a leading ' that keeps a spreadsheet from running
      // it as a formula. It also holds a comma and quotes, so the cell is quoted and its inner
      // quotes are doubled. Lines end in CRLF, the last one too.
      assert.equal(
        csv.body,
        'month,label,id,category,accent,iconKey,amount,budget,carried\r\n' +
          `2026-11,Nov 2026,${idCell},"'=SUM(A1), ""x""",#3B82F6,Home,25000,25000,0\r\n`,
      );
      const deleted = await call(app, 'DELETE', '/users/me', {
        token,
        body: { password: 'correct horse battery' },
      });
      assert.equal(deleted.status, 204);
      for (const table of ['closed_months', 'closed_month_expenses'] as const) {
        const left = await db
          .selectFrom(table)
          .select('month')
          .where('user_id', '=', user.id)
          .execute();
        assert.deepEqual(left, [], table);
      }
    });

    test('the profile takes a time zone Intl knows, alone or with a name', async (t) => {
      const { app, token, user } = await accountAt(t, database, '2026-11-10T06:00:00Z');
      // The cases run in order against one account. Intl's spelling is what comes back,
      // 'Europe/London' for 'europe/london', and a zone that is present but null, empty or not
      // text is refused even beside a valid name.
      const cases: [unknown, number, unknown][] = [
        [{ timeZone: 'europe/london' }, 200, { ...user, timeZone: 'Europe/London' }],
        [{ name: 'Ira', timeZone: 'UTC' }, 200, { ...user, name: 'Ira', timeZone: 'UTC' }],
        [{ timeZone: 'Mars/Olympus_Mons' }, 400, { message: 'Unknown time zone.' }],
        [{ timeZone: '' }, 400, { message: 'Unknown time zone.' }],
        [{ timeZone: 5 }, 400, { message: 'Unknown time zone.' }],
        [{ name: 'Ira', timeZone: null }, 400, { message: 'Unknown time zone.' }],
        [{ name: '', timeZone: 'UTC' }, 400, { message: 'Name is required.' }],
      ];
      for (const [body, status, answer] of cases) {
        const response = await call(app, 'PATCH', '/users/me', { token, body });
        assert.deepEqual([response.status, response.json], [status, answer], JSON.stringify(body));
      }
      // The refusals that followed the second request changed nothing: the name and zone are still
      // those of the last accepted one.
      assert.deepEqual((await me(app, token)).user, { ...user, name: 'Ira', timeZone: 'UTC' });
    });
  });
}
