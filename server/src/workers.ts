import cluster, { type Worker } from 'node:cluster';

/** What a worker tells the supervising process once it listens. */
export type ListeningMessage = { readonly type: 'quillfern:listening'; readonly text: string };

export function isListeningMessage(message: unknown): message is ListeningMessage {
  return (message as ListeningMessage | null)?.type === 'quillfern:listening';
}

const longestRestartDelayMs = 30_000;

/**
 * Runs `count` copies of this program as workers sharing one port (node:cluster hands each new
 * connection to one of them). Prints the first worker's listening line once all listen. A
 * worker that dies is replaced, sooner the first times, later while replacements keep dying;
 * one that fails before the first start is complete ends the start. SIGINT and SIGTERM stop
 * every worker, then this process.
 */
export function superviseWorkers(count: number, log: (line: string) => void = console.error) {
  const listening = new Set<Worker>();
  let started = false;
  let stopping = false;
  let failuresInARow = 0;

  function fork(): void {
    const worker = cluster.fork();
    worker.on('message', (message: unknown) => {
      if (!isListeningMessage(message)) return;
      listening.add(worker);
      failuresInARow = 0;
      if (started)
        log(`QuillFern worker ${worker.process.pid} is listening in place of one that ended.`);
      else if (listening.size === count) {
        started = true;
        console.log(`${message.text} (${count} workers)`);
      }
    });
  }

  function workersLeft(): number {
    return Object.keys(cluster.workers ?? {}).length;
  }

  function stop(exitCode: number): void {
    if (stopping) return;
    stopping = true;
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
    if (workersLeft() === 0) process.exit(exitCode);
    cluster.on('exit', () => {
      if (workersLeft() === 0) process.exit(exitCode);
    });
  }

  cluster.on('exit', (worker, code, signal) => {
    listening.delete(worker);
    if (stopping) return;
    if (!started) {
      // The worker said why on its way out; the others would fail alike.
      stop(1);
      return;
    }
    // A clean exit was asked for (a signal to the whole process group): nothing to replace.
    if (code === 0 && !signal) {
      if (workersLeft() === 0) process.exit(0);
      return;
    }
    failuresInARow++;
    const delayMs = Math.min(longestRestartDelayMs, 100 * 2 ** (failuresInARow - 1));
    log(
      `QuillFern worker ${worker.process.pid} ended (${signal ?? `exit code ${code}`}); ` +
        `starting another${failuresInARow > 1 ? ` in ${delayMs} ms` : ''}.`,
    );
    if (failuresInARow === 1) fork();
    else setTimeout(() => stopping || fork(), delayMs);
  });

  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
  for (let i = 0; i < count; i++) fork();
}
