/*
 * Exercises statement import over HTTP, from upload through preview and commit to the entries,
 * amounts and exports that result, once for each configured test database. Each test builds its
 * own server with a controlled clock, signs up an account with six categories of amount 1000, and
 * uploads a generated statement. It then commits rows of the preview and checks both the answers
 * and the row counts in the tables. The expected figures depend on those starting amounts and on
 * the row order of the generated statements, so a change to either moves many assertions.
 */
import type { FastifyInstance } from 'fastify';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import * as statements from '../imports/testing/statements.ts';
import { uploadStatement } from '../imports/testing/upload.ts';
import { zipBombs } from '../imports/testing/zipBombs.ts';
import { signUp } from '../testing/signUp.ts';
import { buildTestServer, call, testDatabases } from '../testing/testServer.ts';

// 2026-04-15 10:00 in Asia/Kolkata; the statements are of April 2026.
const start = new Date('2026-04-15T04:30:00Z').getTime();
const minute = 60_000;

const categories = ['Dining', 'Groceries', 'Transport', 'Utilities', 'Rent', 'Office'];

/**
 * Creates the categories one after the other and returns their ids by name. Each starts at 1000,
 * so an expected total below reads as 1000 plus the imported rows.
 */
async function accountWithCategories(app: FastifyInstance) {
  const { token } = await signUp(app);
  const ids: Record<string, string> = {};
  for (const category of categories) {
    const body = { accent: '#F59E0B', amount: 1000, budget: 5000, category, iconKey: 'Utensils' };
    ids[category] = (await call(app, 'POST', '/expenses', { token, body })).json.id;
  }
  return { token, ids };
}

/**
 * Reads the amounts back through the API, keyed by category name. Two expenses with the same
 * category name would collapse into one key, the later one winning, so look up only names that are
 * unique in the test.
 */
async function amounts(app: FastifyInstance, token: string) {
  const me = (await call(app, 'GET', '/users/me', { token })).json;
  return Object.fromEntries(
    me.expenses.map((e: { category: string; amount: number }) => [e.category, e.amount]),
  );
}

/**
 * Counts whole tables without filtering by user, so the exact figures hold only while the database
 * has no rows but the test's own. Number() evens out drivers that return a count as a string or
 * bigint.
 */
