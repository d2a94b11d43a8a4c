import { type Kysely, sql } from 'kysely';
import { isPostgres } from './dialect.ts';
import type { Database } from './schema.ts';

/**
 * Runs the start-up work (migrations, seeding) in one process at a time: several processes
 * starting together on one PostgreSQL database wait for each other here. The work runs without
 * the statement time-out, since a migration of a large database may take long.
 */
export async function underStartLock(
  db: Kysely<Database>,
  work: (db: Kysely<Database>) => Promise<void>,
): Promise<void> {
  if (!isPostgres(db)) return work(db);
  await db.connection().execute(async (connection) => {
    // Advisory locks are per database; the schema keeps databases shared by schemas apart.
    const key = sql`hashtext('quillfern start ' || current_schema())`;
    await sql`set statement_timeout = 0`.execute(connection);
    await sql`select pg_advisory_lock(${key})`.execute(connection);
    try {
      await work(connection);
    } finally {
      await sql`select pg_advisory_unlock(${key})`
        .execute(connection)
        .then(() => sql`reset statement_timeout`.execute(connection))
        // A broken connection has let go of its lock and its setting already.
        .catch(() => undefined);
    }
  });
}

/** Fails unless the database takes a write: a read-only file, a full disk, a standby server. */
export async function checkWritable(db: Kysely<Database>, now: Date): Promise<void> {
  await db
    .insertInto('write_checks')
    .values({ id: 'start', checked_at: now.getTime() })
    .onConflict((conflict) => conflict.column('id').doUpdateSet({ checked_at: now.getTime() }))
    .execute();
}
