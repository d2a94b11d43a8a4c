/*
 * Exercises recurring payments over HTTP on each configured database: creating and editing them,
 * settling a due date as paid or skipped, and exporting the settled dates. A test typically
 * creates records to pay into, creates a payment linked to one of them, settles its due date and
 * then compares the answer with the stored state. Refusals and repeats are checked by comparing
 * account rows or records before and after, so a half-applied payment would show. Two tests send
 * competing requests through several servers at once to check that a payment is applied whole and
 * no more than once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { accountRows } from '../testing/accountRows.ts';
import { signUp } from '../testing/signUp.ts';
import { buildTestServer, call, testDatabases } from '../testing/testServer.ts';

/**
 * Taken from what the server builder returns, so the helpers below follow it if its type changes.
 */
type App = Awaited<ReturnType<typeof buildTestServer>>['app'];

/**
 * A valid monthly payment as a base for the cases. The overrides are spread last, so they win, and
 * a member overridden with undefined stays as a key holding undefined until the body is turned
 * into JSON.
 */
const payment = (over: Record<string, unknown> = {}) => ({
  name: 'Home Loan EMI',
  amount: 36500,
  schedule: { kind: 'monthly', day: 31 },
  nextDue: '2026-01-31',
  remindDaysBefore: 3,
  active: true,
  link: null,
  ...over,
});

/**
 * Fails at once if the create is not answered with 201, showing the response body, so a broken
 * setup is not mistaken for a failure of the behaviour under test. The result is the record as the
 * server answered it, with its id.
 */
async function create(app: App, token: string, kind: string, body: unknown) {
  const response = await call(app, 'POST', `/${kind}`, { token, body });
  assert.equal(response.status, 201, response.body);
  return response.json as Record<string, unknown> & { id: string };
}

/** One record of each kind a payment can pay into. */
async function linkTargets(app: App, token: string) {
  // The keys are the link kinds used in a payment, which differ from the route names: a holding is
  // created under investments. Tests can therefore look up a target directly by its link kind.
  return {
    liability: await create(app, token, 'liabilities', { title: 'Home Loan', amount: 3800000 }),
    holding: await create(app, token, 'investments', {
      name: 'Flexi Cap Fund',
      invested: 380000,
      current: 462000,
      quantity: 5200,
    }),
    goal: await create(app, token, 'goals', { name: 'Japan Trip', current: 85000, target: 150000 }),
    expense: await create(app, token, 'expenses', { category: 'Rent', amount: 0, budget: 25000 }),
  };
}

/**
 * Returns the raw response without checking it, and takes a body of unknown type, because tests
 * also use it for malformed bodies and expected refusals.
 */
const settle = (app: App, token: string, id: string, action: 'paid' | 'skip', body: unknown) =>
  call(app, 'POST', `/recurring/${encodeURIComponent(id)}/${action}`, { token, body });

