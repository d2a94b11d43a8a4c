// `npm run bench`: every speed figure as a ratio against its practical limit, measured in the
// same run on this machine. One line per figure: "name: ratio (measured / limit) target ...".
import { availableParallelism, cpus } from 'node:os';
import { coachReplyFigure, snapshotReadFigure, writeMixFigure } from './figures/backend.mjs';

const quick = process.argv.includes('--quick');
const only = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const load = quick ? { roundsCount: 1, seconds: 3 } : { roundsCount: 3, seconds: 5 };

const figures = [
  ['users-me-read', () => snapshotReadFigure(load)],
  ['write-mix', () => writeMixFigure(load)],
  ['coach-reply', () => coachReplyFigure({ samples: quick ? 20 : 60 })],
];

const deadline = setTimeout(
  () => {
    console.error('bench: stopped after 9 minutes');
    process.exit(2);
  },
  9 * 60 * 1000,
);

console.log(
  `machine: ${availableParallelism()} cores (${cpus()[0]?.model ?? 'unknown'}), node ${process.version}`,
);
let failed = 0;
for (const [name, figure] of figures) {
  if (only && !only.includes(name)) continue;
  try {
    const result = await figure();
    const ratio = result.ratio.toFixed(2);
    console.log(
      `${result.name}: ${ratio} (${result.detail}) target ${result.target} ${result.met ? 'met' : 'MISSED'}`,
    );
  } catch (error) {
    failed++;
    console.log(
      `${name}: n/a (${error instanceof Error ? error.message : String(error)}) target not measured`,
    );
  }
}
clearTimeout(deadline);
process.exit(failed ? 1 : 0);
