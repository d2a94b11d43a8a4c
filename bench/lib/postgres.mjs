// One throwaway PostgreSQL cluster per benchmark run, started on first use, a fresh database for
// each figure; stopped when the run ends.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { postgresAvailable, startThrowawayPostgres } from '../../scripts/postgres.mjs';

let cluster;

export async function freshPostgresDatabase() {
  if (!postgresAvailable()) throw new Error('PostgreSQL 15 is not installed');
  cluster ??= startThrowawayPostgres().then((started) => {
    process.once('exit', () => started.stop());
    return started;
  });
  const { url } = await cluster;
  const name = `bench_${randomBytes(4).toString('hex')}`;
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`create database ${name}`);
  } finally {
    await client.end();
  }
  const database = new URL(url);
  database.pathname = `/${name}`;
  return database.toString();
}
