// The real backend in its own process, on a fresh SQLite file (or BENCH_DATABASE_URL), for load
// from another process.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../server/src/app.ts';

const dir = mkdtempSync(join(tmpdir(), 'quillfern-bench-'));
const webRoot = process.env.BENCH_WEB_ROOT || undefined;
const server = await startServer({
  port: 0,
  // BENCH_DATABASE_URL selects another database, such as PostgreSQL.
  databaseUrl: process.env.BENCH_DATABASE_URL || join(dir, 'bench.db'),
  // Sign-ups of the benchmark's own users come from one address in a burst.
  authRateLimit: { max: 10_000, windowMs: 60_000 },
  // Benchmark accounts may hold more than a user's would, unless a figure measures at the
  // limits a user has (BENCH_USER_LIMITS=1).
  ...(process.env.BENCH_USER_LIMITS === '1'
    ? {}
    : { accountLimits: { maxRecords: 1_000_000, maxRecordBytes: 2 ** 40 } }),
  // The benchmark asks the coach far faster than a person would.
  coachAllowance: { max: 1_000_000, windowMs: 60_000 },
  ...(webRoot ? { webRoot } : {}),
  // The month figures move the clock across month ends (a server outside production only).
  ...(process.env.BENCH_TEST_CLOCK === '1' ? { testClock: true } : {}),
});

const stop = async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
console.log(`READY ${JSON.stringify({ origin: server.origin, apiBaseUrl: server.apiBaseUrl })}`);
