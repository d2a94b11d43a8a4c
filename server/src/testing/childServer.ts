import { type ChildProcess, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { hangBoundMs } from './hangBound.ts';

const serverDir = fileURLToPath(new URL('../..', import.meta.url));

export type ChildServer = {
  readonly origin: string;
  readonly process: ChildProcess;
  /** Resolves when the process has gone, however it ended. */
  readonly exited: Promise<void>;
  /** Everything it printed so far, stdout and stderr together. */
  output(): string;
  kill(signal: NodeJS.Signals): Promise<void>;
};

/**
 * Starts the backend's real entry point as a separate process on a free loopback port, with
 * the given settings on top of a clean environment (no demo account).
 */
function spawnBackend(settings: Readonly<Record<string, string>>): ChildProcess {
  const env: Record<string, string> = {};
  for (const name of ['PATH', 'HOME', 'TMPDIR', 'NODE_OPTIONS']) {
    if (process.env[name]) env[name] = process.env[name]!;
  }
  return spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...env, HOST: '127.0.0.1', PORT: '0', INIT_CWD: serverDir, ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Runs the backend's entry point until it ends by itself, as a start that should fail does. */
export async function runUntilExit(
  settings: Readonly<Record<string, string>>,
  withinMs = hangBoundMs,
): Promise<{ readonly code: number | null; readonly output: string }> {
  const child = spawnBackend(settings);
  let output = '';
  child.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`backend did not end within ${withinMs} ms: ${output}`));
    }, withinMs);
    child.once('close', (code) => {
      clearTimeout(timer);
      resolve({ code, output });
    });
  });
}

export async function startChildServer(
  settings: Readonly<Record<string, string>>,
  startWithinMs = hangBoundMs,
): Promise<ChildServer> {
  const child = spawnBackend(settings);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let output = '';
  const origin = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`backend did not start in time: ${output}`));
    }, startWithinMs);
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)\/quillfern-api/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code} before listening: ${output}`));
    });
  });
  return {
    origin,
    process: child,
    exited,
    output: () => output,
    async kill(signal) {
      if (child.exitCode === null && child.signalCode === null) child.kill(signal);
      await exited;
    },
  };
}
