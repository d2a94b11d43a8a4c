import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { type Kysely, PostgresAdapter, sql } from 'kysely';
import { type Database, recordKinds } from '../db/schema.ts';
import { accountKeyOf } from '../store/attemptStore.ts';
import { assertSessionEnded } from '../testing/endedSession.ts';
import { buildTestServer, call, testDatabases } from '../testing/testServer.ts';
import { signUp } from '../testing/signUp.ts';

const password = 'correct horse battery';

/** Raw JSON bodies as a client could send them: odd member orders, integer-like names, exact numbers. */
const recordsToStore: Record<string, readonly string[]> = {
  assets: [
    '{"title":"Cash","amount":1.50,"2":"two","1":"one","note":"naïve ☕ \\"quoted\\", comma"}',
    '{"amount":1e3,"title":"Gold","iconKey":"Gem"}',
  ],
  liabilities: [
    '{"title":"Car Loan","amount":900719925474099.31,"exact":90071992547409931,"nested":{"b":1,"a":[2,1]}}',
  ],
  expenses: [
    '{"category":"Rent","amount":25000,"budget":25000}',
    '{"budget":5000,"category":"Dining, out","amount":null,"extra":"line\\nbreak"}',
  ],
  investments: ['{"name":"Index Fund","current":1200.25,"invested":1000,"quantity":3}'],
  goals: ['{"name":"Trip","target":50000,"current":12000,"deadline":"2027-05"}'],
  recurring: [
    '{"name":"Rent","amount":25000,"schedule":{"kind":"monthly","day":1},"nextDue":"2027-01-01",' +
      '"remindDaysBefore":2,"active":true,"link":null}',
  ],
};

async function storeEverything(app: Parameters<typeof call>[0], token: string) {
  for (const [kind, bodies] of Object.entries(recordsToStore)) {
    for (const rawBody of bodies) {
      const response = await call(app, 'POST', `/${kind}`, { token, rawBody });
      assert.equal(response.status, 201, response.body);
    }
  }
  const chat = await call(app, 'POST', '/ai-coach/chat', {
    token,
    body: { message: 'How is my net worth?' },
  });
  assert.equal(chat.status, 200);
}

async function tableNames(db: Kysely<Database>): Promise<string[]> {
  const postgres = db.getExecutor().adapter instanceof PostgresAdapter;
  const rows = postgres
    ? await sql<{ name: string }>`
        select table_name as name from information_schema.tables
        where table_schema = current_schema() and table_type = 'BASE TABLE'`.execute(db)
    : await sql<{ name: string }>`
        select name from sqlite_master where type = 'table' and name not like 'sqlite_%'`.execute(
        db,
      );
  return rows.rows.map((row) => row.name);
}

/** Every row of every table, as text, to look for traces of a user in. */
async function everyRow(db: Kysely<Database>): Promise<{ table: string; text: string }[]> {
  const found: { table: string; text: string }[] = [];
  for (const table of await tableNames(db)) {
    const rows = await sql<Record<string, unknown>>`select * from ${sql.table(table)}`.execute(db);
    for (const row of rows.rows) found.push({ table, text: JSON.stringify(row) });
  }
  return found;
}

