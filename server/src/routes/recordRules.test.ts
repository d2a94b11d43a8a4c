/*
 * Sends record bodies and user names to a test server on each configured database and checks which
 * are stored and which are refused, and with what message. The table of cases drives the first
 * test, where each value goes through both a create and an edit. The other tests cover a row
 * written straight to the database that breaks the limits, and the length of a user name. Each
 * test builds its own server and works with accounts it signs up itself.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { RecordKind } from '../db/schema.ts';
import { signUp } from '../testing/signUp.ts';
import { buildTestServer, call, testDatabases } from '../testing/testServer.ts';

/**
 * The length counts units, not UTF-16 code units: 200 of '😀' have a string length of 400, yet the
 * first case expects them to be taken, so the limit has to count whole characters.
 */
const long = (length: number, unit = 'a') => unit.repeat(length);

// [kind, member, value, status, message]; a null message means the value is taken.
const cases: readonly [RecordKind, string, unknown, number, string | null][] = [
  ['assets', 'title', long(200, '😀'), 201, null],
  ['assets', 'title', long(201), 400, 'Title must be at most 200 characters.'],
  ['liabilities', 'changeLabel', long(201, 'é'), 400, 'Change must be at most 200 characters.'],
  ['expenses', 'category', long(201), 400, 'Category must be at most 200 characters.'],
  ['investments', 'type', long(201), 400, 'Type must be at most 200 characters.'],
  ['goals', 'deadline', long(201), 400, 'Deadline must be at most 200 characters.'],
  ['goals', 'iconKey', long(201), 400, 'Icon must be at most 200 characters.'],
  ['expenses', 'accent', '#a1B2c3', 201, null],
  [
    'expenses',
    'accent',
    'url(https://example.com/x)',
    400,
    'Colour must be a colour written as #RRGGBB.',
  ],
  ['assets', 'iconBg', '#FFF', 400, 'Icon background must be a colour written as #RRGGBB.'],
  ['liabilities', 'iconColor', '#1234567', 400, 'Icon colour must be a colour written as #RRGGBB.'],
  ['goals', 'color', 'red', 400, 'Colour must be a colour written as #RRGGBB.'],
  ['assets', 'amount', 1e15, 201, null],
  ['assets', 'amount', -1e15, 201, null],
  ['assets', 'amount', 1e15 + 1, 400, 'That amount is too large.'],
  ['liabilities', 'amount', -1e20, 400, 'That amount is too large.'],
  ['expenses', 'amount', 1e20, 400, 'That amount is too large.'],
  ['expenses', 'amount', -50, 201, null],
  ['expenses', 'budget', -1, 400, 'Budget cannot be negative.'],
  ['goals', 'target', -0.5, 400, 'Target cannot be negative.'],
  ['goals', 'current', -10, 201, null],
  ['investments', 'invested', -1, 400, 'Invested amount cannot be negative.'],
  ['investments', 'quantity', -412.345, 400, 'Quantity cannot be negative.'],
  ['investments', 'quantity', 412.345, 201, null],
  ['investments', 'current', -5, 201, null],
  // Older app versions sent an amount they could not read as null: still taken.
  ['expenses', 'budget', null, 201, null],
  ['assets', 'amount', '12', 400, 'amount must be a number or null.'],
  // Members the contract does not name travel untouched.
  ['assets', 'note', long(5000), 201, null],
];

for (const database of testDatabases) {
  describe(`record rules from the contract on ${database.name}`, { skip: database.skip }, () => {
    test('a create or an edit outside the rules answers 400 with its text; within, it is stored', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      for (const [kind, member, value, status, message] of cases) {
        // The value is cut to 40 characters so that a failing case with a 5000-character member
        // still gives a readable label.
        const label = `${kind}.${member} = ${JSON.stringify(value)?.slice(0, 40)}`;
        const created = await call(app, 'POST', `/${kind}`, { token, body: { [member]: value } });
        assert.equal(created.status, status, label);
        if (message) assert.deepEqual(created.json, { message }, label);
        // The edit gets its own empty record, because a refused create leaves nothing to edit.
        const base = await call(app, 'POST', `/${kind}`, { token, body: {} });
        const edited = await call(app, 'PUT', `/${kind}/${base.json.id}`, {
          token,
          body: { [member]: value },
        });
        // A successful edit answers 200 where a create answers 201; a refusal has the same status
        // on both.
        assert.equal(edited.status, status === 201 ? 200 : status, `edit of ${label}`);
        if (message) assert.deepEqual(edited.json, { message }, `edit of ${label}`);
      }
    });

    test('a stored value from before the rules still reads and exports; an edit must mend it', async (t) => {
      const { app, db } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      const created = await call(app, 'POST', '/expenses', { token, body: { category: 'Rent' } });
      const id = created.json.id as string;
      const old = { id, category: long(300), accent: 'url(x)', budget: -5 };
      // Writing the row directly gets round the checks in the routes, which would refuse all three
      // of these members.
      await db
        .updateTable('records')
        .set({ body: JSON.stringify(old) })
        .where('id', '=', id)
        .execute();
      assert.deepEqual((await call(app, 'GET', '/users/me', { token })).json.expenses, [old]);
      const exported = await call(app, 'GET', '/users/me/export', { token });
      assert.deepEqual(JSON.parse(exported.body).expenses, [old]);
      const csv = await call(app, 'GET', '/users/me/export?format=csv&kind=expenses', { token });
      // The commas on both sides show that the 300 characters come out as one whole field, not
      // shortened to the limit.
      assert.match(csv.body, new RegExp(`,${long(300)},`));

      // Sending back exactly what was read is refused, since an edit checks the whole body and not
      // just what differs from the stored text.
      const unchanged = await call(app, 'PUT', `/expenses/${id}`, { token, body: old });
      assert.equal(unchanged.status, 400);
      const mended = { category: 'Rent', accent: '#112233', budget: 5 };
      const edited = await call(app, 'PUT', `/expenses/${id}`, { token, body: mended });
      assert.deepEqual([edited.status, edited.json], [200, { id, ...mended }]);
    });

    test('a user name is 1 to 100 characters, at sign-up and at a rename', async (t) => {
      const { app } = await buildTestServer(t, database);
      const tooLong = { message: 'Name must be at most 100 characters.' };
      const signup = (name: string) =>
        call(app, 'POST', '/auth/signup', {
          body: { name, email: `n${name.length}@example.com`, password: 'correct horse battery' },
        });
      // 101 emoji are refused and 100 are taken, although 100 already make 200 UTF-16 code units.
      // The address is built from the string length, so the two sign-ups use different ones.
      const refused = await signup(long(101, '😀'));
      assert.deepEqual([refused.status, refused.json], [400, tooLong]);
      assert.equal((await signup(long(100, '😀'))).status, 201);
      const { token } = await signUp(app);
      const rename = (name: string) => call(app, 'PATCH', '/users/me', { token, body: { name } });
      // The pair takes the status of the first rename and the body of the second; the
      // 60,000-character name must get an ordinary 400 too.
      assert.deepEqual(
        [(await rename(long(60_000))).status, (await rename(long(101))).json],
        [400, tooLong],
      );
      assert.deepEqual((await rename('   ')).json, { message: 'Name is required.' });
      // The name sent is 102 characters long with its spaces, so it passes because the outer
      // spaces are not counted.
      assert.equal((await rename(` ${long(100)} `)).status, 200);
    });
  });
}
