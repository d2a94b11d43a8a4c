import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { repoRoot, run } from './deps.mjs';

const appDir = join(repoRoot, 'app');
export const webDistDir = join(appDir, 'dist');
const stampFile = join(webDistDir, '.build-stamp');

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (!/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

/** A digest of everything that goes into the web bundle, build settings included. */
function buildDigest(publicEnv) {
  const hash = createHash('sha256');
  const inputs = [
    join(appDir, 'index.ts'),
    join(appDir, 'app.json'),
    join(appDir, 'package.json'),
    join(repoRoot, 'package-lock.json'),
    ...sourceFiles(join(appDir, 'src')),
  ].filter((file) => existsSync(file) && statSync(file).isFile());
  for (const file of inputs.sort()) {
    hash.update(relative(repoRoot, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  hash.update(JSON.stringify(Object.entries(publicEnv).sort()));
  return hash.digest('hex');
}

/**
 * Exports the web build into app/dist unless it is already built from the same sources and
 * settings. `publicEnv` holds the EXPO_PUBLIC_* build settings baked into the bundle.
 */
export function ensureWebBuild(publicEnv, { quiet = false } = {}) {
  const digest = buildDigest(publicEnv);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === digest) return false;
  if (!quiet) console.log('Building the web app (only when its sources changed)...');
  // --clear: Metro's cache does not notice changed EXPO_PUBLIC_* values and would reuse old ones.
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: appDir,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
    env: { ...process.env, ...publicEnv, EXPO_OFFLINE: '1', CI: '1' },
  });
  writeFileSync(stampFile, digest);
  return true;
}
