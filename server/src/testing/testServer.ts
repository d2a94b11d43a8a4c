import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, type TestContext } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';
import pg from 'pg';
import { buildServer, type ServerOptions } from '../app.ts';
import { openDatabase, openPostgres } from '../db/connect.ts';
import type { Database } from '../db/schema.ts';

/** Cheap enough for tests; the production cost is exercised by its own test. */
export const testScryptCost = { N: 2 ** 10, r: 8, p: 1 } as const;

export type OpenedTestDatabase = {
  readonly db: Kysely<Database>;
  /** DATABASE_URL of the same database, for a server in another process. */
  readonly url: string;
  /** Another connection to the same database, as a second server process would have. */
  connect(): Kysely<Database>;
  dispose(): Promise<void>;
};

export type TestDatabase = {
  readonly name: string;
  /** A reason to skip the suite on this database, or false. */
  readonly skip: string | false;
  open(): Promise<OpenedTestDatabase>;
};

const sqlite: TestDatabase = {
  name: 'SQLite',
  skip: false,
  async open() {
    const dir = mkdtempSync(join(tmpdir(), 'quillfern-test-'));
    const path = join(dir, 'test.db');
    const db = openDatabase(path);
    return {
      db,
      url: path,
      connect: () => openDatabase(path),
      async dispose() {
        await db.destroy();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  },
};

async function adminQuery(url: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

let fileDatabase: { name: string; url: Promise<string> } | undefined;

/**
 * One database per test file (files run in parallel) and one schema per test inside it (tests
 * of a file run one after another). Kysely's migrator inspects every schema of its database,
 * and would trip over a schema that another file drops at the same moment.
 */
function databaseForThisFile(serverUrl: string): Promise<string> {
  if (!fileDatabase) {
    const name = `quillfern_test_${process.pid}_${randomBytes(4).toString('hex')}`;
    const url = new URL(serverUrl);
    url.pathname = `/${name}`;
    fileDatabase = {
      name,
      url: adminQuery(serverUrl, `create database ${name}`).then(() => url.toString()),
    };
  }
  return fileDatabase.url;
}

function postgres(serverUrl: string | undefined): TestDatabase {
  return {
    name: 'PostgreSQL',
    skip: serverUrl ? false : 'QUILLFERN_TEST_PG_URL is not set, so the PostgreSQL run is skipped',
    async open() {
      const url = await databaseForThisFile(serverUrl!);
      const schema = `test_${randomBytes(6).toString('hex')}`;
      await adminQuery(url, `create schema ${schema}`);
      const db = openPostgres(url, { searchPath: schema });
      const withSchema = new URL(url);
      withSchema.searchParams.set('options', `-c search_path=${schema}`);
      return {
        db,
        url: withSchema.toString(),
        connect: () => openPostgres(url, { searchPath: schema }),
        async dispose() {
          await db.destroy();
          await adminQuery(url, `drop schema ${schema} cascade`);
        },
      };
    },
  };
}

const pgServerUrl = process.env.QUILLFERN_TEST_PG_URL;
if (pgServerUrl) {
  // Registered while the test file loads, so it runs once, after all of the file's tests.
  after(async () => {
    if (!fileDatabase) return;
    await fileDatabase.url.catch(() => undefined);
    await adminQuery(pgServerUrl, `drop database if exists ${fileDatabase.name} with (force)`);
  });
}

/** SQLite always; PostgreSQL when QUILLFERN_TEST_PG_URL names a server. */
export const testDatabases: readonly TestDatabase[] = [sqlite, postgres(pgServerUrl)];

export type TestServer = {
  readonly app: FastifyInstance;
  readonly db: Kysely<Database>;
  readonly database: OpenedTestDatabase;
  /** Another server on the same database with its own connection, as another process. */
  another(options?: ServerOptions): Promise<FastifyInstance>;
};

function testServerOptions(options: ServerOptions): ServerOptions {
  return {
    scryptCost: testScryptCost,
    authRateLimit: { max: 1000, windowMs: 60_000, accountMaxPerHour: 1000 },
    // Tests that ask the coach many questions on one account; the allowance has its own test.
    coachAllowance: { max: 100_000, windowMs: 60_000 },
    ...options,
  };
}

/** A server on a fresh database, closed when the test ends. */
export async function buildTestServer(
  t: TestContext,
  database: TestDatabase = sqlite,
  options: ServerOptions = {},
): Promise<TestServer> {
  const opened = await database.open();
  const others: { app: FastifyInstance; db: Kysely<Database> }[] = [];
  const app = await buildServer({ ...testServerOptions(options), db: opened.db });
  t.after(async () => {
    for (const other of others) {
      await other.app.close();
      await other.db.destroy();
    }
    await app.close();
    await opened.dispose();
  });
  return {
    app,
    db: opened.db,
    database: opened,
    async another(more = options) {
      const db = opened.connect();
      const other = await buildServer({ ...testServerOptions(more), db });
      others.push({ app: other, db });
      return other;
    },
  };
}

export type ApiResponse = {
  readonly status: number;
  readonly body: string;
  readonly headers: Readonly<Record<string, unknown>>;
  /** The parsed body; undefined for an empty one. */
  readonly json: any; // eslint-disable-line @typescript-eslint/no-explicit-any
};

/** Calls the API the way the app does: JSON content type on every request, bearer when given. */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE',
  path: string,
  options: {
    token?: string;
    body?: unknown;
    rawBody?: string;
    remoteAddress?: string;
    userAgent?: string;
  } = {},
): Promise<ApiResponse> {
  const response = await app.inject({
    method,
    url: `/quillfern-api${path}`,
    headers: {
      'content-type': 'application/json',
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...(options.userAgent ? { 'user-agent': options.userAgent } : {}),
    },
    ...(options.rawBody !== undefined
      ? { payload: options.rawBody }
      : options.body !== undefined
        ? { payload: JSON.stringify(options.body) }
        : {}),
    ...(options.remoteAddress ? { remoteAddress: options.remoteAddress } : {}),
  });
  const isJson = String(response.headers['content-type'] ?? '').startsWith('application/json');
  return {
    status: response.statusCode,
    body: response.body,
    headers: response.headers,
    json: response.body === '' || !isJson ? undefined : JSON.parse(response.body),
  };
}
