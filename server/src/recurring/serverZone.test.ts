import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

// The date tests again in processes whose own zone is far from UTC on either side: the server's
// zone must change nothing.
const dateTests = ['schedule.test.ts', 'recurringFacts.test.ts'].map((name) =>
  fileURLToPath(new URL(name, import.meta.url)),
);

for (const zone of ['America/New_York', 'Pacific/Kiritimati']) {
  test(`the date tests pass with the server's clock in ${zone}`, () => {
    // Without the runner's own context variable, the child reports as a run of its own.
    const { NODE_TEST_CONTEXT: _, ...env } = process.env;
    const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...dateTests], {
      env: { ...env, TZ: zone },
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stdout + run.stderr);
    assert.match(run.stdout, /# pass [1-9]/);
    assert.match(run.stdout, /# fail 0/);
  });
}
