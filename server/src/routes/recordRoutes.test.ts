/*
 * Runs one set of HTTP tests of the record routes against each entry of `testDatabases`, so every
 * backend has to show the same behaviour. Each test builds its own server, signs up its users and
 * then works through `call`, reading the outcome back with `listOf` instead of relying on the
 * write's response alone. The samples feed both the requests and the expected answers, and `kinds`
 * is derived from them, so the loops cover every kind that has a sample. Where exact text matters
 * the tests send raw JSON and compare response bodies as strings, because parsed objects would
 * hide differences.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { RecordKind } from '../db/schema.ts';
import { buildTestServer, call, testDatabases } from '../testing/testServer.ts';
import { signUp } from '../testing/signUp.ts';

/**
 * One valid body per kind. The type demands an entry for each `RecordKind`, so a new kind fails
 * type checking until it has a sample here. Member order matters, since tests compare
 * `Object.keys` of a response with that of the sample. Each sample also needs an `iconKey`: tests
 * override it by spreading, which changes the value but keeps the member's position.
 */
const samples: Readonly<Record<RecordKind, Record<string, unknown>>> = {
  assets: {
    amount: 420000,
    changeLabel: 'Updated today',
    iconBg: '#DBEAFE',
    iconColor: '#2563EB',
    iconKey: 'Building2',
    title: 'Bank Balance',
  },
  liabilities: {
    amount: 38000,
    changeLabel: 'Outstanding balance',
    iconBg: '#FEE2E2',
    iconColor: '#DC2626',
    iconKey: 'CreditCard',
    title: 'Credit Card',
  },
  expenses: {
    accent: '#F59E0B',
    amount: 6800,
    budget: 5000,
    category: 'Dining',
    iconKey: 'Utensils',
  },
  investments: {
    current: 205000,
    iconKey: 'TrendingUp',
    invested: 180000,
    name: 'HDFC Bank',
    quantity: 120,
    type: 'Stock',
  },
  goals: {
    color: '#10B981',
    current: 240000,
    deadline: 'Dec 2027',
    iconKey: 'Target',
    name: 'Emergency Fund',
    target: 400000,
  },
  recurring: {
    name: 'Home Loan EMI',
    amount: 36500,
    schedule: { kind: 'monthly', day: 5 },
    nextDue: '2026-02-05',
    remindDaysBefore: 3,
    active: true,
    principal: 9600,
    link: null,
    iconKey: 'Home',
  },
};

/**
 * `Object.keys` is typed as `string[]`, hence the cast; the `Record` type of `samples` is what
 * justifies it.
 */
const kinds = Object.keys(samples) as RecordKind[];

type Api = Awaited<ReturnType<typeof buildTestServer>>['app'];

/** The list of a kind as the app reads it. */
async function listOf(
  app: Api,
  token: string,
  kind: RecordKind,
): Promise<Record<string, unknown>[]> {
  // Investments are read from their own route, under `holdings`; the other kinds come from
  // `/users/me`, each under its kind's name.
  if (kind === 'investments')
    return (await call(app, 'GET', '/investments', { token })).json.holdings;
  return (await call(app, 'GET', '/users/me', { token })).json[kind];
}

