// Figures of the backend grown past one process: PostgreSQL against the bare server, several
// workers against one, and the bytes a large account's snapshot takes on the wire.
import { request } from 'node:http';
import { join } from 'node:path';
import { addRecordsOfEachKind, callApi, newAccount, readSnapshot } from '../lib/account.mjs';
import { startReady } from '../lib/child.mjs';
import { freshPostgresDatabase } from '../lib/postgres.mjs';
import { repoRoot, runLoad, startApiServer } from '../lib/processes.mjs';
import { median } from '../lib/stats.mjs';
import { snapshotReadFigure, writeMixFigure } from './backend.mjs';

/**
 * Path prefix of the API. The load job's path and apiBaseUrl are built from it, but the pattern in
 * readyInfo spells it out again, so both must change together.
 */
const apiPrefix = '/quillfern-api';

export async function postgresSnapshotReadFigure(load) {
  // The measuring is left to snapshotReadFigure; this only hands it a database made for this
  // figure, a separate name and its own limits.
  const env = { BENCH_DATABASE_URL: await freshPostgresDatabase() };
  return snapshotReadFigure(load, { name: 'users-me-read-pg', env, minRatio: 0.3, maxP99Ms: 0 });
}

export async function postgresWriteMixFigure(load) {
  const env = { BENCH_DATABASE_URL: await freshPostgresDatabase() };
  return writeMixFigure(load, { name: 'write-mix-pg', env, minRatio: 0.2 });
}

/** The backend's own entry point, as operators start it, with `workers` processes. */
function startBackend(databaseUrl, workers) {
  // PORT 0 lets the system pick a free port, so two backends can run side by side; the real port
  // is known only from the line readyInfo reads. startReady lays these settings over the current
  // environment.
  return startReady(process.execPath, ['--import', 'tsx', join(repoRoot, 'server/src/main.ts')], {
    cwd: join(repoRoot, 'server'),
    env: {
      NODE_ENV: 'production',
      HOST: '127.0.0.1',
      PORT: '0',
      DATABASE_URL: databaseUrl,
      QUILLFERN_WORKERS: String(workers),
      QUILLFERN_AUTH_RATE_LIMIT_MAX: '100000',
    },
    readyInfo: (line) => {
      const origin = /listening on (http:\/\/127\.0\.0\.1:\d+)\/quillfern-api/.exec(line)?.[1];
      return origin ? { origin, apiBaseUrl: origin + apiPrefix } : undefined;
    },
  });
}

/** One load spread over several load processes, so the load itself is not the limit. */
async function spreadLoad(job, processes) {
  // Rounding up keeps the total at or above the request: 120 connections over 4 processes are 30
  // each, while 10 over 4 would be 3 each, 12 in all.
  const parts = await Promise.all(
    Array.from({ length: processes }, () =>
      runLoad({ ...job, connections: Math.ceil(job.connections / processes) }),
    ),
  );
  // The parts run at the same time, so their rates and errors add up. Percentiles do not add, so
  // the slowest part's p99 stands for the whole.
  return {
    requestsPerSecond: parts.reduce((sum, part) => sum + part.requestsPerSecond, 0),
    p99Ms: Math.max(...parts.map((part) => part.p99Ms)),
    errors: parts.reduce((sum, part) => sum + part.errors, 0),
  };
}

