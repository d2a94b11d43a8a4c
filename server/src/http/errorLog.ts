import { storageFaultOf } from '../db/storageFaults.ts';

/** `off`: nothing; `error`: one line per failure; `debug`: also where in the code it arose. */
export type LogLevel = 'off' | 'error' | 'debug';

export const logLevels: readonly LogLevel[] = ['off', 'error', 'debug'];

/** A request that failed on the server's side (status 5xx). */
export type ServerErrorReport = {
  readonly error: unknown;
  readonly method: string;
  /** The route's pattern (ids left out), or the path's first segments when no route matched. */
  readonly route: string;
  readonly status: number;
};

export type ErrorLog = {
  request(report: ServerErrorReport): void;
  /** A failure outside any request, such as a pooled connection that broke while unused. */
  background(what: string, error: unknown): void;
};

/** The error's class and code: names chosen by the code that threw, never data of a request. */
export function errorKind(error: unknown): string {
  if (typeof error !== 'object' || error === null) return typeof error;
  const className = (error as { constructor?: { name?: unknown } }).constructor?.name;
  const code = storageFaultOf(error)?.code ?? (error as { code?: unknown }).code;
  const safeCode = typeof code === 'string' && /^[A-Za-z0-9_]{1,40}$/.test(code) ? code : null;
  return [typeof className === 'string' && className ? className : 'Object', safeCode]
    .filter(Boolean)
    .join(' ');
}

/** Stack frames only: the first line of a stack repeats the message, which may quote input. */
function stackFrames(error: unknown): string {
  const stack = (error as { stack?: unknown } | null)?.stack;
  if (typeof stack !== 'string') return '';
  return stack
    .split('\n')
    .filter((line) => /^\s+at /.test(line))
    .join('\n');
}

const quietMs = 1000;

/**
 * Writes one line per failure to `write` (stderr by default): the time, the status, the method,
 * the route pattern and the error's class and code. Never a message, a body, a header, a token
 * or a password. A failure repeating in a burst (an outage answering every request) is written
 * once a second with the count of the ones left out.
 */
export function createErrorLog(
  level: LogLevel,
  write: (line: string) => void = (line) => process.stderr.write(`${line}\n`),
  now: () => number = Date.now,
): ErrorLog {
  const lastWritten = new Map<string, { at: number; skipped: number }>();

  function emit(key: string, line: string, error: unknown): void {
    if (level === 'off') return;
    const at = now();
    const last = lastWritten.get(key);
    if (last && at - last.at < quietMs) {
      last.skipped++;
      return;
    }
    const skipped = last?.skipped ? ` (and ${last.skipped} more like it)` : '';
    lastWritten.set(key, { at, skipped: 0 });
    if (lastWritten.size > 1000) lastWritten.delete(lastWritten.keys().next().value!);
    const frames = level === 'debug' ? stackFrames(error) : '';
    write(`${new Date(at).toISOString()} ${line}${skipped}${frames ? `\n${frames}` : ''}`);
  }

  return {
    request({ error, method, route, status }) {
      const kind = errorKind(error);
      emit(`${status} ${kind}`, `${status} ${method} ${route} failed: ${kind}`, error);
    },
    background(what, error) {
      const kind = errorKind(error);
      emit(`${what} ${kind}`, `${what}: ${kind}`, error);
    },
  };
}

/** Reads a level setting; the words of the earlier on/off switch are still understood. */
export function parseLogLevel(text: string | undefined, name: string): LogLevel | undefined {
  const value = text?.trim().toLowerCase();
  if (!value) return undefined;
  if (value === '1' || value === 'true' || value === 'on') return 'error';
  if (value === '0' || value === 'false') return 'off';
  if ((logLevels as readonly string[]).includes(value)) return value as LogLevel;
  throw new Error(`${name} must be one of ${logLevels.join(', ')}.`);
}
