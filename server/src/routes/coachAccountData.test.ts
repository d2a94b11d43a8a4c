/*
 * Checks that the coach's answers are built from an account's stored months and dated entries, and
 * that "this month" follows the account's time zone, not the server's. Each test starts an account
 * at a fixed instant, adds expenses through the API, and asks questions in plain words. Two tests
 * then move the clock to an instant when it is already December for the account but still November
 * in UTC. The replies are Markdown, matched by pattern on the headings and amounts that matter.
 */
import assert from 'node:assert/strict';
import { describe, type TestContext, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { accountOnClock } from '../testing/accountOnClock.ts';
import { dining, rent } from '../testing/sampleExpenses.ts';
import { call, type TestDatabase, testDatabases } from '../testing/testServer.ts';

/** An account on a clock the test moves, counting its months in Pacific/Kiritimati (UTC+14). */
async function kiritimatiAccount(t: TestContext, database: TestDatabase, at: string) {
  const account = await accountOnClock(t, database, at);
  const { app, token } = account;
  // The zone is set before any expense exists, so the records belong from the start to months
  // counted in that zone.
  const zone = await call(app, 'PATCH', '/users/me', {
    token,
    body: { timeZone: 'Pacific/Kiritimati' },
  });
  assert.equal(zone.status, 200, zone.body);
  const ids: string[] = [];
  for (const body of [rent, dining]) {
    const created = await call(app, 'POST', '/expenses', { token, body });
    assert.equal(created.status, 201, created.body);
    ids.push(created.json.id);
  }
  // The ids follow the order of the loop, rent first and then dining. Both creations were
  // asserted, so neither index can be empty.
  return { ...account, rentId: ids[0]!, diningId: ids[1]! };
}

/**
 * Asserts the status first, so a refused question fails with its body shown instead of as a
 * pattern mismatch on undefined.
 */
async function ask(app: FastifyInstance, token: string, message: string): Promise<string> {
  const response = await call(app, 'POST', '/ai-coach/chat', { token, body: { message } });
  assert.equal(response.status, 200, response.body);
  return response.json.reply;
}

for (const database of testDatabases) {
  describe(
    `the coach reads the account's months and entries on ${database.name}`,
    {
      skip: database.skip,
    },
    () => {
      test('"did I spend more than last month?" answers from the stored month, in the account zone', async (t) => {
        const { app, clock, token, rentId, diningId } = await kiritimatiAccount(
          t,
          database,
          '2026-11-10T06:00:00Z',
        );
        const before = await ask(app, token, 'Did I spend more than last month?');
        // The account began in November, so there is no October to compare with, and the coach has
        // to say so instead of treating it as zero spending.
        assert.match(before, /\*\*Oct 2026\*\* is not recorded: no month has been closed/);

        // 12:00 UTC on 30 November is 02:00 on 1 December in Kiritimati, still November in
        // UTC and in India: the account's month has turned, the server's has not.
        clock.now = new Date('2026-11-30T12:00:00Z');
        // Rent is sent again unchanged and dining drops from 4,000 to 1,500, so December stands at
        // 26,500 while November must keep its 29,000.
        for (const [id, body] of [
          [rentId, rent],
          [diningId, { ...dining, amount: 1500 }],
        ] as const) {
          const edited = await call(app, 'PUT', `/expenses/${id}`, { token, body });
          assert.equal(edited.status, 200, edited.body);
        }
        const reply = await ask(app, token, 'Did I spend more than last month?');
        assert.match(reply, /^## Spending against Nov 2026$/m);
        assert.match(
          reply,
          /This month \(Dec 2026, so far\) you have spent Rs 26,500: Rs 2,500 less than in Nov 2026 \(Rs 29,000\)\./,
        );
        assert.match(reply, /\*\*Dining\*\*: Rs 1,500 against Rs 4,000, Rs 2,500 less\./);
        // Asked after the December edits, this shows that they did not reach back into the closed
        // month.
        const review = await ask(app, token, 'How did I do in November?');
        assert.match(review, /In Nov 2026 you spent Rs 29,000 of Rs 30,000 budgeted/);
      });

      test('"what did I spend on Swiggy this month?" sums the month\'s matching entries', async (t) => {
        const { app, clock, token, diningId } = await kiritimatiAccount(
          t,
          database,
          '2026-11-20T06:00:00Z',
        );
        const entry = async (date: string, amount: number, note: string) => {
          const added = await call(app, 'POST', `/expenses/${diningId}/entries`, {
            token,
            body: { amount, note, date },
          });
          assert.equal(added.status, 201, added.body);
        };
        // Dated and added in November, so it must stay out of December's sum. Its odd amount makes
        // it easy to spot if it leaks into the reply.
        await entry('2026-11-18', 999, 'Swiggy');
        // 02:00 on 1 December in the account's zone; November is closed.
        clock.now = new Date('2026-11-30T12:00:00Z');
        await entry('2026-12-01', 450, 'Swiggy');
        // Counts for Swiggy although the note is in capitals and goes on after the name. With the
        // 450 above it makes the expected 750 in 2 entries.
        await entry('2026-12-01', 300, 'SWIGGY*Instamart late order');
        await entry('2026-12-01', 200, 'Zomato');
        // Added in December but dated the day before: the entry's own date decides its month, not
        // the time it was sent.
        await entry('2026-11-30', 120, 'Swiggy');
        const reply = await ask(app, token, 'What did I spend on Swiggy this month?');
        assert.match(reply, /^## Swiggy this month$/m);
        assert.match(
          reply,
          /You have spent \*\*Rs 750\*\* on Swiggy this month \(Dec 2026, so far\), in 2 entries/,
        );
        // The pattern expects a backslash before the asterisk: the note is the user's own text and
        // must not turn into Markdown emphasis in the reply.
        assert.match(reply, /- 1 Dec: Rs 300, SWIGGY\\\*Instamart late order \(Dining\)/);
        assert.doesNotMatch(reply, /Rs 999|Rs 120|Zomato/);
        // The 3 entries are the December ones, 450, 300 and 200, which confirms that both November
        // entries are left out of the count too.
        const gap = await ask(app, token, 'What did I spend on Blinkit this month?');
        assert.match(
          gap,
          /None of your 3 entries this month \(Dec 2026\) mentions \*\*Blinkit\*\*/,
        );
      });

      test('a stored zone this runtime does not know counts in the default zone', async (t) => {
        // 20:00 UTC on 30 November is already 1 December in the default zone (Asia/Kolkata).
        const { app, db, token, user } = await accountOnClock(t, database, '2026-11-30T20:00:00Z');
        const created = await call(app, 'POST', '/expenses', { token, body: dining });
        assert.equal(created.status, 201, created.body);
        // Written straight to the table, because the test needs a stored value that is not a real
        // zone. The sign-in that follows gives a session issued after the change.
        await db
          .updateTable('users')
          .set({ time_zone: 'Mars/Olympus_Mons' })
          .where('id', '=', user.id)
          .execute();
        const login = await call(app, 'POST', '/auth/login', {
          body: { email: user.email, password: 'correct horse battery' },
        });
        assert.equal(login.status, 200, login.body);
        // No date is sent, so the server has to choose the day itself, with a zone it cannot use.
        const added = await call(app, 'POST', `/expenses/${created.json.id}/entries`, {
          token: login.json.accessToken,
          body: { amount: 450, note: 'Swiggy' },
        });
        assert.equal(added.status, 201, added.body);
        const reply = await ask(
          app,
          login.json.accessToken,
          'What did I spend on Swiggy this month?',
        );
        // December shows the fallback zone at work: counting in UTC would have given Nov 2026.
        assert.match(reply, /on Swiggy this month \(Dec 2026, so far\)/);
      });
    },
  );
}
