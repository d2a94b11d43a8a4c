/*
 * Checks that upgrading a database that already holds rows fills in the columns later migrations
 * add. Both tests stop the schema at a named migration, insert rows with raw SQL, then run the
 * remaining migrations and read the results back. The order matters: rows inserted before the
 * upgrade can only get their values from a migration's backfill, not from the triggers it creates.
 * The tests then go through the HTTP API or the record store, to show that later writes build on
 * the filled-in values.
 */
import assert from 'node:assert/strict';
import { describe, type TestContext, test } from 'node:test';
import { sql } from 'kysely';
import { buildServer } from '../app.ts';
import { type TestDatabase, testDatabases, testScryptCost } from '../testing/testServer.ts';
import { createRecordStore } from '../store/recordStore.ts';
import { migrateToLatest } from './migrations.ts';
import type { RecordKind } from './schema.ts';

/** A database migrated up to `upTo` only, holding one user ('u'). */
async function oldDatabase(t: TestContext, database: TestDatabase, upTo: string) {
  const { db, dispose } = await database.open();
  // Registered before migrating, so the database is disposed of even when a migration throws.
  t.after(dispose);
  await migrateToLatest(db, upTo);
  // Names only columns of the first migration, so the insert works at whichever migration the
  // schema stopped; columns added to users later have defaults or accept null.
  await sql`insert into users (id, email, email_key, name, password_hash, created_at)
            values ('u', 'old@example.com', 'old@example.com', 'Old', 'x', '2024-01-01')`.execute(
    db,
  );
  return db;
}

for (const database of testDatabases) {
  describe(`upgrading a database on ${database.name}`, { skip: database.skip }, () => {
    test('an account stored before the usage counters and holding values gets them filled in', async (t) => {
      const db = await oldDatabase(t, database, '0004_drop_records_user_kind_seq_index');
      // Each investment is a different case for holdingValue: a finite number, a string, 1e400
      // (which JSON.parse turns into Infinity), no value at all, and a negative number, which is
      // kept.
      const bodies: [string, string][] = [
        ['investments', '{"id":"a","current":1500.5}'],
        ['investments', '{"id":"b","current":"lots"}'],
        ['investments', '{"id":"c","current":1e400}'],
        ['investments', '{"id":"d"}'],
        ['investments', '{"id":"e","current":-500}'],
        ['assets', '{"id":"f","title":"₹ savings"}'],
      ];
      for (const [kind, body] of bodies) {
        const id = (JSON.parse(body) as { id: string }).id;
        await sql`insert into records (id, user_id, kind, body)
                  values (${id}, 'u', ${kind}, ${body})`.execute(db);
      }

      await migrateToLatest(db);
      const user = await db
        .selectFrom('users')
        .select(['record_count', 'record_bytes'])
        .executeTakeFirstOrThrow();
      // Bytes are counted, not characters: "₹" has length 1 in JavaScript but takes three bytes in
      // UTF-8, so summing body.length would come out two short.
      assert.deepEqual(
        [Number(user.record_count), Number(user.record_bytes)],
        [bodies.length, bodies.reduce((sum, [, body]) => sum + Buffer.byteLength(body), 0)],
      );
      const values = await db
        .selectFrom('records')
        .select(['id', 'current_value'])
        .orderBy('seq')
        .execute();
      // The asset stays null because the backfill selects investments only; an investment without
      // a usable number gets 0 instead.
      assert.deepEqual(
        values.map((row) => [
          row.id,
          row.current_value === null ? null : Number(row.current_value),
        ]),
        [
          ['a', 1500.5],
          ['b', 0],
          ['c', 0],
          ['d', 0],
          ['e', -500],
          ['f', null],
        ],
      );

      // The next investments write sums the stored values.
      const app = await buildServer({ db, scryptCost: testScryptCost });
      t.after(() => app.close());
      const login = await app.inject({
        method: 'POST',
        url: '/quillfern-api/auth/signup',
        payload: { email: 'new@example.com', name: 'New', password: 'correct horse battery' },
      });
      assert.equal(login.statusCode, 201);
      // Hands the six old rows to the account that holds a token, so its next write has backfilled
      // values to sum.
      await sql`update records set user_id = (select id from users where email = 'new@example.com')`.execute(
        db,
      );
      const token = login.json().accessToken as string;
      const created = await app.inject({
        method: 'POST',
        url: '/quillfern-api/investments',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        payload: { current: 0.5 },
      });
      assert.equal(created.statusCode, 201);
      const investments = await app.inject({
        method: 'GET',
        url: '/quillfern-api/investments',
        headers: { authorization: `Bearer ${token}` },
      });
      // 1500.5 + 0 + 0 + 0 - 500 from the backfill, plus the new 0.5, makes 1001.
      assert.equal(investments.json().performance.at(-1).value, 1001);
    });

    test('records stored before the coach members get them; a write that leaves them behind clears them', async (t) => {
      const db = await oldDatabase(t, database, '0015_sign_in_addresses');
      // The last text is not JSON: the backfill must skip it rather than fail the whole upgrade.
      const bodies: [RecordKind, string, string][] = [
        ['assets', 'a', '{"id":"a","title":"Savings","amount":-0,"iconKey":"Wallet"}'],
        ['recurring', 'r', '{"id":"r","name":"Rent"}'],
        ['goals', 'g', 'not a record'],
      ];
      for (const [kind, id, body] of bodies) {
        await sql`insert into records (id, user_id, kind, body)
                  values (${id}, 'u', ${kind}, ${body})`.execute(db);
      }
      await migrateToLatest(db);
      const records = createRecordStore(db);
      const coachReads = async () => (await records.listForCoach('u')).map((row) => row.body);
      const [, recurring, unreadable] = bodies.map(([, , body]) => body);
      // The -0 must survive: JSON.stringify would write it as 0. The unreadable row has no
      // members, so its whole text comes back.
      assert.deepEqual(await coachReads(), [
        '{"title":"Savings","amount":-0}',
        recurring,
        unreadable,
      ]);

      // Written elsewhere (a month turn, an entry), the text moves on without its members.
      const moved = '{"id":"a","title":"Savings","amount":5}';
      await db.updateTable('records').set({ body: moved }).where('id', '=', 'a').execute();
      assert.deepEqual(await coachReads(), [moved, recurring, unreadable]);
      // Writing the same text again, or anything but the text, keeps what there is.
      await db.updateTable('records').set({ body: moved }).where('id', '=', 'a').execute();
      // These members lack the title on purpose, so the read below can only match if it takes the
      // stored column and not the text.
      await db
        .updateTable('records')
        .set({ coach_members: '{"amount":5}' })
        .where('id', '=', 'a')
        .execute();
      assert.deepEqual(await coachReads(), ['{"amount":5}', recurring, unreadable]);

      const edited = '{"id":"a","title":"Savings","amount":7,"iconKey":"Wallet"}';
      // Were only the text written here, the trigger would clear the members and the read would
      // return the whole text, id and iconKey included.
      assert.equal(await records.replace('u', 'assets', 'a', edited), 'replaced');
      assert.deepEqual(await coachReads(), [
        '{"title":"Savings","amount":7}',
        recurring,
        unreadable,
      ]);
    });
  });
}
