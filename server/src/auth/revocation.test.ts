/*
 * Ends sessions in five ways on one server and checks that a second server on the same database
 * refuses them at its very next request. Each entry of the table carries out one revocation and
 * says whether the session that asked for it lives on; the loop below supplies the sign-up session
 * as `own` and a later log-in as `victim`. A separate test deletes an account in the middle of a
 * write and expects an ordinary 401.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { PostgresAdapter, sql } from 'kysely';
import { assertSessionEnded } from '../testing/endedSession.ts';
import { type ApiResponse, buildTestServer, call, testDatabases } from '../testing/testServer.ts';
import { signUp } from '../testing/signUp.ts';

const password = 'correct horse battery';
const expired = { message: 'Your session has expired. Sign in again.' };

type Revocation = {
  readonly name: string;
  /**
   * Revokes the `victim` token through `actor`, using `own` (another session of the user); the
   * answer is the revoking request's.
   */
  revoke(actor: FastifyInstance, tokens: { victim: string; own: string }): Promise<ApiResponse>;
  /** Whether the `own` session lives on afterwards. */
  readonly ownSurvives: boolean;
};

const revocations: readonly Revocation[] = [
  {
    name: 'log-out',
    ownSurvives: true,
    // The only entry in which the victim ends itself; the others act through `own`.
    revoke: (actor, { victim }) => call(actor, 'POST', '/auth/logout', { token: victim }),
  },
  {
    name: 'signing the session out by id',
    ownSurvives: true,
    async revoke(actor, { own }) {
      const list = await call(actor, 'GET', '/auth/sessions', { token: own });
      const ids = list.json.filter((s: { current: boolean }) => !s.current);
      // The user has two sessions, from the sign-up and the log-in, so leaving out the current one
      // must leave exactly the victim. More would make `ids[0]` ambiguous.
      assert.equal(ids.length, 1);
      return call(actor, 'DELETE', `/auth/sessions/${ids[0].id}`, { token: own });
    },
  },
  {
    name: 'signing out the other devices',
    ownSurvives: true,
    revoke: (actor, { own }) => call(actor, 'DELETE', '/auth/sessions', { token: own }),
  },
  {
    name: 'a password change',
    ownSurvives: true,
    revoke: (actor, { own }) =>
      call(actor, 'POST', '/auth/password', {
        token: own,
        body: { currentPassword: password, newPassword: 'lantern harbour 2031' },
      }),
  },
  {
    name: 'deleting the account',
    ownSurvives: false,
    // The account takes all its sessions with it, `own` included, hence `ownSurvives: false` and a
    // 401 for both tokens.
    revoke: (actor, { own }) =>
      call(actor, 'DELETE', '/users/me', { token: own, body: { password } }),
  },
];

for (const database of testDatabases) {
  describe(`revocation across servers on ${database.name}`, { skip: database.skip }, () => {
    for (const revocation of revocations) {
      test(`${revocation.name} on one server is honoured by the next request on another`, async (t) => {
        const server = await buildTestServer(t, database);
        const other = await server.another();
        const { token: own, user } = await signUp(server.app, { password });
        const login = await call(server.app, 'POST', '/auth/login', {
          body: { email: user.email, password },
        });
        const victim = login.json.accessToken as string;
        // The other server has seen both sessions, so it keeps them in memory.
        for (const token of [own, victim]) {
          assert.equal((await call(other, 'GET', '/users/me', { token })).status, 200);
        }
        const revoked = await revocation.revoke(server.app, { victim, own });
        assert.equal(revoked.status, 204, revocation.name);
        // The server that did not carry out the revocation is asked first, before the revoking one
        // has handled any further request.
        for (const app of [other, server.app]) {
          await assertSessionEnded(app, victim, {
            path: '/goals',
            body: { name: 'After', target: 1 },
          });
          const kept = await call(app, 'GET', '/users/me', { token: own });
          assert.equal(kept.status, revocation.ownSurvives ? 200 : 401);
        }
      });
    }

    test('a write racing the deletion of its account answers 401, not 500', async (t) => {
      const errors: unknown[] = [];
      const { app, db } = await buildTestServer(t, database, {
        onServerError: (error) => errors.push(error),
      });
      const { token } = await signUp(app);
      // Shows the token works before the trigger exists, so the 401 below can come only from the
      // deletion during the insert.
      assert.equal((await call(app, 'GET', '/users/me', { token })).status, 200);
      // The account goes away between signing the request in and the insert, every time (the
      // failed insert takes the deletion back with it, but the answer is what counts here).
      if (db.getExecutor().adapter instanceof PostgresAdapter) {
        // PostgreSQL triggers call a function, which must exist first. `return new` lets the
        // insert go ahead and fail on the missing user; returning null would silently skip the
        // row.
        await sql`
          create function drop_owner() returns trigger language plpgsql as $$
          begin delete from users where id = new.user_id; return new; end $$`.execute(db);
        await sql`create trigger drop_owner before insert on records
          for each row execute function drop_owner()`.execute(db);
      } else {
        await sql`create trigger drop_owner before insert on records
          begin delete from users where id = new.user_id; end`.execute(db);
      }
      const create = await call(app, 'POST', '/assets', {
        token,
        body: { title: 'Cash', amount: 5 },
      });
      assert.deepEqual([create.status, create.json], [401, expired]);
      // A failure reported to `onServerError` would land here even if the client had received a
      // tidy 401.
      assert.deepEqual(errors, []);
    });
  });
}
