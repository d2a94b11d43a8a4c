import type { FastifyInstance } from 'fastify';
import { userOf } from '../auth/authentication.ts';
import type { RecordKind } from '../db/schema.ts';
import type { MessageStore } from '../store/messageStore.ts';
import type { PerformanceStore } from '../store/performanceStore.ts';
import type { RecordStore } from '../store/recordStore.ts';

const jsonType = 'application/json; charset=utf-8';

const snapshotKinds = ['assets', 'liabilities', 'expenses', 'goals'] as const;

export type AccountRouteDeps = {
  readonly records: RecordStore;
  readonly messages: MessageStore;
  readonly performance: PerformanceStore;
};

// Stored records are already JSON text, so responses are joined, not parsed and re-encoded.
const jsonList = (texts: readonly string[]) => `[${texts.join(',')}]`;

export function accountRoutes(app: FastifyInstance, deps: AccountRouteDeps): void {
  app.get('/users/me', async (request, reply) => {
    const user = userOf(request);
    const [stored, conversation] = await Promise.all([
      deps.records.listAll(user.id),
      deps.messages.list(user.id),
    ]);
    const byKind = new Map<RecordKind, string[]>(snapshotKinds.map((kind) => [kind, []]));
    for (const record of stored) byKind.get(record.kind)?.push(record.body);
    const profile = JSON.stringify({ id: user.id, name: user.name, email: user.email });
    const lists = snapshotKinds.map((kind) => `"${kind}":${jsonList(byKind.get(kind)!)}`);
    return reply
      .type(jsonType)
      .send(`{"user":${profile},${lists.join(',')},"messages":${jsonList(conversation)}}`);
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
