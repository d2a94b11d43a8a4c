import assert from 'node:assert/strict';
import { test } from 'node:test';
import { settingsFromEnv } from './settings.ts';

test('defaults: port 8080 on 127.0.0.1, the SQLite file, no demo account, no CORS', () => {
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
  assert.deepEqual(settings.demoAccount, {
    email: 'demo@example.com',
    password: ' spaced secret ',
  });
  assert.equal(settings.webRoot, 'app/dist');
  assert.equal(settings.publicApiBaseUrl, 'https://api.example.com/quillfern-api');
  assert.deepEqual(settings.corsOrigins, ['http://localhost:8081', 'http://127.0.0.1:8081']);
  assert.equal(settings.tokenLifetimeMs, 7 * 24 * 60 * 60 * 1000);
  assert.deepEqual(settings.authRateLimit, { max: 5, windowMs: 60_000 });
});

test('a demo account needs both variables; invalid numbers stop the start', () => {
  assert.equal(
    settingsFromEnv({ QUILLFERN_DEMO_EMAIL: 'demo@example.com' }).demoAccount,
    undefined,
  );
  assert.equal(settingsFromEnv({ QUILLFERN_DEMO_PASSWORD: 'x' }).demoAccount, undefined);
  assert.throws(() => settingsFromEnv({ PORT: 'eighty' }), /PORT/);
  assert.throws(() => settingsFromEnv({ PORT: '70000' }), /PORT/);
  assert.throws(
    () => settingsFromEnv({ QUILLFERN_TOKEN_LIFETIME_DAYS: '-1' }),
    /QUILLFERN_TOKEN_LIFETIME_DAYS/,
  );
});

test('the token lifetime is at most 90 days', () => {
  const day = 24 * 60 * 60 * 1000;
  assert.equal(settingsFromEnv({ QUILLFERN_TOKEN_LIFETIME_DAYS: '90' }).tokenLifetimeMs, 90 * day);
  assert.equal(settingsFromEnv({ QUILLFERN_TOKEN_LIFETIME_DAYS: '0.5' }).tokenLifetimeMs, day / 2);
  for (const value of ['91', '365', '0', 'Infinity', 'thirty']) {
    assert.throws(
      () => settingsFromEnv({ QUILLFERN_TOKEN_LIFETIME_DAYS: value }),
      /^Error: QUILLFERN_TOKEN_LIFETIME_DAYS must be a positive number of at most 90\.$/,
      value,
    );
  }
});

test('trusting a proxy: off unless set, a number of hops, or addresses and ranges', () => {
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
  for (const value of ['true', 'yes please', '10.0.0.0/33', '::1/129', '1.2.3', ',']) {
    assert.throws(
      () => settingsFromEnv({ QUILLFERN_TRUST_PROXY: value }),
      /QUILLFERN_TRUST_PROXY must be a number of proxies/,
      value,
    );
  }
});
