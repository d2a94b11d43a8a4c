import type { TestContext } from 'node:test';
import { signUp } from './signUp.ts';
import { buildTestServer, type TestDatabase } from './testServer.ts';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * A signed-up account on a server whose clock the test moves by setting `clock.now`; its
 * session outlives the months the test moves through.
 */
export async function accountOnClock(
  t: TestContext,
  database: TestDatabase,
  at: string,
  tokenLifetimeMs = 400 * dayMs,
) {
  const clock = { now: new Date(at) };
  const server = await buildTestServer(t, database, { clock: () => clock.now, tokenLifetimeMs });
  const { token, user } = await signUp(server.app);
  return { ...server, clock, token, user };
}
