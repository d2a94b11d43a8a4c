import { accessSync, constants, mkdirSync } from 'node:fs';
import { dirname, isAbsolute, resolve } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import { defaultsOf, settingsTable } from '../settingsTable.ts';
import type { Database } from './schema.ts';
import { markFromDatabase, mayLeaveConnectionStuck } from './storageFaults.ts';

export function isPostgresUrl(databaseUrl: string): boolean {
  return /^postgres(ql)?:\/\//i.test(databaseUrl);
}

export type DatabaseTimeouts = {
  /** Longest wait for a new connection, or for a free one of the pool. */
  readonly connectTimeoutMs: number;
  /** Longest a statement may run; also how long a silent server is waited for. */
  readonly statementTimeoutMs: number;
};

export const defaultDatabaseTimeouts: DatabaseTimeouts = defaultsOf(settingsTable.databaseTimeouts);

export type OpenOptions = {
  readonly timeouts?: DatabaseTimeouts;
  /** Told when a PostgreSQL connection breaks while it sits unused in the pool. */
  readonly onConnectionLost?: (error: unknown) => void;
};

/** Runs a prepared statement at once, outside Kysely's connection queue. */
export type DirectSqlite = {
  readonly inTransaction: boolean;
  prepare(text: string): BetterSqlite3.Statement;
  /**
   * Runs a write together with the others queued in this turn of the event loop, in one
   * transaction: one commit for many writes. Settles only after that commit. `elsewhere` runs
   * the write instead when a transaction already holds the connection.
   */
  write<T>(run: () => T, elsewhere: () => Promise<T>): Promise<T>;
  /**
   * A read-only connection of its own to the same file, for a long read: a transaction on it
   * sees one moment of the file and, the file being in WAL mode, holds up no other statement.
   * The caller closes it.
   */
  openReader(): BetterSqlite3.Database;
};

type SqliteHandle = SqliteDatabase &
  DirectSqlite & {
    /**
     * Opens the file afresh before the next statement that runs outside a transaction, once the
     * file can be written.
     */
    reopenSoon(): void;
  };

type QueuedWrite = {
  run(): unknown;
  elsewhere(): Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
};

const directHandles = new WeakMap<Kysely<Database>, SqliteHandle>();

/**
 * The SQLite connection behind a Kysely instance opened here, or undefined (PostgreSQL, or a
 * Kysely made elsewhere). better-sqlite3 runs synchronously, so a statement run directly cannot
 * interleave with another query; callers must still go through Kysely while a transaction is
 * open, since it would see that transaction's uncommitted writes.
 */
export function directSqliteOf(db: Kysely<Database>): DirectSqlite | undefined {
  return directHandles.get(db);
}

/**
 * Called with every storage fault a request met. SQLite keeps a connection read-only for good
 * when the file was write-protected as it opened, so such a connection is opened again, once
 * the transaction that holds it (if any) is over: the next request finds the file as it is now.
 */
export function noteStorageFault(db: Kysely<Database>, error: unknown): void {
  if (mayLeaveConnectionStuck(error)) directHandles.get(db)?.reopenSoon();
}

function writable(path: string): boolean {
  try {
    accessSync(path, constants.W_OK);
    return true;
  } catch {
    return path === ':memory:';
  }
}

function openSqliteFile(path: string): BetterSqlite3.Database {
  const database = new BetterSqlite3(path);
  try {
    database.pragma('journal_mode = WAL');
    database.pragma('synchronous = NORMAL');
    database.pragma('foreign_keys = ON');
    database.pragma('busy_timeout = 5000');
    // Deleted text is overwritten, not left readable in free pages of the file.
    database.pragma('secure_delete = ON');
  } catch (error) {
    database.close();
    throw error;
  }
  return database;
}

/**
 * The connection Kysely talks to. Kysely's SQLite driver prepares every statement anew;
 * reusing prepared statements saves noticeable time on the hot read paths.
 */
