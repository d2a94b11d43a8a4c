import {
  type Kysely,
  type Migration,
  type MigrationProvider,
  Migrator,
  PostgresAdapter,
  sql,
} from 'kysely';
import type { Database } from './schema.ts';

function isPostgres(db: { getExecutor(): { readonly adapter: unknown } }): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

const initialSchema: Migration = {
  async up(db: Kysely<unknown>) {
    // An auto-numbered key is spelled differently by the two databases; everything else is shared.
    const sequenceColumn = isPostgres(db)
      ? (table: 'records' | 'coach_messages') =>
          db.schema.createTable(table).addColumn('seq', sql`bigserial`, (c) => c.primaryKey())
      : (table: 'records' | 'coach_messages') =>
          db.schema
            .createTable(table)
            .addColumn('seq', 'integer', (c) => c.primaryKey().autoIncrement());

    await db.schema
      .createTable('users')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('email_key', 'text', (c) => c.notNull().unique())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('created_at', 'text', (c) => c.notNull())
      .execute();

    await db.schema
      .createTable('sessions')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('sessions_user_id').on('sessions').column('user_id').execute();

    await sequenceColumn('records')
      .addColumn('id', 'text', (c) => c.notNull().unique())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('kind', 'text', (c) => c.notNull())
      .addColumn('body', 'text', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('records_user_kind_seq')
      .on('records')
      .columns(['user_id', 'kind', 'seq'])
      .execute();

    await sequenceColumn('coach_messages')
      .addColumn('id', 'text', (c) => c.notNull().unique())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('body', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('coach_messages_user_seq')
      .on('coach_messages')
      .columns(['user_id', 'seq'])
      .execute();

    await db.schema
      .createTable('performance_points')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('month', 'text', (c) => c.notNull())
      .addColumn('label', 'text', (c) => c.notNull())
      .addColumn('value', 'double precision', (c) => c.notNull())
      .addPrimaryKeyConstraint('performance_points_pk', ['user_id', 'month'])
      .execute();
  },
};

// The account snapshot reads all of a user's records in creation order; this index serves that
// order directly instead of sorting on every read.
const recordsByUserInOrder: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createIndex('records_user_seq')
      .on('records')
      .columns(['user_id', 'seq'])
      .execute();
  },
};

const migrations: Record<string, Migration> = {
  '0001_initial_schema': initialSchema,
  '0002_records_user_seq_index': recordsByUserInOrder,
};

const provider: MigrationProvider = {
  getMigrations: async () => migrations,
};

export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  // Name the schema on PostgreSQL: otherwise the migrator's bookkeeping tables are looked up in
  // every schema of the database and one in another schema is mistaken for its own.
  const schema = isPostgres(db)
    ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]?.schema
    : undefined;
  const migrator = new Migrator({
    db,
    provider,
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error('Database migration failed.');
}