for (const database of testDatabases) {
  describe(`recurring payments on ${database.name}`, { skip: database.skip }, () => {
    test('bad members are refused with a message naming the problem, on create and update', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      // This valid payment is the target of each PUT below. Its id also serves as a link to the
      // wrong kind of record in the last case, where it is given as a liability.
      const existing = await create(app, token, 'recurring', payment());
      const { id: _, ...stored } = existing;
      // Each entry changes one member of a valid payment, so the expected message can come from
      // that member alone. For example, a principal of 40000 is refused because the base amount is
      // 36500.
      const cases: [Record<string, unknown>, string][] = [
        [{ schedule: undefined }, 'schedule is required.'],
        [
          { schedule: { kind: 'daily' } },
          'schedule must be an object whose kind is one of monthly, yearly, weekly, everyMonths.',
        ],
        [
          { schedule: 'monthly' },
          'schedule must be an object whose kind is one of monthly, yearly, weekly, everyMonths.',
        ],
        [
          { schedule: { kind: 'monthly', day: 32 } },
          'schedule.day of a monthly schedule must be a whole number from 1 to 31.',
        ],
        [
          { schedule: { kind: 'monthly', day: 1.5 } },
          'schedule.day of a monthly schedule must be a whole number from 1 to 31.',
        ],
        [
          { schedule: { kind: 'yearly', month: 13, day: 1 } },
          'schedule.month of a yearly schedule must be a whole number from 1 to 12.',
        ],
        [
          { schedule: { kind: 'weekly', weekday: 0 } },
          'schedule.weekday of a weekly schedule must be a whole number from 1 to 7.',
        ],
        [
          { schedule: { kind: 'everyMonths', months: 1, day: 5 } },
          'schedule.months of an everyMonths schedule must be a whole number from 2 to 12.',
        ],
        [
          { schedule: { kind: 'weekly', weekday: 1, day: 3 } },
          'schedule.day is not a member of a weekly schedule.',
        ],
        [
          { nextDue: '2026-02-30' },
          'nextDue must be a date written YYYY-MM-DD, from 1900-01-01 to 9999-12-31.',
        ],
        [
          { nextDue: '31/01/2026' },
          'nextDue must be a date written YYYY-MM-DD, from 1900-01-01 to 9999-12-31.',
        ],
        [{ remindDaysBefore: 31 }, 'remindDaysBefore must be a whole number from 0 to 30.'],
        [{ remindDaysBefore: null }, 'remindDaysBefore must be a whole number from 0 to 30.'],
        [{ active: 'yes' }, 'active must be true or false.'],
        [{ reminderOff: 'no' }, 'reminderOff must be true or false.'],
        [{ amount: null }, 'amount must be a number.'],
        [{ amount: -1 }, 'Amount cannot be negative.'],
        [{ amount: 1e16 }, 'That amount is too large.'],
        [{ principal: 40000 }, 'Principal cannot be more than the amount.'],
        [{ principal: '9600' }, 'principal must be a number or null.'],
        [{ name: undefined }, 'name is required.'],
        [{ link: undefined }, 'link is required.'],
        [
          { link: 'loan' },
          'link must be null or an object whose kind is one of liability, holding, goal, expense, with an id.',
        ],
        [
          { link: { kind: 'asset', id: 'x' } },
          'link must be null or an object whose kind is one of liability, holding, goal, expense, with an id.',
        ],
        [{ link: { kind: 'goal', id: 7 } }, 'link.id must be the text of a record id.'],
        [{ link: { kind: 'goal', id: 'a\u0000b' } }, 'link.id must be the text of a record id.'],
        [{ link: { kind: 'goal', id: 'no-such-goal' } }, 'The linked goal was not found.'],
        [{ link: { kind: 'liability', id: existing.id } }, 'The linked liability was not found.'],
      ];
      for (const [change, message] of cases) {
        // The round trip through JSON drops members that are undefined, which is how the "is
        // required" cases remove a member the base payment supplies. Null survives it and is
        // tested as a value of its own.
        const body = JSON.parse(JSON.stringify({ ...payment(), ...change }));
        for (const [method, path] of [
          ['POST', '/recurring'],
          ['PUT', `/recurring/${existing.id}`],
        ] as const) {
          const response = await call(app, method, path, { token, body });
          assert.deepEqual(
            [response.status, response.json],
            [400, { message }],
            `${method} ${message}`,
          );
        }
      }
      // The list still holds just the first payment with its first values, so no refused POST
      // added a record and no refused PUT altered the existing one.
      const me = await call(app, 'GET', '/users/me', { token });
      assert.deepEqual(me.json.recurring, [{ id: existing.id, ...stored }]);
    });

    test('"paid" applies each kind of link once and moves nextDue; the same date again changes nothing', async (t) => {
      // The clock is fixed on the due date, so the results do not depend on the day the tests run.
      const { app, db } = await buildTestServer(t, database, {
        clock: () => new Date('2026-01-31T06:00:00Z'),
      });
      const { token, user } = await signUp(app);
      const targets = await linkTargets(app, token);
      // The order matters for the two liability cases, which pay the same loan. The first lowers
      // it by the principal of 9600, to 3790400; the second has no principal, so the full 36500
      // comes off and 3753900 is left.
      const cases = [
        { link: 'liability', principal: 9600, expect: { amount: 3800000 - 9600 } },
        { link: 'liability', expect: { amount: 3800000 - 9600 - 36500 } },
        { link: 'holding', expect: { invested: 380000 + 36500, current: 462000 + 36500 } },
        { link: 'goal', expect: { current: 85000 + 36500 } },
        { link: 'expense', expect: { amount: 36500 } },
        { link: null, expect: null },
      ] as const;
      // The rest pattern leaves a principal in the first case and an empty object in the others,
      // so it can be passed straight on as overrides.
      for (const { link, expect, ...more } of cases) {
        const target = link ? targets[link] : null;
        const recurring = await create(app, token, 'recurring', {
          ...payment(more),
          link: target ? { kind: link, id: target.id } : null,
        });
        const paid = await settle(app, token, recurring.id, 'paid', { occurrence: '2026-01-31' });
        assert.equal(paid.status, 200, paid.body);
        // The schedule asks for day 31, which February 2026 does not have, so the next date falls
        // on its last day, the 28th. The schedule itself is expected back unchanged.
        assert.deepEqual(paid.json.recurring, { ...recurring, nextDue: '2026-02-28' });
        assert.deepEqual([paid.json.outcome, paid.json.changed], ['paid', true]);
        if (target) {
          const changed = { ...target, ...expect };
          assert.deepEqual(paid.json.linked, changed, `${link} ${JSON.stringify(more)}`);
          // The expected state is carried forward in the shared target, so the second payment into
          // the loan and the list checks after the loop compare with the sum of the payments so
          // far.
          Object.assign(target, changed);
        } else {
          assert.equal(paid.json.linked, null);
        }

        // Taken after the first payment, so the comparison below covers just what the repeated
        // request does.
        const rowsBefore = await accountRows(db, user.id);
        const again = await settle(app, token, recurring.id, 'paid', { occurrence: '2026-01-31' });
        assert.equal(again.status, 200);
        // A repeat is not an error: it gives the first answer again, with changed set to false, so
        // a client that lost the first response can send the request again.
        assert.deepEqual(again.json, { ...paid.json, changed: false });
        assert.equal(await accountRows(db, user.id), rowsBefore);
      }
      // Kept answers follow: the lists and the portfolio show what the payments did.
      const me = await call(app, 'GET', '/users/me', { token });
      assert.deepEqual(me.json.liabilities, [targets.liability]);
      assert.deepEqual(me.json.goals, [targets.goal]);
      assert.deepEqual(me.json.expenses, [targets.expense]);
      assert.ok(me.json.recurring.every((r: { nextDue: string }) => r.nextDue === '2026-02-28'));
      const investments = await call(app, 'GET', '/investments', { token });
      assert.deepEqual(investments.json.holdings, [targets.holding]);
      // The last point of the performance series must match the holding's new current value,
      // 498500, so the payment has to reach the series as well as the record.
      assert.equal(investments.json.performance.at(-1).value, 462000 + 36500);
    });

    test("an expense link pays through a spending entry in the category's entries, dated when the money went out", async (t) => {
      // Fixed in the middle of a month, so that the cases can fall due earlier in the month, later
      // in it, and in the month before.
      const now = new Date('2026-03-15T06:00:00Z');
      const { app, db } = await buildTestServer(t, database, { clock: () => now });
      const { token, user } = await signUp(app);
      const { expense } = await linkTargets(app, token);
      const cases = [
        // Overdue from earlier this month: the day it fell due.
        { name: 'Rent', amount: 25000, due: '2026-03-10', day: 10, dated: '2026-03-10' },
        // Paid ahead: today.
        { name: 'Broadband', amount: 999, due: '2026-03-20', day: 20, dated: '2026-03-15' },
        // Overdue from a month before: this month's spending, today.
        { name: 'Maid', amount: 4000, due: '2026-02-28', day: 28, dated: '2026-03-15' },
      ];
      // The three payments go into one expense, so its amount is a running total: 25000, then
      // 25999, then 29999.
      let spent = 0;
      for (const { name, amount, due, day, dated } of cases) {
        const recurring = await create(app, token, 'recurring', {
          ...payment({ name, amount, nextDue: due, schedule: { kind: 'monthly', day } }),
          link: { kind: 'expense', id: expense.id },
        });
        // The due date itself is sent as the occurrence in each case, even where the entry is
        // expected to carry a different date.
        const paid = await settle(app, token, recurring.id, 'paid', { occurrence: due });
        assert.equal(paid.status, 200, paid.body);
        spent += amount;
        assert.equal(paid.json.linked.amount, spent, name);
        const listed = await call(app, 'GET', `/expenses/${expense.id}/entries?month=2026-03`, {
          token,
        });
        // The entry is found by its note, which holds the payment's name. Its id is taken out
        // before comparing, because the test cannot know it in advance.
        const { id: _, ...entry } = listed.json.entries.find(
          (listedEntry: { note: string }) => listedEntry.note === name,
        );
        assert.deepEqual(entry, { expenseId: expense.id, amount, note: name, date: dated }, name);
      }
      const listed = await call(app, 'GET', `/expenses/${expense.id}/entries`, { token });
      // Entries are listed with the latest date first. Broadband and Maid are both dated 15 March,
      // and there the one paid later comes first.
      assert.deepEqual(
        listed.json.entries.map((entry: { note: string }) => entry.note),
        ['Maid', 'Broadband', 'Rent'],
      );

      // A payment the category cannot take changes nothing: no entry, no date, no move.
      const full = await create(app, token, 'expenses', { category: 'Full', amount: 1e15 });
      // The category already stands at 1e15, the largest amount accepted, so adding 36500 must
      // fail.
      const refused = await create(app, token, 'recurring', {
        ...payment({ nextDue: '2026-03-31' }),
        link: { kind: 'expense', id: full.id },
      });
      // The snapshot is taken once the category and payment exist, so any difference afterwards
      // would come from the refused settlement.
      const rows = await accountRows(db, user.id);
      const answer = await settle(app, token, refused.id, 'paid', { occurrence: '2026-03-31' });
      assert.deepEqual(
        [answer.status, answer.json],
        [409, { message: 'That amount is too large.' }],
      );
      assert.equal(await accountRows(db, user.id), rows);
    });

    test('a skip moves nextDue and changes nothing else; that date cannot then be paid', async (t) => {
      const { app, db } = await buildTestServer(t, database);
      const { token, user } = await signUp(app);
      const { goal } = await linkTargets(app, token);
      // 31 December 2026 is a Thursday, weekday 4 when Monday is 1. The next date is seven days
      // on, 7 January 2027, so this also takes the schedule across a year end.
      const recurring = await create(app, token, 'recurring', {
        ...payment({ schedule: { kind: 'weekly', weekday: 4 }, nextDue: '2026-12-31' }),
        link: { kind: 'goal', id: goal.id },
      });
      const skipped = await settle(app, token, recurring.id, 'skip', { occurrence: '2026-12-31' });
      assert.equal(skipped.status, 200, skipped.body);
      // The linked goal is part of the answer to a skip as well, with the values it had before.
      assert.deepEqual(skipped.json, {
        recurring: { ...recurring, nextDue: '2027-01-07' },
        linked: goal,
        outcome: 'skipped',
        changed: true,
      });
      const rows = await accountRows(db, user.id);
      // Paying a skipped date answers 200 and reports the outcome already recorded, skipped, with
      // changed false. A caller has to read the outcome and cannot take the status alone as proof
      // of payment.
      const paid = await settle(app, token, recurring.id, 'paid', { occurrence: '2026-12-31' });
      assert.deepEqual(
        [paid.status, paid.json.outcome, paid.json.changed],
        [200, 'skipped', false],
      );
      assert.equal(await accountRows(db, user.id), rows);
    });

    test('only the due date of an active payment is settled, with an amount of its own if given', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      const { liability } = await linkTargets(app, token);
      const link = { kind: 'liability', id: liability.id };
      const recurring = await create(app, token, 'recurring', { ...payment(), link });
      // The same payment and link, but not active, so the refusal it gets comes from the pause and
      // not from its date.
      const paused = await create(app, token, 'recurring', { ...payment({ active: false }), link });
      // The cases separate a well-formed date that is not the due one, answered 409, from a
      // missing or impossible one such as 29 February 2026, answered 400. The last case uses the
      // id of a real record of another kind, which must answer like an unknown id.
      const cases: [string, 'paid' | 'skip', unknown, number, string][] = [
        [
          recurring.id,
          'paid',
          { occurrence: '2026-02-28' },
          409,
          'Only the payment due on 2026-01-31 can be marked paid or skipped.',
        ],
        [
          recurring.id,
          'skip',
          { occurrence: '2026-01-30' },
          409,
          'Only the payment due on 2026-01-31 can be marked paid or skipped.',
        ],
        [paused.id, 'paid', { occurrence: '2026-01-31' }, 409, 'This recurring payment is paused.'],
        [recurring.id, 'paid', {}, 400, 'occurrence must be the due date written YYYY-MM-DD.'],
        [
          recurring.id,
          'paid',
          { occurrence: '2026-02-29' },
          400,
          'occurrence must be the due date written YYYY-MM-DD.',
        ],
        [
          recurring.id,
          'paid',
          { occurrence: '2026-01-31', amount: '500' },
          400,
          'amount must be a number.',
        ],
        [
          recurring.id,
          'paid',
          { occurrence: '2026-01-31', amount: -5 },
          400,
          'Amount cannot be negative.',
        ],
        [recurring.id, 'paid', [], 400, 'Request body must be a JSON object.'],
        ['no-such-payment', 'paid', { occurrence: '2026-01-31' }, 404, 'Record not found.'],
        [liability.id, 'skip', { occurrence: '2026-01-31' }, 404, 'Record not found.'],
      ];
      for (const [id, action, body, status, message] of cases) {
        const response = await settle(app, token, id, action, body);
        assert.deepEqual([response.status, response.json], [status, { message }], message);
      }
      // This works because none of the refusals above moved the due date: 31 January is still
      // open. The amount sent replaces the payment's own 36500 for this occurrence.
      const paid = await settle(app, token, recurring.id, 'paid', {
        occurrence: '2026-01-31',
        amount: 50000,
      });
      // The loan falls from its original 3800000 to 3750000, which also shows that the refused
      // requests took nothing off it.
      assert.deepEqual(paid.json.linked, { ...liability, amount: 3800000 - 50000 });
    });

    test('a loan is never lowered below nothing, and a holding never past the largest amount', async (t) => {
      const { app } = await buildTestServer(t, database);
      const { token } = await signUp(app);
      // Smaller than the 36500 payment, so plain subtraction would leave -35500; the loan is
      // expected to stop at 0 and the payment to succeed.
      const loan = await create(app, token, 'liabilities', {
        title: 'Last instalment',
        amount: 1000,
      });
      const emi = await create(app, token, 'recurring', {
        ...payment(),
        link: { kind: 'liability', id: loan.id },
      });
      const paid = await settle(app, token, emi.id, 'paid', { occurrence: '2026-01-31' });
      assert.equal(paid.json.linked.amount, 0);
      // The holding starts at the largest accepted amount. Unlike the loan, it is not held at its
      // limit: the payment is refused with 409.
      const huge = await create(app, token, 'investments', { name: 'Huge', current: 1e15 });
      const sip = await create(app, token, 'recurring', {
        ...payment(),
        link: { kind: 'holding', id: huge.id },
      });
      const refused = await settle(app, token, sip.id, 'paid', { occurrence: '2026-01-31' });
      assert.deepEqual(
        [refused.status, refused.json],
        [409, { message: 'That amount is too large.' }],
      );
      // The second payment in the list is the refused one. Its due date has not moved, so it can
      // still be settled later.
      const after = await call(app, 'GET', '/users/me', { token });
      assert.equal(after.json.recurring[1].nextDue, '2026-01-31');
    });

    test('a payment whose linked record is gone answers 404 and changes nothing', async (t) => {
      const { app, db } = await buildTestServer(t, database);
      const { token, user } = await signUp(app);
      const targets = await linkTargets(app, token);
      // Pairs each link kind with the route its records live under, as the two names differ.
      for (const [kind, list] of [
        ['liability', 'liabilities'],
        ['holding', 'investments'],
        ['goal', 'goals'],
        ['expense', 'expenses'],
      ] as const) {
        const recurring = await create(app, token, 'recurring', {
          ...payment(),
          link: { kind, id: targets[kind].id },
        });
        // A record can be deleted while a payment still links to it; the payment stays behind with
        // a link to nothing.
        assert.equal(
          (await call(app, 'DELETE', `/${list}/${targets[kind].id}`, { token })).status,
          204,
        );
        // Taken after the delete, so that the delete itself does not count as a change.
        const rows = await accountRows(db, user.id);
        const paid = await settle(app, token, recurring.id, 'paid', { occurrence: '2026-01-31' });
        assert.deepEqual(
          [paid.status, paid.json],
          [404, { message: `The linked ${kind} was not found.` }],
        );
        assert.equal(await accountRows(db, user.id), rows);
        // A skip needs no linked record.
        const skipped = await settle(app, token, recurring.id, 'skip', {
          occurrence: '2026-01-31',
        });
        // The same date can be skipped straight after the refused payment, because the refusal
        // recorded no outcome for it. With the record gone, linked is null.
        assert.deepEqual([skipped.status, skipped.json.linked], [200, null]);
      }
    });

    test('a paid racing a delete of its link either pays before the delete or answers 404 and changes nothing', async (t) => {
      const server = await buildTestServer(t, database);
      const { app, db } = server;
      // A second server working on the same data, so the delete does not go through the one
      // handling the payment.
      const other = await server.another();
      const { token, user } = await signUp(app);
      const outcomes = new Set<number>();
      // Either request may win a round, so the race is run twelve times with a new loan and
      // payment each time. Both orders are accepted, and the test does not demand that both occur.
      for (let round = 0; round < 12; round++) {
        const loan = await create(app, token, 'liabilities', { title: 'Loan', amount: 100000 });
        const emi = await create(app, token, 'recurring', {
          ...payment(),
          link: { kind: 'liability', id: loan.id },
        });
        const [paid, removed] = await Promise.all([
          settle(app, token, emi.id, 'paid', { occurrence: '2026-01-31' }),
          call(other, 'DELETE', `/liabilities/${loan.id}`, { token }),
        ]);
        // The delete succeeds whichever request wins, so only the payment's answer tells the
        // order.
        assert.equal(removed.status, 204);
        outcomes.add(paid.status);
        // Read straight from the table, to compare the recorded occurrence with what the payment's
        // answer claims.
        const stored = await db
          .selectFrom('recurring_occurrences')
          .select('occurrence')
          .where('recurring_id', '=', emi.id)
          .execute();
        const me = await call(app, 'GET', '/users/me', { token });
        const nextDue = me.json.recurring.find((r: { id: string }) => r.id === emi.id).nextDue;
        // A payment that won must have left all its traces: one recorded occurrence, the due date
        // moved on, and 100000 - 36500 = 63500 in its answer. A payment that lost must have left
        // none, so a mix of the two fails either way.
        if (paid.status === 200) {
          assert.deepEqual(
            [stored.length, nextDue, paid.json.linked.amount],
            [1, '2026-02-28', 63500],
          );
        } else {
          assert.deepEqual(
            [paid.status, paid.json],
            [404, { message: 'The linked liability was not found.' }],
          );
          assert.deepEqual([stored.length, nextDue], [0, '2026-01-31']);
        }
      }
      assert.ok([...outcomes].every((status) => status === 200 || status === 404));
      assert.ok((await accountRows(db, user.id)).length > 0);
    });

    test('the export lists every paid and skipped date, page after page, by payment and date', async (t) => {
      const { app } = await buildTestServer(t, database, {
        clock: () => new Date('2026-01-31T06:00:00Z'),
      });
      const { token } = await signUp(app);
      // The schedule and due date follow the spread and so replace the monthly ones. 3 January
      // 2026 is a Saturday, matching weekday 6.
      const weekly = await create(app, token, 'recurring', {
        ...payment({ name: 'Maid', amount: 500 }),
        schedule: { kind: 'weekly', weekday: 6 },
        nextDue: '2026-01-03',
      });
      const monthly = await create(app, token, 'recurring', payment());
      const expected: Record<string, unknown>[] = [];
      // More dates than one page of the export holds.
      let due = '2026-01-03';
      // Each round settles the date the previous answer gave as next due. The twenty dates run
      // weekly from 3 January to 16 May 2026, well past the fixed clock, so dates still to come
      // can be settled too.
      for (let week = 0; week < 20; week++) {
        // Weeks 3, 7, 11, 15 and 19 are skipped and the other fifteen paid, so both outcomes are
        // spread through the export. A skipped date is expected with a null amount.
        const action = week % 4 === 3 ? 'skip' : 'paid';
        const answer = await settle(app, token, weekly.id, action, { occurrence: due });
        assert.equal(answer.status, 200, answer.body);
        expected.push({
          recurringId: weekly.id,
          occurrence: due,
          outcome: action === 'skip' ? 'skipped' : 'paid',
          amount: action === 'skip' ? null : 500,
          recordedAt: '2026-01-31T06:00:00.000Z',
        });
        due = answer.json.recurring.nextDue;
      }
      // An amount other than the payment's own 36500, so the export must show what was paid on the
      // date and not what the payment says.
      await settle(app, token, monthly.id, 'paid', { occurrence: '2026-01-31', amount: 40000 });
      const monthlyDate = {
        recurringId: monthly.id,
        occurrence: '2026-01-31',
        outcome: 'paid',
        amount: 40000,
        recordedAt: '2026-01-31T06:00:00.000Z',
      };
      const exported = await call(app, 'GET', '/users/me/export', { token });
      const dates: { recurringId: string }[] = exported.json.recurringOccurrences;
      // Which payment comes first is the database's text order of ids; each one's dates are together.
      const [first, second] =
        dates[0]?.recurringId === weekly.id ? [expected, [monthlyDate]] : [[monthlyDate], expected];
      // Comparing the whole list of 21 dates catches one that is lost, repeated or out of order
      // where one page meets the next.
      assert.deepEqual(dates, [...first, ...second]);
      // A new account gets an empty list rather than a missing member, and sees none of the dates
      // the first user recorded.
      const empty = await call(app, 'GET', '/users/me/export', {
        token: (await signUp(app)).token,
      });
      assert.deepEqual(empty.json.recurringOccurrences, []);
    });

    test('the same date paid from several processes at once is paid once', async (t) => {
      const server = await buildTestServer(t, database);
      const { app } = server;
      // Three servers on the same data stand in for separate processes. The remainder of the index
      // deals the nine requests out evenly, three to each.
      const others = [app, await server.another(), await server.another()];
      const { token } = await signUp(app);
      const loan = await create(app, token, 'liabilities', { title: 'Loan', amount: 100000 });
      const emi = await create(app, token, 'recurring', {
        ...payment(),
        link: { kind: 'liability', id: loan.id },
      });
      const answers = await Promise.all(
        Array.from({ length: 9 }, (_, index) =>
          settle(others[index % others.length]!, token, emi.id, 'paid', {
            occurrence: '2026-01-31',
          }),
        ),
      );
      // The eight requests that lose the race must answer 200 as well, like any repeat, and not
      // fail with a conflict.
      assert.deepEqual(
        answers.map((answer) => answer.status),
        answers.map(() => 200),
      );
      // Exactly one answer may claim the change; two would mean that the date had been applied
      // twice.
      assert.equal(answers.filter((answer) => answer.json.changed).length, 1);
      const me = await call(app, 'GET', '/users/me', { token });
      // One payment leaves 63500, while a second would have left 27000, so the stored loan
      // confirms what the answers say.
      assert.deepEqual(me.json.liabilities, [{ ...loan, amount: 100000 - 36500 }]);
      assert.equal(me.json.recurring[0].nextDue, '2026-02-28');
    });
  });
}
