import { existsSync, statSync } from 'node:fs';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import type { Kysely } from 'kysely';
import { requireSignedInUser } from './auth/authentication.ts';
import { defaultScryptCost, hashPassword, type ScryptCost } from './auth/passwordHashing.ts';
import { preparePasswordPolicy } from './auth/passwordPolicy.ts';
import { defaultTokenLifetimeMs, newSessionToken } from './auth/sessionTokens.ts';
import { type AuthRateLimit, createThrottle, throttleLimits } from './auth/throttle.ts';
import {
  type DatabaseTimeouts,
  defaultDatabaseTimeouts,
  describeDatabase,
  noteStorageFault,
  openDatabase,
} from './db/connect.ts';
import { migrateToLatest } from './db/migrations.ts';
import { checkWritable, underStartLock } from './db/startup.ts';
import { startFailureMessage } from './db/storageFaults.ts';
import { type Database, type RecordKind, recordKinds } from './db/schema.ts';
import { type DemoAccount, seedDemoAccount } from './demo/seedDemoAccount.ts';
import type { MonthLedger } from './months/monthLedger.ts';
import { installErrorHandling, sendNotFound } from './http/errorHandling.ts';
import {
  createErrorLog,
  type ErrorLog,
  type LogLevel,
  type ServerErrorReport,
} from './http/errorLog.ts';
import { compressionThresholdBytes } from './http/keptAnswerReply.ts';
import { messages } from './http/httpError.ts';
import { installJsonBodyParser } from './http/jsonBody.ts';
import { accountRoutes } from './routes/accountRoutes.ts';
import { authRoutes } from './routes/authRoutes.ts';
import { coachRoutes } from './routes/coachRoutes.ts';
import { profileRoutes } from './routes/profileRoutes.ts';
import { entryRoutes } from './routes/entryRoutes.ts';
import { importRoutes } from './routes/importRoutes.ts';
import { type MoreRecordChecks, recordRoutes } from './routes/recordRoutes.ts';
import { recurringRoutes } from './routes/recurringRoutes.ts';
import { recurringWriteCheck } from './recurring/recurringWriteCheck.ts';
import { createRecurringStore } from './store/recurringStore.ts';
import { sessionRoutes } from './routes/sessionRoutes.ts';
import { createAttemptStore } from './store/attemptStore.ts';
import { createEntryStore, defaultEntryLimits, type EntryLimits } from './store/entryStore.ts';
import { createExportStore } from './store/exportStore.ts';
import { createCoachAllowanceStore, type CoachAllowance } from './store/coachAllowance.ts';
import { createMessageStore, messageLimitsOf } from './store/messageStore.ts';
import { createPerformanceStore } from './store/performanceStore.ts';
import { createAnswerCache } from './store/keptAnswers.ts';
import {
  type AccountLimits,
  createRecordStore,
  defaultAccountLimits,
} from './store/recordStore.ts';
import { createSessionStore } from './store/sessionStore.ts';
import { createSnapshotStore } from './store/snapshotStore.ts';
import { createUserStore } from './store/userStore.ts';
import { defaultsOf, settingsTable } from './settingsTable.ts';
import { createHistoryStore } from './store/historyStore.ts';
import { createMonthLedger } from './store/monthLedgerStore.ts';
import { createMonthTurnStore } from './store/monthTurnStore.ts';
import { createCoachFactsStore } from './store/coachFactsStore.ts';
import { builtInTimeZone, createMonthReader, type MonthReader } from './months/accountMonth.ts';
import { createMonthTurns } from './months/monthTurns.ts';
import { historyRoutes } from './routes/historyRoutes.ts';
import { assertTestClockAllowed, movableClock, testClockRoutes } from './testing/movableClock.ts';
import { everyAnswerHeaders, installSecurityHeaders } from './web/securityHeaders.ts';
import { createStaticSite } from './web/staticSite.ts';

export const apiPrefix = '/quillfern-api';
export const bodyLimitBytes = 64 * 1024;

