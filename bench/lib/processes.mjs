import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runJson, startReady } from './child.mjs';
import { runWrk, wrkAvailable } from './wrkLoad.mjs';

export const benchDir = fileURLToPath(new URL('..', import.meta.url));
export const repoRoot = join(benchDir, '..');

export function startApiServer(env = {}) {
  return startReady(
    process.execPath,
    ['--import', 'tsx', join(benchDir, 'servers', 'apiServer.mts')],
    {
      cwd: repoRoot,
      env: { NODE_ENV: 'production', ...env },
    },
  );
}

export function startBareServer(bodyFile) {
  return startReady(process.execPath, [join(benchDir, 'servers', 'bareServer.mjs'), bodyFile]);
}

/**
 * Load from a second process, bounded by `job.seconds`. `job.generator: 'wrk'` asks for wrk
 * (GET only); without wrk on the PATH, autocannon serves instead and the result says so.
 */
export function runLoad(job) {
  if (job.generator === 'wrk' && job.mode === 'get' && wrkAvailable()) return runWrk(job);
  return runJson(process.execPath, [join(benchDir, 'lib', 'loadWorker.mjs'), JSON.stringify(job)], {
    timeoutMs: (job.seconds + 30) * 1000,
  });
}
