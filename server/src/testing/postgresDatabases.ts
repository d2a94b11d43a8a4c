import { randomBytes } from 'node:crypto';
import pg from 'pg';

/** Runs one statement on its own connection and returns the rows. */
export async function queryOnce<Row = Record<string, unknown>>(
  url: string,
  text: string,
  values: unknown[] = [],
): Promise<Row[]> {
  const client = new pg.Client({ connectionString: url });
  client.on('error', () => {});
  await client.connect();
  try {
    return (await client.query(text, values)).rows as Row[];
  } finally {
    await client.end();
  }
}

export type ScratchDatabase = {
  readonly name: string;
  readonly url: string;
  drop(): Promise<void>;
};

/** A new, empty database on the server at `serverUrl`, for processes started by a test. */
export async function createScratchDatabase(serverUrl: string): Promise<ScratchDatabase> {
  const name = `quillfern_scratch_${process.pid}_${randomBytes(4).toString('hex')}`;
  await queryOnce(serverUrl, `create database ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    name,
    url: url.toString(),
    drop: async () => {
      await queryOnce(serverUrl, `drop database if exists ${name} with (force)`);
    },
  };
}

/** Ends every connection to the database, as an administrator's pg_terminate_backend does. */
export async function terminateConnections(serverUrl: string, database: string): Promise<number> {
  const rows = await queryOnce<{ ended: boolean }>(
    serverUrl,
    `select pg_terminate_backend(pid) as ended from pg_stat_activity
     where datname = $1 and pid <> pg_backend_pid()`,
    [database],
  );
  return rows.filter((row) => row.ended).length;
}
