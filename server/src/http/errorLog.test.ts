/*
 * Exercises the error log with its output and clock replaced: lines land in an array and time
 * moves only when a test advances it, so the once-a-second limit is checked without waiting. The
 * tables at the end call the error-kind and level-parsing functions directly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createErrorLog, errorKind, parseLogLevel } from './errorLog.ts';

/**
 * Serves as the message of thrown errors, so finding its password word in a written line would
 * show that message text got through.
 */
const secretish = 'Bearer abc.def password=hunter2 {"title":"Private"}';

function logged(level: 'off' | 'error' | 'debug') {
  const lines: string[] = [];
  let now = 1_000_000;
  const log = createErrorLog(
    level,
    (line) => lines.push(line),
    () => now,
  );
  // `lines` is the live array, so a test may destructure it first and still see later writes.
  return { lines, log, advance: (ms: number) => (now += ms) };
}

test('a failure is one line: time, status, method, route and error class, nothing of the request', () => {
  const { lines, log } = logged('error');
  const error = Object.assign(new Error(secretish), { code: 'SQLITE_FULL' });
  log.request({ error, method: 'POST', route: '/quillfern-api/assets', status: 503 });
  assert.equal(lines.length, 1);
  assert.match(
    lines[0]!,
    /^\d{4}-\d\d-\d\dT[\d:.]+Z 503 POST \/quillfern-api\/assets failed: Error SQLITE_FULL$/,
  );
  assert.equal(lines[0]!.includes('hunter2'), false);
});

test('the level decides: off writes nothing, debug adds where it arose, never the message', () => {
  const error = new TypeError(secretish);
  const off = logged('off');
  off.log.request({ error, method: 'GET', route: '/x', status: 500 });
  assert.deepEqual(off.lines, []);

  const debug = logged('debug');
  debug.log.request({ error, method: 'GET', route: '/x', status: 500 });
  const [line] = debug.lines;
  // The line break straight after the class name shows that the stack's first line, which repeats
  // the message, was dropped.
  assert.match(line!, /500 GET \/x failed: TypeError\n\s+at /);
  assert.equal(line!.includes('hunter2'), false);
});

test('a failure repeating in a burst is written once a second, with the count left out', () => {
  const { lines, log, advance } = logged('error');
  const report = { error: new Error('x'), method: 'GET', route: '/r', status: 503 };
  // The first call writes; the other four only raise the skipped count to 4.
  for (let i = 0; i < 5; i++) log.request(report);
  // Bursts are keyed by status and error kind, so "500 Error" and "503 Error" are counted apart.
  log.request({ ...report, status: 500 }); // another kind is not held back
  // Exactly 1000 ms is enough, because only a gap below 1000 is held back.
  advance(1000);
  log.request(report);
  assert.deepEqual(
    lines.map((line) => line.replace(/^\S+ /, '')),
    [
      '503 GET /r failed: Error',
      '500 GET /r failed: Error',
      '503 GET /r failed: Error (and 4 more like it)',
    ],
  );
});

test('an error kind keeps only codes that look like codes', () => {
  const cases: [unknown, string][] = [
    [Object.assign(new Error('x'), { code: '57P01', severity: 'FATAL' }), 'Error 57P01'],
    [Object.assign(new Error('x'), { code: 'has spaces: and more' }), 'Error'],
    [new RangeError('x'), 'RangeError'],
    ['text', 'string'],
  ];
  for (const [error, kind] of cases) assert.equal(errorKind(error), kind);
});

test('the level setting: levels by name, the old switch values, anything else refused', () => {
  const cases: [string | undefined, string | undefined][] = [
    [undefined, undefined],
    [' ', undefined],
    ['error', 'error'],
    ['DEBUG', 'debug'],
    ['off', 'off'],
    ['1', 'error'],
    ['0', 'off'],
  ];
  for (const [text, level] of cases) assert.equal(parseLogLevel(text, 'X'), level, text);
  assert.throws(
    () => parseLogLevel('verbose', 'QUILLFERN_LOG_ERRORS'),
    /QUILLFERN_LOG_ERRORS must be one of off, error, debug/,
  );
});