export type ServerOptions = {
  /** A postgres:// URL, or a SQLite file path (created on first start). Ignored when `db` is given. */
  readonly databaseUrl?: string;
  /** Folder that a relative SQLite path is resolved against; defaults to the working directory. */
  readonly databaseBaseDir?: string;
  /** A ready Kysely instance; the caller keeps ownership and destroys it. */
  readonly db?: Kysely<Database>;
  readonly tokenLifetimeMs?: number;
  /** Failed password checks per account and client address, and per account in an hour. */
  readonly authRateLimit?: AuthRateLimit;
  /**
   * Which proxies in front to believe about the client's address (X-Forwarded-For): a number
   * of hops, or their addresses and ranges; none by default, so the address is the peer's.
   */
  readonly trustProxy?: number | readonly string[];
  readonly scryptCost?: ScryptCost;
  /** Created at start-up when given; an existing account with that e-mail is left alone. */
  readonly demoAccount?: DemoAccount;
  /** Folder of the built web app, served at "/" when it exists. */
  readonly webRoot?: string;
  /** The API base URL handed to the web app; unset, the app uses its own origin. */
  readonly publicApiBaseUrl?: string;
  /** Exact origins allowed to call the API from a browser; none means CORS stays off. */
  readonly corsOrigins?: readonly string[];
  /** A client still sending its request headers after this long is cut off. */
  readonly headersTimeoutMs?: number;
  /** A request whose body is not complete after this long is cut off, however it trickles. */
  readonly requestTimeoutMs?: number;
  readonly clock?: () => Date;
  /** Connect and statement time-outs of PostgreSQL. */
  readonly databaseTimeouts?: DatabaseTimeouts;
  /** What one account may store; past it, a create answers 413. */
  readonly accountLimits?: AccountLimits;
  /** Spending entries one account may hold; their notes count in the byte limit. */
  readonly entryLimits?: Partial<EntryLimits>;
  /** The account's months as entries see them; the stored months by default. */
  readonly monthLedger?: MonthLedger;
  /** Bytes of kept answers held in memory at most. */
  readonly answerCacheBytes?: number;
  /** What is written to stderr about failures; `error` by default. */
  readonly logLevel?: LogLevel;
  /** Told about failures answered 5xx, instead of the log. */
  readonly onServerError?: (report: ServerErrorReport) => void;
  /** The IANA zone new accounts count their months in; Asia/Kolkata by default. */
  readonly defaultTimeZone?: string;
  /**
   * Browser tests only: POST /testing/clock moves the clock. Refused when NODE_ENV=production.
   */
  readonly testClock?: boolean;
  /** Coach messages per account in each window; 20 a minute unless set. */
  readonly coachAllowance?: CoachAllowance;
  /** The operator's word that the site is reached only over TLS: answers carry HSTS. */
  readonly https?: boolean;
};

/** A start that failed on the database: the message names the database and the problem. */
function startFailure(error: unknown, target: string): unknown {
  const message = startFailureMessage(error, target);
  return message ? new Error(message, { cause: error }) : error;
}

function isDirectory(path: string | undefined): path is string {
  return !!path && existsSync(path) && statSync(path).isDirectory();
}

function trustProxyOption(trust: ServerOptions['trustProxy']) {
  if (trust === undefined) return {};
  if (typeof trust === 'number') {
    return { trustProxy: (_address: string, hop: number) => hop < trust };
  }
  return { trustProxy: [...trust] };
}

/**
 * Opens the database (or takes the one given), brings its schema up to date, seeds the demo
 * account and proves it takes writes. A failure names the database and the problem.
 */
