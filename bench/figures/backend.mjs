// Server figures: the real backend in one process, load from another, against a bare
// node:http server answering the same bytes, in the same run.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addRecords, callApi, newAccount, readSnapshot } from '../lib/account.mjs';
import { runLoad, startApiServer, startBareServer } from '../lib/processes.mjs';
import { median, round } from '../lib/stats.mjs';
import { timedRequest } from '../lib/timedRequest.mjs';

const apiPrefix = '/quillfern-api';

/**
 * Runs `body` with the origin of a bare server that answers with `bodyText`, handed over through a
 * file in a temporary directory. Both the server and the directory are gone once the returned
 * promise settles.
 */
async function withServers(bodyText, body) {
  const dir = mkdtempSync(join(tmpdir(), 'quillfern-bench-bytes-'));
  const bodyFile = join(dir, 'body.json');
  writeFileSync(bodyFile, bodyText);
  const bare = await startBareServer(bodyFile);
  try {
    // The await matters: returning the bare promise would run the finally block at once and stop
    // the server while the load is still going.
    return await body(bare.info.origin);
  } finally {
    await bare.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Collects the ids of an account's records from two reads, because holdings come from their own
 * endpoint and not from the snapshot.
 */
async function recordIds(apiBaseUrl, token) {
  const me = JSON.parse(await readSnapshot(apiBaseUrl, token));
  const investments = JSON.parse(await callApi(apiBaseUrl, 'GET', '/investments', token));
  const lists = [me.assets, me.liabilities, me.expenses, me.goals, investments.holdings];
  return lists.flat().map((record) => record.id);
}

/** Alternates bare and real rounds so drift on the machine hits both alike. */
async function rounds(count, bareJob, realJob) {
  const bare = [];
  const real = [];
  const warm = await runLoad({ ...realJob, seconds: 2 }); // warm-up: JIT and statement caches
  await runLoad({ ...bareJob, seconds: 1 });
  for (let i = 0; i < count; i++) {
    bare.push(await runLoad(bareJob));
    real.push(await runLoad(realJob));
  }
  // The warm-up round stays out of `real`, so it cannot skew the rates, but it is in `all` because
  // its writes remain in the accounts and must be counted when the final lists are checked.
  return { bare, real, all: [warm, ...real] };
}

/**
 * `env` starts the server on another database; `name` and the limits go with it. `generator`
 * 'wrk' loads with wrk where it is installed (autocannon otherwise, named in the result).
 */
export async function snapshotReadFigure(
  { roundsCount, seconds },
  {
    name = 'users-me-read',
    env = {},
    minRatio = 0.5,
    maxP99Ms = 20,
    generator = 'autocannon',
  } = {},
) {
  // Started before the try, so the finally block has a server to stop whenever it runs.
  const api = await startApiServer(env);
  try {
    const { apiBaseUrl, origin } = api.info;
    const user = await newAccount(apiBaseUrl, 'snapshot');
    await addRecords(apiBaseUrl, user.token, 50, ['assets', 'liabilities', 'expenses', 'goals']);
    // Read after the records are added, so the bare server answers with the same snapshot the real
    // one has to build.
    const bytes = await readSnapshot(apiBaseUrl, user.token);
    const headers = { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' };
    const job = {
      mode: 'get',
      path: `${apiPrefix}/users/me`,
      headers,
      connections: 50,
      seconds,
      generator,
    };
    return await withServers(bytes, async (bareOrigin) => {
      const { bare, real } = await rounds(
        roundsCount,
        { ...job, origin: bareOrigin },
        { ...job, origin },
      );
      const bareRps = median(bare.map((r) => r.requestsPerSecond));
      const realRps = median(real.map((r) => r.requestsPerSecond));
      const p99 = median(real.map((r) => r.p99Ms));
      // The share of the bare server's rate that the real one reaches: 3000 against 5000 requests
      // a second is 0.6, which meets a minimum of 0.5.
      const ratio = realRps / bareRps;
      const errors = real.reduce((sum, r) => sum + r.errors, 0);
      // A `maxP99Ms` of 0 drops the latency limit from both the target text and the verdict. A
      // single error in a measured round fails the figure whatever its speed.
      return {
        name,
        ratio,
        detail: `${Math.round(realRps)} / ${Math.round(bareRps)} req/s (${real[0].generator}), 50 records (${bytes.length} B), 50 connections; p99 ${p99} ms, bare p99 ${median(bare.map((r) => r.p99Ms))} ms; ${errors} errors`,
        target: `≥ ${minRatio}${maxP99Ms ? `, p99 ≤ ${maxP99Ms} ms` : ''}`,
        met: ratio >= minRatio && (!maxP99Ms || p99 <= maxP99Ms) && errors === 0,
      };
    });
  } finally {
    await api.stop();
  }
}

export async function writeMixFigure(
  { roundsCount, seconds },
  { name = 'write-mix', env = {}, minRatio = 0.3 } = {},
) {
  const api = await startApiServer(env);
  try {
    const { apiBaseUrl, origin } = api.info;
    const users = [];
    for (let i = 0; i < 10; i++) users.push(await newAccount(apiBaseUrl, `writer${i}`));
    await Promise.all(users.map((user) => addRecords(apiBaseUrl, user.token, 20)));
    // The baseline for the final check, so it has to be taken after the seeding and before any
    // load.
    const before = await Promise.all(users.map((user) => recordIds(apiBaseUrl, user.token)));
    // One real create supplies the body the bare server will answer with. The goal is deleted
    // again straight away, since it is not in `before` and would otherwise show up as an
    // unexplained record at the end.
    const sample = await callApi(apiBaseUrl, 'POST', '/goals', users[0].token, {
      name: 'x',
      target: 1,
    });
    await callApi(apiBaseUrl, 'DELETE', `/goals/${JSON.parse(sample).id}`, users[0].token);
    const job = {
      mode: 'mix',
      prefix: apiPrefix,
      tokens: users.map((u) => u.token),
      connections: 50,
      seconds,
    };
    // The bare server gets the same mix of operations with an empty path prefix.
    return await withServers(sample, async (bareOrigin) => {
      const { bare, real, all } = await rounds(
        roundsCount,
        { ...job, origin: bareOrigin, prefix: '' },
        { ...job, origin },
      );
      const bareRps = median(bare.map((r) => r.requestsPerSecond));
      const realRps = median(real.map((r) => r.requestsPerSecond));
      const errors = real.reduce((sum, r) => sum + r.errors, 0);
      // Each account holds what it held plus every acknowledged create not yet deleted, and no
      // acknowledged delete. An operation cut off when a round stopped may have landed unseen.
      const after = (
        await Promise.all(users.map((user) => recordIds(apiBaseUrl, user.token)))
      ).flat();
      const live = all.flatMap((r) => r.live);
      // Ids that must be present at the end: the baseline plus acknowledged creates with no delete
      // under way. Where a delete was started but not confirmed, either outcome is accepted, so
      // those ids go into `maybe` instead.
      const certain = [...before.flat(), ...live.filter((r) => !r.deleting).map((r) => r.id)];
      const maybe = new Set(live.filter((r) => r.deleting).map((r) => r.id));
      const present = new Set(after);
      const deleted = all.flatMap((r) => r.deleted);
      // Counts records that no round reported. With 230 certain ids, and 235 found of which 2 are
      // in `maybe`, 235 - 2 - 230 leaves 3 creates that landed without their answer being seen.
      const unseenCreates = after.filter((id) => !maybe.has(id)).length - certain.length;
      // Four conditions must hold together: nothing certain is missing, nothing deleted is back,
      // and the unseen creates are neither negative nor more than one per connection per round.
      // Three measured rounds plus the warm-up allow 50 × 4 = 200.
      const unchanged =
        certain.every((id) => present.has(id)) &&
        !deleted.some((id) => present.has(id)) &&
        unseenCreates >= 0 &&
        unseenCreates <= job.connections * all.length;
      const ratio = realRps / bareRps;
      return {
        name,
        ratio,
        detail: `${Math.round(realRps)} / ${Math.round(bareRps)} req/s, create+update+delete over 4 kinds, 10 users, 50 connections; p99 ${median(real.map((r) => r.p99Ms))} ms; ${errors} errors; final lists ${unchanged ? 'equal the acknowledged operations' : 'DIFFER from the acknowledged operations'}`,
        target: `≥ ${minRatio}, zero errors`,
        met: ratio >= minRatio && errors === 0 && unchanged,
      };
    });
  } finally {
    await api.stop();
  }
}

/**
 * Compares the median time of a coach reply with that of a snapshot read on the same account of
 * 200 records, one request at a time. The result is a ratio, so it depends less on the machine's
 * speed than a limit in milliseconds would.
 */
export async function coachReplyFigure({ samples }) {
  const api = await startApiServer();
  try {
    const { apiBaseUrl } = api.info;
    const user = await newAccount(apiBaseUrl, 'coach');
    await addRecords(apiBaseUrl, user.token, 200);
    const headers = { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' };
    const questions = [
      'How is my net worth?',
      'Am I over budget?',
      'How are my investments doing?',
      'When will I reach my goals?',
    ];
    const coach = [];
    const read = [];
    // The first ten passes only warm the server up and are not recorded, which leaves exactly
    // `samples` timings of each kind.
    for (let i = 0; i < samples + 10; i++) {
      const body = JSON.stringify({ message: questions[i % questions.length] });
      const reply = await timedRequest(`${apiBaseUrl}/ai-coach/chat`, {
        method: 'POST',
        headers,
        body,
      });
      // The read follows each reply directly, so both medians are drawn from the same stretch of
      // time.
      const snapshot = await timedRequest(`${apiBaseUrl}/users/me`, { headers });
      // Stops the whole figure, since a quick error answer would otherwise count as a fast reply.
      if (reply.status !== 200 || snapshot.status !== 200)
        throw new Error('coach figure: a request failed');
      if (i >= 10) {
        coach.push(reply.ms);
        read.push(snapshot.ms);
      }
    }
    const coachMs = median(coach);
    const readMs = median(read);
    const ratio = coachMs / readMs;
    return {
      name: 'coach-reply',
      ratio,
      detail: `${round(coachMs, 2)} / ${round(readMs, 2)} ms median of ${samples}, 200 records`,
      target: '≤ 2',
      met: ratio <= 2,
    };
  } finally {
    await api.stop();
  }
}
