import type { LogLevel } from './http/errorLog.ts';

// Every backend setting: the environment variable that sets it and the value used while it is
// unset. `settings.ts` reads the variables by these names; `app.ts` and the modules it builds
// fall back to these defaults, so each is written here only. Grouped settings mirror the
// server's options of the same name.

export type Setting<T> = { readonly variable: string; readonly default: T };

const setting = <T>(variable: string, value: T): Setting<T> => ({ variable, default: value });
const unset = (variable: string): Setting<undefined> => setting(variable, undefined);

export const settingsTable = {
  port: setting('PORT', 8080),
  host: setting('HOST', '127.0.0.1'),
  /** A file path selects SQLite; a postgres:// URL, PostgreSQL. */
  databaseUrl: setting('DATABASE_URL', 'data/quillfern.db'),
  workers: setting('QUILLFERN_WORKERS', 1),
  demoAccount: {
    email: unset('QUILLFERN_DEMO_EMAIL'),
    password: unset('QUILLFERN_DEMO_PASSWORD'),
    name: setting('QUILLFERN_DEMO_NAME', 'John'),
  },
  webRoot: unset('QUILLFERN_WEB_ROOT'),
  publicApiBaseUrl: unset('QUILLFERN_PUBLIC_API_BASE_URL'),
  corsOrigins: unset('QUILLFERN_CORS_ORIGINS'),
  trustProxy: unset('QUILLFERN_TRUST_PROXY'),
  tokenLifetimeDays: setting('QUILLFERN_TOKEN_LIFETIME_DAYS', 30),
  headersTimeoutMs: setting('QUILLFERN_HEADERS_TIMEOUT_MS', 10_000),
  requestTimeoutMs: setting('QUILLFERN_REQUEST_TIMEOUT_MS', 30_000),
  authRateLimit: {
    max: setting('QUILLFERN_AUTH_RATE_LIMIT_MAX', 10),
    windowMs: setting('QUILLFERN_AUTH_RATE_LIMIT_WINDOW_MS', 60_000),
  },
  databaseTimeouts: {
    connectTimeoutMs: setting('QUILLFERN_DB_CONNECT_TIMEOUT_MS', 5_000),
    statementTimeoutMs: setting('QUILLFERN_DB_STATEMENT_TIMEOUT_MS', 10_000),
  },
  accountLimits: {
    maxRecords: setting('QUILLFERN_ACCOUNT_MAX_RECORDS', 10_000),
    maxRecordBytes: setting('QUILLFERN_ACCOUNT_MAX_RECORD_BYTES', 20 * 1024 * 1024),
  },
  /** Spending entries one account may hold; their notes count in the record bytes above. */
  entryLimits: {
    maxEntries: setting('QUILLFERN_ACCOUNT_MAX_ENTRIES', 200_000),
  },
  /** Bytes of kept answers ("/users/me", "/investments") one process holds at most. */
  answerCacheBytes: setting('QUILLFERN_ANSWER_CACHE_BYTES', 64 * 1024 * 1024),
  logLevel: setting<LogLevel>('QUILLFERN_LOG_ERRORS', 'error'),
  /** The IANA zone a new account counts its months in. */
  defaultTimeZone: setting('QUILLFERN_DEFAULT_TIME_ZONE', 'Asia/Kolkata'),
  /** `1`: the site is reached only over HTTPS, so answers carry Strict-Transport-Security. */
  https: unset('QUILLFERN_HTTPS'),
  /** Only `1`, and never with NODE_ENV=production: a movable clock for browser journeys. */
  testClock: unset('QUILLFERN_TEST_CLOCK'),
} as const;

type Defaults<G> = { readonly [K in keyof G]: G[K] extends Setting<infer T> ? T : never };

/** The defaults of a group of settings, as the option they make up. */
export function defaultsOf<G extends Readonly<Record<string, Setting<unknown>>>>(
  group: G,
): Defaults<G> {
  return Object.fromEntries(
    Object.entries(group).map(([name, row]) => [name, row.default]),
  ) as Defaults<G>;
}