export async function workersReadFigure({ roundsCount, seconds }) {
  // Both backends use this one database, so the account and records made through the first can be
  // read through the second with the same token.
  const databaseUrl = await freshPostgresDatabase();
  const one = await startBackend(databaseUrl, 1);
  // The try block below starts only once both run, so a failed second start has to stop the first
  // one here.
  const three = await startBackend(databaseUrl, 3).catch(async (error) => {
    await one.stop();
    throw error;
  });
  try {
    const user = await newAccount(one.info.apiBaseUrl, 'workers');
    for (let i = 0; i < 50; i++) {
      await callApi(one.info.apiBaseUrl, 'POST', '/assets', user.token, { title: `Asset ${i}` });
    }
    // Besides giving the size for the detail text, this read stops the figure early if the second
    // backend does not accept the token.
    const bytes = await readSnapshot(three.info.apiBaseUrl, user.token);
    const headers = { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' };
    const job = { mode: 'get', path: `${apiPrefix}/users/me`, headers, connections: 120, seconds };
    const loadProcesses = 4;
    // Warm-up of both (JIT, statement caches, every worker's pool), then alternating rounds.
    await spreadLoad({ ...job, origin: three.info.origin, seconds: 2 }, loadProcesses);
    await spreadLoad({ ...job, origin: one.info.origin, seconds: 2 }, loadProcesses);
    const single = [];
    const several = [];
    for (let i = 0; i < roundsCount; i++) {
      single.push(await spreadLoad({ ...job, origin: one.info.origin }, loadProcesses));
      several.push(await spreadLoad({ ...job, origin: three.info.origin }, loadProcesses));
    }
    const singleRps = median(single.map((r) => r.requestsPerSecond));
    const severalRps = median(several.map((r) => r.requestsPerSecond));
    // Errors from both sides count: a single failed request in any measured round fails the
    // figure, even at a ratio above 2.5. Warm-up errors are left out.
    const errors = [...single, ...several].reduce((sum, r) => sum + r.errors, 0);
    const ratio = severalRps / singleRps;
    return {
      name: 'users-me-workers',
      ratio,
      detail: `${Math.round(severalRps)} req/s with QUILLFERN_WORKERS=3 / ${Math.round(singleRps)} with 1, PostgreSQL, 50 records (${bytes.length} B), ${job.connections} connections from ${loadProcesses} load processes; p99 ${median(several.map((r) => r.p99Ms))} / ${median(single.map((r) => r.p99Ms))} ms; ${errors} errors`,
      target: '≥ 2.5',
      met: ratio >= 2.5 && errors === 0,
    };
  } finally {
    await Promise.all([one.stop(), three.stop()]);
  }
}

/** The answer's body bytes as they cross the wire, with the given Accept-Encoding. */
function bodyBytes(url, token, acceptEncoding) {
  // Plain node:http is used because fetch decodes compressed bodies, which would hide the size on
  // the wire.
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      {
        headers: {
          authorization: `Bearer ${token}`,
          ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
        },
      },
      (response) => {
        let size = 0;
        // No encoding is set on the response, so chunks are buffers and their length counts bytes,
        // not characters.
        response.on('data', (chunk) => (size += chunk.length));
        // The status is checked only after the body has been read to its end. An answer without a
        // content-encoding header counts as "identity".
        response.on('end', () =>
          response.statusCode === 200
            ? resolve({ size, encoding: response.headers['content-encoding'] ?? 'identity' })
            : reject(new Error(`${url} answered ${response.statusCode}`)),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const kilobytes = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

export async function snapshotBytesFigure() {
  const api = await startApiServer();
  try {
    const { apiBaseUrl } = api.info;
    const results = [];
    for (const perKind of [1000, 3000]) {
      const user = await newAccount(apiBaseUrl, `bytes${perKind}`);
      await addRecordsOfEachKind(apiBaseUrl, user.token, perKind);
      const url = `${apiBaseUrl}/users/me`;
      const plain = await bodyBytes(url, user.token);
      const gzip = await bodyBytes(url, user.token, 'gzip');
      const brotli = await bodyBytes(url, user.token, 'br, gzip');
      // If the server chose another encoding, the ratios below would carry the wrong label, so
      // this throws instead of reporting them. With "br, gzip" offered, brotli is the expected
      // choice.
      if (gzip.encoding !== 'gzip' || brotli.encoding !== 'br') {
        throw new Error(`/users/me came back as ${gzip.encoding} and ${brotli.encoding}`);
      }
      // This figure has no limit to meet: it reports the sizes. A plain body of 1000 bytes and a
      // brotli body of 80 would give a ratio of 0.08.
      results.push({
        name: `users-me-bytes-${perKind}`,
        ratio: brotli.size / plain.size,
        detail: `/users/me with ${perKind} records of each kind: plain ${kilobytes(plain.size)}, gzip ${kilobytes(gzip.size)} (${(gzip.size / plain.size).toFixed(3)}), brotli ${kilobytes(brotli.size)} (${(brotli.size / plain.size).toFixed(3)})`,
        target: 'reported (brotli / plain)',
        met: true,
      });
    }
    return results;
  } finally {
    await api.stop();
  }
}
