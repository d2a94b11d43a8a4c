// A 5,000-row statement: read and previewed against papaparse alone on the same file, the
// preview through the API against one second, and the commit.
import { join } from 'node:path';
import { runJson } from '../lib/child.mjs';
import { benchDir } from '../lib/processes.mjs';

export async function importFigures() {
  const r = await runJson(process.execPath, [
    // The bench collects garbage before each timed piece.
    '--expose-gc',
    '--import',
    'tsx',
    join(benchDir, 'lib', 'importBench.mts'),
  ]);
  const ms = (value) => `${value.toFixed(1)} ms`;
  return [
    {
      name: 'import-read-vs-papaparse',
      ratio: r.readAndPreviewMs / r.papaparseMs,
      detail: `${r.rows} rows: read and previewed ${ms(r.readAndPreviewMs)} / papaparse alone ${ms(r.papaparseMs)}`,
      target: '<= 3.00',
      met: r.readAndPreviewMs / r.papaparseMs <= 3,
    },
    {
      name: 'import-preview-api',
      ratio: r.apiPreviewMs / 1000,
      detail: `${r.rows} rows: POST /imports ${ms(r.apiPreviewMs)} / 1000 ms`,
      target: '<= 1.00',
      met: r.apiPreviewMs <= 1000,
    },
    {
      name: 'import-commit-api',
      ratio: r.apiCommitMs / 1000,
      detail: `${r.rows} rows: POST /imports/{id}/commit ${ms(r.apiCommitMs)} / 1000 ms`,
      target: '<= 1.00',
      met: r.apiCommitMs <= 1000,
    },
  ];
}
