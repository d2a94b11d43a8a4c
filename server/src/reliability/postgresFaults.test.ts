/*
 * Runs real server processes on PostgreSQL and checks what clients see when processes share a
 * database, lose their connections, or find the cluster stopped or frozen. The shared pattern is
 * to start processes, sign accounts up, keep writes going, cause the fault, wait for writes to
 * succeed again and only then stop the load and judge it. Three checks follow a fault under load:
 * the processes still run, each answer was a success or a clear refusal, and nothing acknowledged
 * is missing. Faults that hit a whole cluster use a separate one started for that purpose.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test, type TestContext } from 'node:test';
import {
  postgresAvailable,
  startThrowawayPostgres,
  type ThrowawayPostgres,
} from '../../../scripts/postgres.mjs';
import {
  createScratchDatabase,
  queryOnce,
  terminateConnections,
} from '../testing/postgresDatabases.ts';
import { hangBoundMs } from '../testing/hangBound.ts';
import { startWriteLoad, type WriteLoad } from '../testing/writeLoad.ts';
import { api } from '../testing/httpTestClient.ts';
import { type Account, signUp } from '../testing/signUp.ts';
import { type ChildServer, startChildServer } from '../testing/childServer.ts';
import { jsonOf, type WireResponse } from '../testing/wire.ts';

const serverUrl = process.env.QUILLFERN_TEST_PG_URL;
/**
 * A string skips the tests and gives the reason; false runs them. Both groups use this value, so
 * the group with its own cluster also needs the variable to be set.
 */
const skip = !serverUrl
  ? 'QUILLFERN_TEST_PG_URL is not set, so the PostgreSQL run is skipped'
  : !postgresAvailable()
    ? 'PostgreSQL is not installed here, so no cluster of its own can be started'
    : false;

const unavailable = 'Storage is unavailable. Try again shortly.';
// The client waits far longer than any server time-out before it calls a request hung.
const hungAfterMs = 30_000;

/**
 * The sign-in limit is raised far beyond what these tests use, so a 429 cannot be mistaken for a
 * storage fault.
 */
function settings(databaseUrl: string): Record<string, string> {
  return { DATABASE_URL: databaseUrl, QUILLFERN_AUTH_RATE_LIMIT_MAX: '100000' };
}

/**
 * Shorter time-outs for the frozen cluster, which only they end; still long enough that a busy
 * machine connects well within them.
 */
const frozenTimeouts = {
  QUILLFERN_DB_CONNECT_TIMEOUT_MS: '2500',
  QUILLFERN_DB_STATEMENT_TIMEOUT_MS: '4000',
};

async function startProcesses(
  t: TestContext,
  count: number,
  env: Record<string, string>,
): Promise<ChildServer[]> {
  // Waits for all starts, even when one fails, so that processes which did start are known and can
  // be killed. Stopping at the first failure would leave them running.
  const started = await Promise.allSettled(
    Array.from({ length: count }, () => startChildServer(env)),
  );
  const servers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  // Registered before the failure is thrown, so the clean-up happens in both cases.
  t.after(() => Promise.all(servers.map((server) => server.kill('SIGKILL'))));
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) throw (failed as PromiseRejectedResult).reason;
  return servers;
}

function assertAlive(servers: readonly ChildServer[]): void {
  for (const [index, server] of servers.entries()) {
    // Node leaves both values null while a child runs: an exit sets the code, and a kill sets the
    // signal. The end of the output goes into the message, to show why a process ended.
    assert.deepEqual(
      [server.process.exitCode, server.process.signalCode],
      [null, null],
      `process ${index} ended: ${server.output().slice(-2000)}`,
    );
  }
}

function assertUnavailable(response: WireResponse, what: string): void {
  assert.equal(response.status, 503, `${what}: ${response.status} ${response.body}`);
  assert.deepEqual(jsonOf(response), { message: unavailable }, what);
  // The header must be a whole number of seconds above zero: "5" passes, while "0" and a missing
  // header fail.
  assert.match(String(response.headers['retry-after']), /^[1-9]\d*$/, what);
}

/** Every answer of the load was a success or a clear "try again"; none hung, none was a 500. */
function assertOnlyCreatedOrUnavailable(load: WriteLoad): void {
  // A 503 counts as clear only with the agreed message and a retry time; without either one it is
  // reported as wrong.
  const wrong = load.outcomes.filter(
    (o) => !(o.status === 201 || (o.status === 503 && o.message === unavailable && o.retryAfter)),
  );
  // Five examples keep the report readable, and the message gives the full count.
  assert.deepEqual(wrong.slice(0, 5), [], `${wrong.length} answers were neither 201 nor 503`);
}

