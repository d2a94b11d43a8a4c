/*
 * Checks which zone `storedAccountZone` answers for one signed-up user, on each test database. The
 * cases share that user, so each update replaces the zone the case before it left, and the last
 * steps change the zone through the API instead.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { signUp } from '../testing/signUp.ts';
import { buildTestServer, call, testDatabases } from '../testing/testServer.ts';
import { storedAccountZone } from './accountZone.ts';

for (const database of testDatabases) {
  describe(`the account zone on ${database.name}`, { skip: database.skip }, () => {
    test("is the account's own, and the default where none is stored or it is unknown", async (t) => {
      const { app, db } = await buildTestServer(t, database);
      const { token, user } = await signUp(app);
      const zoneOf = storedAccountZone('Asia/Kolkata');
      const cases: [string, string][] = [
        ['America/New_York', 'America/New_York'],
        ['', 'Asia/Kolkata'],
        ['Mars/Olympus_Mons', 'Asia/Kolkata'],
      ];
      for (const [stored, expected] of cases) {
        // Written straight to the row rather than through PATCH, so a zone name the runtime does
        // not know can be stored.
        await db
          .updateTable('users')
          .set({ time_zone: stored })
          .where('id', '=', user.id)
          .execute();
        assert.equal(await zoneOf(user.id, db), expected, stored);
      }
      const moved = await call(app, 'PATCH', '/users/me', {
        token,
        body: { timeZone: 'Pacific/Kiritimati' },
      });
      assert.equal(moved.status, 200, moved.body);
      assert.equal(await zoneOf(user.id, db), 'Pacific/Kiritimati');
      // No row is found for this id, so the lookup is undefined and `??` gives the default.
      assert.equal(await zoneOf('no-such-user', db), 'Asia/Kolkata');
    });
  });
}
