/**
 * Failures of the storage itself, as opposed to faults of a request or of this code: the
 * database cannot be reached, does not answer in time, or cannot take a write right now. Such a
 * failure says nothing about the request, so it is answered "try again", never "wrong".
 */
export type StorageProblem =
  | 'refused'
  | 'unreachable'
  | 'timeout'
  | 'readOnly'
  | 'noSpace'
  | 'ioError'
  | 'cannotOpen'
  | 'busy'
  | 'overloaded';

export type StorageFault = {
  readonly problem: StorageProblem;
  /** The driver's or the system's code, such as SQLITE_FULL, 57P01 or ECONNREFUSED. */
  readonly code: string;
};

const sqliteCodes: readonly [prefix: string, problem: StorageProblem][] = [
  ['SQLITE_FULL', 'noSpace'],
  ['SQLITE_READONLY', 'readOnly'],
  ['SQLITE_IOERR', 'ioError'],
  ['SQLITE_CANTOPEN', 'cannotOpen'],
  ['SQLITE_BUSY', 'busy'],
  ['SQLITE_LOCKED', 'busy'],
];

const systemCodes: Readonly<Record<string, StorageProblem>> = {
  ECONNREFUSED: 'refused',
  ECONNRESET: 'unreachable',
  ECONNABORTED: 'unreachable',
  EPIPE: 'unreachable',
  EHOSTUNREACH: 'unreachable',
  ENETUNREACH: 'unreachable',
  ENOTFOUND: 'unreachable',
  EAI_AGAIN: 'unreachable',
  ETIMEDOUT: 'timeout',
  // Met while creating the folder of a SQLite file.
  EACCES: 'readOnly',
  EPERM: 'readOnly',
  EROFS: 'readOnly',
  ENOSPC: 'noSpace',
};

/** PostgreSQL error codes (SQLSTATE) that mean the server, not the request, failed. */
function postgresProblem(code: string): StorageProblem | null {
  if (code.startsWith('08')) return 'unreachable'; // connection exception
  if (code === '57P01' || code === '57P02' || code === '57P03') return 'unreachable'; // shutdown
  if (code === '57014') return 'timeout'; // statement timeout
  if (code === '53100') return 'noSpace';
  if (code.startsWith('53')) return 'overloaded'; // memory, connections
  if (code === '58030') return 'ioError';
  if (code === '25006') return 'readOnly'; // a standby, or default_transaction_read_only
  return null;
}

// node-postgres reports a broken or silent connection by message only.
const postgresClientMessages: readonly [pattern: RegExp, problem: StorageProblem][] = [
  [/^Connection terminated due to connection timeout/, 'timeout'],
  [/^timeout exceeded when trying to connect/, 'timeout'],
  [/^Query read timeout/, 'timeout'],
  [/^Connection terminated/, 'unreachable'],
  [/is not queryable$/, 'unreachable'],
];

// Codes and messages that also occur outside the database (a client that hangs up mid-request
// fails with ECONNRESET too) count only on errors the database layer saw.
const fromDatabase = new WeakSet<object>();

/** Marks an error as one raised by the database connection. */
export function markFromDatabase(error: unknown): void {
  if (typeof error === 'object' && error !== null) fromDatabase.add(error);
}

function faultOfOne(error: object, anyOrigin: boolean): StorageFault | null {
  const { code, message, severity } = error as {
    code?: unknown;
    message?: unknown;
    severity?: unknown;
  };
  if (typeof code === 'string') {
    for (const [prefix, problem] of sqliteCodes) {
      if (code.startsWith(prefix)) return { problem, code };
    }
    // PostgreSQL's own errors carry a severity beside their SQLSTATE.
    if (typeof severity === 'string' && /^[0-9A-Z]{5}$/.test(code)) {
      const problem = postgresProblem(code);
      return problem ? { problem, code } : null;
    }
  }
  if (!anyOrigin && !fromDatabase.has(error)) return null;
  if (typeof code === 'string' && systemCodes[code]) return { problem: systemCodes[code], code };
  if (typeof message === 'string') {
    for (const [pattern, problem] of postgresClientMessages) {
      if (pattern.test(message)) return { problem, code: 'PG_CONNECTION' };
    }
  }
  return null;
}

/**
 * The storage fault behind an error (its causes and a connect attempt's several errors
 * included), or null. `anyOrigin` also counts system errors the database layer did not mark,
 * for the start, where every step is a database step.
 */
export function storageFaultOf(
  error: unknown,
  { anyOrigin = false }: { anyOrigin?: boolean } = {},
): StorageFault | null {
  const seen = new Set<unknown>();
  const pending = [error];
  const marked = typeof error === 'object' && error !== null && fromDatabase.has(error);
  while (pending.length > 0) {
    const next = pending.shift();
    if (seen.has(next) || typeof next !== 'object' || next === null) continue;
    seen.add(next);
    const fault = faultOfOne(next, anyOrigin || marked);
    if (fault) return fault;
    const { cause, errors } = next as { cause?: unknown; errors?: unknown };
    pending.push(cause);
    if (Array.isArray(errors)) pending.push(...errors);
  }
  return null;
}

/** SQLite faults after which the connection itself may stay unusable until it is opened again. */
export function mayLeaveConnectionStuck(error: unknown): boolean {
  const code = storageFaultOf(error)?.code ?? '';
  return /^SQLITE_(READONLY|CANTOPEN|IOERR)/.test(code);
}

const remedies: Readonly<Record<StorageProblem, (target: string) => string>> = {
  refused: (target) =>
    `${target} refused the connection. Start the database, or correct DATABASE_URL.`,
  unreachable: (target) =>
    `${target} cannot be reached. Check that the database is running and DATABASE_URL is right.`,
  timeout: (target) =>
    `${target} did not answer in time. Check that the database is running and not overloaded.`,
  readOnly: (target) =>
    `${target} is read-only. Make it writable for the user that runs QuillFern.`,
  noSpace: (target) => `no space is left for ${target}. Free some disk space.`,
  ioError: (target) =>
    `${target} cannot be written (an I/O error). Check the disk and the file's permissions.`,
  cannotOpen: (target) =>
    `${target} cannot be opened. Check that its folder exists and is writable.`,
  busy: (target) => `${target} is locked by another program. Stop it, or use another file.`,
  overloaded: (target) =>
    `${target} is out of resources (memory or connections). Try again once it has recovered.`,
};

/** Why the start failed, naming the database and the problem; null when it is no storage fault. */
export function startFailureMessage(error: unknown, target: string): string | null {
  const fault = storageFaultOf(error, { anyOrigin: true });
  return fault ? `${remedies[fault.problem](target)} (${fault.code})` : null;
}
