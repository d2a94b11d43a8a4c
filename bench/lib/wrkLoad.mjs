// GET load from wrk (C, several threads): unlike autocannon, it does not run out of breath
// before bare node:http does on this kind of machine, so the ratio measures the server.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export function wrkAvailable() {
  return (process.env.PATH ?? '').split(':').some((dir) => dir && existsSync(join(dir, 'wrk')));
}

const unitMs = { us: 0.001, ms: 1, s: 1000, m: 60_000 };

function durationMs(text) {
  const match = /^([\d.]+)(us|ms|s|m)$/.exec(text);
  if (!match) throw new Error(`wrk: unreadable duration ${text}`);
  return Number(match[1]) * unitMs[match[2]];
}

/** Parses what `wrk --latency` prints into the load worker's result shape. */
export function parseWrk(output) {
  const number = (pattern) => {
    const match = pattern.exec(output);
    return match ? Number(match[1]) : 0;
  };
  const total = /(\d+) requests in ([\d.]+\w+),/.exec(output);
  if (!total) throw new Error(`wrk printed no result: ${output.slice(0, 200)}`);
  const percentile = (p) => {
    const match = new RegExp(`^\\s+${p}%\\s+(\\S+)`, 'm').exec(output);
    return match ? Math.round(durationMs(match[1])) : null;
  };
  const requests = Number(total[1]);
  const seconds = durationMs(total[2]) / 1000;
  const non2xx = number(/Non-2xx or 3xx responses: (\d+)/);
  const socketErrors = /Socket errors: connect (\d+), read (\d+), write (\d+), timeout (\d+)/.exec(
    output,
  );
  const errors = non2xx + (socketErrors ? socketErrors.slice(1).reduce((s, n) => s + +n, 0) : 0);
  return {
    requestsPerSecond: (requests - non2xx) / seconds,
    p99Ms: percentile(99),
    p50Ms: percentile(50),
    ok: requests - non2xx,
    errors,
    generator: 'wrk',
  };
}

/** Runs `job` (mode "get") with wrk, 4 threads, the job's connections and seconds. */
export function runWrk(job) {
  const args = ['-t4', `-c${job.connections}`, `-d${job.seconds}s`, '--latency'];
  for (const [name, value] of Object.entries(job.headers ?? {}))
    args.push('-H', `${name}: ${value}`);
  args.push(job.origin + job.path);
  return new Promise((resolve, reject) => {
    const child = spawn('wrk', args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), (job.seconds + 30) * 1000);
    child.once('error', reject);
    child.once('exit', (code) => {
      clearTimeout(timer);
      if (code !== 0) return reject(new Error(`wrk exited with ${code}`));
      try {
        resolve(parseWrk(out));
      } catch (error) {
        reject(error);
      }
    });
  });
}
