// Month figures: the month turn of an account with 1000 categories, and "/history" of 12
// closed months at 1000 categories against "/users/me" of the same account, on SQLite and
// PostgreSQL. The backend runs with its test clock (outside production) so months can pass.
import { addRecords, callApi, newAccount } from '../lib/account.mjs';
import { freshPostgresDatabase } from '../lib/postgres.mjs';
import { runLoad, startApiServer } from '../lib/processes.mjs';
import { median } from '../lib/stats.mjs';
import { timedRequest } from '../lib/timedRequest.mjs';

const apiPrefix = '/quillfern-api';
const categories = 1000;

async function startMonthServer(databaseUrl) {
  return startApiServer({
    NODE_ENV: 'benchmark',
    BENCH_TEST_CLOCK: '1',
    ...(databaseUrl ? { BENCH_DATABASE_URL: databaseUrl } : {}),
  });
}

const setClock = (apiBaseUrl, now) => callApi(apiBaseUrl, 'POST', '/testing/clock', null, { now });

/** Noon UTC on the 15th of the month `index` months after Jan 2026. */
const midMonth = (index) => new Date(Date.UTC(2026, index, 15, 12)).toISOString();

async function monthAccount(apiBaseUrl) {
  await setClock(apiBaseUrl, midMonth(0));
  const user = await newAccount(apiBaseUrl, 'months');
  await addRecords(apiBaseUrl, user.token, categories, ['expenses']);
  await addRecords(apiBaseUrl, user.token, 20, ['assets', 'liabilities']);
  return user;
}

export async function monthFigures({ roundsCount, seconds }, { postgres = false } = {}) {
  const database = postgres ? await freshPostgresDatabase() : undefined;
  const where = postgres ? 'PostgreSQL' : 'SQLite';
  const suffix = postgres ? '-pg' : '';
  const api = await startMonthServer(database);
  try {
    const { apiBaseUrl, origin } = api.info;
    const user = await monthAccount(apiBaseUrl);
    const url = `${apiBaseUrl}/users/me`;
    let headers;
    // Each month's first request turns the month; the next one is an ordinary read of the
    // same account after a change (nothing kept yet).
    const turns = [];
    const changedReads = [];
    for (let month = 1; month <= 12; month++) {
      await setClock(apiBaseUrl, midMonth(month));
      // A month apart, tokens run out: sign in again (sign-in itself turns nothing).
      const login = await callApi(apiBaseUrl, 'POST', '/auth/login', null, {
        email: user.email,
        password: user.password,
      });
      user.token = JSON.parse(login).accessToken;
      headers = { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' };
      const turn = await timedRequest(url, { headers });
      if (turn.status !== 200) throw new Error(`/users/me answered ${turn.status}`);
      turns.push(turn.ms);
      await callApi(apiBaseUrl, 'POST', '/assets', user.token, { title: 'Moved', amount: 1 });
      changedReads.push((await timedRequest(url, { headers })).ms);
    }
    const turnMs = median(turns);
    const readMs = median(changedReads);

    const encoded = { ...headers, 'accept-encoding': 'br, gzip' };
    const job = (path) => ({
      mode: 'get',
      origin,
      path,
      headers: encoded,
      connections: 20,
      seconds,
    });
    const meJob = job(`${apiPrefix}/users/me`);
    const historyJob = job(`${apiPrefix}/history?months=12`);
    await runLoad({ ...meJob, seconds: 2 });
    await runLoad({ ...historyJob, seconds: 2 });
    const me = [];
    const history = [];
    for (let i = 0; i < roundsCount; i++) {
      me.push(await runLoad(meJob));
      history.push(await runLoad(historyJob));
    }
    const meRps = median(me.map((r) => r.requestsPerSecond));
    const historyRps = median(history.map((r) => r.requestsPerSecond));
    const errors = [...me, ...history].reduce((sum, r) => sum + r.errors, 0);
    const historyBytes = (await callApi(apiBaseUrl, 'GET', '/history?months=12', user.token))
      .length;
    const meBytes = (await callApi(apiBaseUrl, 'GET', '/users/me', user.token)).length;
    const slower = meRps / historyRps;
    return [
      {
        name: `month-turn${suffix}`,
        ratio: turnMs / readMs,
        shown: `${turnMs.toFixed(0)} ms`,
        detail: `first /users/me of a month, turning ${categories} categories (one month closed each), ${where}, median of ${turns.length}; an ordinary /users/me after a change takes ${readMs.toFixed(1)} ms (${(turnMs / readMs).toFixed(1)} ×)`,
        target: 'reported',
        met: true,
      },
      {
        name: `history-read${suffix}`,
        ratio: slower,
        detail: `/users/me ${Math.round(meRps)} req/s (${meBytes} B) / /history?months=12 ${Math.round(historyRps)} req/s (${historyBytes} B), ${categories} categories, ${where}, brotli, 20 connections; p99 ${median(history.map((r) => r.p99Ms))} / ${median(me.map((r) => r.p99Ms))} ms; ${errors} errors`,
        target: '≤ 2',
        met: slower <= 2 && errors === 0,
      },
    ];
  } finally {
    await api.stop();
  }
}
