import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort } from './freePort';
import { repoRoot, serverEntry } from './paths';

export type BackendOptions = {
  /** Extra environment for the server (demo account, web root). */
  readonly env?: Readonly<Record<string, string>>;
  readonly startupTimeoutMs?: number;
};

export type RunningBackend = {
  readonly origin: string;
  readonly apiBaseUrl: string;
  /** What the server wrote so far; shown when something goes wrong. */
  output(): string;
  stop(): Promise<void>;
};

const OUTPUT_LIMIT = 20000;

/** Starts the real backend on a free loopback port with a fresh SQLite file. */
export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quillfern-e2e-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  let output = '';
  const child = spawn(process.execPath, ['--import', 'tsx', serverEntry], {
    cwd: repoRoot,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...options.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_URL: join(dataDir, 'quillfern.db'),
    },
  });
  const collect = (chunk: Buffer) => {
    output = (output + chunk.toString('utf8')).slice(-OUTPUT_LIMIT);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);

  const stop = async () => {
    await stopChild(child);
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    await waitUntilListening(origin, child, options.startupTimeoutMs ?? 30000);
  } catch (error) {
    await stop();
    throw new Error(`${(error as Error).message}\nBackend output:\n${output}`);
  }
  return { origin, apiBaseUrl: `${origin}/quillfern-api`, output: () => output, stop };
}

async function waitUntilListening(origin: string, child: ChildProcess, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `The backend exited before listening (${child.exitCode ?? child.signalCode}).`,
      );
    }
    try {
      // Any HTTP answer, even 401, means the server is up.
      await fetch(`${origin}/quillfern-api/users/me`, { signal: AbortSignal.timeout(2000) });
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  throw new Error(`The backend did not listen on ${origin} within ${timeoutMs} ms.`);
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
