/*
 * Runs a child server under many simultaneous clients and proves that each write it acknowledged
 * can be read back. Each client owns one account and one expectation, which changes only after the
 * server has confirmed a write. Clients run side by side, but one client's operations follow each
 * other, so its expectation is exact whenever it reads. Failures from all clients gather in one
 * shared tally, which must be empty before the accounts are compared in full at the end.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { recordKinds, type RecordKind } from '../db/schema.ts';
import { recordBody } from '../testing/recordBodies.ts';
import { api, inPool } from '../testing/httpTestClient.ts';
import { type Account, signUp } from '../testing/signUp.ts';
import { startChildServer } from '../testing/childServer.ts';
import { type Random, seededRandom } from '../testing/hostileCases.ts';
import { jsonOf, type WireResponse } from '../testing/wire.ts';

// QUILLFERN_LOAD_SECONDS shortens the run while working on it; CI runs the full minute.
const seconds = Number(process.env.QUILLFERN_LOAD_SECONDS ?? 60);
const clients = 50;

/** What one client's acknowledged operations say its account must hold. */
type Expected = {
  /**
   * Records stand in the order they were created, since the comparison depends on order as well as
   * content. The text is the exact JSON the server should return.
   */
  records: Map<RecordKind, { id: string; text: string }[]>;
  questions: string[];
};

type Tally = { operations: number; reads: number; writes: number; failures: string[] };

/**
 * Puts the id in front of the fields that were sent, by dropping the body's opening brace. With id
 * "a", {"name":"step 3"} becomes {"id":"a","name":"step 3"}. The body must be an object with at
 * least one field, or a stray comma would be left.
 */
const storedText = (id: string, body: string) => `{"id":${JSON.stringify(id)},${body.slice(1)}`;

function idsOf(list: readonly { id: string }[]) {
  return list.map((record) => record.id);
}

/** The account as the two read routes show it, compared with the expectation. */
async function readAndCompare(
  origin: string,
  account: Account,
  expected: Expected,
  agent: http.Agent,
  whole: boolean,
): Promise<string | null> {
  // Two reads at once are fine here because the account's only client has no write under way.
  const [me, investments] = await Promise.all([
    api(origin, 'GET', '/users/me', { token: account.token, agent }),
    api(origin, 'GET', '/investments', { token: account.token, agent }),
  ]);
  if (me.status !== 200 || investments.status !== 200) {
    return `read answered ${me.status}/${investments.status}`;
  }
  const lists = jsonOf(me) as Record<string, { id: string }[]>;
  const holdings = (jsonOf(investments) as { holdings: { id: string }[] }).holdings;
  for (const kind of recordKinds) {
    // Holdings are compared as the investments route shows them, the other kinds as the account
    // route does.
    const shown = kind === 'investments' ? holdings : lists[kind]!;
    const wanted = expected.records.get(kind)!;
    // The full comparison covers each field and the order of the fields. The light one, used
    // during the load, covers only which ids are there and in what order.
    const same = whole
      ? JSON.stringify(shown.map((record) => JSON.stringify(record))) ===
        JSON.stringify(wanted.map((record) => record.text))
      : idsOf(shown).join() === idsOf(wanted).join();
    if (!same) return `${kind} of ${account.user.email} differ from the acknowledged writes`;
  }
  // Only what the user asked is compared; messages with another role are left out.
  const asked = (lists.messages as unknown as { role: string; content: string }[])
    .filter((message) => message.role === 'user')
    .map((message) => message.content);
  if (asked.join('\n') !== expected.questions.join('\n')) return 'coach messages differ';
  return null;
}

/**
 * One draw picks the operation: 45% reads, 25% creates, 15% updates, 12% deletes and 3% coach
 * questions. When the chosen kind has no records yet, a create takes the place of an update, a
 * delete or a question.
 */