/** Every acknowledged create is there, read through each process. */
async function assertAcknowledgedKept(
  servers: readonly ChildServer[],
  accounts: readonly Account[],
  load: WriteLoad,
): Promise<void> {
  // Three accounts through three processes make nine reads. Only missing ids fail: a create
  // answered with 503 may still have been stored, since a connection can break after the commit,
  // and such an extra record is accepted.
  for (const account of accounts) {
    const wanted = load.acknowledged.get(account.token)!;
    for (const server of servers) {
      const me = await api(server.origin, 'GET', '/users/me', { token: account.token });
      assert.equal(me.status, 200, me.body);
      const present = new Set((jsonOf(me) as { assets: { id: string }[] }).assets.map((a) => a.id));
      const missing = wanted.filter((id) => !present.has(id));
      assert.deepEqual(missing, [], `acknowledged creates missing for ${account.user.email}`);
    }
  }
}

async function signUpAccounts(origin: string, count: number, label: string): Promise<Account[]> {
  const accounts: Account[] = [];
  for (let i = 0; i < count; i++) {
    // The index separates accounts of one call, and the time separates calls that use the same
    // label.
    accounts.push(await signUp(origin, { email: `${label}${i}-${Date.now()}@example.com` }));
  }
  return accounts;
}

/** Three processes on the database and three accounts, each writing through every process. */
async function writingThroughThree(t: TestContext, databaseUrl: string, label: string) {
  const servers = await startProcesses(t, 3, settings(databaseUrl));
  const accounts = await signUpAccounts(servers[0]!.origin, 3, label);
  // The load runs on until it is stopped, and nothing here registers that. Callers stop it in a
  // finally block, before they look at its outcomes.
  const load = startWriteLoad(
    servers.map((s) => s.origin),
    [...accounts, ...accounts, ...accounts],
    hungAfterMs,
  );
  return { servers, accounts, load };
}

