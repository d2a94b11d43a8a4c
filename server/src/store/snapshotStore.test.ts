/*
 * Checks that the answers kept by the snapshot store never outlive a change to the account, on
 * each test database. The tests read through the HTTP API, write either through it or straight
 * into the tables, then read again and compare with what the tables hold. Each read is also
 * repeated before the write, so that a kept answer can be in place when the write comes. The last
 * test reads two accounts in turn to show that their answers don't mix.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { buildTestServer, call, testDatabases } from '../testing/testServer.ts';
import { signUp } from '../testing/signUp.ts';

/**
 * Names just the lists the tests look into; the cast to it checks nothing at run time, and the
 * comparisons cover the whole parsed answer.
 */
type Snapshot = { assets: { id: string; title: string }[]; messages: { id: string }[] };

/** An asset written straight into the table, past this process's stores. */
async function insertAsset(db: Kysely<Database>, userId: string, id: string, title: string) {
  // The body repeats the id because the answer is joined from the body texts alone, not from the
  // columns.
  await db
    .insertInto('records')
    .values({ id, user_id: userId, kind: 'assets', body: JSON.stringify({ id, title }) })
    .execute();
}

// Writes made past this process's stores, as another backend process on the same database would.
const outsideWrites: {
  name: string;
  write(db: Kysely<Database>, userId: string): Promise<void>;
}[] = [
  {
    name: 'an added record',
    write: (db, userId) => insertAsset(db, userId, 'outside', 'New'),
  },
  {
    name: 'a changed record',
    write: async (db) => {
      // Changes the body and nothing else, so the kept answer can be dropped only if the database
      // itself moves the account's data version.
      await sql`update records set body = ${'{"id":"kept","title":"Changed"}'} where id = 'kept'`.execute(
        db,
      );
    },
  },
  {
    name: 'a removed record',
    write: async (db) => {
      await db.deleteFrom('records').where('id', '=', 'kept').execute();
    },
  },
  {
    name: 'a coach message',
    write: async (db, userId) => {
      // Messages live in their own table, so this covers a change that leaves the account's
      // records untouched.
      await db
        .insertInto('coach_messages')
        .values({
          id: 'm',
          user_id: userId,
          body: '{"id":"m","role":"user","content":"hi"}',
          created_at: 1,
        })
        .execute();
    },
  },
];

for (const database of testDatabases) {
  describe(`the kept account snapshot on ${database.name}`, { skip: database.skip }, () => {
    test('follows every write to the account, whoever makes it', async (t) => {
      for (const { name, write } of outsideWrites) {
        // A new account for each write keeps one case's rows out of the next one's first read.
        const { app, db } = await buildTestServer(t, database);
        const { token, user } = await signUp(app);
        // Stored before the first read, so the change and the removal have a row to act on.
        await insertAsset(db, user.id, 'kept', 'Old');
        const read = async () => (await call(app, 'GET', '/users/me', { token })).json as Snapshot;
        const before = await read();
        assert.deepEqual(await read(), before, name);
        await write(db, user.id);
        const after = await read();
        const fresh = await db
          .selectFrom('records')
          .select('body')
          .where('user_id', '=', user.id)
          .where('kind', '=', 'assets')
          .orderBy('seq')
          .execute();
        assert.deepEqual(
          after.assets,
          fresh.map((row) => JSON.parse(row.body)),
          name,
        );
        // A coach message leaves the assets as they were, so the check above would pass on a stale
        // answer; this one would not.
        assert.notDeepEqual(after, before, name);
      }
    });

    test('the kept investments answer follows every write, whoever makes it', async (t) => {
      const { app, db } = await buildTestServer(t, database);
      const { token, user } = await signUp(app);
      const read = async () => (await call(app, 'GET', '/investments', { token })).json;
      // The expected answer, built from the tables on each call in the order the store uses:
      // holdings by seq, points by month.
      const fresh = async () => ({
        holdings: (
          await db
            .selectFrom('records')
            .select('body')
            .where('user_id', '=', user.id)
            .where('kind', '=', 'investments')
            .orderBy('seq')
            .execute()
        ).map((row) => JSON.parse(row.body)),
        performance: await db
          .selectFrom('performance_points')
          .select(['label', 'value'])
          .where('user_id', '=', user.id)
          .orderBy('month')
          .execute(),
      });
      const created = await call(app, 'POST', '/investments', {
        token,
        body: { name: 'Fund', current: 100 },
      });
      // The writes run in this order on one account: the holding created above is changed second
      // and removed last, so the count goes up, stays, goes up and comes down.
      const writes: [string, () => Promise<unknown>][] = [
        [
          'a holding added here',
          () => call(app, 'POST', '/investments', { token, body: { current: 5 } }),
        ],
        [
          'a holding changed here',
          () =>
            call(app, 'PUT', `/investments/${created.json.id}`, { token, body: { current: 7 } }),
        ],
        [
          'a holding added elsewhere',
          () =>
            db
              .insertInto('records')
              .values({ id: 'o', user_id: user.id, kind: 'investments', body: '{"id":"o"}' })
              .execute(),
        ],
        [
          'a holding removed here',
          () => call(app, 'DELETE', `/investments/${created.json.id}`, { token }),
        ],
      ];
      for (const [name, write] of writes) {
        const before = await read();
        assert.deepEqual(await read(), before, name);
        await write();
        const after = await read();
        assert.deepEqual(after, await fresh(), name);
        // Without this, a write that had no effect would pass, as the answer would still match the
        // tables.
        assert.notDeepEqual(after, before, name);
      }
    });

    test('keeps accounts apart and answers each with its own profile', async (t) => {
      const { app } = await buildTestServer(t, database);
      const one = await signUp(app);
      const two = await signUp(app);
      await call(app, 'POST', '/assets', { token: one.token, body: { title: 'Mine' } });
      // The second round can be answered from kept bytes, where a mix-up between the accounts
      // would show.
      for (let round = 0; round < 2; round++) {
        const a = (await call(app, 'GET', '/users/me', { token: one.token })).json;
        const b = (await call(app, 'GET', '/users/me', { token: two.token })).json;
        assert.deepEqual([a.user, a.assets.length], [one.user, 1]);
        assert.deepEqual([b.user, b.assets.length], [two.user, 0]);
      }
    });
  });
}
