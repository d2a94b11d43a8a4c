/*
 * Prepares the machine for the other scripts by installing npm and Debian packages where needed.
 * Commands go through run, which blocks until the child ends and turns a failure into a thrown
 * Error.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './env.mjs';

export { repoRoot };

/** Installs the workspace's npm packages when they are missing or older than the lockfile. */
export function ensureNodeModules() {
  const marker = join(repoRoot, 'node_modules', '.package-lock.json');
  const lock = join(repoRoot, 'package-lock.json');
  // npm ci rewrites the marker, so a lockfile changed later has a newer time and triggers a
  // reinstall; equal times count as up to date.
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing npm packages (first run only)...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

/**
 * Options are spread last, so a caller can replace cwd or stdio.
 */
export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: repoRoot, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    const error = new Error(`${command} ${args.join(' ')} exited with ${result.status}`);
    // The status is null when a signal ended the child; 1 then stands in, so callers still exit
    // with a failure.
    error.exitCode = result.status ?? 1;
    throw error;
  }
}

export function isRoot() {
  // process.getuid does not exist on Windows, hence the type check.
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

/** Installs Debian packages when running as root; otherwise says what to install. */
export function ensureDebianPackages(packages) {
  const missing = packages.filter(({ probe }) => !probe());
  if (missing.length === 0) return true;
  const names = missing.map(({ name }) => name);
  if (!isRoot()) {
    console.error(
      `Missing Debian packages: ${names.join(' ')}. Install them with: sudo apt-get install -y ${names.join(' ')}`,
    );
    // Returning false instead of throwing lets the caller skip what needs the packages.
    return false;
  }
  console.log(`Installing Debian packages: ${names.join(' ')}...`);
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', ...names], {
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return true;
}

export function readJson(path) {
  return JSON.parse(readFileSync(path, 'utf8'));
}