describe('several backend processes on one PostgreSQL database', { skip }, () => {
  test('what one process writes, the other two read at once', async (t) => {
    const database = await createScratchDatabase(serverUrl!);
    t.after(() => database.drop());
    const servers = await startProcesses(t, 3, settings(database.url));
    const [account] = await signUpAccounts(servers[0]!.origin, 1, 'fresh');
    const { token } = account!;
    const kinds = ['assets', 'investments', 'expenses', 'goals', 'liabilities'] as const;
    const expected = new Map<string, { id: string; current: number }[]>(kinds.map((k) => [k, []]));

    // Investments come with the newest performance point from their own route; the other kinds
    // come from the account route and have no point. This lets one loop check all five kinds.
    async function shown(origin: string, kind: (typeof kinds)[number]) {
      if (kind === 'investments') {
        const answer = jsonOf(await api(origin, 'GET', '/investments', { token })) as {
          holdings: { id: string; current: number }[];
          performance: { value: number }[];
        };
        return { ids: answer.holdings.map((h) => h.id), point: answer.performance.at(-1)?.value };
      }
      const me = jsonOf(await api(origin, 'GET', '/users/me', { token })) as Record<
        string,
        { id: string }[]
      >;
      return { ids: me[kind]!.map((r) => r.id), point: undefined };
    }

    // Writers repeat every 3 steps, kinds every 5 and operations every 4, so 60 steps run through
    // each combination and 120 do so twice. Step 7 makes process 1 delete a goal, the one created
    // in step 3, and then processes 2 and 0 must no longer show it.
    for (let step = 0; step < 120; step++) {
      const writer = servers[step % 3]!;
      const kind = kinds[step % kinds.length]!;
      const list = expected.get(kind)!;
      // The values stay between 0 and 999, and no two of the 120 steps share one, so an update
      // always changes the total.
      const current = (step * 37) % 1000;
      // Carries both a title and a name, so one body serves each kind.
      const body = { title: `Step ${step}`, name: `Step ${step}`, current, amount: step };
      if (list.length > 0 && step % 4 === 3) {
        // Deletes take the oldest record and updates the newest, so both ends of the order are
        // exercised.
        const removed = list.shift()!;
        const gone = await api(writer.origin, 'DELETE', `/${kind}/${removed.id}`, { token });
        assert.equal(gone.status, 204, gone.body);
      } else if (list.length > 0 && step % 4 === 2) {
        const changed = list[list.length - 1]!;
        const put = await api(writer.origin, 'PUT', `/${kind}/${changed.id}`, { token, body });
        assert.equal(put.status, 200, put.body);
        // Changed in place, so the total below already counts the new value.
        changed.current = current;
      } else {
        const created = await api(writer.origin, 'POST', `/${kind}`, { token, body });
        assert.equal(created.status, 201, created.body);
        list.push({ id: (jsonOf(created) as { id: string }).id, current });
      }
      // The two processes that did not write are asked at once, without a wait or a retry, so an
      // answer from an outdated copy in memory would fail.
      for (const reader of [servers[(step + 1) % 3]!, servers[(step + 2) % 3]!]) {
        const { ids, point } = await shown(reader.origin, kind);
        assert.deepEqual(
          ids,
          list.map((r) => r.id),
          `step ${step}: ${kind} read stale`,
        );
        // The newest point must equal the sum of the current holdings. Step 1 creates one of 37,
        // step 6 changes it to 222 and step 11 deletes it, so the point must read 37, 222 and then
        // 0.
        if (kind === 'investments') {
          assert.equal(
            point,
            list.reduce((sum, r) => sum + r.current, 0),
            `step ${step}: point`,
          );
        }
      }
    }
    assertAlive(servers);
  });

  test('three processes starting at once on an empty database, with the demo account, all start (5 rounds)', async (t) => {
    const demo = {
      QUILLFERN_DEMO_EMAIL: 'demo@quillfern.app',
      QUILLFERN_DEMO_PASSWORD: 'demo-pass-1',
    };
    // The race exists only while the database is empty, so each round gets a new one.
    for (let round = 1; round <= 5; round++) {
      const database = await createScratchDatabase(serverUrl!);
      try {
        // A subtest has its own clean-up, which kills the three processes before the finally block
        // drops the database they use.
        await t.test(`round ${round}`, async (roundContext) => {
          const servers = await startProcesses(roundContext, 3, {
            ...settings(database.url),
            ...demo,
          });
          for (const server of servers) {
            const signIn = await api(server.origin, 'POST', '/auth/login', {
              body: { email: demo.QUILLFERN_DEMO_EMAIL, password: demo.QUILLFERN_DEMO_PASSWORD },
            });
            assert.equal(signIn.status, 200, signIn.body);
          }
          // One user and a single set of demo data show that only one process filled the database,
          // though all three tried at the same time. The casts give plain integers, since count
          // returns a bigint, which drivers often hand over as text.
          const [counts] = await queryOnce<{ users: number; records: number; points: number }>(
            database.url,
            `select (select count(*)::int from users) as users,
                    (select count(*)::int from records) as records,
                    (select count(*)::int from performance_points) as points`,
          );
          assert.deepEqual(counts, { users: 1, records: 26, points: 6 });
        });
      } finally {
        await database.drop();
      }
    }
  });

  test('an administrator ending every connection, under load: no process dies, nothing acknowledged is lost', async (t) => {
    const database = await createScratchDatabase(serverUrl!);
    t.after(() => database.drop());
    const { servers, accounts, load } = await writingThroughThree(t, database.url, 'terminated');
    try {
      let ended = 0;
      for (let round = 0; round < 3; round++) {
        // The goal is relative to the present count. With 200 creates so far it is 230, so
        // connections have been at work again before they are ended.
        const goal = load.acknowledgedCount() + 30;
        await load.until(() => load.acknowledgedCount() >= goal, hangBoundMs, `${goal} creates`);
        ended += await terminateConnections(serverUrl!, database.name);
      }
      // Without this the test could pass with no connection ever broken.
      assert.ok(ended > 0, 'no connection was ended');
      // Back to work without a restart.
      const goal = load.acknowledgedCount() + 30;
      await load.until(
        () => load.acknowledgedCount() >= goal,
        hangBoundMs,
        'creates after the kills',
      );
    } finally {
      // Stopped even when a wait fails, and before the checks, so the list of outcomes no longer
      // grows while it is judged.
      await load.stop();
    }
    assertAlive(servers);
    assertOnlyCreatedOrUnavailable(load);
    await assertAcknowledgedKept(servers, accounts, load);
    t.diagnostic(
      `${load.outcomes.length} writes: ${load.acknowledgedCount()} created, ` +
        `${load.outcomes.filter((o) => o.status === 503).length} answered 503`,
    );
  });
});

