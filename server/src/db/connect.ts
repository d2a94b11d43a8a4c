import { mkdirSync } from 'node:fs';
import { dirname, isAbsolute, resolve } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type SqliteDatabase } from 'kysely';
import pg from 'pg';
import type { Database } from './schema.ts';

export function isPostgresUrl(databaseUrl: string): boolean {
  return /^postgres(ql)?:\/\//i.test(databaseUrl);
}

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
};

type QueuedWrite = {
  run(): unknown;
  elsewhere(): Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
};

const directHandles = new WeakMap<Kysely<Database>, DirectSqlite>();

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
 * Kysely's SQLite driver prepares every statement anew; reusing prepared statements saves
 * noticeable time on the hot read paths.
 */
function withStatementCache(
  database: BetterSqlite3.Database,
  limit = 256,
): SqliteDatabase & DirectSqlite {
  const statements = new Map<string, BetterSqlite3.Statement>();
  const begin = database.prepare('begin');
  const commit = database.prepare('commit');
  const rollback = database.prepare('rollback');
  let queued: QueuedWrite[] = [];

  function runQueued(): void {
    const batch = queued;
    queued = [];
    if (batch.length === 0) return;
    if (database.inTransaction) {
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
      begin.run();
      for (const write of batch) {
        try {
          outcomes.push({ ok: true, value: write.run() });
        } catch (error) {
          // A failed statement undoes only itself, unless SQLite had to end the transaction.
          if (!database.inTransaction) throw error;
          outcomes.push({ ok: false, value: error });
        }
      }
      commit.run();
    } catch (error) {
      if (database.inTransaction) rollback.run();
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
      database.close();
    },
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(text: string) {
      let statement = statements.get(text);
      if (!statement) {
        statement = database.prepare(text);
        if (statements.size >= limit) statements.delete(statements.keys().next().value!);
        statements.set(text, statement);
      }
      return statement;
    },
  };
}

function openSqlite(path: string): Kysely<Database> {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const database = new BetterSqlite3(path);
  database.pragma('journal_mode = WAL');
  database.pragma('synchronous = NORMAL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  const cached = withStatementCache(database);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: cached }) });
  directHandles.set(db, cached);
  return db;
}

// int8 columns come back as strings by default; every bigint here is a millisecond time.
const int8 = 20;
pg.types.setTypeParser(int8, (value: string) => Number(value));

export function openPostgres(connectionString: string, searchPath?: string): Kysely<Database> {
  const pool = new pg.Pool({
    connectionString,
    max: 10,
    ...(searchPath ? { options: `-c search_path=${searchPath}` } : {}),
  });
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
}

/**
 * A postgres:// URL selects PostgreSQL; anything else is a SQLite file path, relative paths
 * resolved against `baseDir`.
 */
export function openDatabase(databaseUrl: string, baseDir = process.cwd()): Kysely<Database> {
  if (isPostgresUrl(databaseUrl)) return openPostgres(databaseUrl);
  const path =
    databaseUrl === ':memory:' || isAbsolute(databaseUrl)
      ? databaseUrl
      : resolve(baseDir, databaseUrl);
  return openSqlite(path);
}
