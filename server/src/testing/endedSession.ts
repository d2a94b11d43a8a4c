import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { call } from './testServer.ts';

const expired = { message: 'Your session has expired. Sign in again.' };

/** Asserts that `token` is refused as an ended session, on a read and on a write. */
export async function assertSessionEnded(
  app: FastifyInstance,
  token: string,
  write: { readonly path: string; readonly body: unknown },
): Promise<void> {
  const read = await call(app, 'GET', '/users/me', { token });
  assert.deepEqual([read.status, read.json], [401, expired]);
  const written = await call(app, 'POST', write.path, { token, body: write.body });
  assert.deepEqual([written.status, written.json], [401, expired]);
}
