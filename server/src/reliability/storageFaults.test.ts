/*
 * Takes storage away from the backend and checks how it behaves, both while running and at start.
 * The running cases build the app in this process through serverOn, sign up an account while
 * storage still works, stage a fault, expect 503, then lift the fault and expect the same app
 * instance to accept writes. The start cases come from a table: each one stages its fault in
 * arrange, and a child process started on the returned URL has to exit with code 1 and name the
 * cause.
 */
import assert from 'node:assert/strict';
import { chmodSync, existsSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app.ts';
import { errorKind, type ServerErrorReport } from '../http/errorLog.ts';
import {
  diskFaultsSkip,
  fillDisk,
  isRoot,
  makeImmutable,
  scratchFolder,
  smallDisk,
} from '../testing/diskFaults.ts';
import { call, testScryptCost } from '../testing/testServer.ts';
import { signUp } from '../testing/signUp.ts';
import { runUntilExit } from '../testing/childServer.ts';

const unavailable = 'Storage is unavailable. Try again shortly.';

/**
 * Sign-up is itself a write, so it happens here, before the caller stages any fault. The returned
 * reports array is the one the callback pushes to, so later server errors appear in it without
 * another call.
 */
async function serverOn(t: TestContext, path: string) {
  const reports: ServerErrorReport[] = [];
  const app = await buildServer({
    databaseUrl: path,
    scryptCost: testScryptCost,
    onServerError: (report) => reports.push(report),
  });
  t.after(() => app.close());
  const { token } = await signUp(app);
  return { app, token, reports };
}

/**
 * Large notes use up the remaining space in few requests: 200 creates would carry about 12 MB.
 */
const bigAsset = (n: number) => ({ title: `Asset ${n}`, note: 'x'.repeat(60_000) });

/**
 * Ids come back in the order the server lists them, so callers that compare with deepEqual check
 * the order as well as the contents.
 */
async function assetIds(app: FastifyInstance, token: string): Promise<string[]> {
  const me = await call(app, 'GET', '/users/me', { token });
  assert.equal(me.status, 200, me.body);
  return (me.json.assets as { id: string }[]).map((asset) => asset.id);
}

function assertUnavailable(response: Awaited<ReturnType<typeof call>>, what: string): void {
  assert.deepEqual([response.status, response.json], [503, { message: unavailable }], what);
  // The header has to be a whole number of seconds, at least 1; neither 0 nor an HTTP date
  // matches.
  assert.match(String(response.headers['retry-after']), /^[1-9]\d*$/, what);
}

describe('SQLite storage faults', { skip: diskFaultsSkip }, () => {
  test('a full disk answers 503 and takes writes again once space is freed, without a restart', async (t) => {
    const disk = smallDisk(t);
    const { app, token, reports } = await serverOn(t, join(disk, 'full.db'));
    const filler = fillDisk(disk);
    const acknowledged: string[] = [];
    let refused;
    // Some space may be left after the filler, so creates go on until the first one that is not a
    // 201. Only ids answered with 201 are remembered, and those are the ones that must survive.
    for (let n = 0; n < 200 && !refused; n++) {
      const created = await call(app, 'POST', '/assets', { token, body: bigAsset(n) });
      if (created.status === 201) acknowledged.push(created.json.id);
      else refused = created;
    }
    assert.ok(refused, 'the disk never filled up');
    assertUnavailable(refused, 'create on a full disk');
    // Exactly one report is expected: the creates that succeeded add none, and the refused one
    // adds a single entry with the SQLite code behind the 503.
    assert.deepEqual(
      reports.map((r) => [r.status, r.method, r.route, errorKind(r.error)]),
      [[503, 'POST', '/quillfern-api/assets', 'SqliteError SQLITE_FULL']],
    );
    // Reads still work, and every acknowledged write is there.
    assert.deepEqual(await assetIds(app, token), acknowledged);

    rmSync(filler);
    const created = await call(app, 'POST', '/assets', { token, body: { title: 'Space again' } });
    assert.equal(created.status, 201, created.body);
    // The refused asset must not turn up later: the list is the acknowledged ids plus the new one.
    assert.deepEqual(await assetIds(app, token), [...acknowledged, created.json.id]);
  });

  test('a database file made read-only answers 503, and takes writes again once writable', async (t) => {
    const dir = scratchFolder(t, 'readonly');
    const path = join(dir, 'readonly.db');
    const { app, token, reports } = await serverOn(t, path);
    const first = await call(app, 'POST', '/assets', { token, body: { title: 'Before' } });
    assert.equal(first.status, 201);
    // Not the -shm file: SQLite maps it into memory, and a store into an immutable mapping
    // ends the process (SIGBUS), which no server could answer.
    const files = [path, `${path}-wal`].filter((file) => existsSync(file));
    const writable = makeImmutable(t, files);
    // Reads go on meanwhile; a connection opened while the file is write-protected would stay
    // read-only for good, so none is opened until it can be written again.
    for (const attempt of ['first', 'second', 'third']) {
      // Three refusals in a row show that the first failure does not change how later writes or
      // reads are answered.
      const refused = await call(app, 'POST', '/assets', { token, body: { title: attempt } });
      assertUnavailable(refused, `${attempt} write on a read-only file`);
      assert.deepEqual(await assetIds(app, token), [first.json.id]);
    }
    // Either family of codes is accepted, and the pattern has no end anchor, so longer extended
    // codes match too. The second argument lists the kinds actually seen if the check fails.
    assert.ok(
      reports.every((r) => /^SqliteError SQLITE_(IOERR|READONLY)/.test(errorKind(r.error))),
      reports.map((r) => errorKind(r.error)).join(', '),
    );

    writable();
    const created = await call(app, 'POST', '/assets', { token, body: { title: 'After' } });
    assert.equal(created.status, 201, created.body);
    assert.deepEqual(await assetIds(app, token), [first.json.id, created.json.id]);
  });
});

/**
 * Finds a port that nobody listens on by letting the system pick a free one (port 0) and then
 * giving it back. The promise resolves only from the close callback, so the probe itself no longer
 * accepts connections by then.
 */
function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

type StartCase = {
  readonly name: string;
  readonly skip: string | false;
  /** Stages the fault; returns the DATABASE_URL to start on. */
  arrange(t: TestContext): Promise<string>;
  readonly message: RegExp;
};

/** A SQLite file with the schema in it, as an earlier start left it. */
async function existingDatabase(t: TestContext, dir: string): Promise<string> {
  const path = join(dir, 'quillfern.db');
  const app = await buildServer({ databaseUrl: path, scryptCost: testScryptCost });
  // The app is closed before the path is handed out, so the caller changes the file's permissions
  // with no connection of this app still open.
  await app.close();
  void t;
  return path;
}

const startCases: readonly StartCase[] = [
  {
    name: 'a read-only database file',
    skip: false,
    async arrange(t) {
      const path = await existingDatabase(t, scratchFolder(t, 'start-readonly'));
      // Root writes past file modes: only the immutable flag stops it.
      if (isRoot) makeImmutable(t, [path]);
      else chmodSync(path, 0o444);
      return path;
    },
    message: /the SQLite file \S+quillfern\.db is read-only\. .*\(SQLITE_READONLY\)/,
  },
  {
    name: 'a disk with no space left',
    skip: diskFaultsSkip,
    // The disk is filled before the database file exists, so this covers a first start. The
    // message may carry SQLite's own code or the system's ENOSPC.
    async arrange(t) {
      const disk = smallDisk(t, 1);
      fillDisk(disk);
      return join(disk, 'quillfern.db');
    },
    message: /no space is left for the SQLite file \S+quillfern\.db\. .*\((SQLITE_FULL|ENOSPC)\)/,
  },
  {
    name: 'a PostgreSQL server that refuses the connection',
    skip: false,
    // The port is chosen when the test calls arrange, not when this table is built, which keeps
    // the time between freeing the port and connecting to it short.
    arrange: async () => `postgres://quillfern@127.0.0.1:${await closedPort()}/quillfern`,
    message:
      /PostgreSQL at 127\.0\.0\.1:\d+\/quillfern refused the connection\. .*\(ECONNREFUSED\)/,
  },
];

describe('the start checks that the database takes writes', () => {
  for (const { name, skip, arrange, message } of startCases) {
    test(`stops, saying why, on ${name}, and never listens`, { skip }, async (t) => {
      const databaseUrl = await arrange(t);
      const { code, output } = await runUntilExit({ DATABASE_URL: databaseUrl });
      assert.equal(code, 1, output);
      // The m flag lets the sentence start on any line, so output printed before it does not
      // matter.
      assert.match(output, /^QuillFern backend failed to start: /m);
      assert.match(output, message);
      assert.doesNotMatch(output, /listening/);
    });
  }
});
