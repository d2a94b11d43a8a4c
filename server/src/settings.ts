import { isIP } from 'node:net';
import type { ServerOptions } from './app.ts';
import { maxTokenLifetimeDays } from './auth/sessionTokens.ts';
import { defaultDatabaseTimeouts, isPostgresUrl } from './db/connect.ts';
import { parseLogLevel } from './http/errorLog.ts';
import { defaultAccountLimits } from './store/recordStore.ts';

export type ListenSettings = {
  readonly port: number;
  readonly host: string;
  /** Processes serving the port together; more than one needs PostgreSQL. */
  readonly workers: number;
};

type Env = Readonly<Record<string, string | undefined>>;

const dayMs = 24 * 60 * 60 * 1000;

function positiveNumber(env: Env, name: string): number | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number.`);
  return value;
}

function tokenLifetimeDays(env: Env): number | undefined {
  const name = 'QUILLFERN_TOKEN_LIFETIME_DAYS';
  const text = env[name]?.trim();
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0 || value > maxTokenLifetimeDays) {
    throw new Error(`${name} must be a positive number of at most ${maxTokenLifetimeDays}.`);
  }
  return value;
}

const namedRanges = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isAddressOrRange(text: string): boolean {
  if (namedRanges.has(text)) return true;
  const [address, prefix, ...rest] = text.split('/');
  const family = isIP(address ?? '');
  if (family === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  const bits = Number(prefix);
  return /^\d+$/.test(prefix) && bits <= (family === 4 ? 32 : 128);
}

/** Off by default: without a proxy in front, X-Forwarded-For is whatever the client wrote. */
function trustProxy(env: Env): ServerOptions['trustProxy'] {
  const text = env.QUILLFERN_TRUST_PROXY?.trim();
  if (!text || /^(0|false|off|no)$/i.test(text)) return undefined;
  if (/^\d+$/.test(text)) return Number(text);
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  if (entries.length === 0 || !entries.every(isAddressOrRange)) {
    throw new Error(
      'QUILLFERN_TRUST_PROXY must be a number of proxies, or their addresses or ranges ' +
        'separated by commas (such as 127.0.0.1 or 10.0.0.0/8).',
    );
  }
  return entries;
}

function port(env: Env): number {
  const text = env.PORT?.trim();
  if (!text) return 8080;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error('PORT must be a whole number from 0 to 65535.');
  }
  return value;
}

function wholeNumber(env: Env, name: string): number | undefined {
  const value = positiveNumber(env, name);
  if (value !== undefined && !Number.isInteger(value)) {
    throw new Error(`${name} must be a whole number.`);
  }
  return value;
}

function workers(env: Env, databaseUrl: string): number {
  const count = wholeNumber(env, 'QUILLFERN_WORKERS') ?? 1;
  if (count > 1 && !isPostgresUrl(databaseUrl)) {
    throw new Error(
      'QUILLFERN_WORKERS must be 1 with SQLite: each process batches its own writes to the file. ' +
        'Use PostgreSQL (a postgres:// DATABASE_URL) to run several workers.',
    );
  }
  return count;
}

function nonBlank(env: Env, name: string): string | undefined {
  const text = env[name]?.trim();
  return text ? text : undefined;
}

/** A switch: `1` on, `0` or unset off; anything else stops the start with its name. */
function onOff(env: Env, name: string): boolean {
  const text = env[name]?.trim();
  if (!text || text === '0') return false;
  if (text === '1') return true;
  throw new Error(`${name} must be 1 or 0.`);
}

/** Server settings from the environment; an invalid value stops the start with its name. */
export function settingsFromEnv(env: Env): ServerOptions & ListenSettings {
  const demoEmail = nonBlank(env, 'QUILLFERN_DEMO_EMAIL');
  // The password is used exactly as set: blanks may be part of it.
  const demoPassword = env.QUILLFERN_DEMO_PASSWORD || undefined;
  const lifetimeDays = tokenLifetimeDays(env);
  const proxies = trustProxy(env);
  const headersTimeout = positiveNumber(env, 'QUILLFERN_HEADERS_TIMEOUT_MS');
  const requestTimeout = positiveNumber(env, 'QUILLFERN_REQUEST_TIMEOUT_MS');
  const rateMax = positiveNumber(env, 'QUILLFERN_AUTH_RATE_LIMIT_MAX');
  const rateWindow = positiveNumber(env, 'QUILLFERN_AUTH_RATE_LIMIT_WINDOW_MS');
  const databaseUrl = nonBlank(env, 'DATABASE_URL') ?? 'data/quillfern.db';
  const connectTimeout = positiveNumber(env, 'QUILLFERN_DB_CONNECT_TIMEOUT_MS');
  const statementTimeout = positiveNumber(env, 'QUILLFERN_DB_STATEMENT_TIMEOUT_MS');
  const maxRecords = wholeNumber(env, 'QUILLFERN_ACCOUNT_MAX_RECORDS');
  const maxRecordBytes = wholeNumber(env, 'QUILLFERN_ACCOUNT_MAX_RECORD_BYTES');
  const answerCacheBytes = wholeNumber(env, 'QUILLFERN_ANSWER_CACHE_BYTES');
  const logLevel = parseLogLevel(env.QUILLFERN_LOG_ERRORS, 'QUILLFERN_LOG_ERRORS');
  const corsOrigins = (env.QUILLFERN_CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return {
    port: port(env),
    host: nonBlank(env, 'HOST') ?? '127.0.0.1',
    workers: workers(env, databaseUrl),
    databaseUrl,
    // npm runs workspace scripts inside server/; a relative path means where npm was started.
    databaseBaseDir: env.INIT_CWD || process.cwd(),
    ...(lifetimeDays ? { tokenLifetimeMs: lifetimeDays * dayMs } : {}),
    ...(proxies !== undefined ? { trustProxy: proxies } : {}),
    ...(headersTimeout ? { headersTimeoutMs: Math.ceil(headersTimeout) } : {}),
    ...(requestTimeout ? { requestTimeoutMs: Math.ceil(requestTimeout) } : {}),
    ...(rateMax || rateWindow
      ? { authRateLimit: { max: Math.floor(rateMax ?? 10), windowMs: rateWindow ?? 60_000 } }
      : {}),
    ...(demoEmail && demoPassword
      ? {
          demoAccount: {
            email: demoEmail,
            password: demoPassword,
            ...(nonBlank(env, 'QUILLFERN_DEMO_NAME')
              ? { name: nonBlank(env, 'QUILLFERN_DEMO_NAME') }
              : {}),
          },
        }
      : {}),
    ...(nonBlank(env, 'QUILLFERN_WEB_ROOT')
      ? { webRoot: nonBlank(env, 'QUILLFERN_WEB_ROOT') }
      : {}),
    ...(nonBlank(env, 'QUILLFERN_PUBLIC_API_BASE_URL')
      ? { publicApiBaseUrl: nonBlank(env, 'QUILLFERN_PUBLIC_API_BASE_URL') }
      : {}),
    ...(corsOrigins.length > 0 ? { corsOrigins } : {}),
    ...(connectTimeout || statementTimeout
      ? {
          databaseTimeouts: {
            connectTimeoutMs: Math.ceil(connectTimeout ?? defaultDatabaseTimeouts.connectTimeoutMs),
            statementTimeoutMs: Math.ceil(
              statementTimeout ?? defaultDatabaseTimeouts.statementTimeoutMs,
            ),
          },
        }
      : {}),
    ...(maxRecords || maxRecordBytes
      ? {
          accountLimits: {
            maxRecords: maxRecords ?? defaultAccountLimits.maxRecords,
            maxRecordBytes: maxRecordBytes ?? defaultAccountLimits.maxRecordBytes,
          },
        }
      : {}),
    ...(answerCacheBytes ? { answerCacheBytes } : {}),
    ...(logLevel ? { logLevel } : {}),
    ...(onOff(env, 'QUILLFERN_HTTPS') ? { https: true } : {}),
  };
}
