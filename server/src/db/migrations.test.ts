import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { sql } from 'kysely';
import { buildServer } from '../app.ts';
import { testDatabases, testScryptCost } from '../testing/testServer.ts';
import { migrateToLatest } from './migrations.ts';

for (const database of testDatabases) {
  describe(`upgrading a database on ${database.name}`, { skip: database.skip }, () => {
    test('an account stored before the usage counters and holding values gets them filled in', async (t) => {
      const { db, dispose } = await database.open();
      t.after(dispose);
      await migrateToLatest(db, '0004_drop_records_user_kind_seq_index');
      await sql`insert into users (id, email, email_key, name, password_hash, created_at)
                values ('u', 'old@example.com', 'old@example.com', 'Old', 'x', '2024-01-01')`.execute(
        db,
      );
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
      assert.deepEqual(
        [Number(user.record_count), Number(user.record_bytes)],
        [bodies.length, bodies.reduce((sum, [, body]) => sum + Buffer.byteLength(body), 0)],
      );
      const values = await db
        .selectFrom('records')
        .select(['id', 'current_value'])
        .orderBy('seq')
        .execute();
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
      assert.equal(investments.json().performance.at(-1).value, 1001);
    });
  });
}
