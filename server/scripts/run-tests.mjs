// Node 20's test runner does not expand globs: find the test files and hand them over.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = fileURLToPath(new URL('..', import.meta.url));

/**
 * Returns paths relative to serverDir, which is also the working directory of the test process
 * below.
 */
function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(path);
    return entry.name.endsWith('.test.ts') ? [relative(serverDir, path)] : [];
  });
}

/**
 * Files named on the command line replace the search, so a single test file can be run alone.
 */
const files = process.argv.length > 2 ? process.argv.slice(2) : testFiles(join(serverDir, 'src'));
const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
  cwd: serverDir,
  stdio: 'inherit',
});
// A run ended by a signal has a null status and must still count as failed.
process.exit(result.status ?? 1);
