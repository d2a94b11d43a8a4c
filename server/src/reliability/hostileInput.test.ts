/*
 * Runs an in-process server for each test database, sends it a seeded list of hostile requests and
 * checks both the answers and the state left behind. Setup signs up the accounts and fills two of
 * them, and their ids and tokens feed the case list. `answer` turns a case into a response and
 * `fault` turns that response into a complaint or null. The bystander's rows and snapshot have to
 * be taken after its own setup and before the first hostile request, because the closing
 * comparisons expect exact equality.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startServer } from '../app.ts';
import { recordKinds, type RecordKind } from '../db/schema.ts';
import { testDatabases, testScryptCost } from '../testing/testServer.ts';
import { accountRows } from '../testing/accountRows.ts';
import { api, inPool } from '../testing/httpTestClient.ts';
import { recordBody } from '../testing/recordBodies.ts';
import { signUp } from '../testing/signUp.ts';
import { type HostileCase, type HostileContext, hostileCases } from '../testing/hostileCases.ts';
import { jsonOf, send, sendRaw, type WireResponse } from '../testing/wire.ts';

// Set QUILLFERN_HOSTILE_SEED to replay another run; a failure names its seed and case.
const seed = Number(process.env.QUILLFERN_HOSTILE_SEED ?? 20_250_601);
const dayMs = 24 * 60 * 60 * 1000;

/**
 * The type asks for a body for every record kind, so a kind added to the schema does not compile
 * here until it has one.
 */
const records: Readonly<Record<RecordKind, Record<string, unknown>>> = {
  assets: { amount: 420000, iconKey: 'Building2', title: 'Bank Balance', note: 'kept' },
  liabilities: { amount: 38000, iconKey: 'CreditCard', title: 'Credit Card' },
  expenses: { accent: '#F59E0B', amount: 6800, budget: 5000, category: 'Dining' },
  investments: { current: 205000, invested: 180000, name: 'HDFC Bank', quantity: 120 },
  goals: { color: '#10B981', current: 240000, name: 'Emergency Fund', target: 400000 },
  recurring: recordBody('recurring', { name: 'Rent', amount: 25000 }),
};

/**
 * The cast from an empty object becomes true only once the loop ends. Each create must answer 201
 * first, so a caller gets an id for every kind or a failed assertion.
 */
async function createOneOfEach(origin: string, token: string) {
  const ids = {} as Record<RecordKind, string>;
  for (const kind of recordKinds) {
    const response = await api(origin, 'POST', `/${kind}`, { token, body: records[kind] });
    assert.equal(response.status, 201, response.body);
    ids[kind] = (jsonOf(response) as { id: string }).id;
  }
  return ids;
}

function answer(origin: string, hostile: HostileCase): Promise<WireResponse> {
  if (hostile.raw !== undefined) {
    return sendRaw(origin, hostile.raw, { halfClose: hostile.halfClose ?? false });
  }
  // A failed `send` becomes status 0 with the error text as its body instead of a rejection, so
  // one dropped connection is judged by `fault` like any other answer and does not end the run.
  return send(origin, {
    method: hostile.method,
    path: hostile.path,
    headers: hostile.headers,
    ...(hostile.body !== undefined ? { body: hostile.body } : {}),
  }).catch((error: Error) => ({ status: 0, headers: {}, body: `no answer: ${error.message}` }));
}

