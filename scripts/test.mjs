// `npm test`: everything CI runs, from a fresh clone. Installs what is missing first (npm
// packages; Debian's chromium and postgresql when running as root), then type-checks, lints,
// runs the app's and the backend's tests (the backend on SQLite and on a throwaway PostgreSQL
// cluster), the browser journeys, and the native bundle exports.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureDebianPackages, ensureNodeModules, repoRoot, run } from './deps.mjs';

const onPath = (name) => () =>
  (process.env.PATH ?? '').split(':').some((dir) => dir && existsSync(join(dir, name)));

ensureNodeModules();
const haveSystemPackages = ensureDebianPackages([
  { name: 'chromium', probe: onPath('chromium') },
  { name: 'postgresql', probe: () => existsSync('/usr/lib/postgresql/15/bin/initdb') },
]);
const { postgresAvailable, startThrowawayPostgres } = await import('./postgres.mjs');

const step = (title, command, args, options) => {
  console.log(`\n=== ${title} ===`);
  run(command, args, options);
};

let postgres;
try {
  step('Type check', 'npm', ['run', '--silent', 'typecheck']);
  step('Lint', 'npm', ['run', '--silent', 'lint']);
  step('Record contract tests', 'npm', ['test', '--workspace', 'packages/contract']);
  step('App tests', 'npm', ['test', '--workspace', 'app', '--', '--ci']);

  const env = { ...process.env };
  if (!env.QUILLFERN_TEST_PG_URL && postgresAvailable()) {
    postgres = await startThrowawayPostgres();
    env.QUILLFERN_TEST_PG_URL = postgres.url;
  }
  if (!env.QUILLFERN_TEST_PG_URL)
    console.warn('PostgreSQL is not installed: its backend suite is skipped.');
  step('Backend tests (SQLite and PostgreSQL)', 'npm', ['test', '--workspace', 'server'], { env });

  if (haveSystemPackages) step('Browser journeys', 'npm', ['run', 'test:e2e']);
  else console.warn('Chromium is not installed: the browser journeys are skipped.');

  const out = mkdtempSync(join(tmpdir(), 'quillfern-native-'));
  try {
    for (const platform of ['android', 'ios']) {
      step(
        `Native bundle (${platform})`,
        'npx',
        ['expo', 'export', '--platform', platform, '--output-dir', out],
        {
          cwd: join(repoRoot, 'app'),
          env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        },
      );
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  console.log('\nAll checks passed.');
} catch (error) {
  console.error(`\n${error.message}`);
  process.exitCode = error.exitCode ?? 1;
} finally {
  postgres?.stop();
}