for (const database of testDatabases) {
  describe(`profile routes on ${database.name}`, { skip: database.skip }, () => {
    test('a new name is stored trimmed and shown everywhere at once', async (t) => {
      const server = await buildTestServer(t, database);
      const { app } = server;
      const { token, user } = await signUp(app, { name: 'Asha', password });
      const elsewhere = await server.another();
      assert.equal((await call(elsewhere, 'GET', '/users/me', { token })).json.user.name, 'Asha');

      const renamed = await call(app, 'PATCH', '/users/me', {
        token,
        body: { name: '  Asha Rao  ', email: 'ignored@example.com' },
      });
      assert.deepEqual(
        [renamed.status, renamed.json],
        [200, { id: user.id, name: 'Asha Rao', email: user.email, timeZone: 'Asia/Kolkata' }],
      );
      for (const server of [app, elsewhere]) {
        const me = await call(server, 'GET', '/users/me', { token });
        assert.deepEqual(me.json.user, {
          id: user.id,
          name: 'Asha Rao',
          email: user.email,
          timeZone: 'Asia/Kolkata',
        });
      }
      const login = await call(app, 'POST', '/auth/login', {
        body: { email: user.email, password },
      });
      assert.equal(login.json.user.name, 'Asha Rao');
    });

    test('a new name follows the sign-up rules', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app, { name: 'Ravi' });
      const cases: { body: unknown; message: string }[] = [
        { body: {}, message: 'Name is required.' },
        { body: { name: '   ' }, message: 'Name is required.' },
        { body: { name: 7 }, message: 'Name is required.' },
        { body: { name: 'Ra\u0000vi' }, message: 'Name must not contain a NUL character.' },
        { body: ['Ravi'], message: 'Request body must be a JSON object.' },
      ];
      for (const { body, message } of cases) {
        const response = await call(app, 'PATCH', '/users/me', { token, body });
        assert.deepEqual([response.status, response.json], [400, { message }], message);
      }
      assert.equal((await call(app, 'GET', '/users/me', { token })).json.user.name, 'Ravi');
      assert.equal((await call(app, 'PATCH', '/users/me', { body: { name: 'X' } })).status, 401);
    });

    test('the export holds every stored record byte for byte, in order, and nothing of others', async (t) => {
      const now = new Date('2026-12-24T09:41:07.000Z');
      const { app, db } = await buildTestServer(t, database, { clock: () => now });
      const { token, user } = await signUp(app, { name: 'Meera', email: 'meera@example.com' });
      await storeEverything(app, token);
      const stranger = await signUp(app);
      await call(app, 'POST', '/assets', {
        token: stranger.token,
        body: { title: 'Not yours', amount: 1 },
      });

      const response = await call(app, 'GET', '/users/me/export', { token });
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(
        response.headers['content-disposition'],
        'attachment; filename="quillfern-export-2026-12-24.json"',
      );
      assert.equal(response.headers['cache-control'], 'no-store');
      const document = JSON.parse(response.body);
      assert.deepEqual(Object.keys(document), [
        'exportedAt',
        'user',
        'assets',
        'liabilities',
        'expenses',
        'investments',
        'goals',
        'recurring',
        'investmentPerformance',
        'history',
        'recurringOccurrences',
        'messages',
        'entries',
      ]);
      assert.equal(document.exportedAt, '2026-12-24T09:41:07.000Z');
      const stored = await db
        .selectFrom('users')
        .select('created_at')
        .where('id', '=', user.id)
        .executeTakeFirstOrThrow();
      assert.deepEqual(document.user, {
        id: user.id,
        name: 'Meera',
        email: 'meera@example.com',
        timeZone: 'Asia/Kolkata',
        createdAt: stored.created_at,
      });

      // Each list is the stored texts spliced in as they are: compare the bytes themselves.
      for (const kind of recordKinds) {
        const rows = await db
          .selectFrom('records')
          .select('body')
          .where('user_id', '=', user.id)
          .where('kind', '=', kind)
          .orderBy('seq')
          .execute();
        assert.equal(rows.length, recordsToStore[kind]!.length);
        const list = `"${kind}":[${rows.map((row) => row.body).join(',')}]`;
        assert.ok(response.body.includes(list), `${kind} as stored`);
      }
      assert.ok(response.body.includes('"amount":1.50,"2":"two","1":"one"'));
      assert.ok(response.body.includes('"amount":900719925474099.31,"exact":90071992547409931'));
      const messages = await db
        .selectFrom('coach_messages')
        .select('body')
        .where('user_id', '=', user.id)
        .orderBy('seq')
        .execute();
      assert.equal(messages.length, 2);
      assert.ok(
        response.body.endsWith(
          `"messages":[${messages.map((m) => m.body).join(',')}],"entries":[]}`,
        ),
      );
      assert.deepEqual(document.investmentPerformance, [
        { month: '2026-12', label: 'Dec', value: 1200.25 },
      ]);
      assert.ok(!response.body.includes('Not yours'));
      assert.doesNotMatch(response.body, /scrypt|password|token/i);
    });

    test('one kind as CSV: the named columns, then other as JSON, quoted where needed', async (t) => {
      const now = new Date('2026-12-24T09:41:07.000Z');
      const { app } = await buildTestServer(t, database, { clock: () => now });
      const { token } = await signUp(app);
      await storeEverything(app, token);
      const response = await call(app, 'GET', '/users/me/export?format=csv&kind=expenses', {
        token,
      });
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-type'], 'text/csv; charset=utf-8');
      assert.equal(
        response.headers['content-disposition'],
        'attachment; filename="quillfern-expenses-2026-12-24.csv"',
      );
      const ids = JSON.parse((await call(app, 'GET', '/users/me', { token })).body).expenses.map(
        (e: { id: string }) => e.id,
      );
      assert.equal(
        response.body,
        'id,accent,amount,budget,category,iconKey,rollover,carried,other\r\n' +
          `${ids[0]},,25000,25000,Rent,,,,\r\n` +
          `${ids[1]},,,5000,"Dining, out",,,,"{""extra"":""line\\nbreak""}"\r\n`,
      );
      const assets = await call(app, 'GET', '/users/me/export?kind=assets&format=csv', { token });
      assert.match(assets.body, /^id,amount,changeLabel,iconBg,iconColor,iconKey,title,other\r\n/);
      assert.ok(
        assets.body.includes(
          ',1.50,,,,,Cash,"{""2"":""two"",""1"":""one"",""note"":""naïve ☕ \\""quoted\\"", comma""}"\r\n',
        ),
      );
      const empty = await call(app, 'GET', '/users/me/export?format=csv&kind=goals', {
        token: (await signUp(app)).token,
      });
      assert.equal(empty.body, 'id,color,current,deadline,iconKey,name,target,other\r\n');
      // A structured member is its JSON text in one cell.
      const recurring = await call(app, 'GET', '/users/me/export?format=csv&kind=recurring', {
        token,
      });
      assert.match(
        recurring.body,
        /^id,name,amount,schedule,nextDue,remindDaysBefore,active,principal,link,reminderOff,other\r\n.+,Rent,25000,"{""kind"":""monthly"",""day"":1}",2027-01-01,2,true,,,,\r\n$/,
      );
    });

    test('an export asked for wrongly says what is wrong', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      const cases: { query: string; message: string }[] = [
        { query: '?format=xml', message: 'format must be json or csv.' },
        { query: '?format=CSV&kind=expenses', message: 'format must be json or csv.' },
        { query: '?format=csv&format=json', message: 'format must be json or csv.' },
        {
          query: '?format=csv',
          message:
            'kind must be one of assets, liabilities, expenses, investments, goals, recurring, history, entries.',
        },
        {
          query: '?format=csv&kind=messages',
          message:
            'kind must be one of assets, liabilities, expenses, investments, goals, recurring, history, entries.',
        },
        {
          query: '?format=csv&kind=expenses&kind=goals',
          message:
            'kind must be one of assets, liabilities, expenses, investments, goals, recurring, history, entries.',
        },
        { query: '?kind=expenses', message: 'kind is only used with format=csv.' },
        { query: '?format=json&kind=goals', message: 'kind is only used with format=csv.' },
      ];
      for (const { query, message } of cases) {
        const response = await call(app, 'GET', `/users/me/export${query}`, { token });
        assert.deepEqual([response.status, response.json], [400, { message }], query);
      }
      const plain = await call(app, 'GET', '/users/me/export?format=json', { token });
      assert.equal(plain.status, 200);
      assert.equal((await call(app, 'GET', '/users/me/export')).status, 401);
    });

    test('deleting the account needs its password', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token, user } = await signUp(app, { password });
      const cases: { body: unknown; status: number; message: string }[] = [
        { body: {}, status: 400, message: 'Password is required.' },
        { body: { password: '' }, status: 400, message: 'Password is required.' },
        { body: { password: 42 }, status: 400, message: 'Password is required.' },
        { body: 'x', status: 400, message: 'Request body must be a JSON object.' },
        { body: { password: `${password} ` }, status: 401, message: 'Password is incorrect.' },
      ];
      for (const { body, status, message } of cases) {
        const response = await call(app, 'DELETE', '/users/me', { token, body });
        assert.deepEqual([response.status, response.json], [status, { message }], message);
      }
      assert.equal((await call(app, 'GET', '/users/me', { token })).status, 200);
      const login = await call(app, 'POST', '/auth/login', {
        body: { email: user.email, password },
      });
      assert.equal(login.status, 200);
    });

    test('after deletion no table holds a row of the user, and the e-mail can sign up again', async (t) => {
      const server = await buildTestServer(t, database);
      const { app, db } = server;
      const email = 'leaving@example.com';
      const { token, user } = await signUp(app, { email, password });
      const second = await call(app, 'POST', '/auth/login', { body: { email, password } });
      await storeEverything(app, token);
      // A failed sign-in from elsewhere leaves a throttle row keyed by the account.
      await call(app, 'POST', '/auth/login', {
        body: { email, password: 'wrong' },
        remoteAddress: '10.9.9.9',
      });
      const stayer = await signUp(app, { email: 'staying@example.com' });
      await call(app, 'POST', '/goals', { token: stayer.token, body: { name: 'Stay', target: 1 } });
      const elsewhere = await server.another();
      assert.equal((await call(elsewhere, 'GET', '/users/me', { token })).status, 200);

      const traces = [user.id, email, accountKeyOf(email)];
      const before = await everyRow(db);
      for (const trace of traces) {
        assert.ok(
          before.some((row) => row.text.includes(trace)),
          `${trace} is there before`,
        );
      }
      const deleted = await call(app, 'DELETE', '/users/me', { token, body: { password } });
      assert.deepEqual([deleted.status, deleted.body], [204, '']);

      const after = await everyRow(db);
      const left = after.filter((row) => traces.some((trace) => row.text.includes(trace)));
      assert.deepEqual(left, []);
      assert.ok(
        after.some((row) => row.text.includes(stayer.user.id)),
        'others stay',
      );

      for (const [server, tokenUsed] of [
        [app, token],
        [elsewhere, token],
        [elsewhere, second.json.accessToken],
      ] as const) {
        await assertSessionEnded(server, tokenUsed, {
          path: '/assets',
          body: { title: 'Ghost', amount: 1 },
        });
      }
      const login = await call(app, 'POST', '/auth/login', { body: { email, password } });
      assert.equal(login.status, 401);
      const again = await signUp(app, { email, password });
      assert.notEqual(again.user.id, user.id);
      const fresh = await call(app, 'GET', '/users/me', { token: again.token });
      assert.deepEqual(
        [fresh.json.assets, fresh.json.messages],
        [[], []],
        'nothing of the old account comes back',
      );
    });
  });
}
