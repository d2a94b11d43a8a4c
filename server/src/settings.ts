/*
 * Turns environment variables into the options the server starts with. Small readers trim a
 * variable, treat a blank as unset and throw an error naming the variable when its value is
 * invalid; settingsFromEnv calls them and assembles the result. Variable names and defaults come
 * from the settings table, so the readers here hold mostly parsing and range rules. Nothing is
 * cached, and the environment is passed in as an argument, so a call depends on that object and,
 * without INIT_CWD, on the working directory.
 */
import { isIP } from 'node:net';
import type { ServerOptions } from './app.ts';
import { maxTokenLifetimeDays } from './auth/sessionTokens.ts';
import { isPostgresUrl } from './db/connect.ts';
import { parseLogLevel } from './http/errorLog.ts';
import { knownTimeZone } from './months/accountMonth.ts';
import { defaultsOf, settingsTable as table } from './settingsTable.ts';
import { assertTestClockAllowed } from './testing/movableClock.ts';

/**
 * What the process needs to open its port, kept apart from the options of the server itself.
 */
export type ListenSettings = {
  readonly port: number;
  readonly host: string;
  /** Processes serving the port together; more than one needs PostgreSQL. */
  readonly workers: number;
};

type Env = Readonly<Record<string, string | undefined>>;

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Reads an optional number above zero, fractions included. Unset or blank gives undefined, so
 * callers can tell "not set" from a value; 0 is an error, not a way to switch something off.
 */
function positiveNumber(env: Env, name: string): number | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  const value = Number(text);
  // Number gives NaN for text such as 'soon' and accepts 'Infinity'; the finite check refuses
  // both.
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number.`);
  return value;
}

/**
 * Like positiveNumber but with an upper bound, and with that bound in the message whichever way
 * the value is wrong.
 */
function tokenLifetimeDays(env: Env): number | undefined {
  const name = table.tokenLifetimeDays.variable;
  const text = env[name]?.trim();
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0 || value > maxTokenLifetimeDays) {
    throw new Error(`${name} must be a positive number of at most ${maxTokenLifetimeDays}.`);
  }
  return value;
}

/**
 * Names accepted in place of an address; the match is exact, so they must be in lower case.
 */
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
  const name = table.trustProxy.variable;
  const text = env[name]?.trim();
  // Must come before the digit test, so that '0' means off and not a count of zero proxies.
  if (!text || /^(0|false|off|no)$/i.test(text)) return undefined;
  // Digits alone are a number of proxy hops; anything else is read as a list of addresses.
  if (/^\d+$/.test(text)) return Number(text);
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  // A text such as ',' leaves no entries, and every() is true for an empty list, so the length
  // needs its own check.
  if (entries.length === 0 || !entries.every(isAddressOrRange)) {
    throw new Error(
      `${name} must be a number of proxies, or their addresses or ranges ` +
        'separated by commas (such as 127.0.0.1 or 10.0.0.0/8).',
    );
  }
  return entries;
}

/**
 * Unlike the positive readers this one allows 0, with which the operating system picks a free
 * port.
 */
function port(env: Env): number {
  const name = table.port.variable;
  const text = env[name]?.trim();
  if (!text) return table.port.default;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a whole number from 0 to 65535.`);
  }
  return value;
}

/**
 * Checks the sign first, so '-3' is reported as not positive and '2.5' as not whole.
 */
function wholeNumber(env: Env, name: string): number | undefined {
  const value = positiveNumber(env, name);
  if (value !== undefined && !Number.isInteger(value)) {
    throw new Error(`${name} must be a whole number.`);
  }
  return value;
}

/**
 * Needs the resolved database URL, default included, because the limit depends on the kind of
 * database.
 */
function workers(env: Env, databaseUrl: string): number {
  const { variable, default: one } = table.workers;
  const count = wholeNumber(env, variable) ?? one;
  if (count > 1 && !isPostgresUrl(databaseUrl)) {
    throw new Error(
      `${variable} must be 1 with SQLite: each process batches its own writes to the file. ` +
        'Use PostgreSQL (a postgres:// DATABASE_URL) to run several workers.',
    );
  }
  return count;
}

function nonBlank(env: Env, name: string): string | undefined {
  const text = env[name]?.trim();
  return text ? text : undefined;
}

function defaultTimeZone(env: Env): string | undefined {
  const text = nonBlank(env, table.defaultTimeZone.variable);
  if (text === undefined) return undefined;
  // The zone returned is used instead of the text, so ' europe/london ' becomes 'Europe/London'.
  const zone = knownTimeZone(text);
  if (!zone) {
    throw new Error('QUILLFERN_DEFAULT_TIME_ZONE must be an IANA time zone, such as Asia/Kolkata.');
  }
  return zone;
}

