import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type Kysely, sql } from 'kysely';
import { tokenDigest } from '../auth/sessionTokens.ts';
import type { Database } from '../db/schema.ts';
import { createMonthTurnStore } from '../store/monthTurnStore.ts';
import { createSessionStore } from '../store/sessionStore.ts';
import { hangBoundMs } from '../testing/hangBound.ts';
import { rent } from '../testing/sampleExpenses.ts';
import { signUp } from '../testing/signUp.ts';
import {
  type ApiResponse,
  buildTestServer,
  call,
  type TestDatabase,
  type TestServer,
  testDatabases,
} from '../testing/testServer.ts';
import { createMonthReader } from './accountMonth.ts';
import { createMonthTurns } from './monthTurns.ts';

// Asia/Kolkata, the default zone: January starts at 18:30 UTC on 31 December.
const lateDecember = new Date('2026-12-31T18:00:00Z');
const newYear = new Date('2026-12-31T18:30:05Z');

async function until(condition: () => Promise<boolean>, what: string): Promise<void> {
  const give = Date.now() + hangBoundMs;
  while (!(await condition())) {
    if (Date.now() > give) throw new Error(`gave up waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** A session update waiting on a row lock, on any connection. */
async function sessionUseIsWaiting(db: Kysely<Database>): Promise<boolean> {
  const { rows } = await sql<{ waiting: number }>`
    select count(*)::int as waiting from pg_stat_activity
    where wait_event_type = 'Lock' and query like 'update "sessions"%'`.execute(db);
  return rows[0]!.waiting > 0;
}

/**
 * Sends `first`, then `second` so that it turns the month after `first` read its session and
 * versions but before `first` is let through: a real interleaving, made certain. PostgreSQL:
 * `first`'s record of the session's use waits behind a row lock the test holds until `second`
 * has answered. SQLite: that record is written in the loop's next turn, which finds `second`'s
 * turn holding the connection.
 */
async function interleaved(
  server: TestServer,
  database: TestDatabase,
  userId: string,
  first: () => Promise<ApiResponse>,
  second: () => Promise<ApiResponse>,
): Promise<[ApiResponse, ApiResponse]> {
  if (database.name === 'SQLite') {
    const one = first();
    const two = new Promise<ApiResponse>((resolve, reject) =>
      setImmediate(() => second().then(resolve, reject)),
    );
    return Promise.all([one, two]);
  }
  const other = server.database.connect();
  try {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let locked!: () => void;
    const isLocked = new Promise<void>((resolve) => (locked = resolve));
    const holding = other.transaction().execute(async (trx) => {
      await trx
        .selectFrom('sessions')
        .select('id')
        .where('user_id', '=', userId)
        .forUpdate()
        .execute();
      locked();
      await released;
    });
    await isLocked;
    const one = first();
    await until(() => sessionUseIsWaiting(server.db), 'the first request to wait on the lock');
    const two = await second();
    release();
    await holding;
    return [await one, two];
  } finally {
    await other.destroy();
  }
}

for (const database of testDatabases) {
  describe(`kept sessions across a month turn on ${database.name}`, { skip: database.skip }, () => {
    test('a request signed in before another request turned the month answers the new month', async (t) => {
      const clock = { now: lateDecember };
      const server = await buildTestServer(t, database, { clock: () => clock.now });
      const { app } = server;
      const { token, user } = await signUp(app);
      const made = await call(app, 'POST', '/expenses', { token, body: rent });
      assert.equal(made.status, 201, made.body);
      // December's answer is kept, and the session with it, last used before midnight.
      const december = await call(app, 'GET', '/users/me', { token });
      assert.equal(december.json.expenses[0].amount, 25000);

      clock.now = newYear;
      const [me, history] = await interleaved(
        server,
        database,
        user.id,
        () => call(app, 'GET', '/users/me', { token }),
        () => call(app, 'GET', '/history', { token }),
      );
      assert.equal(history.status, 200, history.body);
      assert.deepEqual(
        history.json.months.map((m: { month: string }) => m.month),
        ['2026-12'],
      );
      assert.equal(me.status, 200, me.body);
      assert.equal(me.json.expenses[0].amount, 0, 'January starts at Rs 0');
      assert.equal((await call(app, 'GET', '/users/me', { token })).json.expenses[0].amount, 0);
    });

    test('a session read before a turn is never taken as being in the month the turn opened', async (t) => {
      const clock = { now: lateDecember };
      const { app, db } = await buildTestServer(t, database, { clock: () => clock.now });
      const { token, user } = await signUp(app);
      await call(app, 'POST', '/expenses', { token, body: rent });
      // The stores of one process, as its signed-in requests use them.
      const sessions = createSessionStore(db);
      const monthIn = createMonthReader();
      const turns = createMonthTurns(createMonthTurnStore(db, monthIn), monthIn);
      const digest = tokenDigest(token);
      const signIn = async (at: Date) =>
        sessions.authenticateAtOnce(digest, at) ?? (await sessions.authenticate(digest, at));

      const inDecember = await signIn(lateDecember);
      assert.equal(inDecember?.openMonth, '2026-12');
      assert.equal(turns.due(inDecember, newYear), true);

      const readBefore = (await signIn(newYear))!;
      const turned = await turns.turn(user.id, newYear);
      assert.ok(turned && turned.dataVersion > readBefore.dataVersion);
      // Read before the turn, it still waits for a turn, which answers the turned version.
      assert.equal(turns.due(readBefore, newYear), true);
      assert.deepEqual(await turns.turn(user.id, newYear), turned);

      const readAfter = (await signIn(newYear))!;
      assert.deepEqual(
        [readAfter.openMonth, readAfter.dataVersion, turns.due(readAfter, newYear)],
        ['2027-01', turned.dataVersion, false],
      );
    });
  });
}