async function oneOperation(
  origin: string,
  account: Account,
  expected: Expected,
  random: Random,
  agent: http.Agent,
  tally: Tally,
  step: number,
): Promise<void> {
  const token = account.token;
  const choice = random.next();
  const kind = random.pick(recordKinds);
  const list = expected.records.get(kind)!;
  // A wrong status is noted instead of thrown, and false tells the caller to leave the expectation
  // as it was.
  const check = (response: WireResponse, status: number, what: string) => {
    if (response.status !== status) {
      tally.failures.push(`${what}: ${response.status} ${response.body.slice(0, 120)}`);
      return false;
    }
    return true;
  };
  if (choice < 0.45) {
    tally.reads++;
    const problem = await readAndCompare(origin, account, expected, agent, false);
    if (problem) tally.failures.push(problem);
    return;
  }
  tally.writes++;
  // The note has 0 to 49 characters, so sizes vary: step 103 gives 3. The string is kept for the
  // expected text and parsed again for the request, so both come from the same fields.
  const body = JSON.stringify(
    recordBody(kind, { name: `step ${step}`, amount: step, note: 'x'.repeat(step % 50) }),
  );
  if (choice < 0.7 || list.length === 0) {
    const response = await api(origin, 'POST', `/${kind}`, {
      token,
      agent,
      body: JSON.parse(body),
    });
    if (check(response, 201, `create ${kind}`)) {
      const id = (jsonOf(response) as { id: string }).id;
      list.push({ id, text: storedText(id, body) });
    }
  } else if (choice < 0.85) {
    const at = random.int(list.length);
    const { id } = list[at]!;
    const response = await api(origin, 'PUT', `/${kind}/${encodeURIComponent(id)}`, {
      token,
      agent,
      body: JSON.parse(body),
    });
    // An update keeps the record's place in the list, so the server must not move an edited record
    // either.
    if (check(response, 200, `update ${kind}`)) list[at] = { id, text: storedText(id, body) };
  } else if (choice < 0.97) {
    const at = random.int(list.length);
    const response = await api(origin, 'DELETE', `/${kind}/${encodeURIComponent(list[at]!.id)}`, {
      token,
      agent,
    });
    // The record leaves the expectation only after a 204; after a refused delete it must still be
    // readable.
    if (check(response, 204, `delete ${kind}`)) list.splice(at, 1);
  } else {
    const question = `Question ${step}: how are my savings?`;
    const response = await api(origin, 'POST', '/ai-coach/chat', {
      token,
      agent,
      body: { message: question },
    });
    // A client this fast passes the coach's allowance of 20 a minute: refused, nothing stored.
    const refused = response.status === 429 && response.body.includes('Too many messages.');
    if (!refused && check(response, 200, 'coach')) expected.questions.push(question);
  }
}

test(`${clients} clients for ${seconds} s of mixed reads and writes: no failure, nothing lost`, async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'quillfern-load-'));
  const server = await startChildServer({
    DATABASE_URL: join(dir, 'load.db'),
    QUILLFERN_AUTH_RATE_LIMIT_MAX: '1000',
  });
  t.after(async () => {
    // The process has to be gone before its database directory is deleted.
    await server.kill('SIGKILL');
    rmSync(dir, { recursive: true, force: true });
  });
  // A read sends two requests at once, so 50 clients can need 100 sockets.
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients * 2 });
  t.after(() => agent.destroy());

  // The production password hash is deliberately slow: a few sign-ups at a time.
  const accounts = await inPool(
    Array.from({ length: clients }, (_, index) => index),
    4,
    (index) => signUp(server.origin, { email: `load${index}@example.com` }),
  );
  const tally: Tally = { operations: 0, reads: 0, writes: 0, failures: [] };
  const expectations = accounts.map(() => ({
    records: new Map(recordKinds.map((kind) => [kind, [] as { id: string; text: string }[]])),
    questions: [] as string[],
  }));

  const endAt = Date.now() + seconds * 1000;
  await Promise.all(
    accounts.map(async (account, index) => {
      // A fixed seed for each client repeats its sequence of choices from run to run; only the
      // number of steps depends on speed.
      const random = seededRandom(1000 + index);
      // The clock is read between operations, so one already started is finished and its result
      // recorded before the final comparison.
      for (let step = 0; Date.now() < endAt; step++) {
        try {
          await oneOperation(
            server.origin,
            account,
            expectations[index]!,
            random,
            agent,
            tally,
            step,
          );
        } catch (error) {
          // After a broken connection nobody knows whether the write was stored, so the
          // expectation may no longer fit. Counting it as a failure ends the test before the full
          // comparison.
          tally.failures.push(`transport: ${(error as Error).message}`);
        }
        tally.operations++;
        // Stop early once something is wrong; the first failures say what.
        if (tally.failures.length > 20) return;
      }
    }),
  );
  assert.deepEqual(tally.failures, []);

  let recordsChecked = 0;
  // Nothing is written any more, so accounts can be read one after another and compared field by
  // field.
  for (const [index, account] of accounts.entries()) {
    const expected = expectations[index]!;
    assert.equal(await readAndCompare(server.origin, account, expected, agent, true), null);
    for (const list of expected.records.values()) recordsChecked += list.length;
  }
  t.diagnostic(
    `${tally.operations} operations (${tally.reads} reads, ${tally.writes} writes), ` +
      `${recordsChecked} records checked at the end`,
  );
});
