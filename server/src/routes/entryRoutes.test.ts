/*
 * Drives the spending entry routes through test servers on each test database, first on a fixed
 * clock, with a fake ledger where a closed month is needed, then on a clock moved across month
 * ends. The rule under test is that an entry and the amount it moves agree: in the open month the
 * category's own amount changes, in a closed month the history row and the carry after it do.
 * Helpers send the requests and condense the history. The tests compare statuses, exact texts and
 * amounts, and in places the database rows.
 */
import assert from 'node:assert/strict';
import { describe, type TestContext, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { Month, MonthLedger } from '../months/monthLedger.ts';
import { accountOnClock } from '../testing/accountOnClock.ts';
import { type ListedEntry, listEntries } from '../testing/entryListing.ts';
import { signUp } from '../testing/signUp.ts';
import { buildTestServer, call, type TestDatabase, testDatabases } from '../testing/testServer.ts';

// 2026-04-15 10:00 in Asia/Kolkata.
const now = new Date('2026-04-15T04:30:00Z');

/**
 * The 6800 is the base of the sums below. accountOnMovedClock lowers it to 6000 and turns rollover
 * on, so changing the budget or an amount here shifts the expected figures of both suites.
 */
const dining = {
  accent: '#F59E0B',
  amount: 6800,
  budget: 5000,
  category: 'Dining',
  iconKey: 'Utensils',
};

/**
 * The id goes into the path as given, so a caller with an unusual id has to encode the path
 * itself.
 */
function addEntry(app: FastifyInstance, token: string, expenseId: string, body: unknown) {
  return call(app, 'POST', `/expenses/${expenseId}/entries`, { token, body });
}

function removeEntry(app: FastifyInstance, token: string, expenseId: string, entryId: string) {
  return call(app, 'DELETE', `/expenses/${expenseId}/entries/${entryId}`, { token });
}

/** A ledger with closed months kept in memory: March 2026 holds every expense at 1000. */
function ledgerWithClosedMarch(): MonthLedger & { closed: Map<string, number> } {
  // Starts empty: an expense counts as 1000 but has no key here until its first adjustment writes
  // a sum.
  const closed = new Map<string, number>();
  return {
    closed,
    async currentMonth() {
      return '2026-04';
    },
    async timeZone() {
      return 'Asia/Kolkata';
    },
    // February is within the account's recorded span, yet adjustClosedMonthSpent knows March
    // alone. A February date therefore gets past the first-month check and is refused as not
    // recorded.
    async firstMonth() {
      return '2026-02' as Month;
    },
    // The delta is signed: adding an entry of 300 gives 1000 + 300 = 1300, and deleting it passes
    // -300, which leads back to 1000.
    async adjustClosedMonthSpent(_trx: Kysely<Database>, _userId, month, expenseId, delta) {
      if (month !== '2026-03') return 'month-not-found';
      if (expenseId === 'none') return 'expense-not-found';
      closed.set(expenseId, (closed.get(expenseId) ?? 1000) + delta);
      return 'ok';
    },
  };
}

for (const database of testDatabases) {
  describe(`spending entries on ${database.name}`, { skip: database.skip }, () => {
    test('an entry moves the month amount up, its deletion moves it back down', async (t) => {
      const { app } = await buildTestServer(t, database, { clock: () => now });
      const { token } = await signUp(app);
      const expense = (await call(app, 'POST', '/expenses', { token, body: dining })).json;
      // The raw body is kept to show later that the entries changed this answer, so a kept copy
      // was not served again.
      const before = (await call(app, 'GET', '/users/me', { token })).body;

      const added = await addEntry(app, token, expense.id, {
        amount: 450,
        note: 'Dinner at Meghana',
      });
      assert.equal(added.status, 201, added.body);
      // No date was sent: the server takes the day from its clock in the account's zone.
      assert.equal(added.json.entry.date, '2026-04-15');
      assert.equal(added.json.expense.amount, 7250);
      // The keys are compared in order too: a client can use this expense exactly like the one the
      // create route returned.
      assert.deepEqual(Object.keys(added.json.expense), Object.keys(expense));
      // An earlier day of the same month still moves the open amount, and the fraction has to come
      // through as 7250.1.
      const second = await addEntry(app, token, expense.id, { amount: 0.1, date: '2026-04-02' });
      assert.equal(second.json.expense.amount, 7250.1);

      // The kept /users/me answer follows.
      const me = (await call(app, 'GET', '/users/me', { token })).json;
      assert.notEqual(JSON.stringify(me), before);
      assert.equal(me.expenses[0].amount, 7250.1);

      const listed = await listEntries(app, token, expense.id, '2026-04');
      // Entries are ordered by day, newest first. Newest first by time of adding would put 2 April
      // on top, since it was added second.
      assert.deepEqual(
        listed.json.entries.map((e: ListedEntry) => [e.date, e.amount, e.note]),
        [
          ['2026-04-15', 450, 'Dinner at Meghana'],
          ['2026-04-02', 0.1, ''],
        ],
      );
      const removed = await removeEntry(app, token, expense.id, added.json.entry.id);
      assert.equal(removed.status, 200, removed.body);
      // 7250.1 - 450 = 6800.1: the share of the other entry stays.
      assert.equal(removed.json.expense.amount, 6800.1);
      // A repeated deletion must find nothing, or 450 would be taken off twice.
      const again = await removeEntry(app, token, expense.id, added.json.entry.id);
      assert.equal(again.status, 404);
      assert.equal(again.json.message, 'Entry not found.');

      // Editing by hand still sets the amount; entries are a log.
      const edited = await call(app, 'PUT', `/expenses/${expense.id}`, {
        token,
        body: { ...dining, amount: 100 },
      });
      assert.equal(edited.status, 200);
      // The entry adds to the amount set by hand, 100 + 50 = 150, not to the sum of the log.
      const third = await addEntry(app, token, expense.id, { amount: 50 });
      assert.equal(third.json.expense.amount, 150);
    });

    test('bad entries answer 400 or 404 with a clear text and store nothing', async (t) => {
      const { app, db } = await buildTestServer(t, database, { clock: () => now });
      const { token } = await signUp(app);
      const other = await signUp(app);
      const expense = (await call(app, 'POST', '/expenses', { token, body: dining })).json;
      // This category belongs to the other account, so the first user must get the same 404 and
      // text as for an id nobody has.
      const foreign = (await call(app, 'POST', '/expenses', { token: other.token, body: dining }))
        .json;
      // Each case holds the category id, the body, the status and the exact text. The text for too
      // large an amount can come from the number check in entryInput or from a store refusal, and
      // the answer looks the same. The date cases sit on the edges: 16 April is one day after the
      // fixed clock, and 31 March one day before the account's first month.
      const cases: [string, unknown, number, string][] = [
        [expense.id, { amount: '450' }, 400, 'Enter a number, like 12,50,000.'],
        [expense.id, { amount: 1e16 }, 400, 'That amount is too large.'],
        [expense.id, { amount: 999_999_999_999_999 }, 400, 'That amount is too large.'],
        [
          expense.id,
          { amount: 5, note: 'x'.repeat(1001) },
          400,
          'Note must be at most 1000 characters.',
        ],
        [
          expense.id,
          { amount: 5, note: 'a\u0000b' },
          400,
          'Note must not contain a NUL character.',
        ],
        [expense.id, { amount: 5, note: 7 }, 400, 'note must be text.'],
        [
          expense.id,
          { amount: 5, date: '2026-02-30' },
          400,
          'Date must be a day written YYYY-MM-DD.',
        ],
        [
          expense.id,
          { amount: 5, date: '15/04/2026' },
          400,
          'Date must be a day written YYYY-MM-DD.',
        ],
        [expense.id, { amount: 5, date: '2026-04-16' }, 400, 'The date cannot be in the future.'],
        [
          expense.id,
          { amount: 5, date: '2026-03-31' },
          400,
          "The date is before this account's first month, April 2026.",
        ],
        [foreign.id, { amount: 5 }, 404, 'Expense not found.'],
        ['no-such-expense', { amount: 5 }, 404, 'Expense not found.'],
      ];
      for (const [id, body, status, message] of cases) {
        const response = await call(app, 'POST', `/expenses/${encodeURIComponent(id)}/entries`, {
          token,
          body,
        });
        assert.equal(response.status, status, JSON.stringify(body));
        assert.equal(response.json.message, message, JSON.stringify(body));
      }
      const entries = await db.selectFrom('spending_entries').select('id').execute();
      // The query has no user filter, so an entry stored under either account would show up.
      assert.equal(entries.length, 0);
      const me = (await call(app, 'GET', '/users/me', { token })).json;
      // Still the amount the category was made with: a refusal must leave the amount alone as well
      // as the log.
      assert.equal(me.expenses[0].amount, 6800);
      // Someone else's category does not show its entries either.
      const list = await call(app, 'GET', `/expenses/${foreign.id}/entries`, { token });
      assert.equal(list.status, 404);
      // The month lacks its leading zero, so it is refused by form instead of being read as April.
      const month = await listEntries(app, token, expense.id, '2026-4');
      assert.equal(month.json.message, 'month must be written YYYY-MM.');
    });

    test('an entry of a closed month goes to that month, not the current amount', async (t) => {
      const ledger = ledgerWithClosedMarch();
      const { app } = await buildTestServer(t, database, { clock: () => now, monthLedger: ledger });
      const { token } = await signUp(app);
      const expense = (await call(app, 'POST', '/expenses', { token, body: dining })).json;
      const added = await addEntry(app, token, expense.id, { amount: 300, date: '2026-03-20' });
      assert.equal(added.status, 201, added.body);
      // Null tells the client that nothing in the open month changed, which the 6800 below
      // confirms.
      assert.equal(added.json.expense, null);
      assert.equal(ledger.closed.get(expense.id), 1300);
      assert.equal((await call(app, 'GET', '/users/me', { token })).json.expenses[0].amount, 6800);
      // The listing goes by the entry's own date, so it is found under March although it was added
      // in April.
      const march = await listEntries(app, token, expense.id, '2026-03');
      assert.equal(march.json.entries.length, 1);
      const removed = await removeEntry(app, token, expense.id, added.json.entry.id);
      assert.equal(removed.status, 200);
      assert.equal(ledger.closed.get(expense.id), 1000);

      const unrecorded = await addEntry(app, token, expense.id, {
        amount: 300,
        date: '2026-02-10',
      });
      assert.equal(unrecorded.status, 400);
      assert.equal(
        unrecorded.json.message,
        'February 2026 is not recorded, so its spending cannot be changed.',
      );
    });

    test('entries count against the account limits; past them nothing is stored', async (t) => {
      // The byte limit of 20 MiB is far out of reach here, so the limit of two entries is what
      // refuses the third.
      const { app, db } = await buildTestServer(t, database, {
        clock: () => now,
        entryLimits: { maxEntries: 2, maxBytes: 20 * 1024 * 1024 },
      });
      const { token } = await signUp(app);
      const expense = (await call(app, 'POST', '/expenses', { token, body: dining })).json;
      for (const amount of [1, 2]) {
        const ok = await addEntry(app, token, expense.id, { amount });
        assert.equal(ok.status, 201);
      }
      const over = await addEntry(app, token, expense.id, { amount: 3 });
      assert.equal(over.status, 413);
      assert.equal(over.json.message, 'This account has reached its storage limit.');
      // 6800 + 1 + 2 = 6803: the refused 3 left no trace in the amount.
      assert.equal((await call(app, 'GET', '/users/me', { token })).json.expenses[0].amount, 6803);
      // Deleting the category deletes its log, and frees the room.
      await call(app, 'DELETE', `/expenses/${expense.id}`, { token });
      // Takes the first user row without a filter, which works because this test signs up a single
      // account.
      const user = await db
        .selectFrom('users')
        .select(['entry_count', 'record_bytes'])
        .executeTakeFirstOrThrow();
      // Number() evens out database drivers that return such counts as text or bigint.
      assert.deepEqual([Number(user.entry_count), Number(user.record_bytes)], [0, 0]);
    });
  });
}

/** A signed-up account on a clock the test moves, with a Dining category that carries over. */
async function accountOnMovedClock(t: TestContext, database: TestDatabase, at: string) {
  const account = await accountOnClock(t, database, at);
  // Spending 6000 on a budget of 5000 overspends by 1000, which comes back below as a carry of
  // -1000 into the next month.
  const expense = (
    await call(account.app, 'POST', '/expenses', {
      token: account.token,
      body: { ...dining, amount: 6000, rollover: true },
    })
  ).json;
  return { ...account, expense };
}

/**
 * Reduces each closed month to its name, the spent amount and the carry for one category. The
 * category needs a row in every month returned, or the lookup throws.
 */
async function closedSpent(app: FastifyInstance, token: string, expenseId: string) {
  const months = (await call(app, 'GET', '/history', { token })).json.months as {
    month: string;
    expenses: { id: string; amount: number; carried: number }[];
  }[];
  return months.map((month) => {
    const row = month.expenses.find((expense) => expense.id === expenseId)!;
    return [month.month, row.amount, row.carried];
  });
}

for (const database of testDatabases) {
  describe(`entries of closed months on ${database.name}`, { skip: database.skip }, () => {
    test('an entry dated in a closed month moves its history row and the carry after it, never the current amount', async (t) => {
      // 2026-03-20 11:30 in Asia/Kolkata; then the clock moves to May: March and April close.
      const { app, clock, token, expense } = await accountOnMovedClock(
        t,
        database,
        '2026-03-20T06:00:00Z',
      );
      // The clock leaps over the whole of April with no request in between, so two months have to
      // be closed by the time the next request is answered.
      clock.now = new Date('2026-05-10T06:00:00Z');
      const opened = (await call(app, 'GET', '/users/me', { token })).json.expenses[0];
      // March passes on 5000 - 6000 = -1000. April, with nothing spent, passes on 5000 - 1000 =
      // 4000, which is what May opens with.
      assert.deepEqual([opened.amount, opened.carried], [0, 4000]);
      assert.deepEqual(await closedSpent(app, token, expense.id), [
        ['2026-03', 6000, 0],
        ['2026-04', 0, -1000],
      ]);

      const april = await addEntry(app, token, expense.id, {
        amount: 300,
        note: 'Swiggy',
        date: '2026-04-12',
      });
      assert.equal(april.status, 201, april.body);
      assert.equal(april.json.expense, null);
      // This goes into the older closed month, so its effect has to travel through April's carry
      // to reach May.
      const march = await addEntry(app, token, expense.id, { amount: 0.1, date: '2026-03-31' });
      assert.equal(march.status, 201, march.body);
      assert.deepEqual(await closedSpent(app, token, expense.id), [
        ['2026-03', 6000.1, 0],
        ['2026-04', 300, -1000.1],
      ]);
      // The open month's record carries what April carried on; its spent amount stays 0.
      const after = (await call(app, 'GET', '/users/me', { token })).json.expenses[0];
      // April now passes on 5000 - 1000.1 - 300 = 3699.9.
      assert.deepEqual([after.amount, after.carried], [0, 3699.9]);
      const listed = await listEntries(app, token, expense.id, '2026-04');
      assert.deepEqual(
        listed.json.entries.map((e: { note: string; amount: number }) => [e.note, e.amount]),
        [['Swiggy', 300]],
      );

      const removed = await removeEntry(app, token, expense.id, april.json.entry.id);
      assert.equal(removed.status, 200, removed.body);
      assert.equal(removed.json.expense, null);
      assert.deepEqual(await closedSpent(app, token, expense.id), [
        ['2026-03', 6000.1, 0],
        ['2026-04', 0, -1000.1],
      ]);
      const last = (await call(app, 'GET', '/users/me', { token })).json.expenses[0];
      // Without April's 300 the carry is 5000 - 1000.1 = 3999.9; the 0.1 spent in March stays.
      assert.deepEqual([last.amount, last.carried], [0, 3999.9]);

      // Before the first recorded month, and a category made after the month closed.
      const early = await addEntry(app, token, expense.id, { amount: 5, date: '2026-02-28' });
      assert.equal(early.status, 400);
      assert.equal(
        early.json.message,
        "The date is before this account's first month, March 2026.",
      );
      // Made in May, so April closed without a row for it: the month is recorded, but this
      // category has no figures there to move.
      const fresh = (await call(app, 'POST', '/expenses', { token, body: dining })).json;
      const missing = await addEntry(app, token, fresh.id, { amount: 5, date: '2026-04-01' });
      assert.equal(missing.status, 400);
      assert.equal(missing.json.message, 'This category has no figures for April 2026.');
    });

    test('entries into a closed month from two servers while the month turns all land, none twice', async (t) => {
      const { app, clock, token, expense, another } = await accountOnMovedClock(
        t,
        database,
        '2026-06-10T06:00:00Z',
      );
      // The second server reads the same moving clock. A token lifetime of 400 days easily
      // outlasts the jump of 22 days.
      const other = await another({ clock: () => clock.now, tokenLifetimeMs: 400 * 86_400_000 });
      const second = (
        await call(app, 'POST', '/expenses', { token, body: { ...dining, category: 'Cafe' } })
      ).json;
      // June ends: the first requests on each server turn it, racing the entries into it.
      clock.now = new Date('2026-07-02T06:00:00Z');
      // Even turns go to the first server as June entries. Odd turns go to the other one, where 3,
      // 7, 11 and so on are edits and the rest are July entries. Every third turn, from 0, uses
      // Cafe and the others Dining.
      const writes = Array.from({ length: 24 }, (_, i) => {
        const server = i % 2 === 0 ? app : other;
        const id = i % 3 === 0 ? second.id : expense.id;
        if (i % 4 === 3) {
          // An edit sets the open month's amount to 10. It has to land in July: applied before
          // June closed, it would overwrite June's spending and break the sums below.
          return call(server, 'PUT', `/expenses/${id}`, {
            token,
            body: { ...dining, category: id === expense.id ? 'Dining' : 'Cafe', amount: 10 },
          });
        }
        return call(server, 'POST', `/expenses/${id}/entries`, {
          token,
          body: { amount: 100, date: i % 2 === 0 ? '2026-06-30' : '2026-07-01' },
        });
      });
      const answers = await Promise.all(writes);
      // The order of arrival is open, so no write may fail because another request was turning the
      // month.
      for (const answer of answers) assert.ok(answer.status < 300, answer.body);

      const june = (await call(app, 'GET', '/history', { token })).json.months as {
        month: string;
        expenses: { id: string; amount: number }[];
      }[];
      // June appears once: two servers turning the same month must not close it twice.
      assert.deepEqual(
        june.map((month) => month.month),
        ['2026-06'],
      );
      // Recounts the June entries by the rules that sent them: turns 0, 6, 12 and 18 went to Cafe,
      // the other eight even turns to Dining. June must therefore end at 6000 + 800 = 6800 for
      // Dining and 6800 + 400 = 7200 for Cafe.
      const juneEntries = (id: string) =>
        answers.filter(
          (_, i) => i % 4 !== 3 && i % 2 === 0 && (i % 3 === 0 ? second.id : expense.id) === id,
        ).length;
      const spentIn = (id: string) => june[0]!.expenses.find((e) => e.id === id)!.amount;
      assert.equal(spentIn(expense.id), 6000 + 100 * juneEntries(expense.id));
      assert.equal(spentIn(second.id), 6800 + 100 * juneEntries(second.id));
      const listed = await listEntries(app, token, expense.id, '2026-06');
      // The log has to agree with the amount: Dining lists eight entries, none lost and none
      // doubled.
      assert.equal(listed.json.entries.length, juneEntries(expense.id));
    });
  });
}
