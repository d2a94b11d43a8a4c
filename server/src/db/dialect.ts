import { PostgresAdapter } from 'kysely';

/** Whether a Kysely instance (or a migration's untyped one) talks to PostgreSQL. */
export function isPostgres(db: { getExecutor(): { readonly adapter: unknown } }): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}