function sqliteHandle(path: string, limit = 256): SqliteHandle {
  let database: BetterSqlite3.Database | null = openSqliteFile(path);
  let reopenPending = false;
  const statements = new Map<string, BetterSqlite3.Statement>();
  let queued: QueuedWrite[] = [];

  function open(): BetterSqlite3.Database {
    // While the file stays write-protected a new connection would be read-only too: keep the
    // one there is, which still reads.
    if (database && reopenPending && !database.inTransaction && writable(path)) {
      reopenPending = false;
      statements.clear();
      try {
        database.close();
      } catch {
        // A connection that failed its I/O may fail to close too; it is dropped either way.
      }
      database = null;
    }
    // A failed open throws to the request at hand; the next one tries again.
    database ??= openSqliteFile(path);
    return database;
  }

  function prepared(text: string): BetterSqlite3.Statement {
    const connection = open();
    let statement = statements.get(text);
    if (!statement) {
      statement = connection.prepare(text);
      if (statements.size >= limit) statements.delete(statements.keys().next().value!);
      statements.set(text, statement);
    }
    return statement;
  }

  function runQueued(): void {
    const batch = queued;
    queued = [];
    if (batch.length === 0) return;
    let connection: BetterSqlite3.Database;
    try {
      connection = open();
    } catch (error) {
      for (const write of batch) write.reject(error);
      return;
    }
    if (connection.inTransaction) {
      for (const write of batch) write.elsewhere().then(write.resolve, write.reject);
      return;
    }
    if (batch.length === 1) {
      const [write] = batch;
      try {
        write!.resolve(write!.run());
      } catch (error) {
        write!.reject(error);
      }
      return;
    }
    const outcomes: { ok: boolean; value: unknown }[] = [];
    try {
      prepared('begin').run();
      for (const write of batch) {
        try {
          outcomes.push({ ok: true, value: write.run() });
        } catch (error) {
          // A failed statement undoes only itself, unless SQLite had to end the transaction.
          if (!connection.inTransaction) throw error;
          outcomes.push({ ok: false, value: error });
        }
      }
      prepared('commit').run();
    } catch (error) {
      if (connection.inTransaction) prepared('rollback').run();
      for (const write of batch) write.reject(error);
      return;
    }
    batch.forEach((write, index) => {
      const outcome = outcomes[index]!;
      if (outcome.ok) write.resolve(outcome.value);
      else write.reject(outcome.value);
    });
  }

  return {
    write<T>(run: () => T, elsewhere: () => Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        if (queued.length === 0) setImmediate(runQueued);
        queued.push({ run, elsewhere, resolve: resolve as (value: unknown) => void, reject });
      });
    },
    close: () => {
      // Writes already queued are committed (and answered) before the connection goes.
      if (queued.length > 0) runQueued();
      database?.close();
      database = null;
    },
    get inTransaction() {
      return database?.inTransaction ?? false;
    },
    prepare: prepared,
    openReader() {
      const reader = new BetterSqlite3(path, { readonly: true });
      reader.pragma('busy_timeout = 5000');
      return reader;
    },
    reopenSoon() {
      reopenPending = true;
    },
  };
}

function openSqlite(path: string): Kysely<Database> {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const handle = sqliteHandle(path);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: handle }) });
  directHandles.set(db, handle);
  return db;
}

// int8 columns come back as strings by default; every bigint here is a millisecond time or a
// byte count far below 2^53.
const int8 = 20;
pg.types.setTypeParser(int8, (value: string) => Number(value));

type QueryFunction = (...args: unknown[]) => unknown;

/**
 * A query that gets no answer in time leaves its connection waiting for one, and every later
 * query on it would queue behind. Such a connection is closed instead: its queries fail at
 * once, and the pool replaces it.
 */
function dropConnectionOnSilence(client: pg.Client): void {
  const query = client.query.bind(client) as QueryFunction;
  (client as unknown as { query: QueryFunction }).query = (...args) => {
    const result = query(...args);
    if (result instanceof Promise) {
      result.catch((error: unknown) => {
        markFromDatabase(error);
        if ((error as Error | null)?.message === 'Query read timeout') {
          (
            client as unknown as { connection?: { stream?: { destroy(): void } } }
          ).connection?.stream?.destroy();
        }
      });
    }
    return result;
  };
}

export function openPostgres(
  connectionString: string,
  options: OpenOptions & { readonly searchPath?: string } = {},
): Kysely<Database> {
  const timeouts = options.timeouts ?? defaultDatabaseTimeouts;
  const pool = new pg.Pool({
    connectionString,
    max: 10,
    connectionTimeoutMillis: timeouts.connectTimeoutMs,
    // The server cancels a long statement; the client stops waiting for a server gone silent.
    statement_timeout: timeouts.statementTimeoutMs,
    query_timeout: timeouts.statementTimeoutMs,
    keepAlive: true,
    ...(options.searchPath ? { options: `-c search_path=${options.searchPath}` } : {}),
  });
  const lost = options.onConnectionLost ?? (() => {});
  // Without these, a connection that breaks (an administrator's kill, a server restart) emits
  // an 'error' nobody listens to, and Node ends the whole process.
  pool.on('error', lost);
  pool.on('connect', (client) => {
    client.on('error', () => {});
    dropConnectionOnSilence(client);
  });
  const connect = pool.connect.bind(pool) as QueryFunction;
  // Kysely asks for connections without a callback: a refused or timed-out connect rejects.
  (pool as unknown as { connect: QueryFunction }).connect = (...args) => {
    const result = connect(...args);
    if (result instanceof Promise) result.catch(markFromDatabase);
    return result;
  };
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

/** Where a database URL points, fit to show: a SQLite path, or PostgreSQL's host without credentials. */
export function describeDatabase(databaseUrl: string, baseDir = process.cwd()): string {
  if (!isPostgresUrl(databaseUrl)) return `the SQLite file ${sqlitePath(databaseUrl, baseDir)}`;
  try {
    const url = new URL(databaseUrl);
    return `PostgreSQL at ${url.host || 'the local socket'}${url.pathname}`;
  } catch {
    return 'PostgreSQL';
  }
}

function sqlitePath(databaseUrl: string, baseDir: string): string {
  return databaseUrl === ':memory:' || isAbsolute(databaseUrl)
    ? databaseUrl
    : resolve(baseDir, databaseUrl);
}

/**
 * A postgres:// URL selects PostgreSQL; anything else is a SQLite file path, relative paths
 * resolved against `baseDir`.
 */
export function openDatabase(
  databaseUrl: string,
  baseDir = process.cwd(),
  options: OpenOptions = {},
): Kysely<Database> {
  if (isPostgresUrl(databaseUrl)) return openPostgres(databaseUrl, options);
  return openSqlite(sqlitePath(databaseUrl, baseDir));
}
