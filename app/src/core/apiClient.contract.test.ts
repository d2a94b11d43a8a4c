// The app's backend client against the real backend: a child process on a free loopback port
// with a fresh SQLite file, so both sides are held to the same wire interface.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { recordKindTable, type RecordKind } from '@quillfern/contract';

import { recordCall } from '../testing/recordCalls';
import { pointApiClientAt } from '../testing/scriptedServer';
import { flatRent } from '../testing/shellTestkit';
import {
  ApiError,
  apiLoadSnapshot,
  apiLogin,
  apiSendCoachMessage,
  apiSignup,
  type Token,
} from './apiClient';
import type { Snapshot } from './records';

/**
 * None of the other fixtures names an id, because the backend assigns it on create; the shared
 * rent sample loses its id here to fit in with them.
 */
const { id: _id, ...flatRentMembers } = flatRent;

/**
 * Three levels up from app/src/core is the directory that holds both app and server. The child
 * runs there, so the relative path server/src/main.ts resolves.
 */
const repoRoot = resolve(__dirname, '..', '..', '..');

/**
 * Set by beforeAll as soon as each exists, so that afterAll can still stop the child and delete
 * the directory when start-up fails halfway.
 */
let backend: ChildProcess | undefined;
let dataDir: string | undefined;
let backendOutput = '';

/**
 * The backend picks its own free port (PORT=0) and prints it; a port chosen here and handed over
 * could be taken by another process in between.
 */
