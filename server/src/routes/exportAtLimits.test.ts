/*
 * Fills an account up to its byte limit with records whose member names do not repeat, then checks
 * that the CSV and JSON exports give back every member. Rows go straight into the table, one
 * request through the route confirms that the limit is reached, and both exports are compared with
 * the records kept in memory.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { newId } from '../store/ids.ts';
import { defaultAccountLimits } from '../store/recordStore.ts';
import { signUp } from '../testing/signUp.ts';
import { buildTestServer, call, testDatabases } from '../testing/testServer.ts';

/** A record of about 64 KiB whose every member name is its own: the costliest shape to export. */
function wideRecord(index: number): Record<string, unknown> {
  // The title starts with an equals sign, so the CSV export has to put an apostrophe before it to
  // keep a spreadsheet from running it as a formula.
  const record: Record<string, unknown> = { id: newId(), title: `=cmd|' /C calc'!A${index}` };
  for (let member = 0; member < 1000; member++) record[`r${index}m${member}`] = 'v'.repeat(48);
  record.amount = index;
  return record;
}

for (const database of testDatabases) {
  describe(`exports at the account limits on ${database.name}`, { skip: database.skip }, () => {
    test('an account full of distinct member names exports every member, CSV and JSON', async (t) => {
      const { app, db } = await buildTestServer(t, database);
      const { token, user } = await signUp(app);
      const records: Record<string, unknown>[] = [];
      let bytes = 0;
      // The loop ends before the record that would pass the limit, so the total stays at or just
      // below it.
      for (let index = 0; ; index++) {
        const record = wideRecord(index);
        const size = Buffer.byteLength(JSON.stringify(record));
        if (bytes + size > defaultAccountLimits.maxRecordBytes) break;
        bytes += size;
        records.push(record);
      }
      // Twenty rows of about 64 KiB keep each insert near 1.25 MiB.
      for (let at = 0; at < records.length; at += 20) {
        const rows = records.slice(at, at + 20).map((record) => ({
          id: record.id as string,
          user_id: user.id,
          kind: 'assets' as const,
          body: JSON.stringify(record),
          current_value: null,
        }));
        await db.insertInto('records').values(rows).execute();
      }
      // The account is at its byte limit: the next record is refused.
      const more = await call(app, 'POST', '/assets', { token, body: wideRecord(records.length) });
      assert.equal(more.status, 413);

      const csv = await call(app, 'GET', '/users/me/export?format=csv&kind=assets', { token });
      assert.equal(csv.status, 200);
      const lines = csv.body.split('\r\n');
      assert.equal(lines[0], 'id,amount,changeLabel,iconBg,iconColor,iconKey,title,other');
      // The two extra pieces are the header and the empty text after the last line end: three
      // records would split into five.
      assert.equal(lines.length, records.length + 2, 'a row per record and the final line end');
      records.forEach((record, index) => {
        const { id, title, amount, ...others } = record;
        // An id may start with "-", which a spreadsheet would take for a formula too.
        const idCell = String(id).startsWith('-') ? `'${id}` : id;
        // Five commas leave four empty cells, changeLabel to iconKey. Members without a column
        // share the last cell as JSON, its quotes doubled for CSV.
        const cells = `${idCell},${amount},,,,,'${title},"${JSON.stringify(others).replaceAll('"', '""')}"`;
        // Compared without printing: a row is 64 KiB.
        assert.ok(lines[index + 1] === cells, `row ${index} holds every member once`);
      });

      const json = await call(app, 'GET', '/users/me/export', { token });
      assert.equal(json.status, 200);
      const document = JSON.parse(json.body);
      // Comparing as text also checks the order of members, which deepEqual would ignore.
      assert.ok(
        JSON.stringify(document.assets) === JSON.stringify(records),
        'every record, every member, in order',
      );
      assert.deepEqual(
        [document.liabilities, document.expenses, document.investments, document.goals],
        [[], [], [], []],
      );
      assert.deepEqual(document.messages, []);
    });
  });
}
