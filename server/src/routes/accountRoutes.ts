import type { FastifyInstance } from 'fastify';
import { sessionOf, userOf } from '../auth/authentication.ts';
import type { PerformanceStore } from '../store/performanceStore.ts';
import type { RecordStore } from '../store/recordStore.ts';
import type { SnapshotStore } from '../store/snapshotStore.ts';

const jsonType = 'application/json; charset=utf-8';

export type AccountRouteDeps = {
  readonly records: RecordStore;
  readonly snapshots: SnapshotStore;
  readonly performance: PerformanceStore;
};

// Stored records are already JSON text, so responses are joined, not parsed and re-encoded.
const jsonList = (texts: readonly string[]) => `[${texts.join(',')}]`;

export function accountRoutes(app: FastifyInstance, deps: AccountRouteDeps): void {
  app.get('/users/me', async (request, reply) => {
    const { user, dataVersion } = sessionOf(request);
    const profile = JSON.stringify({ id: user.id, name: user.name, email: user.email });
    // The data version was read as the request was signed in: no second read for it.
    const answer = await deps.snapshots.readAnswer(user.id, profile, dataVersion);
    return reply.type(jsonType).send(answer);
  });

  app.get('/investments', async (request, reply) => {
    const user = userOf(request);
    const [holdings, performance] = await Promise.all([
      deps.records.list(user.id, 'investments'),
      deps.performance.list(user.id),
    ]);
    const series = JSON.stringify(performance.map(({ label, value }) => ({ label, value })));
    return reply.type(jsonType).send(`{"holdings":${jsonList(holdings)},"performance":${series}}`);
  });
}
