import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { repoRoot, serverEntry } from './paths';

export type BackendOptions = {
  /** Extra environment for the server (demo account, web root). */
  readonly env?: Readonly<Record<string, string>>;
  readonly startupTimeoutMs?: number;
  /**
   * Start again where an earlier backend stopped: its folder (kept when the backend stops) and
   * its port, which the page it served still calls.
   */
  readonly resume?: { readonly dataDir: string; readonly port: number };
};

export type RunningBackend = {
  readonly origin: string;
  readonly apiBaseUrl: string;
  /** The database's folder and the port, for `resume`. */
  readonly dataDir: string;
  readonly port: number;
  /** What the server wrote so far; shown when something goes wrong. */
  output(): string;
  stop(keepData?: boolean): Promise<void>;
};

const OUTPUT_LIMIT = 20000;

/**
 * Starts the real backend on a free loopback port with a fresh SQLite file. The backend picks the
 * port itself (PORT=0) and prints it: a port chosen here could be taken by another process before
 * the backend binds it, and the journeys would then talk to that one.
 */
export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const resumed = options.resume;
  const dataDir = resumed?.dataDir ?? mkdtempSync(join(tmpdir(), 'quillfern-e2e-'));
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', serverEntry], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...options.env,
      HOST: '127.0.0.1',
      PORT: String(resumed?.port ?? 0),
      DATABASE_URL: join(dataDir, 'quillfern.db'),
    },
  });
  const collect = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-OUTPUT_LIMIT);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);

  /** Stops the process; `keepData` leaves the database for a backend that resumes it. */
  const stop = async (keepData = false) => {
    await stopChild(child);
    if (!keepData) rmSync(dataDir, { recursive: true, force: true });
  };

  let origin: string;
  try {
    origin = await listeningOrigin(child, () => output, options.startupTimeoutMs ?? 30000);
  } catch (error) {
    await stop();
    throw new Error(`${(error as Error).message}\nBackend output:\n${output}`);
  }
  return {
    origin,
    apiBaseUrl: `${origin}/quillfern-api`,
    dataDir,
    port: Number(new URL(origin).port),
    output: () => output,
    stop,
  };
}

/** The origin the backend says it listens on, once it has said so. */
function listeningOrigin(
  child: ChildProcess,
  output: () => string,
  timeoutMs: number,
): Promise<string> {
  return new Promise((resolve, reject) => {
    const stopWaiting = () => {
      clearTimeout(timer);
      child.stdout?.off('data', read);
      child.stderr?.off('data', read);
      child.off('exit', exited);
    };
    const read = () => {
      const match = /(http:\/\/127\.0\.0\.1:\d+)\/quillfern-api/.exec(output());
      if (!match) return;
      stopWaiting();
      resolve(match[1]!);
    };
    const exited = () => {
      stopWaiting();
      reject(
        new Error(`The backend exited before listening (${child.exitCode ?? child.signalCode}).`),
      );
    };
    const timer = setTimeout(() => {
      stopWaiting();
      reject(new Error(`The backend did not say it listens within ${timeoutMs} ms.`));
    }, timeoutMs);
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', exited);
    read();
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