function listeningBaseUrl(child: ChildProcess, withinMs: number): Promise<string> {
  return new Promise((done, fail) => {
    const timer = setTimeout(
      () => fail(new Error(`The backend did not start listening:\n${backendOutput}`)),
      withinMs,
    );
    // Searches the text gathered so far instead of the chunk just received, so a line split over
    // two chunks is still found. This relies on the collecting listener being registered on the
    // streams first, since listeners run in order of registration.
    const read = () => {
      // The path after the port has to match too, so output cut off in the middle of the port
      // number is not mistaken for the whole address.
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+\/quillfern-api)/.exec(backendOutput);
      if (!match) return;
      clearTimeout(timer);
      done(match[1]!);
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // An early exit fails at once with the output, without waiting for the timer. At normal
    // shutdown this listener runs as well, but the promise is settled by then and the call has no
    // effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`The backend exited with ${code}:\n${backendOutput}`));
    });
  });
}

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'quillfern-contract-'));
  // A copy, so the deletions below leave the environment of the test process itself untouched.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: '0',
    DATABASE_URL: join(dataDir, 'contract.db'),
  };
  // No demo account and no web build: only what this test creates exists.
  delete env.QUILLFERN_DEMO_EMAIL;
  delete env.QUILLFERN_DEMO_PASSWORD;
  delete env.QUILLFERN_WEB_ROOT;
  // The Node binary is started directly, with no shell in between, so the signals sent in afterAll
  // reach the server process itself.
  const child = spawn(process.execPath, ['--import', 'tsx', join('server', 'src', 'main.ts')], {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  backend = child;
  const collect = (chunk: Buffer) => {
    // Keeps the last 10000 characters, which bounds memory while leaving enough output to explain
    // a failed start.
    backendOutput = (backendOutput + chunk.toString('utf8')).slice(-10000);
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  // The 45 seconds stay below the hook's own 60, so a slow start is reported with the backend's
  // output and not as a bare hook time-out.
  pointApiClientAt(await listeningBaseUrl(child, 45000));
}, 60000);

afterAll(async () => {
  const child = backend;
  // A process ended by a signal has a null exitCode, so both fields are needed to tell that it
  // still runs. Waiting for the exit of a process that is already gone would never finish.
  if (child && child.exitCode === null && child.signalCode === null) {
    await new Promise<void>((done) => {
      // SIGTERM gives the backend five seconds to close by itself; after that it is killed, so the
      // hook cannot hang on it.
      const force = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', () => {
        clearTimeout(force);
        done();
      });
      child.kill('SIGTERM');
    });
  }
  // Comes after the exit, when the backend no longer holds the database file open.
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

type AnyRecord = { readonly id: string; readonly [member: string]: unknown };

type Fixture = {
  readonly created: Record<string, unknown>;
  readonly edited: Record<string, unknown>;
};

// What each kind stores and then changes; the kinds and their calls come from the table of kinds.
const fixtures: { readonly [K in RecordKind]: Fixture } = {
  assets: {
    created: {
      amount: 250000,
      changeLabel: 'Updated today',
      iconBg: '#EDE9FE',
      iconColor: '#7C3AED',
      iconKey: 'TrendingUp',
      title: 'Stocks',
    },
    edited: { amount: 300000, title: 'Index shares' },
  },
  liabilities: {
    created: {
      amount: 50000,
      changeLabel: 'Outstanding balance',
      iconBg: '#FEE2E2',
      iconColor: '#DC2626',
      iconKey: 'Car',
      title: 'Car Loan',
    },
    edited: { amount: 42000 },
  },
  expenses: {
    created: {
      accent: '#F59E0B',
      amount: 1200,
      budget: 4000,
      category: 'Dining',
      iconKey: 'Utensils',
    },
    edited: { amount: 1500.5 },
  },
  investments: {
    created: {
      current: 130000,
      iconKey: 'PieChart',
      invested: 100000,
      name: 'Index fund',
      quantity: 40,
      type: 'Mutual Fund',
    },
    edited: { current: 90000 },
  },
  goals: {
    created: {
      color: '#10B981',
      current: 240000,
      deadline: 'Dec 2027',
      iconKey: 'Target',
      name: 'Rainy day',
      target: 400000,
    },
    edited: { deadline: 'Mar 2028' },
  },
  recurring: {
    // The shell's made-up rent, unlinked: a fresh backend holds no expense for it to pay into.
    created: { ...flatRentMembers, link: null },
    edited: { amount: 26000, schedule: { kind: 'monthly', day: 5 }, nextDue: '2027-01-05' },
  },
};

/**
 * The record parameter is never so that calls taking different record types all fit one signature;
 * the price is a cast at each call.
 */
type KindContract = {
  readonly kind: string;
  readonly list: (snapshot: Snapshot) => readonly AnyRecord[];
  readonly created: Record<string, unknown>;
  readonly edited: Record<string, unknown>;
  readonly create: (record: never, token: Token) => Promise<AnyRecord>;
  readonly update: (record: never, token: Token) => Promise<AnyRecord>;
  readonly remove: (id: string, token: Token) => Promise<void>;
};

const kinds: readonly KindContract[] = recordKindTable.map(({ kind, word }) => ({
  kind: word,
  list: (snapshot) => snapshot[kind],
  ...fixtures[kind],
  create: recordCall('Create', word),
  update: recordCall('Update', word),
  remove: recordCall('Delete', word),
}));

test('every client call round-trips through the real backend', async () => {
  const account = {
    name: 'Contract Tester',
    email: `contract-${Date.now()}@example.test`,
    password: 'contract-pass-1',
  };
  const signedUp = await apiSignup(account.name, account.email, account.password);
  expect(signedUp.accessToken).toEqual(expect.any(String));
  expect(signedUp.user).toMatchObject({ name: account.name, email: account.email });

  const { accessToken: token, user } = await apiLogin(account.email, account.password);
  expect(token).not.toBe('');
  expect(user).toMatchObject({ id: signedUp.user.id, email: account.email });

  const fresh = await apiLoadSnapshot(token);
  expect(fresh.isAuthenticated).toBe(true);
  expect(fresh.user).toMatchObject({ id: signedUp.user.id, name: account.name });
  // Holds only because the account is new and the database started out empty.
  for (const { list } of kinds) expect(list(fresh)).toEqual([]);
  expect(Array.isArray(fresh.investmentPerformance)).toBe(true);
  expect(Array.isArray(fresh.messages)).toBe(true);

  const stored = new Map<string, AnyRecord>();
  for (const contract of kinds) {
    const created = await contract.create(contract.created as never, token);
    // The kind is compared along with the record so that a failing diff names the kind it belongs
    // to.
    expect({ kind: contract.kind, record: created }).toEqual({
      kind: contract.kind,
      record: { ...contract.created, id: expect.any(String) },
    });
    // An edit merges over the whole stored record; a member the app does not name survives.
    const edited = { ...created, ...contract.edited, keptNote: `kept on ${contract.kind}` };
    // For assets, the edit sends amount 300000 and title Index shares, with the label and icon
    // members as created, plus keptNote. The reply must equal all of that, id included.
    const updated = await contract.update(edited as never, token);
    expect({ kind: contract.kind, record: updated }).toEqual({
      kind: contract.kind,
      record: edited,
    });
    stored.set(contract.kind, updated);
  }

  const afterEdits = await apiLoadSnapshot(token);
  for (const contract of kinds) {
    // A list of exactly one record also shows that the update replaced the stored record and did
    // not add a second.
    expect({ kind: contract.kind, list: contract.list(afterEdits) }).toEqual({
      kind: contract.kind,
      list: [stored.get(contract.kind)],
    });
  }

  for (const contract of kinds) {
    await expect(contract.remove(stored.get(contract.kind)!.id, token)).resolves.toBeUndefined();
  }
  const afterDeletes = await apiLoadSnapshot(token);
  for (const { kind, list } of kinds)
    expect({ kind, list: list(afterDeletes) }).toEqual({ kind, list: [] });

  const { reply } = await apiSendCoachMessage('How should I split my savings?', token);
  expect(reply.trim()).not.toBe('');
});

test("backend refusals reach the caller in the backend's own words", async () => {
  // Each catch turns the rejection into a value. A call that wrongly succeeded would hand over its
  // result, which then fails the ApiError check.
  const refusals = await Promise.all([
    apiSignup('Short Password', `short-${Date.now()}@example.test`, 'abc1234').catch((e) => e),
    apiLogin('nobody@example.test', 'not-the-password').catch((e) => e),
    apiLoadSnapshot('not-a-token').catch((e) => e),
  ]);
  for (const refusal of refusals) {
    expect(refusal).toBeInstanceOf(ApiError);
    // These are the openings of the client's own fallback texts, so a message that starts
    // otherwise came from the reply.
    expect((refusal as ApiError).message).not.toMatch(/^(Request failed with|Unable to reach)/);
    expect((refusal as ApiError).message.trim()).not.toBe('');
  }
});
