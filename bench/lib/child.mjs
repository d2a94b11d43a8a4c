import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

/**
 * Starts a helper process and waits for its "READY {json}" line (or the line `readyInfo` reads). The process is killed when
 * `stop` is called, when this process exits, or when it does not get ready in time.
 */
export function startReady(
  command,
  args,
  {
    env,
    cwd,
    readyTimeoutMs = 60_000,
    readyInfo = (line) =>
      line.startsWith('READY ') ? JSON.parse(line.slice('READY '.length)) : undefined,
  } = {},
) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  const stop = () =>
    new Promise((resolve) => {
      process.removeListener('exit', killOnExit);
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), 3000).unref();
    });
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`${args.join(' ')} was not ready within ${readyTimeoutMs} ms`));
    }, readyTimeoutMs);
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      const info = readyInfo(line);
      if (info === undefined) return;
      clearTimeout(timer);
      resolve(info);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${args.join(' ')} exited with ${code} before it was ready`));
    });
  });
  return ready.then((info) => ({ info, stop, pid: child.pid }));
}

/** Runs a helper process to its end and parses the last line of its output as JSON. */
export function runJson(command, args, { env, timeoutMs = 120_000, wholeOutput = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`${args.join(' ')} did not finish within ${timeoutMs} ms`));
    }, timeoutMs);
    child.once('exit', (code) => {
      clearTimeout(timer);
      const last = wholeOutput ? out : (out.trim().split('\n').pop() ?? '');
      if (code !== 0) return reject(new Error(`${args.join(' ')} exited with ${code}`));
      try {
        resolve(JSON.parse(last));
      } catch {
        reject(new Error(`${args.join(' ')} printed no result: ${last.slice(0, 200)}`));
      }
    });
  });
}
