import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../auth/authentication.ts';
import { sendKeptJson } from '../http/keptAnswerReply.ts';
import type { SnapshotStore } from '../store/snapshotStore.ts';
import { profileJson } from '../store/userStore.ts';

export type AccountRouteDeps = {
  readonly snapshots: SnapshotStore;
};

// The kept answers carry their own compressed copies: the per-answer compression hook is left
// off their routes, which are the hottest.
const selfCompressed = { compress: false } as const;

// Stored records are already JSON text, so answers are joined, not parsed and re-encoded, and
// kept as bytes until the account changes.
export function accountRoutes(app: FastifyInstance, deps: AccountRouteDeps): void {
  app.get('/users/me', selfCompressed, async (request, reply) => {
    const { user, dataVersion } = sessionOf(request);
    const profile = JSON.stringify(profileJson(user));
    // The data version was read as the request was signed in: no second read for it.
    const answer = await deps.snapshots.readAnswer(user.id, profile, dataVersion);
    return sendKeptJson(request, reply, answer);
  });

  app.get('/investments', selfCompressed, async (request, reply) => {
    const { user, dataVersion } = sessionOf(request);
    return sendKeptJson(request, reply, await deps.snapshots.readInvestments(user.id, dataVersion));
  });
}