for (const database of testDatabases) {
  describe(`record routes on ${database.name}`, { skip: database.skip }, () => {
    for (const kind of kinds) {
      test(`${kind}: create, update and delete keep the list in creation order`, async (t) => {
        // A newly signed-up user owns no records, which the exact list comparisons below depend
        // on.
        const { app } = await buildTestServer(t, database);
        const { token } = await signUp(app);
        const sample = samples[kind];

        const first = await call(app, 'POST', `/${kind}`, { token, body: sample });
        assert.equal(first.status, 201);
        assert.equal(typeof first.json.id, 'string');
        // The issued id comes first, followed by the members in the order they were sent. No
        // sample has an integer-like key, which JavaScript would move to the front and so upset
        // this comparison.
        assert.deepEqual(Object.keys(first.json), ['id', ...Object.keys(sample)]);
        const second = await call(app, 'POST', `/${kind}`, {
          token,
          body: { ...sample, iconKey: 'Wallet' },
        });
        assert.notEqual(second.json.id, first.json.id);

        // The update changes the older of the two records, so a list ordered by last change would
        // come back reversed below.
        const edited = { ...sample, iconKey: 'Coins' };
        const updated = await call(app, 'PUT', `/${kind}/${first.json.id}`, {
          token,
          body: edited,
        });
        assert.equal(updated.status, 200);
        assert.deepEqual(updated.json, { id: first.json.id, ...edited });
        // `deepEqual` on arrays checks order too: the edited record must keep its place ahead of
        // the second one.
        assert.deepEqual(await listOf(app, token, kind), [updated.json, second.json]);

        const removed = await call(app, 'DELETE', `/${kind}/${first.json.id}`, { token });
        assert.equal(removed.status, 204);
        assert.equal(removed.body, '');
        assert.deepEqual(await listOf(app, token, kind), [second.json]);

        // Repeating a delete is answered with 404, not a second 204: the route reports whether a
        // record was there to remove.
        const again = await call(app, 'DELETE', `/${kind}/${first.json.id}`, { token });
        assert.deepEqual([again.status, again.json], [404, { message: 'Record not found.' }]);
      });
    }

    test("one user's token cannot read, change or delete another user's records", async (t) => {
      const { app } = await buildTestServer(t, database);
      const owner = await signUp(app);
      const stranger = await signUp(app);
      for (const kind of kinds) {
        const created = await call(app, 'POST', `/${kind}`, {
          token: owner.token,
          body: samples[kind],
        });
        const path = `/${kind}/${created.json.id}`;
        // The owner's request for an id that does not exist is the yardstick: a stranger's request
        // for a real id must get the same status and body, so the answer does not reveal that the
        // record exists.
        const unknown = await call(app, 'PUT', `/${kind}/no-such-id`, {
          token: owner.token,
          body: samples[kind],
        });
        const put = await call(app, 'PUT', path, {
          token: stranger.token,
          body: { ...samples[kind], iconKey: 'Zap' },
        });
        const del = await call(app, 'DELETE', path, { token: stranger.token });
        for (const response of [unknown, put, del]) {
          assert.deepEqual(
            [response.status, response.json],
            [404, { message: 'Record not found.' }],
            kind,
          );
        }
        assert.deepEqual(await listOf(app, stranger.token, kind), [], kind);
        // The owner still sees the record exactly as created, so neither the stranger's `Zap` edit
        // nor the delete took effect behind its 404.
        assert.deepEqual(await listOf(app, owner.token, kind), [created.json], kind);
      }
    });

    test('unnamed members and member order survive create, read and update', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      // Raw text: an integer-like key and a number beyond double precision would not survive
      // a round trip through a JavaScript object.
      const sent =
        '{"title":"Bank Balance","createdAt":"2026-12-01T10:00:00Z","2024":"kept in place","amount":420000,' +
        '"nested":{"b":1,"a":[1,2,{"z":"}"}]},"big":12345678901234567890,"iconKey":"Building2"}';
      const created = await call(app, 'POST', '/assets', { token, rawBody: sent });
      assert.equal(created.status, 201);
      const id = created.json.id as string;
      // `slice(1)` drops the opening brace of the sent text, so the expected body is the id member
      // spliced in front of otherwise unchanged text: `{"id":"...","title":"Bank Balance",...`.
      assert.equal(created.body, `{"id":${JSON.stringify(id)},${sent.slice(1)}`);
      const stored = (await call(app, 'GET', '/users/me', { token })).body;
      assert.ok(stored.includes(created.body), 'the list carries the record text as stored');

      // An update replaces the whole record: `nested`, `big` and `iconKey` are absent from this
      // text and must be absent from the answer as well.
      const edit = '{"amount":1,"2024":"still here","title":"Savings","extra":null}';
      const updated = await call(app, 'PUT', `/assets/${id}`, { token, rawBody: edit });
      assert.equal(updated.body, `{"id":${JSON.stringify(id)},${edit.slice(1)}`);
      assert.ok((await call(app, 'GET', '/users/me', { token })).body.includes(updated.body));
    });

    test('an id in the body is ignored: the server issues ids and the path names the record', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      // The foreign id is sent first here and last in the update below, so dropping it must not
      // depend on its position.
      const created = await call(app, 'POST', '/goals', {
        token,
        body: { id: 'mine', ...samples.goals },
      });
      assert.notEqual(created.json.id, 'mine');
      const updated = await call(app, 'PUT', `/goals/${created.json.id}`, {
        token,
        body: { ...samples.goals, id: 'other', name: 'House' },
      });
      assert.deepEqual(Object.keys(updated.json), ['id', ...Object.keys(samples.goals)]);
      // With duplicate names, JSON parsing keeps the last value, so a leftover `other` at the end
      // of the text would show up here.
      assert.equal(updated.json.id, created.json.id);
      assert.equal(updated.json.name, 'House');
    });

    test('an id with an encoded "/" reaches the route as one segment', async (t) => {
      const { app, db } = await buildTestServer(t, database);
      const { token, user } = await signUp(app);
      // Inserted directly because ids made through the API are issued by the server, and this test
      // needs one containing a slash. The body repeats the id, as stored records carry it in their
      // text.
      await db
        .insertInto('records')
        .values({ id: 'a/b', user_id: user.id, kind: 'assets', body: '{"id":"a/b","title":"Old"}' })
        .execute();
      // The message proves that the record route itself answered: the encoded slash did not split
      // the path, and only the lookup of `a/c` failed.
      const missing = await call(app, 'PUT', '/assets/a%2Fc', { token, body: { title: 'x' } });
      assert.deepEqual([missing.status, missing.json], [404, { message: 'Record not found.' }]);
      const updated = await call(app, 'PUT', '/assets/a%2Fb', { token, body: { title: 'New' } });
      assert.deepEqual([updated.status, updated.json], [200, { id: 'a/b', title: 'New' }]);
      assert.equal((await call(app, 'DELETE', '/assets/a%2Fb', { token })).status, 204);
    });

    test('bad input is refused with a message that names the problem', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      // One real record per kind gives each bad PUT an existing target, so a 404 cannot stand in
      // for the expected 400. The same records serve afterwards to show that nothing changed.
      const existing = new Map<RecordKind, Record<string, unknown>>();
      for (const kind of kinds) {
        existing.set(
          kind,
          (await call(app, 'POST', `/${kind}`, { token, body: samples[kind] })).json,
        );
      }
      // `1e400` is valid JSON but parses to `Infinity`, whose `typeof` is still `number`, so a
      // bare type check would let it through. Null is allowed for number members but refused for
      // text members such as `deadline`.
      const cases: { name: string; kind: RecordKind; raw: string; message: string }[] = [
        {
          name: 'an array',
          kind: 'assets',
          raw: '[1,2]',
          message: 'Request body must be a JSON object.',
        },
        {
          name: 'a string',
          kind: 'assets',
          raw: '"text"',
          message: 'Request body must be a JSON object.',
        },
        {
          name: 'null',
          kind: 'assets',
          raw: 'null',
          message: 'Request body must be a JSON object.',
        },
        {
          name: 'no body',
          kind: 'assets',
          raw: '',
          message: 'Request body must be a JSON object.',
        },
        {
          name: 'malformed JSON',
          kind: 'assets',
          raw: '{"title":',
          message: 'Request body is not valid JSON.',
        },
        {
          name: 'a number as text',
          kind: 'assets',
          raw: '{"amount":"12"}',
          message: 'amount must be a number or null.',
        },
        {
          name: 'a boolean number',
          kind: 'expenses',
          raw: '{"budget":true}',
          message: 'budget must be a number or null.',
        },
        {
          name: 'an overflowing number',
          kind: 'goals',
          raw: '{"target":1e400}',
          message: 'target must be a number or null.',
        },
        {
          name: 'an object number',
          kind: 'investments',
          raw: '{"quantity":{}}',
          message: 'quantity must be a number or null.',
        },
        {
          name: 'a number as title',
          kind: 'liabilities',
          raw: '{"title":5}',
          message: 'title must be text.',
        },
        {
          name: 'a null text',
          kind: 'goals',
          raw: '{"deadline":null}',
          message: 'deadline must be text.',
        },
        {
          name: 'an array text',
          kind: 'investments',
          raw: '{"type":["Stock"]}',
          message: 'type must be text.',
        },
      ];
      for (const { name, kind, raw, message } of cases) {
        for (const [method, path] of [
          ['POST', `/${kind}`],
          ['PUT', `/${kind}/${existing.get(kind)!.id}`],
        ] as const) {
          const response = await call(app, method, path, { token, rawBody: raw });
          assert.deepEqual(
            [response.status, response.json],
            [400, { message }],
            `${method} ${name}`,
          );
        }
      }
      // Each list still holds just its original record, so no refused POST added one and no
      // refused PUT altered one.
      for (const kind of kinds)
        assert.deepEqual(await listOf(app, token, kind), [existing.get(kind)]);
    });

    test('null amounts and unnamed members of any type are accepted', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      // `notes` and `tags` are not named members of an expense, so their types go unchecked and
      // they come back as sent.
      const body = { amount: null, budget: null, category: 'Dining', notes: 5, tags: ['a'] };
      const created = await call(app, 'POST', '/expenses', { token, body });
      assert.equal(created.status, 201);
      assert.deepEqual(created.json, { id: created.json.id, ...body });
    });

    test('a body over 64 KiB is refused; one just under is stored', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      // Builds a body of exactly `size` bytes; all characters are ASCII, so length equals bytes.
      // The shell takes 26, so 65536 leaves room for 65510 `x` characters.
      const padded = (size: number) => {
        const shell = '{"title":"Big","notes":""}';
        return `{"title":"Big","notes":"${'x'.repeat(size - shell.length)}"}`;
      };
      const tooBig = await call(app, 'POST', '/assets', { token, rawBody: padded(64 * 1024 + 1) });
      assert.deepEqual(
        [tooBig.status, tooBig.json],
        [400, { message: 'Request body must be at most 64 KiB.' }],
      );
      // The limit is inclusive: 65536 bytes are stored, while one more is refused above.
      const fits = await call(app, 'POST', '/assets', { token, rawBody: padded(64 * 1024) });
      assert.equal(fits.status, 201);
    });

    test('record routes need a valid bearer token', async (t) => {
      const { app } = await buildTestServer(t, database);
      // Covers both a missing token and one that was not issued. The ids `x` name no record, so
      // getting 401 instead of 404 shows that the session is checked before the lookup.
      for (const token of [undefined, 'not-a-token']) {
        for (const [method, path] of [
          ['GET', '/users/me'],
          ['GET', '/investments'],
          ['POST', '/assets'],
          ['PUT', '/goals/x'],
          ['DELETE', '/expenses/x'],
          ['POST', '/ai-coach/chat'],
        ] as const) {
          const response = await call(app, method, path, { token, body: {} });
          assert.equal(response.status, 401, `${method} ${path}`);
          assert.equal(typeof response.json.message, 'string');
        }
      }
    });
  });
}