describe('a PostgreSQL cluster that stops or freezes', { skip }, () => {
  // Both tests share this cluster one after the other, so each has to leave it running for the
  // next.
  let cluster: ThrowawayPostgres;
  before(async () => {
    cluster = await startThrowawayPostgres();
  });
  // When the start failed there is no cluster to stop, and the optional call keeps that first
  // error visible.
  after(() => cluster?.stop());

  test('a stop and a start of the cluster under load: 503 meanwhile, then back without a restart', async (t) => {
    const database = await createScratchDatabase(cluster.url);
    t.after(() => database.drop());
    const { servers, accounts, load } = await writingThroughThree(t, database.url, 'restarted');
    try {
      const before = load.acknowledgedCount() + 30;
      await load.until(() => load.acknowledgedCount() >= before, hangBoundMs, 'creates before');
      cluster.halt();
      // Marks where the outcomes of the stopped time begin. With 120 outcomes so far, only those
      // from index 120 on are counted below, so an earlier refusal cannot satisfy the wait.
      const haltedAt = load.outcomes.length;
      // Every process answers while the database is gone, and says to try again.
      for (const [index, server] of servers.entries()) {
        const read = await api(server.origin, 'GET', '/users/me', {
          token: accounts[0]!.token,
          timeoutMs: hungAfterMs,
        });
        assertUnavailable(read, `process ${index} while stopped`);
      }
      // The reads above show that each process answers; this shows that writes are refused as well
      // and do not just wait for the cluster to return.
      await load.until(
        () => load.outcomes.slice(haltedAt).filter((o) => o.status === 503).length >= 9,
        hangBoundMs,
        'writes refused while stopped',
      );
      cluster.startAgain();
      // Counted from the restart, so creates made before the stop do not pass for a recovery.
      const after = load.acknowledgedCount() + 30;
      await load.until(() => load.acknowledgedCount() >= after, hangBoundMs, 'creates after start');
    } finally {
      await load.stop();
    }
    assertAlive(servers);
    assertOnlyCreatedOrUnavailable(load);
    await assertAcknowledgedKept(servers, accounts, load);
    // The failures were logged by default: route, status and error class, nothing of the request.
    const log = servers.map((s) => s.output()).join('\n');
    assert.match(log, /503 POST \/quillfern-api\/assets failed: \w+/);
    // The token is sent with each request of its account, so one careless log line of headers
    // would show up here.
    for (const account of accounts) assert.equal(log.includes(account.token), false);
    assert.equal(log.includes('Load '), false, 'a record body was logged');
  });

  test('a frozen cluster: every request answers 503 within the time-out, and the next one after it thaws succeeds', async (t) => {
    const database = await createScratchDatabase(cluster.url);
    t.after(() => database.drop());
    const [server] = await startProcesses(t, 1, { ...settings(database.url), ...frozenTimeouts });
    const origin = server!.origin;
    const [account] = await signUpAccounts(origin, 1, 'frozen');
    const token = account!.token;
    // This write and the read after it finish before the freeze, so the process already holds open
    // connections and there is one known record to look for afterwards.
    const kept = await api(origin, 'POST', '/assets', { token, body: { title: 'Before' } });
    assert.equal(kept.status, 201);
    assert.equal((await api(origin, 'GET', '/users/me', { token })).status, 200);

    cluster.freeze();
    // Covers a test that fails while the cluster is frozen. On a passing run the cluster is thawed
    // twice, so a second thaw has to be harmless.
    t.after(() => cluster.thaw());
    const requests = [
      ['GET', '/users/me', undefined],
      ['GET', '/investments', undefined],
      ['POST', '/assets', { title: 'While frozen' }],
      ['POST', '/investments', { name: 'While frozen', current: 5 }],
    ] as const;
    // The client's limit of 30 seconds lies far above the server's 2.5 and 4 seconds, so an answer
    // in time comes from the server's own time-outs. The measured times are only reported, not
    // checked.
    const timed = async (method: 'GET' | 'POST', path: string, body: unknown) => {
      const started = performance.now();
      const response = await api(origin, method, path, { token, body, timeoutMs: hungAfterMs });
      return { response, ms: Math.round(performance.now() - started) };
    };
    // Twice: first on the pooled connections, then on new ones that cannot get an answer.
    for (const round of ['pooled connections', 'new connections']) {
      // The four requests go out together, so they need connections at the same moment and none
      // can profit from an earlier one's failure.
      const answers = await Promise.all(requests.map(([m, p, b]) => timed(m, p, b)));
      answers.forEach(({ response }, i) =>
        assertUnavailable(response, `${round}: ${requests[i]![1]}`),
      );
      t.diagnostic(`${round}: answered 503 after ${answers.map((a) => a.ms).join(', ')} ms`);
    }
    // Sign-in carries no token and has to look the account up, so it meets the frozen storage by
    // another path than the requests above.
    const signIn = await api(origin, 'POST', '/auth/login', {
      body: { email: account!.user.email, password: 'correct horse battery' },
      timeoutMs: hungAfterMs,
    });
    assertUnavailable(signIn, 'sign-in');

    cluster.thaw();
    // The very first request after the thaw must succeed, with no retry, so connections that timed
    // out must not be handed out again.
    const read = await api(origin, 'GET', '/users/me', { token });
    assert.equal(read.status, 200, read.body);
    const titles = (jsonOf(read) as { assets: { title: string }[] }).assets.map((a) => a.title);
    // The record from before must be there exactly once. Records sent during the freeze are
    // ignored, as a timed-out write may or may not have been stored.
    assert.deepEqual(
      titles.filter((title) => title === 'Before'),
      ['Before'],
    );
    const created = await api(origin, 'POST', '/assets', { token, body: { title: 'After' } });
    assert.equal(created.status, 201, created.body);
    assertAlive([server!]);
  });
});
