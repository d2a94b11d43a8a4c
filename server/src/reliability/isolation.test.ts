/*
 * Fills accounts with one record of each kind and a chat message, then checks that one account's
 * token cannot reach, change or show what belongs to another. The first two tests take the owner's
 * rows before the other account acts and compare them at the end, so a change that slipped past
 * the status checks still fails. The third reads the two listing routes as each account and
 * searches the raw text for traces of the others. This works because `accountWithRecords` puts the
 * account's label into its records and message.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { recordKinds, type RecordKind } from '../db/schema.ts';
import { buildTestServer, call, testDatabases } from '../testing/testServer.ts';
import { signUp } from '../testing/signUp.ts';
import { accountRows } from '../testing/accountRows.ts';

/**
 * These bodies serve for creates, for updates and as the base of the link requests, which replace
 * the null `link` of `recurring`.
 */
const bodies: Readonly<Record<RecordKind, Record<string, unknown>>> = {
  assets: { amount: 420000, title: 'Bank Balance', iconKey: 'Building2', branch: 'MG Road' },
  liabilities: { amount: 38000, title: 'Credit Card', iconKey: 'CreditCard' },
  expenses: { amount: 6800, budget: 5000, category: 'Dining', accent: '#F59E0B' },
  investments: { current: 205000, invested: 180000, name: 'HDFC Bank', type: 'Stock' },
  goals: { current: 240000, target: 400000, name: 'Emergency Fund', deadline: 'Dec 2027' },
  recurring: {
    name: 'Streaming',
    amount: 649,
    schedule: { kind: 'monthly', day: 18 },
    nextDue: '2026-02-18',
    remindDaysBefore: 0,
    active: true,
    link: null,
  },
};

/**
 * The label becomes the user's name, the `owner` member of each record and the start of the chat
 * message. Accounts in one test need different labels, or the search for another's `owner` would
 * match the caller's own records.
 */
async function accountWithRecords(app: FastifyInstance, label: string) {
  const account = await signUp(app, { name: label });
  const ids = {} as Record<RecordKind, string>;
  for (const kind of recordKinds) {
    const response = await call(app, 'POST', `/${kind}`, {
      token: account.token,
      body: { ...bodies[kind], owner: label },
    });
    assert.equal(response.status, 201);
    ids[kind] = response.json.id;
  }
  const coach = await call(app, 'POST', '/ai-coach/chat', {
    token: account.token,
    body: { message: `${label} asks about savings` },
  });
  assert.equal(coach.status, 200);
  return { ...account, ids };
}

/** Everything the two read routes show a user, as one text. */
async function everythingShown(app: FastifyInstance, token: string) {
  // Holdings come from a route of their own, so both are read. The joined raw bodies let a search
  // find an id wherever it is nested.
  const me = await call(app, 'GET', '/users/me', { token });
  const investments = await call(app, 'GET', '/investments', { token });
  assert.equal(me.status, 200);
  assert.equal(investments.status, 200);
  return { me: me.json, investments: investments.json, text: me.body + investments.body };
}

