import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { sql } from 'kysely';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { buildTestServer, call, testDatabases } from '../testing/testServer.ts';
import { signUp } from '../testing/signUp.ts';

const limitMessage = { message: 'This account has reached its storage limit.' };

/** The counters the limits are checked against, beside the truth counted afresh. */
async function usage(db: Kysely<Database>, userId: string) {
  const kept = await db
    .selectFrom('users')
    .select(['record_count', 'record_bytes'])
    .where('id', '=', userId)
    .executeTakeFirstOrThrow();
  const counted = (
    await sql<{ count: number; bytes: number }>`
      select count(*) as count, coalesce(sum(octet_length(body)), 0) as bytes
      from records where user_id = ${userId}`.execute(db)
  ).rows[0]!;
  return {
    kept: { count: Number(kept.record_count), bytes: Number(kept.record_bytes) },
    counted: { count: Number(counted.count), bytes: Number(counted.bytes) },
  };
}

for (const database of testDatabases) {
  describe(`account storage limits on ${database.name}`, { skip: database.skip }, () => {
    test('past the record limit, all kinds together, a create answers 413 and stores nothing', async (t) => {
      const { app } = await buildTestServer(t, database, {
        accountLimits: { maxRecords: 4, maxRecordBytes: 1_000_000 },
      });
      const { token } = await signUp(app);
      const kinds = ['assets', 'expenses', 'investments', 'goals'] as const;
      const ids: string[] = [];
      for (const kind of kinds) {
        const created = await call(app, 'POST', `/${kind}`, { token, body: { current: 1 } });
        assert.equal(created.status, 201, kind);
        ids.push(created.json.id);
      }
      for (const kind of ['liabilities', 'investments']) {
        const refused = await call(app, 'POST', `/${kind}`, { token, body: { current: 2 } });
        assert.deepEqual([refused.status, refused.json], [413, limitMessage], kind);
      }
      const investments = (await call(app, 'GET', '/investments', { token })).json;
      assert.equal(investments.holdings.length, 1);
      assert.equal(
        investments.performance.at(-1).value,
        1,
        'the refused holding counts for nothing',
      );
      // Room again once a record goes; another account was never affected.
      assert.equal((await call(app, 'DELETE', `/assets/${ids[0]}`, { token })).status, 204);
      assert.equal((await call(app, 'POST', '/liabilities', { token, body: {} })).status, 201);
      const other = await signUp(app);
      assert.equal(
        (await call(app, 'POST', '/assets', { token: other.token, body: {} })).status,
        201,
      );
    });

    test('past the byte limit, a create or a growing change answers 413; a shrinking one passes', async (t) => {
      const { app, db } = await buildTestServer(t, database, {
        accountLimits: { maxRecords: 1000, maxRecordBytes: 2000 },
      });
      const { token, user } = await signUp(app);
      const note = (size: number) => ({ title: 'Noted', note: 'é'.repeat(size / 2) });
      const first = await call(app, 'POST', '/assets', { token, body: note(800) });
      const second = await call(app, 'POST', '/goals', { token, body: note(800) });
      assert.deepEqual([first.status, second.status], [201, 201]);
      const refused = await call(app, 'POST', '/assets', { token, body: note(400) });
      assert.deepEqual([refused.status, refused.json], [413, limitMessage]);

      const grown = await call(app, 'PUT', `/assets/${first.json.id}`, { token, body: note(1200) });
      assert.deepEqual([grown.status, grown.json], [413, limitMessage]);
      const me = (await call(app, 'GET', '/users/me', { token })).json;
      assert.deepEqual(me.assets, [first.json], 'the refused change left the record as it was');

      const shrunk = await call(app, 'PUT', `/assets/${first.json.id}`, { token, body: note(100) });
      assert.equal(shrunk.status, 200);
      assert.equal((await call(app, 'POST', '/assets', { token, body: note(400) })).status, 201);
      // A missing record is still a 404, whatever the limits.
      const missing = await call(app, 'PUT', '/assets/nope', { token, body: note(1800) });
      assert.equal(missing.status, 404);

      const { kept, counted } = await usage(db, user.id);
      assert.deepEqual(kept, counted);
    });

    test('concurrent creates never pass the limit', async (t) => {
      const { app, db } = await buildTestServer(t, database, {
        accountLimits: { maxRecords: 5, maxRecordBytes: 1_000_000 },
      });
      const { token, user } = await signUp(app);
      const statuses = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          call(app, 'POST', i % 2 ? '/investments' : '/expenses', {
            token,
            body: { current: i },
          }).then((response) => response.status),
        ),
      );
      assert.deepEqual(
        [statuses.filter((s) => s === 201).length, statuses.filter((s) => s === 413).length],
        [5, 15],
      );
      const { kept, counted } = await usage(db, user.id);
      assert.deepEqual(kept, counted);
      assert.equal(kept.count, 5);
    });

    test('the counters follow every change, made here or elsewhere', async (t) => {
      const { app, db } = await buildTestServer(t, database);
      const { token, user } = await signUp(app);
      const made = await call(app, 'POST', '/expenses', { token, body: { category: 'Rent' } });
      await call(app, 'PUT', `/expenses/${made.json.id}`, { token, body: { category: 'Rent ₹' } });
      await call(app, 'POST', '/investments', { token, body: { current: 3 } });
      await db
        .insertInto('records')
        .values({ id: 'elsewhere', user_id: user.id, kind: 'goals', body: '{"id":"elsewhere"}' })
        .execute();
      const { user: other } = await signUp(app);
      await sql`update records set user_id = ${other.id} where id = 'elsewhere'`.execute(db);
      await call(app, 'DELETE', `/expenses/${made.json.id}`, { token });
      for (const id of [user.id, other.id]) {
        const { kept, counted } = await usage(db, id);
        assert.deepEqual(kept, counted);
      }
      assert.deepEqual((await usage(db, other.id)).kept.count, 1);
    });
  });
}
