/*
 * Checks, without opening a database, how raw errors are sorted into storage problems and turned
 * into start-up messages. Small builders make errors carrying just the properties the classifier
 * reads, and tables of cases run them through it. Marks from `markFromDatabase` stay with the
 * error object for the life of the module, so each case builds an error of its own and no mark
 * carries over to another case.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import {
  markFromDatabase,
  mayLeaveConnectionStuck,
  startFailureMessage,
  storageFaultOf,
} from './storageFaults.ts';

/**
 * Sets no `severity`, so the code is never read as an SQLSTATE; that lets the same builder stand
 * in for system errors such as ECONNREFUSED.
 */
function sqliteError(code: string): Error {
  return Object.assign(new Error('sqlite says no'), { code });
}

/**
 * The `severity` is what sends a five-character code to the SQLSTATE rules; without it 57P01 would
 * come back as no fault.
 */
function postgresError(code: string): Error {
  return Object.assign(new Error('server says no'), { code, severity: 'ERROR' });
}

/**
 * Returns the same object it marked: marks go by identity, so a copy or a wrapper would not count
 * as marked.
 */
function fromDatabase<T>(error: T): T {
  markFromDatabase(error);
  return error;
}

test('storage faults are told apart from faults of the request or of the code', () => {
  // Some rows depend on the order of the rules: "Connection terminated due to connection timeout"
  // also fits the general "Connection terminated" pattern, and 53100 also starts with 53, so the
  // narrower rule must come first. In the AggregateError row only the outer error is marked; the
  // inner ECONNREFUSED counts because the mark extends to nested errors.
  const cases: [string, unknown, string | null][] = [
    ['a full disk', sqliteError('SQLITE_FULL'), 'noSpace'],
    ['a failed write', sqliteError('SQLITE_IOERR_WRITE'), 'ioError'],
    ['a read-only file', sqliteError('SQLITE_READONLY'), 'readOnly'],
    ['a moved file', sqliteError('SQLITE_READONLY_DBMOVED'), 'readOnly'],
    ['a file that cannot open', sqliteError('SQLITE_CANTOPEN'), 'cannotOpen'],
    ['a locked file', sqliteError('SQLITE_BUSY'), 'busy'],
    ['a broken constraint', sqliteError('SQLITE_CONSTRAINT_UNIQUE'), null],
    ['a missing table', sqliteError('SQLITE_ERROR'), null],
    ['an administrator ending the session', postgresError('57P01'), 'unreachable'],
    ['a server starting up', postgresError('57P03'), 'unreachable'],
    ['a connection failure', postgresError('08006'), 'unreachable'],
    ['a statement time-out', postgresError('57014'), 'timeout'],
    ['a full disk on the server', postgresError('53100'), 'noSpace'],
    ['too many connections', postgresError('53300'), 'overloaded'],
    ['a standby', postgresError('25006'), 'readOnly'],
    ['a unique violation', postgresError('23505'), null],
    ['a syntax error', postgresError('42601'), null],
    ['a refused connect', fromDatabase(sqliteError('ECONNREFUSED')), 'refused'],
    ['a reset connection', fromDatabase(sqliteError('ECONNRESET')), 'unreachable'],
    ['a client hanging up mid-request', sqliteError('ECONNRESET'), null],
    ['a silent server', fromDatabase(new Error('Query read timeout')), 'timeout'],
    [
      'a connect that timed out',
      fromDatabase(new Error('Connection terminated due to connection timeout')),
      'timeout',
    ],
    [
      'a dropped connection',
      fromDatabase(new Error('Connection terminated unexpectedly')),
      'unreachable',
    ],
    [
      'a client broken before',
      fromDatabase(new Error('Client has encountered a connection error and is not queryable')),
      'unreachable',
    ],
    ['the same words from elsewhere', new Error('Connection terminated unexpectedly'), null],
    [
      'a fault inside a cause',
      new Error('wrapped', { cause: sqliteError('SQLITE_FULL') }),
      'noSpace',
    ],
    [
      'a connect to every address of a name',
      fromDatabase(new AggregateError([sqliteError('ECONNREFUSED')], 'all failed')),
      'refused',
    ],
    ['a plain bug', new TypeError('x is undefined'), null],
    ['not an error at all', 'text', null],
  ];
  for (const [name, error, problem] of cases) {
    assert.equal(storageFaultOf(error)?.problem ?? null, problem, name);
  }
});

test('only SQLite faults that can leave a connection stuck have it opened again', () => {
  // SQLITE_FULL and SQLITE_BUSY are storage faults too, yet expect false: being a fault is not
  // enough to have the connection opened again.
  const cases: [string, boolean][] = [
    ['SQLITE_READONLY', true],
    ['SQLITE_READONLY_DBMOVED', true],
    ['SQLITE_CANTOPEN', true],
    ['SQLITE_IOERR_WRITE', true],
    ['SQLITE_FULL', false],
    ['SQLITE_BUSY', false],
  ];
  for (const [code, stuck] of cases) {
    assert.equal(mayLeaveConnectionStuck(sqliteError(code)), stuck, code);
  }
  // 57P01 is a storage fault as well, but its code lacks the SQLITE_ prefix.
  assert.equal(mayLeaveConnectionStuck(postgresError('57P01')), false);
});

test('a failed start names the database and the problem; other failures keep their own message', () => {
  const file = 'the SQLite file /data/quillfern.db';
  const server = 'PostgreSQL at db.internal:5432/quillfern';
  // None of these errors is marked, since the start accepts system codes and client messages from
  // any origin. A null pattern means no message is expected: 42P01 is a server error outside the
  // storage problems.
  const cases: [unknown, string, RegExp | null][] = [
    [
      sqliteError('SQLITE_READONLY'),
      file,
      /^the SQLite file \/data\/quillfern\.db is read-only\. .*\(SQLITE_READONLY\)$/,
    ],
    [sqliteError('SQLITE_FULL'), file, /^no space is left for the SQLite file .*\(SQLITE_FULL\)$/],
    // Creating the file's folder fails with the system's code: every start step is a database step.
    [sqliteError('EACCES'), file, /is read-only\. .*\(EACCES\)$/],
    [
      sqliteError('ECONNREFUSED'),
      server,
      /^PostgreSQL at db\.internal:5432\/quillfern refused the connection\. .*\(ECONNREFUSED\)$/,
    ],
    [new Error('timeout exceeded when trying to connect'), server, /did not answer in time/],
    [postgresError('42P01'), server, null],
    [new Error('Database migration failed.'), server, null],
  ];
  for (const [error, target, expected] of cases) {
    const message = startFailureMessage(error, target);
    if (expected) assert.match(message ?? '', expected);
    else assert.equal(message, null);
  }
});
