/*
 * Checks how environment variables become server settings, by passing plain objects to
 * settingsFromEnv instead of touching process.env. The tests cover defaults, parsed values and the
 * errors that stop the start. Where a setting is left out, they expect undefined, which leaves the
 * choice to the server's own default.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { settingsFromEnv } from './settings.ts';

test('defaults: port 8080 on 127.0.0.1, the SQLite file, no demo account, no CORS', () => {
  // INIT_CWD stands for the directory npm was started in, and becomes the base for a relative
  // database path.
  const settings = settingsFromEnv({ INIT_CWD: '/repo' });
  assert.equal(settings.port, 8080);
  assert.equal(settings.host, '127.0.0.1');
  assert.equal(settings.databaseUrl, 'data/quillfern.db');
  assert.equal(settings.databaseBaseDir, '/repo');
  assert.equal(settings.demoAccount, undefined);
  assert.equal(settings.corsOrigins, undefined);
  assert.equal(settings.webRoot, undefined);
});

test('every setting is read from its variable', () => {
  const settings = settingsFromEnv({
    PORT: '9090',
    HOST: '0.0.0.0',
    DATABASE_URL: 'postgres://u@db/quillfern',
    QUILLFERN_DEMO_EMAIL: 'demo@example.com',
    QUILLFERN_DEMO_PASSWORD: ' spaced secret ',
    QUILLFERN_WEB_ROOT: 'app/dist',
    QUILLFERN_PUBLIC_API_BASE_URL: 'https://api.example.com/quillfern-api',
    QUILLFERN_CORS_ORIGINS: 'http://localhost:8081, http://127.0.0.1:8081,',
    QUILLFERN_TOKEN_LIFETIME_DAYS: '7',
    QUILLFERN_AUTH_RATE_LIMIT_MAX: '5',
  });
  assert.equal(settings.port, 9090);
  assert.equal(settings.host, '0.0.0.0');
  assert.equal(settings.databaseUrl, 'postgres://u@db/quillfern');
  // The blanks around the password must survive, although other texts are trimmed.
  assert.deepEqual(settings.demoAccount, {
    email: 'demo@example.com',
    password: ' spaced secret ',
  });
  assert.equal(settings.webRoot, 'app/dist');
  assert.equal(settings.publicApiBaseUrl, 'https://api.example.com/quillfern-api');
  // The blank after the comma is trimmed and the trailing comma adds no empty origin.
  assert.deepEqual(settings.corsOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
  assert.equal(settings.tokenLifetimeMs, 7 * 24 * 60 * 60 * 1000);
  // Only the maximum was set, so the window of 60,000 ms comes from the defaults.
  assert.deepEqual(settings.authRateLimit, { max: 5, windowMs: 60_000 });
});

test('a demo account needs both variables; invalid numbers stop the start', () => {
  // Half a demo account is ignored without an error, whichever half is given.
  assert.equal(
    settingsFromEnv({ QUILLFERN_DEMO_EMAIL: 'demo@example.com' }).demoAccount,
    undefined,
  );
  assert.equal(settingsFromEnv({ QUILLFERN_DEMO_PASSWORD: 'x' }).demoAccount, undefined);
  assert.throws(() => settingsFromEnv({ PORT: 'eighty' }), /PORT/);
  // A proper integer, but above 65535, the highest TCP port.
  assert.throws(() => settingsFromEnv({ PORT: '70000' }), /PORT/);
  assert.throws(
    () => settingsFromEnv({ QUILLFERN_TOKEN_LIFETIME_DAYS: '-1' }),
    /QUILLFERN_TOKEN_LIFETIME_DAYS/,
  );
});

test('the token lifetime is at most 90 days', () => {
  const day = 24 * 60 * 60 * 1000;
  assert.equal(settingsFromEnv({ QUILLFERN_TOKEN_LIFETIME_DAYS: '90' }).tokenLifetimeMs, 90 * day);
  // Fractions of a day are allowed: 0.5 gives 43,200,000 ms.
  assert.equal(settingsFromEnv({ QUILLFERN_TOKEN_LIFETIME_DAYS: '0.5' }).tokenLifetimeMs, day / 2);
  // Two values above the limit, then zero, a number that is not finite, and a word that parses to
  // NaN.
  for (const value of ['91', '365', '0', 'Infinity', 'thirty']) {
    assert.throws(
      () => settingsFromEnv({ QUILLFERN_TOKEN_LIFETIME_DAYS: value }),
      /^Error: QUILLFERN_TOKEN_LIFETIME_DAYS must be a positive number of at most 90\.$/,
      value,
    );
  }
});

test('trusting a proxy: off unless set, a number of hops, or addresses and ranges', () => {
  // Pairs of the variable's text and the expected setting. A count arrives as a number, while even
  // a single address arrives as a list; blanks around entries are dropped.
  const cases: [string | undefined, unknown][] = [
    [undefined, undefined],
    ['', undefined],
    ['0', undefined],
    ['false', undefined],
    ['off', undefined],
    ['1', 1],
    ['2', 2],
    ['127.0.0.1', ['127.0.0.1']],
    ['loopback, 10.0.0.0/8 ,::1,fd00::/8', ['loopback', '10.0.0.0/8', '::1', 'fd00::/8']],
  ];
  for (const [value, expected] of cases) {
    assert.deepEqual(settingsFromEnv({ QUILLFERN_TRUST_PROXY: value }).trustProxy, expected, value);
  }
  // Each fails in its own way: two are words, two have a prefix longer than the address family
  // allows (32 and 128 bits), one is an incomplete address, and a lone comma leaves no entry at
  // all.
  for (const value of ['true', 'yes please', '10.0.0.0/33', '::1/129', '1.2.3', ',']) {
    assert.throws(
      () => settingsFromEnv({ QUILLFERN_TRUST_PROXY: value }),
      /QUILLFERN_TRUST_PROXY must be a number of proxies/,
      value,
    );
  }
});

test('scale settings: workers, database time-outs, account limits, kept bytes and the log level', () => {
  // DATABASE_URL has to name PostgreSQL here, or the four workers would be refused.
  const settings = settingsFromEnv({
    DATABASE_URL: 'postgres://u@db/quillfern',
    QUILLFERN_WORKERS: '4',
    QUILLFERN_DB_CONNECT_TIMEOUT_MS: '2500',
    QUILLFERN_DB_STATEMENT_TIMEOUT_MS: '8000',
    QUILLFERN_ACCOUNT_MAX_RECORDS: '500',
    QUILLFERN_ACCOUNT_MAX_RECORD_BYTES: '1000000',
    QUILLFERN_ACCOUNT_MAX_ENTRIES: '5000',
    QUILLFERN_ANSWER_CACHE_BYTES: '33554432',
    QUILLFERN_LOG_ERRORS: 'debug',
  });
  assert.equal(settings.workers, 4);
  assert.deepEqual(settings.databaseTimeouts, { connectTimeoutMs: 2500, statementTimeoutMs: 8000 });
  assert.deepEqual(settings.accountLimits, { maxRecords: 500, maxRecordBytes: 1_000_000 });
  assert.deepEqual(settings.entryLimits, { maxEntries: 5000 });
  assert.equal(settings.answerCacheBytes, 33_554_432);
  assert.equal(settings.logLevel, 'debug');

  // An empty environment still gives one worker, while the other scale settings stay absent.
  const defaults = settingsFromEnv({});
  assert.equal(defaults.workers, 1);
  for (const name of [
    'databaseTimeouts',
    'accountLimits',
    'entryLimits',
    'answerCacheBytes',
    'logLevel',
  ] as const) {
    assert.equal(defaults[name], undefined, `${name} is left to the server's default`);
  }
  // One given, the other keeps its default.
  assert.deepEqual(settingsFromEnv({ QUILLFERN_DB_CONNECT_TIMEOUT_MS: '100' }).databaseTimeouts, {
    connectTimeoutMs: 100,
    statementTimeoutMs: 10_000,
  });
});

test('invalid scale settings stop the start with their name; SQLite keeps one worker', () => {
  // Each case pairs an environment with the message it must cause. The 1.5 workers fail for not
  // being whole, while 2 workers are a valid count that fails only because the default database is
  // SQLite. The text 1e3.5 is not a number in JavaScript.
  const cases: [Record<string, string>, RegExp][] = [
    [{ QUILLFERN_WORKERS: '0' }, /QUILLFERN_WORKERS must be a positive number/],
    [
      { QUILLFERN_WORKERS: '1.5', DATABASE_URL: 'postgres://db/q' },
      /QUILLFERN_WORKERS must be a whole number/,
    ],
    [{ QUILLFERN_WORKERS: '2' }, /QUILLFERN_WORKERS must be 1 with SQLite.*PostgreSQL/],
    [{ QUILLFERN_DB_STATEMENT_TIMEOUT_MS: 'soon' }, /QUILLFERN_DB_STATEMENT_TIMEOUT_MS/],
    [{ QUILLFERN_ACCOUNT_MAX_RECORDS: '-3' }, /QUILLFERN_ACCOUNT_MAX_RECORDS/],
    [
      { QUILLFERN_ACCOUNT_MAX_ENTRIES: '2.5' },
      /QUILLFERN_ACCOUNT_MAX_ENTRIES must be a whole number/,
    ],
    [{ QUILLFERN_ANSWER_CACHE_BYTES: '1e3.5' }, /QUILLFERN_ANSWER_CACHE_BYTES/],
    [{ QUILLFERN_LOG_ERRORS: 'loud' }, /QUILLFERN_LOG_ERRORS must be one of off, error, debug/],
  ];
  for (const [env, message] of cases) assert.throws(() => settingsFromEnv(env), message);
});

test('the default time zone is one Intl knows; the test clock needs 1 and no production', () => {
  assert.equal(settingsFromEnv({}).defaultTimeZone, undefined);
  // Blanks and letter case are forgiven, and the setting holds the canonical spelling of the zone.
  assert.equal(
    settingsFromEnv({ QUILLFERN_DEFAULT_TIME_ZONE: ' europe/london ' }).defaultTimeZone,
    'Europe/London',
  );
  assert.throws(
    () => settingsFromEnv({ QUILLFERN_DEFAULT_TIME_ZONE: 'Mars/Base' }),
    /QUILLFERN_DEFAULT_TIME_ZONE must be an IANA time zone/,
  );
  assert.equal(settingsFromEnv({}).testClock, undefined);
  assert.equal(settingsFromEnv({ QUILLFERN_TEST_CLOCK: '1' }).testClock, true);
  assert.throws(() => settingsFromEnv({ QUILLFERN_TEST_CLOCK: 'yes' }), /must be 1 or unset/);
  // The value 1 is valid by itself; it is NODE_ENV that causes the refusal.
  assert.throws(
    () => settingsFromEnv({ QUILLFERN_TEST_CLOCK: '1', NODE_ENV: 'production' }),
    /refused when NODE_ENV=production/,
  );
});

test('QUILLFERN_HTTPS: 1 turns HSTS on, 0 or unset leaves it off, anything else stops', () => {
  assert.equal(settingsFromEnv({ QUILLFERN_HTTPS: '1' }).https, true);
  // An explicit 0 looks the same as unset: the member is left out instead of being false.
  assert.equal(settingsFromEnv({ QUILLFERN_HTTPS: '0' }).https, undefined);
  assert.equal(settingsFromEnv({}).https, undefined);
  assert.throws(
    () => settingsFromEnv({ QUILLFERN_HTTPS: 'yes' }),
    /QUILLFERN_HTTPS must be 1 or 0/,
  );
});
