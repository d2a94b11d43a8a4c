// `npm run bench`: every speed figure as a ratio against its practical limit, measured in the
// same run on this machine. One line per figure: "name: ratio (measured / limit) target ...".
// `--quick` runs fewer and shorter rounds; `--only=users-me-read,web` picks figures.
import { existsSync } from 'node:fs';
import { availableParallelism, cpus } from 'node:os';
import { ensureDebianPackages, ensureNodeModules } from '../scripts/deps.mjs';
import { wrkAvailable } from './lib/wrkLoad.mjs';

// Like the start and test commands, a fresh clone installs what it lacks first.
ensureNodeModules();
ensureDebianPackages([
  {
    name: 'chromium',
    probe: () =>
      ['/usr/bin/chromium', process.env.QUILLFERN_CHROMIUM].some((p) => p && existsSync(p)),
  },
  // The snapshot read's load; without it (not root), autocannon stands in.
  { name: 'wrk', probe: wrkAvailable },
]);
const { coachReplyFigure, snapshotReadFigure, writeMixFigure } =
  await import('./figures/backend.mjs');
const { webFigures } = await import('./figures/web.mjs');
const { coachUnderstandingFigure } = await import('./figures/coach.mjs');
const { monthFigures } = await import('./figures/months.mjs');
const { coachAtLimitsFigure, exportAtLimitsFigure } = await import('./figures/limits.mjs');
const { scaleFigures } = await import('./figures/scale.mjs');
const { importFigures } = await import('./figures/imports.mjs');
const {
  postgresSnapshotReadFigure,
  postgresWriteMixFigure,
  snapshotBytesFigure,
  workersReadFigure,
} = await import('./figures/scaleOut.mjs');

const quick = process.argv.includes('--quick');
const only = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const load = quick ? { roundsCount: 1, seconds: 3 } : { roundsCount: 3, seconds: 5 };

const figures = [
  ['users-me-read', () => snapshotReadFigure(load, { generator: 'wrk' })],
  ['write-mix', () => writeMixFigure(load)],
  ['users-me-read-pg', () => postgresSnapshotReadFigure(load)],
  ['users-me-workers', () => workersReadFigure(load)],
  ['write-mix-pg', () => postgresWriteMixFigure(load)],
  ['users-me-bytes', () => snapshotBytesFigure()],
  ['months', () => monthFigures(load)],
  ['months-pg', () => monthFigures(load, { postgres: true })],
  ['coach-reply', () => coachReplyFigure({ samples: quick ? 20 : 60 })],
  ['coach-understanding', () => coachUnderstandingFigure()],
  ['imports', () => importFigures()],
  ['export-at-limits', () => exportAtLimitsFigure({ rounds: quick ? 1 : 3 })],
  ['coach-reply-at-limits', () => coachAtLimitsFigure({ samples: quick ? 10 : 30 })],
  ['web', () => webFigures({ rounds: quick ? 3 : 7, lighthouseRounds: quick ? 1 : 3 })],
  [
    'web-scale',
    () => scaleFigures({ rounds: quick ? 1 : 3, sizes: quick ? [10, 1000] : [10, 1000, 3000] }),
  ],
];

// A guard against a hung figure, not a target; the full set of figures takes a while.
const deadline = setTimeout(
  () => {
    console.error('bench: stopped after 30 minutes');
    process.exit(2);
  },
  30 * 60 * 1000,
);

console.log(
  `machine: ${availableParallelism()} cores (${cpus()[0]?.model ?? 'unknown'}), node ${process.version}`,
);
let failed = 0;
for (const [name, figure] of figures) {
  if (only && !only.includes(name)) continue;
  try {
    for (const result of [await figure()].flat()) {
      console.log(
        `${result.name}: ${result.shown ?? result.ratio.toFixed(2)} (${result.detail}) target ${result.target} ${result.met ? 'met' : 'MISSED'}`,
      );
    }
  } catch (error) {
    failed++;
    if (process.env.BENCH_TRACE) console.error(error);
    const reason = error instanceof Error ? error.message : String(error);
    console.log(`${name}: n/a (${reason}) target not measured`);
  }
}
clearTimeout(deadline);
process.exit(failed ? 1 : 0);