/** Only an explicit 1 turns the test clock on, and never in production. */
function testClock(env: Env): boolean {
  const text = env[table.testClock.variable]?.trim();
  if (!text || text === '0') return false;
  if (text !== '1') throw new Error('QUILLFERN_TEST_CLOCK must be 1 or unset.');
  // Throws in production, so it must run before true is returned.
  assertTestClockAllowed(env);
  return true;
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
  // These three shorten the calls below by taking a row of the settings table in place of a
  // variable name.
  const text = (row: { readonly variable: string }) => nonBlank(env, row.variable);
  const positive = (row: { readonly variable: string }) => positiveNumber(env, row.variable);
  const whole = (row: { readonly variable: string }) => wholeNumber(env, row.variable);
  const demo = table.demoAccount;
  const demoEmail = text(demo.email);
  // The password is used exactly as set: blanks may be part of it.
  const demoPassword = env[demo.password.variable] || undefined;
  const demoName = text(demo.name);
  const lifetimeDays = tokenLifetimeDays(env);
  const proxies = trustProxy(env);
  const headersTimeout = positive(table.headersTimeoutMs);
  const requestTimeout = positive(table.requestTimeoutMs);
  const rateMax = positive(table.authRateLimit.max);
  const rateWindow = positive(table.authRateLimit.windowMs);
  // Resolved before the result is built, because the worker check needs it as well.
  const databaseUrl = text(table.databaseUrl) ?? table.databaseUrl.default;
  const connectTimeout = positive(table.databaseTimeouts.connectTimeoutMs);
  const statementTimeout = positive(table.databaseTimeouts.statementTimeoutMs);
  const maxRecords = whole(table.accountLimits.maxRecords);
  const maxRecordBytes = whole(table.accountLimits.maxRecordBytes);
  const maxEntries = whole(table.entryLimits.maxEntries);
  const answerCacheBytes = whole(table.answerCacheBytes);
  const logLevel = parseLogLevel(env[table.logLevel.variable], table.logLevel.variable);
  const webRoot = text(table.webRoot);
  const publicApiBaseUrl = text(table.publicApiBaseUrl);
  const timeZone = defaultTimeZone(env);
  // Splitting an unset variable gives one empty text, which the filter drops, so no origins means
  // an empty list.
  const corsOrigins = (env[table.corsOrigins.variable] ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  // Defaults for settings that come in groups: when just one member is set, the others are filled
  // from here.
  const rateDefaults = defaultsOf(table.authRateLimit);
  const timeoutDefaults = defaultsOf(table.databaseTimeouts);
  const limitDefaults = defaultsOf(table.accountLimits);
  // Optional settings are spread in only when they have a value, so an unset one is absent and the
  // server's default applies. A group appears once one member is set: a connect timeout of 100
  // alone gives 100 and the default statement timeout. Fractional timeouts are rounded up, so 0.5
  // ms becomes 1 and not 0.
  return {
    port: port(env),
    host: text(table.host) ?? table.host.default,
    workers: workers(env, databaseUrl),
    databaseUrl,
    // npm runs workspace scripts inside server/; a relative path means where npm was started.
    databaseBaseDir: env.INIT_CWD || process.cwd(),
    ...(lifetimeDays ? { tokenLifetimeMs: lifetimeDays * dayMs } : {}),
    ...(proxies !== undefined ? { trustProxy: proxies } : {}),
    ...(headersTimeout ? { headersTimeoutMs: Math.ceil(headersTimeout) } : {}),
    ...(requestTimeout ? { requestTimeoutMs: Math.ceil(requestTimeout) } : {}),
    ...(rateMax || rateWindow
      ? {
          authRateLimit: {
            max: Math.floor(rateMax ?? rateDefaults.max),
            windowMs: rateWindow ?? rateDefaults.windowMs,
          },
        }
      : {}),
    ...(demoEmail && demoPassword
      ? {
          demoAccount: {
            email: demoEmail,
            password: demoPassword,
            ...(demoName ? { name: demoName } : {}),
          },
        }
      : {}),
    ...(webRoot ? { webRoot } : {}),
    ...(publicApiBaseUrl ? { publicApiBaseUrl } : {}),
    ...(corsOrigins.length > 0 ? { corsOrigins } : {}),
    ...(connectTimeout || statementTimeout
      ? {
          databaseTimeouts: {
            connectTimeoutMs: Math.ceil(connectTimeout ?? timeoutDefaults.connectTimeoutMs),
            statementTimeoutMs: Math.ceil(statementTimeout ?? timeoutDefaults.statementTimeoutMs),
          },
        }
      : {}),
    ...(maxRecords || maxRecordBytes
      ? {
          accountLimits: {
            maxRecords: maxRecords ?? limitDefaults.maxRecords,
            maxRecordBytes: maxRecordBytes ?? limitDefaults.maxRecordBytes,
          },
        }
      : {}),
    ...(maxEntries ? { entryLimits: { maxEntries } } : {}),
    ...(answerCacheBytes ? { answerCacheBytes } : {}),
    ...(logLevel ? { logLevel } : {}),
    ...(timeZone ? { defaultTimeZone: timeZone } : {}),
    ...(testClock(env) ? { testClock: true } : {}),
    ...(onOff(env, table.https.variable) ? { https: true } : {}),
  };
}
