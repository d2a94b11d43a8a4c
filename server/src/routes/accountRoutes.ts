import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../auth/authentication.ts';
import { sendKeptJson, sendKeptJsonAtOnce } from '../http/keptAnswerReply.ts';
import type { SnapshotStore } from '../store/snapshotStore.ts';
import { profileJson as profileMembers, type UserProfile } from '../store/userStore.ts';

export type AccountRouteDeps = {
  readonly snapshots: SnapshotStore;
};

// The kept answers carry their own compressed copies: the per-answer compression hook is left
// off their routes, which are the hottest.
const selfCompressed = { compress: false } as const;

// A kept session hands out the same profile object until it changes: its JSON is made once.
const profileTexts = new WeakMap<UserProfile, string>();

function profileJson(user: UserProfile): string {
  let text = profileTexts.get(user);
  if (text === undefined) {
    text = JSON.stringify(profileMembers(user));
    profileTexts.set(user, text);
  }
  return text;
}

// Stored records are already JSON text, so answers are joined, not parsed and re-encoded, and
// kept as bytes until the account changes. A kept answer is sent within the turn it was asked
// for; the data version was read as the request was signed in, so no second read is needed.
export function accountRoutes(app: FastifyInstance, deps: AccountRouteDeps): void {
  app.get('/users/me', selfCompressed, (request, reply) => {
    const { user, dataVersion } = sessionOf(request);
    const profile = profileJson(user);
    const kept = deps.snapshots.keptAnswer(user.id, profile, dataVersion);
    if (kept && sendKeptJsonAtOnce(request, reply, kept)) return;
    return (async () => {
      const answer = kept ?? (await deps.snapshots.readAnswer(user.id, profile, dataVersion));
      return sendKeptJson(request, reply, answer);
    })();
  });

  app.get('/investments', selfCompressed, (request, reply) => {
    const { user, dataVersion } = sessionOf(request);
    const kept = deps.snapshots.keptInvestments(user.id, dataVersion);
    if (kept && sendKeptJsonAtOnce(request, reply, kept)) return;
    return (async () => {
      const answer = kept ?? (await deps.snapshots.readInvestments(user.id, dataVersion));
      return sendKeptJson(request, reply, answer);
    })();
  });
}
