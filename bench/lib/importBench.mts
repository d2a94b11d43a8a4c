// Times a 5,000-row statement: papaparse alone, the import's own reading and preview, and the
// preview and commit through the API (a server in this process on a fresh SQLite file). Prints
// one JSON line of medians in milliseconds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Papa from 'papaparse';
import { buildServer } from '../../server/src/app.ts';
import { previewRows } from '../../server/src/imports/previewRows.ts';
import { readStatementFile } from '../../server/src/imports/statementFile.ts';
import { rowsFromTable } from '../../server/src/imports/statementRows.ts';
import { findHeader } from '../../server/src/imports/statementTable.ts';
import { manyRowsCsv } from '../../server/src/imports/testing/statements.ts';
import { uploadStatement } from '../../server/src/imports/testing/upload.ts';
import { signUp } from '../../server/src/testing/signUp.ts';
import { call, testScryptCost } from '../../server/src/testing/testServer.ts';

const rows = 5000;
// Odd, for one middle value; enough that a few rounds slowed by the machine's other work do not
// move the median.
const rounds = Number(process.env.IMPORT_BENCH_ROUNDS ?? 31);
const file = manyRowsCsv(rows);
const text = file.toString('utf8');

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
// Run with --expose-gc: a collection before each timed piece, so each path pays for its own
// garbage only and not for what the other one left behind.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});
function timed(work: () => unknown): number {
  collect();
  const start = performance.now();
  work();
  return performance.now() - start;
}

const expenses = ['Dining', 'Groceries', 'Transport', 'Entertainment', 'Healthcare'].map(
  (category, i) => ({
    id: `e${i}`,
    category,
  }),
);
const days = { firstMonth: '2026-01', today: '2026-04-30' };

const parseAlone = () => Papa.parse(text, { skipEmptyLines: 'greedy' });
const readAndPreview = () => {
  const read = readStatementFile(file);
  if (read.format === 'ofx') throw new Error('not a table');
  const header = findHeader(read.cells);
  if (!header.known) throw new Error('layout not recognised');
  previewRows(
    rowsFromTable(read.cells, header.index, header.columns),
    new Map(),
    expenses,
    new Map(),
    days,
  );
};

// Warm both paths first (JIT), then alternate them so drift hits both alike; each always
// follows the other, so neither is measured warmer than the other.
const papa: number[] = [];
const own: number[] = [];
for (let i = 0; i < rounds + 2; i++) {
  const p = timed(parseAlone);
  const o = timed(readAndPreview);
  if (i >= 2) {
    papa.push(p);
    own.push(o);
  }
}

const dir = mkdtempSync(join(tmpdir(), 'quillfern-import-bench-'));
const app = await buildServer({
  databaseUrl: join(dir, 'bench.db'),
  scryptCost: testScryptCost,
  // One sign-up per round: more rounds than the sign-up throttle allows must not fail.
  authRateLimit: { max: 1000, windowMs: 60_000, accountMaxPerHour: 1000 },
  clock: () => new Date('2026-04-20T06:00:00Z'),
});
const previews: number[] = [];
const commits: number[] = [];
try {
  for (let i = 0; i < Math.max(3, Math.ceil(rounds / 3)); i++) {
    const { token } = await signUp(app);
    const ids: string[] = [];
    for (const { category } of expenses) {
      ids.push(
        (await call(app, 'POST', '/expenses', { token, body: { amount: 0, budget: 1, category } }))
          .json.id,
      );
    }
    let start = performance.now();
    const preview = await uploadStatement(app, token, file);
    previews.push(performance.now() - start);
    if (preview.status !== 200 || preview.json.rows.length !== rows)
      throw new Error(`preview: ${preview.status}`);
    const kept = preview.json.rows.map((row: { row: number; expenseId: string | null }) => ({
      row: row.row,
      expenseId: row.expenseId ?? ids[0],
    }));
    start = performance.now();
    const commit = await call(app, 'POST', `/imports/${preview.json.id}/commit`, {
      token,
      body: { rows: kept },
    });
    commits.push(performance.now() - start);
    if (commit.status !== 200 || commit.json.added !== rows)
      throw new Error(`commit: ${commit.status} ${commit.body}`);
  }
} finally {
  await app.close();
  rmSync(dir, { recursive: true, force: true });
}

console.log(
  JSON.stringify({
    rows,
    papaparseMs: median(papa),
    readAndPreviewMs: median(own),
    apiPreviewMs: median(previews),
    apiCommitMs: median(commits),
  }),
);
