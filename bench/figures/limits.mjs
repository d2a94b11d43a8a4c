// Figures at the limits a user's account has: exports (time, peak memory, the longest wait of
// another request meanwhile) and a coach reply.
import { spawn } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { callApi, newAccount } from '../lib/account.mjs';
import { benchDir, startApiServer } from '../lib/processes.mjs';
import { median, round } from '../lib/stats.mjs';
import { timedRequest } from '../lib/timedRequest.mjs';

const mib = 1024 * 1024;

/** Peak resident memory of a process since the last reset (Linux), in bytes. */
function peakRss(pid) {
  const kib = /VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kib) * 1024;
}
function currentRss(pid) {
  const kib = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
  return Number(kib) * 1024;
}
function resetPeak(pid) {
  writeFileSync(`/proc/${pid}/clear_refs`, '5');
}

/** Fills the account with records made by `make(index)` until the backend answers 413. */
async function fillToLimit(apiBaseUrl, token, make) {
  let count = 0;
  for (let batch = 0; ; batch++) {
    const answers = await Promise.all(
      Array.from({ length: 16 }, async (_, i) => {
        const index = batch * 16 + i;
        const response = await fetch(`${apiBaseUrl}/assets`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify(make(index)),
        });
        await response.text();
        return response.status;
      }),
    );
    count += answers.filter((status) => status === 201).length;
    if (answers.some((status) => status === 413)) return count;
    if (answers.some((status) => status !== 201)) throw new Error('filling: a create failed');
  }
}

// The costliest shape to export: every member name its own (about 64 KiB a record).
const wideRecord = (index) => {
  const record = { title: `Wide ${index}`, amount: index };
  for (let m = 0; m < 1000; m++) record[`r${index}m${m}`] = 'v'.repeat(48);
  return record;
};
// The most records: about 2 KiB each, so both limits meet.
const manyRecord = (index) => ({
  title: `Asset ${index}`,
  amount: 1000 + index,
  iconKey: 'Building2',
  [`extra${index}`]: 'x'.repeat(1900),
});

/** Starts the prober; `stop()` resolves to the longest wait it saw, in ms. */
async function startProber(url) {
  const child = spawn(process.execPath, [join(benchDir, 'lib', 'prober.mjs'), url], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout });
  const next = () => new Promise((resolve) => lines.once('line', resolve));
  await next();
  return {
    async stop() {
      const result = next();
      child.stdin.end();
      return JSON.parse(await result).longest;
    },
  };
}

/** Times one export while another process asks for small answers; the longest such wait. */
async function timedExport(api, url, headers) {
  const prober = await startProber(`${api.info.apiBaseUrl}/users/me`);
  const started = performance.now();
  const response = await fetch(url, { headers: { ...headers, 'accept-encoding': 'identity' } });
  const bytes = (await response.arrayBuffer()).byteLength;
  const ms = performance.now() - started;
  const longestWait = await prober.stop();
  if (response.status !== 200) throw new Error(`export answered ${response.status}`);
  return { ms, bytes, longestWait };
}

/**
 * One format's exports on a fresh server with a full account: median time, the growth of the
 * process's peak resident memory over what it held before the first export, the longest wait.
 */
async function exportRuns(make, path, rounds) {
  const api = await startApiServer({ BENCH_USER_LIMITS: '1' });
  try {
    const { apiBaseUrl } = api.info;
    const user = await newAccount(apiBaseUrl, 'export');
    const records = await fillToLimit(apiBaseUrl, user.token, make);
    const headers = { authorization: `Bearer ${user.token}` };
    resetPeak(api.pid);
    const before = currentRss(api.pid);
    const runs = [];
    for (let round = 0; round < rounds; round++) {
      runs.push(await timedExport(api, `${apiBaseUrl}${path}`, headers));
    }
    return {
      records,
      ms: median(runs.map((run) => run.ms)),
      peak: peakRss(api.pid) - before,
      bytes: runs[0].bytes,
      longestWait: Math.max(...runs.map((run) => run.longestWait)),
    };
  } finally {
    await api.stop();
  }
}

