/*
 * Checks that the coach's answers and the facts kept for them follow the account's data, once for
 * each test database. Two tests go through the HTTP API: they change records or spending entries
 * through two server instances in turn and ask the same question after each change, so a stale
 * kept fact would show up as a wrong sum in the reply. The last test calls the facts store
 * directly, passing it data versions and counting how often it loads the records.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { signUp } from '../testing/signUp.ts';
import { buildTestServer, call, testDatabases } from '../testing/testServer.ts';
import { createCoachFactsStore } from './coachFactsStore.ts';
import { createMessageStore } from './messageStore.ts';
import { createRecordStore } from './recordStore.ts';

async function ask(app: FastifyInstance, token: string, message: string): Promise<string> {
  const response = await call(app, 'POST', '/ai-coach/chat', { token, body: { message } });
  assert.equal(response.status, 200, response.body);
  return response.json.reply;
}

// A database's `skip` value goes to `describe`, so its suite is still reported when its tests do
// not run.
for (const database of testDatabases) {
  describe(`the coach's kept facts on ${database.name}`, { skip: database.skip }, () => {
    test('each reply reads the records as they are, whichever process changed them', async (t) => {
      const server = await buildTestServer(t, database);
      const { app } = server;
      // Stands in for another process: a change made through `other` has to reach the answers
      // `app` gives, though `app` did not handle that request.
      const other = await server.another();
      const { token } = await signUp(app);
      const made = await call(app, 'POST', '/assets', {
        token,
        body: { title: 'Savings', amount: 100000 },
      });
      assert.equal(made.status, 201, made.body);
      const question = 'What is my net worth?';
      // Amounts are grouped the Indian way, the last three digits and then pairs, so 100000 reads
      // 1,00,000.
      assert.match(await ask(app, token, question), /net worth is Rs 1,00,000/);
      // The question and its answer alone keep the facts; the next answer is the same one.
      assert.match(await ask(app, token, question), /net worth is Rs 1,00,000/);

      // The `as const` tuple keeps its length and order, so it can be spread into the middle of a
      // row of `changes`.
      const edit = (where: FastifyInstance, amount: number) =>
        [where, 'PUT', `/assets/${made.json.id}`, { title: 'Savings', amount }] as const;
      // The rows run in order on one account and each builds on the one before: assets go from
      // 2,50,000 to 3,00,000, the debt of 50,000 leaves 2,50,000, and deleting the asset leaves 0
      // - 50,000 = -50,000.
      const changes: [string, FastifyInstance, string, string, unknown, RegExp][] = [
        ['an edit here', ...edit(app, 250000), /net worth is Rs 2,50,000: assets of Rs 2,50,000 /],
        [
          'an edit in another process',
          ...edit(other, 300000),
          /net worth is Rs 3,00,000: assets of Rs 3,00,000 /,
        ],
        [
          'a new record there',
          other,
          'POST',
          '/liabilities',
          { title: 'Card', amount: 50000 },
          /net worth is Rs 2,50,000: assets of Rs 3,00,000 minus debts of Rs 50,000/,
        ],
        [
          'a deletion here',
          app,
          'DELETE',
          `/assets/${made.json.id}`,
          undefined,
          /net worth is Rs -50,000: assets of Rs 0/,
        ],
      ];
      for (const [what, where, method, path, body, expected] of changes) {
        const changed = await call(where, method as 'PUT', path, { token, body });
        assert.ok(changed.status < 300, `${what}: ${changed.body}`);
        assert.match(await ask(app, token, question), expected, what);
      }
    });

    test("the month's entries kept beside the facts follow every change, whichever process made it", async (t) => {
      const server = await buildTestServer(t, database, {
        // A fixed clock keeps the entries dated 2026-11-19 inside "this month", whenever the test
        // is run.
        clock: () => new Date('2026-11-20T06:00:00Z'),
      });
      const { app } = server;
      const other = await server.another();
      const { token } = await signUp(app);
      const dining = await call(app, 'POST', '/expenses', {
        token,
        body: {
          category: 'Dining',
          amount: 0,
          budget: 5000,
          accent: '#F59E0B',
          iconKey: 'Utensils',
        },
      });
      assert.equal(dining.status, 201, dining.body);
      const question = 'What did I spend on Swiggy this month?';
      // Asking before there is an entry gives the server the chance to keep an empty month, which
      // the entry added next must replace.
      assert.doesNotMatch(await ask(app, token, question), /Rs 450/);
      const add = async (where: FastifyInstance, amount: number) => {
        const added = await call(where, 'POST', `/expenses/${dining.json.id}/entries`, {
          token,
          body: { amount, note: 'Swiggy', date: '2026-11-19' },
        });
        assert.equal(added.status, 201, added.body);
        return added.json.entry.id as string;
      };
      // The asterisks are escaped twice, once for the template string and once for the pattern, to
      // match the bold marks in the reply.
      const spent = (amount: string) =>
        new RegExp(`You have spent \\*\\*Rs ${amount}\\*\\* on Swiggy this month`);

      const first = await add(other, 450);
      assert.match(await ask(app, token, question), spent('450'), 'an entry there');
      assert.match(await ask(app, token, question), spent('450'), 'the same, asked again');
      await add(app, 300);
      assert.match(await ask(app, token, question), spent('750'), 'an entry here');
      // Takes the first entry away from 450 + 300, so 300 must remain.
      const removed = await call(other, 'DELETE', `/expenses/${dining.json.id}/entries/${first}`, {
        token,
      });
      assert.ok(removed.status < 300, removed.body);
      assert.match(await ask(app, token, question), spent('300'), 'a deletion there');
    });

    test('facts read at a version are read again only when the records may have changed', async (t) => {
      const { app, db } = await buildTestServer(t, database);
      const { token, user } = await signUp(app);
      await call(app, 'POST', '/assets', { token, body: { title: 'Savings', amount: 100000 } });
      const records = createRecordStore(db);
      let reads = 0;
      // This store is the test's own, apart from the server's; its loader passes through to the
      // real records and counts each load.
      const facts = createCoachFactsStore({
        listForCoach: (userId) => {
          reads++;
          return records.listForCoach(userId);
        },
      });
      const messages = createMessageStore(db);
      // Callers wrap the result in `Number` because the store compares versions with `===`.
      const versionNow = async () =>
        (
          await db
            .selectFrom('users')
            .select('data_version')
            .where('id', '=', user.id)
            .executeTakeFirstOrThrow()
        ).data_version;

      // Read after the asset was created and before the facts are, so the facts belong to this
      // version.
      const at = Number(await versionNow());
      const first = await facts.read(user.id, at);
      assert.deepEqual(first.assets, [{ title: 'Savings', amount: 100000, interestRate: null }]);
      // Strict `equal` compares identity: the very same object must come back, not an equal copy.
      assert.equal(await facts.read(user.id, at), first);
      assert.equal(reads, 1);

      const pair = [
        { role: 'user' as const, content: 'hi' },
        { role: 'assistant' as const, content: 'hello' },
      ];
      const appended = await messages.append(user.id, pair, new Date(), at);
      assert.deepEqual(appended, { stored: true, movedTo: Number(await versionNow()) });
      // Without this step the read at the new version would find facts kept under `at` and load
      // the records again.
      facts.carry(user.id, at, appended.movedTo!);
      assert.equal(await facts.read(user.id, appended.movedTo!), first);
      assert.equal(reads, 1);

      // A version the account had left already: whatever changed since may be a record.
      const stale = await messages.append(user.id, pair, new Date(), at);
      // `at` is now behind the account's version, so the messages are stored but there is no move
      // to carry the facts over.
      assert.deepEqual(stale, { stored: true, movedTo: null });
      const later = Number(await versionNow());
      // The records are unchanged, so the contents would match; a different object shows that they
      // were loaded afresh.
      assert.notEqual(await facts.read(user.id, later), first);
      assert.equal(reads, 2);
    });
  });
}
