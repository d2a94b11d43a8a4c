/*
 * Starts the backend with three workers and checks that SQLite refuses the setting while
 * PostgreSQL runs it, replaces workers that are killed and stops them all together. The long test
 * needs a PostgreSQL URL from the environment and is skipped without one. It kills the original
 * workers one at a time, waiting for each replacement to be announced before it sends the next
 * write, and finally compares process ids and stored goals.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { test } from 'node:test';
import { scratchFolder } from '../testing/diskFaults.ts';
import { hangBoundMs } from '../testing/hangBound.ts';
import { createScratchDatabase } from '../testing/postgresDatabases.ts';
import { api } from '../testing/httpTestClient.ts';
import { signUp } from '../testing/signUp.ts';
import { type ChildServer, runUntilExit, startChildServer } from '../testing/childServer.ts';

const serverUrl = process.env.QUILLFERN_TEST_PG_URL;

/**
 * Lists the direct children of the started process. The trailing newline of ps leaves an empty
 * string, which Number turns into 0 and the filter drops. The sort compares as text, which is
 * enough for callers that only count ids or look them up.
 */
function workerPids(server: ChildServer): number[] {
  const out = spawnSync('ps', ['-o', 'pid=', '--ppid', String(server.process.pid)], {
    encoding: 'utf8',
  }).stdout;
  return out
    .split('\n')
    .map(Number)
    .filter((pid) => pid > 0)
    .sort();
}

/** Resolves once the server has printed text matching `pattern`; fails after `withinMs`. */
async function printed(server: ChildServer, pattern: RegExp, withinMs: number): Promise<void> {
  const started = Date.now();
  const readable = [server.process.stdout!, server.process.stderr!];
  while (!pattern.test(server.output())) {
    if (Date.now() - started > withinMs) {
      throw new Error(`not printed within ${withinMs} ms: ${pattern}\n${server.output()}`);
    }
    // Sleeps until either stream delivers data or the timer fires, then lets the loop test the
    // whole output again. The timer matters for a silent server, which would otherwise never reach
    // the deadline check. Removing both listeners on waking keeps them from piling up.
    await new Promise((resolve) => {
      const wake = () => {
        for (const stream of readable) stream.off('data', wake);
        clearTimeout(timer);
        resolve(undefined);
      };
      const timer = setTimeout(wake, withinMs);
      for (const stream of readable) stream.on('data', wake);
    });
  }
}

test('several workers are refused on SQLite, with the reason', async (t) => {
  const dir = scratchFolder(t, 'workers');
  const { code, output } = await runUntilExit({
    DATABASE_URL: join(dir, 'q.db'),
    QUILLFERN_WORKERS: '3',
  });
  assert.equal(code, 1);
  assert.match(output, /QUILLFERN_WORKERS must be 1 with SQLite/);
});

test(
  'workers share one port on PostgreSQL, and each one that dies is replaced',
  {
    skip: serverUrl ? false : 'QUILLFERN_TEST_PG_URL is not set, so the PostgreSQL run is skipped',
  },
  async (t) => {
    const database = await createScratchDatabase(serverUrl!);
    t.after(() => database.drop());
    const server = await startChildServer({
      DATABASE_URL: database.url,
      QUILLFERN_WORKERS: '3',
    });
    t.after(() => server.kill('SIGTERM'));
    assert.match(
      server.output(),
      /listening on http:\/\/127\.0\.0\.1:\d+\/quillfern-api \(3 workers\)/,
    );
    const first = workerPids(server);
    assert.equal(first.length, 3);
    const account = await signUp(server.origin, { email: `workers-${Date.now()}@example.com` });

    // Every original worker in turn: the account keeps being served, by what remains and then
    // by the replacements alone.
    for (const [index, pid] of first.entries()) {
      process.kill(pid, 'SIGKILL');
      // Output accumulates over the whole run, so the pattern asks for one more announcement each
      // round: one after the first kill, three after the last. Without the count, the first
      // announcement would satisfy the later rounds at once.
      await printed(
        server,
        new RegExp(`(is listening in place of one that ended\\.[\\s\\S]*){${index + 1}}`),
        hangBoundMs,
      );
      const created = await api(server.origin, 'POST', '/goals', {
        token: account.token,
        body: { name: `After ${index}` },
      });
      assert.equal(created.status, 201, created.body);
    }
    assert.match(server.output(), new RegExp(`QuillFern worker ${first[0]} ended \\(SIGKILL\\)`));
    const now = workerPids(server);
    assert.equal(now.length, 3);
    // No original process is left, so the request below is answered by replacements, and the three
    // goals prove that each write made after a kill was kept.
    assert.deepEqual(
      now.filter((pid) => first.includes(pid)),
      [],
    );
    const me = await api(server.origin, 'GET', '/users/me', { token: account.token });
    assert.equal((JSON.parse(me.body) as { goals: unknown[] }).goals.length, 3);

    // A stop ends the workers and the supervisor with them.
    await server.kill('SIGTERM');
    assert.equal(server.process.exitCode, 0);
    // Signal 0 delivers nothing and only tests whether the process exists; ESRCH means it does
    // not.
    for (const pid of now) assert.throws(() => process.kill(pid, 0), /ESRCH/);
  },
);
