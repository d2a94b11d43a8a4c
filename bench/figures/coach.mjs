// How well the coach reads questions: the labelled question bank against the demo account.
import { join } from 'node:path';
import { runJson } from '../lib/child.mjs';
import { benchDir } from '../lib/processes.mjs';

/**
 * Runs the question bank in a child Node process, with tsx loaded so that it can execute
 * TypeScript, and turns the JSON result into a figure. It is met only when no question fails.
 */
export async function coachUnderstandingFigure() {
  const { passed, total, failures } = await runJson(process.execPath, [
    '--import',
    'tsx',
    join(benchDir, 'lib', 'coachBank.mts'),
  ]);
  // Quotes at most three missed questions to keep the line short; five failures read as three
  // questions "and 2 more".
  const missed = failures
    .slice(0, 3)
    .map((failure) => JSON.stringify(failure.question))
    .join(', ');
  return {
    name: 'coach-understanding',
    ratio: passed / total,
    shown: `${passed} of ${total}`,
    detail:
      failures.length === 0
        ? 'every question answered as labelled'
        : `missed ${missed}${failures.length > 3 ? ` and ${failures.length - 3} more` : ''}`,
    target: `${total} of ${total}`,
    met: passed === total,
  };
}