async function stored(db: Kysely<Database>) {
  const count = async (table: 'spending_entries' | 'pending_imports' | 'merchant_choices') =>
    Number(
      (
        await db
          .selectFrom(table)
          .select((eb) => eb.fn.countAll().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    );
  return {
    entries: await count('spending_entries'),
    pending: await count('pending_imports'),
    learned: await count('merchant_choices'),
  };
}

type PreviewRow = { row: number; expenseId: string | null; duplicate: boolean; kind: string };

/** The rows the app keeps by default: withdrawals not imported before, with a category. */
const defaultRows = (rows: PreviewRow[]) =>
  rows
    .filter((r) => r.kind === 'withdrawal' && !r.duplicate && r.expenseId)
    .map((r) => ({ row: r.row, expenseId: r.expenseId! }));

for (const database of testDatabases) {
  describe(`statement import on ${database.name}`, { skip: database.skip }, () => {
    test('preview stores only the pending import; commit adds each row to its category', async (t) => {
      // The server's clock reads this variable on each call, so raising it later moves the
      // server's time forward.
      let now = start;
      const { app, db } = await buildTestServer(t, database, { clock: () => new Date(now) });
      const { token, ids } = await accountWithCategories(app);

      const preview = await uploadStatement(app, token, statements.hdfcCsv());
      assert.equal(preview.status, 200, preview.body);
      assert.equal(preview.json.bank, 'HDFC Bank');
      // The two equal rides of 212 are both marked as new: a repeat within one file is not a
      // duplicate, only a row imported earlier is. The deposit and the last withdrawal have no
      // suggested category.
      assert.deepEqual(
        preview.json.rows.map((r: PreviewRow & { amount: number }) => [
          r.kind,
          r.amount,
          r.expenseId,
          r.duplicate,
        ]),
        [
          ['withdrawal', 450, ids.Dining, false],
          ['withdrawal', 1234.5, ids.Groceries, false],
          ['withdrawal', 212, ids.Transport, false],
          ['withdrawal', 212, ids.Transport, false],
          ['deposit', 85000, null, false],
          ['withdrawal', 799, ids.Utilities, false],
          ['withdrawal', 25000, ids.Rent, false],
          ['withdrawal', 60, null, false],
        ],
      );
      assert.deepEqual(await stored(db), { entries: 0, pending: 1, learned: 0 });
      assert.equal((await amounts(app, token)).Dining, 1000);

      // The user moves Swiggy to Office and files the corner store under Groceries.
      const rows = defaultRows(preview.json.rows).map((r) =>
        r.row === 0 ? { ...r, expenseId: ids.Office! } : r,
      );
      // Row 7 has no suggested category, so defaultRows dropped it; the choice has to be added by
      // hand, as a user would do in the app.
      rows.push({ row: 7, expenseId: ids.Groceries! });
      now += 5 * minute;
      const commit = await call(app, 'POST', `/imports/${preview.json.id}/commit`, {
        token,
        body: { rows },
      });
      assert.equal(commit.status, 200, commit.body);
      // Rows 0, 1, 2, 3, 5, 6 and 7 are sent, which makes seven added, and the deposit in row 4 is
      // the one left out. They land in Office, Groceries, Transport, Utilities and Rent, hence
      // five categories.
      assert.deepEqual(commit.json, { added: 7, leftOut: 1, alreadyImported: 0, categories: 5 });
      // Dining stays at 1000 because its only row, the 450, was moved to Office.
      assert.deepEqual(await amounts(app, token), {
        Dining: 1000,
        Groceries: 1000 + 1234.5 + 60,
        Transport: 1000 + 212 + 212,
        Utilities: 1000 + 799,
        Rent: 1000 + 25000,
        Office: 1000 + 450,
      });
      // Both rides must be stored as separate entries although date, amount and note are the same.
      const transport = await call(app, 'GET', `/expenses/${ids.Transport}/entries?month=2026-04`, {
        token,
      });
      assert.deepEqual(
        transport.json.entries.map((e: { amount: number; note: string; date: string }) => [
          e.date,
          e.amount,
          e.note,
        ]),
        [
          ['2026-04-03', 212, 'UBER INDIA TRIP'],
          ['2026-04-03', 212, 'UBER INDIA TRIP'],
        ],
      );
      assert.equal((await stored(db)).pending, 0);

      // The same file again: every row already imported, Swiggy now suggested as Office.
      const again = await uploadStatement(app, token, statements.hdfcCsv());
      assert.equal(again.status, 200);
      // The deposit is the one row not marked, since it was never committed.
      assert.deepEqual(
        again.json.rows.map((r: PreviewRow) => r.duplicate),
        [true, true, true, true, false, true, true, true],
      );
      // The suggestion comes from the choice made in the first commit, which outranks the Dining
      // suggested before.
      assert.equal(again.json.rows[0].expenseId, ids.Office);
      const none = await call(app, 'POST', `/imports/${again.json.id}/commit`, {
        token,
        body: { rows: defaultRows(again.json.rows) },
      });
      // All seven withdrawals are duplicates, so defaultRows yields an empty list, which is still
      // a valid commit. Nothing is added and all eight rows are left out; seven of them count as
      // already imported, while the deposit does not.
      assert.deepEqual(none.json, { added: 0, leftOut: 8, alreadyImported: 7, categories: 0 });
      assert.equal((await stored(db)).entries, 7);
      // A used preview cannot be committed twice.
      const twice = await call(app, 'POST', `/imports/${preview.json.id}/commit`, {
        token,
        body: { rows },
      });
      assert.equal(twice.status, 404);
    });

    test('two previews of one file committed one after the other add it once', async (t) => {
      const { app, db } = await buildTestServer(t, database, { clock: () => new Date(start) });
      const { token } = await accountWithCategories(app);
      const first = await uploadStatement(app, token, statements.kotakCsv());
      const second = await uploadStatement(app, token, statements.kotakCsv());
      // Both previews were made before either commit, so neither marks its rows as duplicates. The
      // second commit must find out by itself that the rows have been imported since.
      for (const preview of [first, second]) {
        await call(app, 'POST', `/imports/${preview.json.id}/commit`, {
          token,
          body: { rows: defaultRows(preview.json.rows) },
        });
      }
      // Transport rises once by two rides of 212, from 1000 to 1424; adding the file twice would
      // give 1848 and twelve entries.
      assert.equal((await stored(db)).entries, 6);
      assert.equal((await amounts(app, token)).Transport, 1424);
    });

    test('an unknown layout asks for a mapping, and the mapping is remembered', async (t) => {
      const { app } = await buildTestServer(t, database, { clock: () => new Date(start) });
      const { token } = await accountWithCategories(app);
      const asked = await uploadStatement(app, token, statements.unknownLayoutCsv());
      assert.equal(asked.status, 422, asked.body);
      assert.equal(asked.json.mappingNeeded, true);
      assert.deepEqual(asked.json.columns, ['Posted On', 'Details', 'Money (INR)', 'Ref']);
      // The sample holds the first three rows below the header, enough for a user to recognise the
      // columns.
      assert.equal(asked.json.sample.length, 3);
      assert.ok(asked.json.dateFormats.includes('dd/mm/yy'));

      // The header calls the column "Money (INR)", so a mapping that names "Amount" has to be
      // refused, with the wrong name in the text.
      const wrong = await uploadStatement(app, token, statements.unknownLayoutCsv(), {
        ...statements.unknownLayoutMapping,
        amount: 'Amount',
      });
      assert.equal(wrong.status, 400);
      assert.equal(
        wrong.json.message,
        'The column mapping names "Amount", which is not in the header.',
      );

      const mapped = await uploadStatement(
        app,
        token,
        statements.unknownLayoutCsv(),
        statements.unknownLayoutMapping,
      );
      assert.equal(mapped.status, 200, mapped.body);
      assert.equal(mapped.json.rows.length, 8);
      // Not remembered until the import is committed.
      assert.equal((await uploadStatement(app, token, statements.unknownLayoutCsv())).status, 422);
      // An empty commit adds no entries but still settles the import, and settling is what saves
      // the mapping for this header.
      await call(app, 'POST', `/imports/${mapped.json.id}/commit`, { token, body: { rows: [] } });
      const remembered = await uploadStatement(app, token, statements.unknownLayoutCsv());
      assert.equal(remembered.status, 200, remembered.body);
      // No mapping was sent with this upload, so a correct kind here shows that the remembered one
      // was applied to the rows.
      assert.equal(remembered.json.rows[4].kind, 'deposit');
    });

    test('broken and oversized files answer with a clear text and store nothing', async (t) => {
      const { app, db } = await buildTestServer(t, database, { clock: () => new Date(start) });
      const { token } = await accountWithCategories(app);
      // Each case is a label for failure messages, the file, the expected status and the expected
      // text. The two size cases sit just past their limits: one row over 20,000 and one byte over
      // 5 MB. Each entry of zipBombs adds a case of its own, so a new bomb is covered without a
      // change here.
      const cases: [string, Buffer, number, RegExp][] = [
        [
          'wrong encoding',
          statements.brokenStatements.wrongEncoding(),
          400,
          /^QuillFern cannot read this file: its text is not in UTF-8/,
        ],
        [
          'header only',
          statements.brokenStatements.headerOnly(),
          400,
          /^QuillFern cannot read this file: it has no transactions\.$/,
        ],
        [
          'PDF renamed .csv',
          statements.brokenStatements.pdfRenamed(),
          400,
          /^QuillFern cannot read this file: it is a PDF/,
        ],
        [
          '20,001 rows',
          statements.brokenStatements.tooManyRows(),
          413,
          /^This file is too large to import\.$/,
        ],
        [
          'over 5 MB',
          Buffer.alloc(5 * 1024 * 1024 + 1, 'a'),
          413,
          /^This file is too large to import\.$/,
        ],
        [
          'deep OFX',
          statements.brokenStatements.deepOfx(),
          400,
          /^QuillFern cannot read this file: /,
        ],
        ...Object.entries(zipBombs).map(([name, bomb]): [string, Buffer, number, RegExp] => [
          `XLSX bomb (${name})`,
          bomb(),
          400,
          /^QuillFern cannot read this file: it unpacks to far more than a statement holds\.$/,
        ]),
      ];
      for (const [label, file, status, message] of cases) {
        const response = await uploadStatement(app, token, file);
        assert.equal(response.status, status, `${label}: ${response.body.slice(0, 200)}`);
        assert.match(response.json.message, message, label);
      }
      // All the cases share one account, so this single count at the end covers every one of them.
      assert.deepEqual(await stored(db), { entries: 0, pending: 0, learned: 0 });
      // A JSON body is refused by the check for a multipart request, before any part is read.
      const notMultipart = await call(app, 'POST', '/imports', { token, body: { file: 'x' } });
      assert.equal(notMultipart.status, 400);
    });

    test('a commit whose category was deleted answers 404 and stores nothing; the preview stays', async (t) => {
      const { app, db } = await buildTestServer(t, database, { clock: () => new Date(start) });
      const { token, ids } = await accountWithCategories(app);
      const preview = await uploadStatement(app, token, statements.hdfcCsv());
      const rows = defaultRows(preview.json.rows);
      assert.equal(
        (await call(app, 'DELETE', `/expenses/${ids.Transport}`, { token })).status,
        204,
      );
      // Taken after the delete, so the comparison further down shows only what the refused commit
      // did.
      const before = await amounts(app, token);
      const refused = await call(app, 'POST', `/imports/${preview.json.id}/commit`, {
        token,
        body: { rows },
      });
      assert.equal(refused.status, 404);
      // Rows 2 and 3 both point at the deleted category, and the message names the first of them.
      assert.equal(refused.json.message, 'The category chosen for row 2 was not found.');
      assert.deepEqual(await amounts(app, token), before);
      // The rows for Dining, Groceries, Utilities and Rent were valid, yet none of them may be
      // stored either.
      assert.deepEqual(await stored(db), { entries: 0, pending: 1, learned: 0 });
      const retried = await call(app, 'POST', `/imports/${preview.json.id}/commit`, {
        token,
        body: { rows: rows.filter((r) => r.expenseId !== ids.Transport) },
      });
      assert.equal(retried.status, 200);
      // Six default rows less the two for Transport leave four, committed from the same preview
      // that was refused before.
      assert.equal(retried.json.added, 4);
    });

    test('commits racing deletes of their category: all of an import or none of it', async (t) => {
      const { app, db } = await buildTestServer(t, database, { clock: () => new Date(start) });
      const { token, ids } = await accountWithCategories(app);
      // The order in which the server handles the two requests is not fixed, so the race is run
      // four times and either outcome is accepted, provided it is complete. Each round needs a new
      // category, because the last one was deleted.
      for (let round = 0; round < 4; round++) {
        const victim = (
          await call(app, 'POST', '/expenses', {
            token,
            body: { amount: 0, budget: 1, category: 'Transport' },
          })
        ).json.id as string;
        const preview = await uploadStatement(app, token, statements.manyRowsCsv(300 + round));
        // Even rows go to the category being deleted and odd rows to Office, which survives.
        // Office is the witness: if its amount moves although the commit was refused, part of the
        // import was stored.
        const rows = preview.json.rows.map((r: PreviewRow) => ({
          row: r.row,
          expenseId: r.row % 2 === 0 ? victim : ids.Office!,
        }));
        const officeBefore = (await amounts(app, token)).Office as number;
        const [commit, removal] = await Promise.all([
          call(app, 'POST', `/imports/${preview.json.id}/commit`, { token, body: { rows } }),
          call(app, 'DELETE', `/expenses/${victim}`, { token }),
        ]);
        assert.equal(removal.status, 204);
        const officeAfter = (await amounts(app, token)).Office as number;
        // Looked up by id, because a round whose commit was refused leaves its preview in the
        // table.
        const pending = await db
          .selectFrom('pending_imports')
          .select('id')
          .where('id', '=', preview.json.id)
          .execute();
        if (commit.status === 200) {
          // If the commit won, every row must have been added, the half in the deleted category
          // included, and the preview must be used up.
          assert.equal(commit.json.added, rows.length);
          assert.ok(officeAfter > officeBefore);
          assert.equal(pending.length, 0);
        } else {
          // If the delete won, the commit must find its category gone, leave Office as it was and
          // keep the preview.
          assert.equal(commit.status, 404, commit.body);
          assert.equal(officeAfter, officeBefore);
          assert.equal(pending.length, 1);
        }
        // Whatever won, no entry is left of the deleted category.
        const orphans = await db
          .selectFrom('spending_entries')
          .select('id')
          .where('expense_id', '=', victim)
          .execute();
        assert.equal(orphans.length, 0);
      }
    });

    test('a preview expires after an hour; bad commit bodies answer 400', async (t) => {
      let now = start;
      const { app } = await buildTestServer(t, database, { clock: () => new Date(now) });
      const { token, ids } = await accountWithCategories(app);
      const preview = await uploadStatement(app, token, statements.axisCsv());
      const path = `/imports/${preview.json.id}/commit`;
      // The first three bodies fail on their shape alone: not a list, a fractional index, and one
      // index used twice. The last is well formed and fails only when compared with the stored
      // preview, whose indexes start at 0. The same preview serves all four, so a refused commit
      // must not use it up.
      const bad: [unknown, string][] = [
        [
          { rows: 'all' },
          'rows must be a list of { "row": <index in the preview>, "expenseId": "<category id>" }.',
        ],
        [
          { rows: [{ row: 1.5, expenseId: ids.Dining }] },
          'rows must be a list of { "row": <index in the preview>, "expenseId": "<category id>" }.',
        ],
        [
          {
            rows: [
              { row: 0, expenseId: ids.Dining },
              { row: 0, expenseId: ids.Rent },
            ],
          },
          'Row 0 is listed twice.',
        ],
        [{ rows: [{ row: 8, expenseId: ids.Dining }] }, 'Row 8 is not in this import.'],
      ];
      for (const [body, message] of bad) {
        const response = await call(app, 'POST', path, { token, body });
        assert.equal(response.status, 400, JSON.stringify(body));
        assert.equal(response.json.message, message);
      }
      // One minute past the hour a preview lives.
      now += 61 * minute;
      // An empty list is a valid body, so the 404 can only come from the preview having expired.
      const late = await call(app, 'POST', path, { token, body: { rows: [] } });
      assert.equal(late.status, 404);
      assert.equal(
        late.json.message,
        'Import not found. It may have expired; import the file again.',
      );
    });
  });
}

for (const database of testDatabases) {
  describe(`entries in the export on ${database.name}`, { skip: database.skip }, () => {
    test('imported descriptions that look like formulas stay text in preview, entries and export', async (t) => {
      const { app } = await buildTestServer(t, database, { clock: () => new Date(start) });
      const { token, ids } = await accountWithCategories(app);
      const preview = await uploadStatement(app, token, statements.formulasCsv());
      assert.equal(preview.status, 200, preview.body);
      // The import trims descriptions, so the expected texts are trimmed too; beyond that they
      // must come through unchanged.
      const written = statements.formulaDescriptions.map((d) => d.trim());
      assert.deepEqual(
        preview.json.rows.map((r: { description: string }) => r.description),
        written,
      );
      // Every row goes to Office whatever was suggested for it, so that one listing holds them
      // all.
      const rows = preview.json.rows.map((r: PreviewRow) => ({
        row: r.row,
        expenseId: ids.Office!,
      }));
      await call(app, 'POST', `/imports/${preview.json.id}/commit`, { token, body: { rows } });
      const listed = await call(app, 'GET', `/expenses/${ids.Office}/entries`, { token });
      // The listing returns the entries in the reverse of the file's order, so it is turned round
      // before comparing.
      assert.deepEqual(listed.json.entries.map((e: { note: string }) => e.note).reverse(), written);
      const document = (await call(app, 'GET', '/users/me/export', { token })).json;
      // The JSON export keeps the notes exactly as written and in file order; only the CSV checked
      // below alters them.
      assert.deepEqual(
        document.entries.map((e: { note: string; category: string }) => [e.note, e.category]),
        written.map((note) => [note, 'Office']),
      );
      const csv = await call(app, 'GET', '/users/me/export?format=csv&kind=entries', { token });
      assert.equal(csv.status, 200);
      assert.match(String(csv.headers['content-type']), /^text\/csv/);
      const lines = csv.body.trim().split('\r\n');
      assert.equal(lines[0], 'id,expenseId,category,date,amount,note');
      // One line for each entry plus the header, which also shows that no note was split over
      // several lines.
      assert.equal(lines.length, written.length + 1);
      // Each line must have a field that starts with an apostrophe, either bare or just inside its
      // quotes. That mark makes a spreadsheet show the note as text instead of running it as a
      // formula.
      for (const line of lines.slice(1)) assert.match(line, /,"?'/);
    });
  });
}