async function readyDatabase(
  options: ServerOptions,
  log: ErrorLog,
  scryptCost: ScryptCost,
  clock: () => Date,
  months: { readonly defaultTimeZone: string; readonly monthIn: MonthReader },
): Promise<Kysely<Database>> {
  const databaseUrl = options.databaseUrl ?? settingsTable.databaseUrl.default;
  const target = options.db
    ? 'the database'
    : describeDatabase(databaseUrl, options.databaseBaseDir);
  let db: Kysely<Database>;
  try {
    db =
      options.db ??
      openDatabase(databaseUrl, options.databaseBaseDir, {
        timeouts: options.databaseTimeouts ?? defaultDatabaseTimeouts,
        onConnectionLost: (error) => log.background('a pooled database connection broke', error),
      });
  } catch (error) {
    throw startFailure(error, target);
  }
  try {
    await underStartLock(db, async (connection) => {
      await migrateToLatest(connection);
      await createUserStore(connection).adoptDefaultTimeZone(months.defaultTimeZone);
      if (options.demoAccount) {
        await seedDemoAccount(connection, options.demoAccount, scryptCost, clock(), months);
      }
    });
    // Start only on a database that takes writes, rather than fail every request later.
    await checkWritable(db, clock());
  } catch (error) {
    if (!options.db) await db.destroy();
    throw startFailure(error, target);
  }
  return db;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  if (options.testClock) assertTestClockAllowed(process.env);
  const movable = options.testClock ? movableClock(options.clock ?? (() => new Date())) : null;
  const clock = movable?.now ?? options.clock ?? (() => new Date());
  const defaultTimeZone = options.defaultTimeZone ?? builtInTimeZone;
  const monthIn = createMonthReader(defaultTimeZone);
  const scryptCost = options.scryptCost ?? defaultScryptCost;
  const log = createErrorLog(options.logLevel ?? settingsTable.logLevel.default);
  // Made beside the database's start, so the first unknown e-mail after a start is answered as
  // fast as any other; only a sign-in waits for it, never the start.
  const decoyHash = hashPassword(newSessionToken(), scryptCost);
  decoyHash.catch(() => undefined);
  const db = await readyDatabase(options, log, scryptCost, clock, { defaultTimeZone, monthIn });
  const ownsDatabase = !options.db;

  const users = createUserStore(db);
  const sessions = createSessionStore(db);
  const performance = createPerformanceStore(db, monthIn);
  const records = createRecordStore(
    db,
    { investments: (trx, userId) => performance.recordCurrentMonth(trx, userId, clock()) },
    options.accountLimits ?? defaultAccountLimits,
  );
  const conversation = createMessageStore(
    db,
    messageLimitsOf(options.accountLimits ?? defaultAccountLimits),
  );
  const answers = createAnswerCache(
    options.answerCacheBytes ?? settingsTable.answerCacheBytes.default,
  );
  const snapshots = createSnapshotStore(db, answers);
  const history = createHistoryStore(db, answers);
  const monthTurns = createMonthTurns(createMonthTurnStore(db, monthIn), monthIn);
  const exports = createExportStore(db);
  const ledger =
    options.monthLedger ?? createMonthLedger({ history, monthIn, clock, defaultTimeZone });
  const entries = createEntryStore(db, ledger, clock, {
    ...defaultEntryLimits,
    maxBytes: (options.accountLimits ?? defaultAccountLimits).maxRecordBytes,
    ...options.entryLimits,
  });
  const recurring = createRecurringStore(db, { records, entries, clock });
  const throttle = createThrottle(
    createAttemptStore(db),
    throttleLimits(options.authRateLimit ?? defaultsOf(settingsTable.authRateLimit)),
    clock,
  );

  const headersTimeoutMs = options.headersTimeoutMs ?? settingsTable.headersTimeoutMs.default;
  const requestTimeoutMs = options.requestTimeoutMs ?? settingsTable.requestTimeoutMs.default;
  const app = Fastify({
    logger: false,
    bodyLimit: bodyLimitBytes,
    ...trustProxyOption(options.trustProxy),
    // Without these a client that never finishes its headers or body holds a socket forever.
    requestTimeout: requestTimeoutMs,
    http: {
      headersTimeout: Math.min(headersTimeoutMs, requestTimeoutMs),
      // Node looks for overdue requests only this often (30 s by default).
      connectionsCheckingInterval: Math.max(50, Math.floor(Math.min(1000, headersTimeoutMs / 4))),
    },
    frameworkErrors: (_error, _request, reply) => {
      void (reply as FastifyReply)
        .code(400)
        .headers(everyAnswerHeaders(options.https ?? false))
        .send({ message: messages.malformedUrl });
    },
  });
  if (ownsDatabase) app.addHook('onClose', async () => db.destroy());

  installJsonBodyParser(app);
  installErrorHandling(app, {
    report: options.onServerError ?? log.request,
    onStorageFault: (error) => noteStorageFault(db, error),
  });
  installSecurityHeaders(app, options.https ?? false);

  if (options.corsOrigins && options.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: [...options.corsOrigins],
      methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
      allowedHeaders: ['Content-Type', 'Authorization'],
      // The export's file name and how long a throttled client must wait.
      exposedHeaders: ['Content-Disposition', 'Retry-After'],
      maxAge: 600,
    });
  }

  await app.register(
    async (api) => {
      // API answers carry account data or say something about an account: no cache keeps them.
      api.addHook('onRequest', (_request, reply, done) => {
        reply.header('cache-control', 'no-store');
        done();
      });
      // Kept answers carry their own compressed bytes; this covers every other JSON answer.
      await api.register(compress, {
        global: true,
        threshold: compressionThresholdBytes,
        encodings: ['br', 'gzip'],
        globalDecompression: false,
      });
      authRoutes(api, {
        users,
        sessions,
        throttle,
        clock,
        scryptCost,
        tokenLifetimeMs: options.tokenLifetimeMs ?? defaultTokenLifetimeMs,
        decoyHash,
        defaultTimeZone,
        monthIn,
      });
      if (movable) testClockRoutes(api, movable);
      await api.register(async (signedIn) => {
        requireSignedInUser(signedIn, sessions, clock, monthTurns);
        sessionRoutes(signedIn, { users, sessions, throttle, clock, scryptCost });
        profileRoutes(signedIn, { users, exports, throttle, clock });
        accountRoutes(signedIn, { snapshots });
        historyRoutes(signedIn, { history });
        const moreChecks: Partial<Record<RecordKind, MoreRecordChecks>> = {
          recurring: recurringWriteCheck(records),
        };
        for (const kind of recordKinds) recordRoutes(signedIn, kind, records, moreChecks[kind]);
        recurringRoutes(signedIn, { recurring });
        coachRoutes(signedIn, {
          facts: createCoachFactsStore(records),
          messages: conversation,
          performance,
          allowance: createCoachAllowanceStore(db, options.coachAllowance),
          history,
          entries,
          clock,
          defaultTimeZone,
        });
        entryRoutes(signedIn, { entries, ledger, db, clock });
        await importRoutes(signedIn, { db, entries, ledger, clock });
      });
    },
    { prefix: apiPrefix },
  );

  const site = isDirectory(options.webRoot)
    ? await createStaticSite(options.webRoot, options.publicApiBaseUrl)
    : null;
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]!;
    const underApi = path === apiPrefix || path.startsWith(`${apiPrefix}/`);
    if (site && !underApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return site.serve(request, reply);
    }
    return sendNotFound(request, reply);
  });

  await app.ready();
  return app;
}

export type RunningServer = {
  readonly app: FastifyInstance;
  /** Origin the server listens on, such as http://127.0.0.1:8080. */
  readonly origin: string;
  /** The API base URL: origin + "/quillfern-api". */
  readonly apiBaseUrl: string;
  close(): Promise<void>;
};

/** Builds the server and listens; port 0 picks a free port. */
export async function startServer(
  options: ServerOptions & { readonly port?: number; readonly host?: string } = {},
): Promise<RunningServer> {
  const app = await buildServer(options);
  const host = options.host ?? settingsTable.host.default;
  try {
    await app.listen({ port: options.port ?? settingsTable.port.default, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  // Once listening, so the start does not wait for it, and still before most first sign-ups.
  setImmediate(preparePasswordPolicy);
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const origin = `http://${shownHost}:${port}`;
  return { app, origin, apiBaseUrl: origin + apiPrefix, close: () => app.close() };
}