for (const database of testDatabases) {
  describe(`isolation between accounts on ${database.name}`, { skip: database.skip }, () => {
    test("another user's token on a record id finds nothing and changes nothing", async (t) => {
      const { app, db } = await buildTestServer(t, database);
      const owner = await accountWithRecords(app, 'Owner');
      const intruder = await accountWithRecords(app, 'Intruder');
      const ownerRowsBefore = await accountRows(db, owner.user.id);

      for (const kind of recordKinds) {
        // Encoding keeps the id a single path segment whatever characters it holds.
        const path = `/${kind}/${encodeURIComponent(owner.ids[kind])}`;
        // The payload is the body accepted at creation with another amount and owner, so a write
        // that went through would alter the rows compared at the end.
        for (const method of ['GET', 'PUT', 'DELETE', 'POST', 'PATCH'] as const) {
          const response = await app.inject({
            method,
            url: `/quillfern-api${path}`,
            headers: {
              'content-type': 'application/json',
              authorization: `Bearer ${intruder.token}`,
            },
            payload: JSON.stringify({ ...bodies[kind], amount: 1, owner: 'Intruder' }),
          });
          // The owner's existing record must answer 404, as if there were none with that id.
          assert.equal(response.statusCode, 404, `${method} ${path}`);
          assert.equal(typeof response.json().message, 'string');
        }
        // An id in a create's body names nothing: the record gets a fresh id of its own.
        const created = await call(app, 'POST', `/${kind}`, {
          token: intruder.token,
          body: { id: owner.ids[kind], ...bodies[kind] },
        });
        assert.equal(created.status, 201);
        assert.notEqual(created.json.id, owner.ids[kind]);
        // Removes the extra record, which leaves the intruder with one of each kind again.
        await call(app, 'DELETE', `/${kind}/${encodeURIComponent(created.json.id)}`, {
          token: intruder.token,
        });
      }
      // One comparison covers the requests of all kinds and methods, and the creates that carried
      // the owner's ids.
      assert.equal(await accountRows(db, owner.user.id), ownerRowsBefore);
    });

    test("another user's recurring payment cannot be paid or skipped, nor paid into", async (t) => {
      const { app, db } = await buildTestServer(t, database);
      const owner = await accountWithRecords(app, 'Owner');
      const intruder = await accountWithRecords(app, 'Intruder');
      const ownerRowsBefore = await accountRows(db, owner.user.id);
      // This is the due date the owner's payment was created with, so the request names a real
      // date of that payment and only the token is foreign.
      const occurrence = bodies.recurring.nextDue;
      for (const action of ['paid', 'skip']) {
        const response = await call(app, 'POST', `/recurring/${owner.ids.recurring}/${action}`, {
          token: intruder.token,
          body: { occurrence },
        });
        assert.deepEqual([response.status, response.json], [404, { message: 'Record not found.' }]);
      }
      // Link kinds and record lists have different names, as with `holding` and `investments`, so
      // the pairs are spelled out to find the owner's id for each.
      const links = {
        liability: 'liabilities',
        holding: 'investments',
        goal: 'goals',
        expense: 'expenses',
      } as const;
      for (const [kind, list] of Object.entries(links)) {
        const link = { kind, id: owner.ids[list] };
        const created = await call(app, 'POST', '/recurring', {
          token: intruder.token,
          body: { ...bodies.recurring, link },
        });
        // The update goes to the intruder's own payment, so what is refused is the link and not
        // the record in the path. That is why 400 is expected here and 404 above: a `holding` link
        // gives "The linked holding was not found."
        const updated = await call(app, 'PUT', `/recurring/${intruder.ids.recurring}`, {
          token: intruder.token,
          body: { ...bodies.recurring, link },
        });
        for (const response of [created, updated]) {
          assert.deepEqual(
            [response.status, response.json],
            [400, { message: `The linked ${kind} was not found.` }],
          );
        }
      }
      assert.equal(await accountRows(db, owner.user.id), ownerRowsBefore);
    });

    test('"/users/me" and "/investments" show only the caller\'s own records', async (t) => {
      const { app } = await buildTestServer(t, database);
      const accounts = [
        await accountWithRecords(app, 'First'),
        await accountWithRecords(app, 'Second'),
        await accountWithRecords(app, 'Third'),
      ];
      for (const account of accounts) {
        const shown = await everythingShown(app, account.token);
        assert.deepEqual(shown.me.user, account.user);
        for (const kind of recordKinds) {
          // Investments are listed as `holdings` by the second route; the other kinds stand under
          // their own names in `/users/me`.
          const list = kind === 'investments' ? shown.investments.holdings : shown.me[kind];
          // Comparing the whole list of ids catches a missing record of the caller's as well as an
          // extra one.
          assert.deepEqual(
            list.map((record: { id: string }) => record.id),
            [account.ids[kind]],
            kind,
          );
        }
        // Only the first message is compared, so later ones in the conversation do not matter.
        assert.deepEqual(
          shown.me.messages.map((message: { content: string }) => message.content).slice(0, 1),
          [`${account.user.name} asks about savings`],
        );
        for (const other of accounts.filter((candidate) => candidate !== account)) {
          for (const id of [...Object.values(other.ids), other.user.id, other.user.email]) {
            assert.ok(!shown.text.includes(id), `${account.user.name} sees ${id}`);
          }
          // Matches the compact JSON spelling, for example `"owner":"Second"` in what First is
          // shown, and so catches a foreign record's content even without its id.
          assert.ok(!shown.text.includes(`"owner":"${other.user.name}"`));
        }
      }
    });
  });
}