export async function exportAtLimitsFigure({ rounds }) {
  const results = [];
  for (const [shape, make] of [
    ['wide', wideRecord],
    ['many', manyRecord],
  ]) {
    const csv = await exportRuns(make, '/users/me/export?format=csv&kind=assets', rounds);
    const json = await exportRuns(make, '/users/me/export', rounds);
    const wait = Math.max(csv.longestWait, json.longestWait);
    const size = `${json.records} records, JSON ${round(json.bytes / mib, 1)} MiB, CSV ${round(csv.bytes / mib, 1)} MiB`;
    results.push(
      {
        name: `export-csv-time-${shape}`,
        ratio: csv.ms / json.ms,
        detail: `CSV ${round(csv.ms, 0)} ms / JSON ${round(json.ms, 0)} ms, ${size}`,
        target: '≤ 3',
        met: csv.ms / json.ms <= 3,
      },
      {
        name: `export-csv-memory-${shape}`,
        ratio: csv.peak / Math.max(json.peak, mib),
        detail: `peak RSS growth CSV ${round(csv.peak / mib, 1)} MiB / JSON ${round(json.peak / mib, 1)} MiB`,
        target: '≤ 2',
        met: csv.peak <= 2 * Math.max(json.peak, mib),
      },
      {
        name: `export-longest-wait-${shape}`,
        ratio: wait,
        shown: `${round(wait, 1)} ms`,
        detail: `longest answer to another client's request during ${rounds * 2} exports`,
        target: '≤ 20 ms',
        met: wait <= 20,
      },
    );
  }
  return results;
}

export async function coachAtLimitsFigure({ samples }) {
  const api = await startApiServer({ BENCH_USER_LIMITS: '1' });
  try {
    const { apiBaseUrl } = api.info;
    const user = await newAccount(apiBaseUrl, 'coach-limits');
    // One record kept by its answer, to be edited later.
    const first = JSON.parse(
      await callApi(apiBaseUrl, 'POST', '/assets', user.token, manyRecord(0)),
    );
    const records = 1 + (await fillToLimit(apiBaseUrl, user.token, manyRecord));
    const headers = { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' };
    const questions = ['How is my net worth?', 'Am I over budget?', 'How are my investments?'];
    const times = [];
    for (let i = 0; i < samples + 5; i++) {
      const body = JSON.stringify({ message: questions[i % questions.length] });
      const reply = await timedRequest(`${apiBaseUrl}/ai-coach/chat`, {
        method: 'POST',
        headers,
        body,
      });
      if (reply.status !== 200) throw new Error(`coach answered ${reply.status}`);
      if (i >= 5) times.push(reply.ms);
    }
    await callApi(apiBaseUrl, 'GET', '/users/me', user.token);
    const ms = median(times);
    // The first reply after a record changes reads the records' facts again.
    const afterChange = [];
    for (let i = 0; i < Math.ceil(samples / 3); i++) {
      // Same size, so the account stays within its byte limit.
      const { id: _id, ...edited } = { ...first, amount: first.amount + (i % 2) };
      await callApi(apiBaseUrl, 'PUT', `/assets/${first.id}`, user.token, edited);
      const body = JSON.stringify({ message: questions[i % questions.length] });
      const reply = await timedRequest(`${apiBaseUrl}/ai-coach/chat`, {
        method: 'POST',
        headers,
        body,
      });
      if (reply.status !== 200) throw new Error(`coach answered ${reply.status}`);
      afterChange.push(reply.ms);
    }
    const changedMs = median(afterChange);
    return [
      {
        name: 'coach-reply-at-limits',
        ratio: ms,
        shown: `${round(ms, 1)} ms`,
        detail: `median of ${samples}, ${records} records (the account's limits)`,
        target: '≤ 50 ms',
        met: ms <= 50,
      },
      {
        name: 'coach-reply-at-limits-after-change',
        ratio: changedMs,
        shown: `${round(changedMs, 1)} ms`,
        detail: `median of ${afterChange.length} first replies after a record edit, ${records} records`,
        target: '≤ 50 ms',
        met: changedMs <= 50,
      },
    ];
  } finally {
    await api.stop();
  }
}
