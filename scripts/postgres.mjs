import { spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const binDir = '/usr/lib/postgresql/15/bin';

export function postgresAvailable() {
  return existsSync(join(binDir, 'initdb')) && existsSync(join(binDir, 'pg_ctl'));
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function asPostgresUser(command, args) {
  const isRoot = process.getuid?.() === 0;
  const [file, argv] = isRoot
    ? ['runuser', ['-u', 'postgres', '--', command, ...args]]
    : [command, args];
  const result = spawnSync(file, argv, { stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`${command} failed: ${result.stderr || result.stdout}`);
  }
}

/** Starts a throwaway PostgreSQL cluster on a free loopback port; returns its URL and a stop. */
export async function startThrowawayPostgres() {
  const dir = mkdtempSync(join(tmpdir(), 'quillfern-pg-'));
  if (process.getuid?.() === 0) {
    const { uid, gid } = lookupPostgresUser();
    chownSync(dir, uid, gid);
  }
  const data = join(dir, 'data');
  asPostgresUser(join(binDir, 'initdb'), [
    '-D',
    data,
    '-A',
    'trust',
    '-U',
    'postgres',
    '--no-sync',
  ]);
  // PostgreSQL cannot pick its own port, and one found free may be taken by another program
  // before the server binds it: then it is tried again on another.
  const log = join(dir, 'log');
  const pgCtl = join(binDir, 'pg_ctl');
  const startArgs = (port) => [
    '-D',
    data,
    '-o',
    `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`,
    '-l',
    log,
    '-w',
    'start',
  ];
  let port;
  for (let attempt = 1; port === undefined; attempt++) {
    const candidate = await freePort();
    try {
      asPostgresUser(pgCtl, startArgs(candidate));
      port = candidate;
    } catch (error) {
      const taken = existsSync(log) && /already in use/.test(readFileSync(log, 'utf8'));
      if (!taken || attempt === 5) {
        rmSync(dir, { recursive: true, force: true });
        throw error;
      }
      rmSync(log, { force: true });
    }
  }
  let frozen = [];
  const thaw = () => {
    for (const pid of frozen) signal(pid, 'SIGCONT');
    frozen = [];
  };
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    /** Stops the server and keeps its files; `startAgain` starts it on the same port. */
    halt() {
      asPostgresUser(pgCtl, ['-D', data, '-m', 'fast', 'stop']);
    },
    startAgain() {
      asPostgresUser(pgCtl, startArgs(port));
    },
    /** Stops the postmaster and every backend in their tracks (SIGSTOP), until `thaw`. */
    freeze() {
      const postmaster = Number(readFileSync(join(data, 'postmaster.pid'), 'utf8').split('\n')[0]);
      const children = spawnSync('ps', ['-o', 'pid=', '--ppid', String(postmaster)], {
        encoding: 'utf8',
      })
        .stdout.split('\n')
        .map(Number)
        .filter((pid) => pid > 0);
      frozen = [postmaster, ...children];
      for (const pid of frozen) signal(pid, 'SIGSTOP');
    },
    thaw,
    stop() {
      thaw();
      try {
        asPostgresUser(pgCtl, ['-D', data, '-m', 'fast', 'stop']);
      } catch {
        // Already halted.
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

function signal(pid, name) {
  try {
    process.kill(pid, name);
  } catch {
    // The process has ended meanwhile.
  }
}

function lookupPostgresUser() {
  const out = spawnSync('id', ['postgres'], { encoding: 'utf8' }).stdout;
  const uid = Number(/uid=(\d+)/.exec(out)?.[1]);
  const gid = Number(/gid=(\d+)/.exec(out)?.[1]);
  if (!Number.isInteger(uid) || !Number.isInteger(gid)) throw new Error('No postgres user found.');
  return { uid, gid };
}