/** What is wrong with the answer to one case, or null. */
function fault(hostile: HostileCase, response: WireResponse): string | null {
  // Status 0 is tested first because it would otherwise count as an unexpected status below 200. A
  // half-closed request may go unanswered; any other may not.
  const { status } = response;
  if (status === 0) return hostile.halfClose ? null : `no answer (${response.body.slice(0, 80)})`;
  if (status >= 500) return `server error ${status}`;
  if (status < 200 || (status >= 300 && status < 400)) return `unexpected status ${status}`;
  if (status < 300) return hostile.expect === 'reject' ? `accepted with ${status}` : null;
  // Only statuses from 400 to 499 get this far. Unless the case expects no body, the message must
  // hold more than blanks: a 404 with `{"message":" "}` is still a fault.
  if (hostile.expect === 'noBody') return null;
  const message = (jsonOf(response) as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && message.trim() !== ''
    ? null
    : `${status} without a JSON message: ${response.body.slice(0, 80)}`;
}

/**
 * Builds new sorted arrays on each call, so an earlier result can be compared with a later one
 * whatever order the properties were added in.
 */
const prototypeNames = () => ({
  object: Object.getOwnPropertyNames(Object.prototype).sort(),
  array: Object.getOwnPropertyNames(Array.prototype).sort(),
  function: Object.getOwnPropertyNames(Function.prototype).sort(),
});

for (const database of testDatabases) {
  describe(`hostile requests on ${database.name}`, { skip: database.skip }, () => {
    test('every route answers hostile input with a 4xx message, and a bystander is untouched', async (t) => {
      const { db, dispose } = await database.open();
      let now = Date.now() - 3 * dayMs;
      const server = await startServer({
        db,
        port: 0,
        scryptCost: testScryptCost,
        authRateLimit: { max: 100_000, windowMs: 60_000 },
        tokenLifetimeMs: dayMs,
        // Reads `now` at each call, so assigning the variable later moves the server's time
        // without a restart.
        clock: () => new Date(now),
        headersTimeoutMs: 2_000,
        requestTimeoutMs: 3_000,
      });
      // The server closes before the database it was given is disposed of.
      t.after(async () => {
        await server.close();
        await dispose();
      });
      const { origin } = server;

      // Signed up three days ago with a one-day token: that token has run out.
      const expired = await signUp(origin, { email: 'expired@example.com' });
      // From here the clock stands still at this instant, so the one-day tokens issued below do
      // not age while the cases run.
      now = Date.now();
      const bystander = await signUp(origin, { email: 'bystander@example.com' });
      const bystanderIds = await createOneOfEach(origin, bystander.token);
      const coach = await api(origin, 'POST', '/ai-coach/chat', {
        token: bystander.token,
        body: { message: 'How is my emergency fund?' },
      });
      assert.equal(coach.status, 200, coach.body);
      const attacker = await signUp(origin, { email: 'attacker@example.com' });
      const attackerIds = await createOneOfEach(origin, attacker.token);

      // The bystander is recorded twice, as stored rows and as the text the API returns.
      const rowsBefore = await accountRows(db, bystander.user.id);
      const snapshotBefore = (await api(origin, 'GET', '/users/me', { token: bystander.token }))
        .body;
      const prototypesBefore = prototypeNames();

      // The forged token differs from the real one in its last character only: a final 'A' becomes
      // 'B', and any other ending becomes 'A', so the two texts cannot be equal.
      const lastChar = bystander.token.at(-1)!;
      const context: HostileContext = {
        attackerToken: attacker.token,
        expiredToken: expired.token,
        forgedToken: bystander.token.slice(0, -1) + (lastChar === 'A' ? 'B' : 'A'),
        attackerIds,
        bystanderIds,
        bystanderEmail: 'Bystander@Example.com',
      };
      const cases = hostileCases(context, seed);
      // Without a lower bound, an empty or much shortened case list would pass with no faults.
      assert.ok(cases.length >= 500, `only ${cases.length} cases`);
      const responses = await inPool(cases, 16, (hostile) => answer(origin, hostile));

      // Responses are matched to cases by index, so the pool's results must be in case order.
      // Gathering the faults into one list lets a single run report every failing case.
      const faults = cases.flatMap((hostile, index) => {
        const problem = fault(hostile, responses[index]!);
        return problem ? [`case ${index} (seed ${seed}) ${hostile.label}: ${problem}`] : [];
      });
      assert.deepEqual(faults, []);

      // A new object literal would inherit `polluted` if a request had written it to
      // `Object.prototype`. The server shares this process, so its prototypes are the ones checked
      // here.
      assert.equal(({} as Record<string, unknown>).polluted, undefined);
      assert.deepEqual(prototypeNames(), prototypesBefore);

      // Still up, and the bystander's data is exactly as it was.
      const snapshotAfter = await api(origin, 'GET', '/users/me', { token: bystander.token });
      assert.equal(snapshotAfter.status, 200);
      assert.equal(snapshotAfter.body, snapshotBefore);
      assert.equal(await accountRows(db, bystander.user.id), rowsBefore);

      const injected = cases.filter((hostile) => hostile.raw !== undefined).length;
      t.diagnostic(
        `${cases.length} hostile requests (${injected} as raw socket faults), seed ${seed}`,
      );
    });
  });
}
