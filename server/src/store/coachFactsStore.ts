import { type RecordFacts, recordFactsReader } from '../coach/accountFacts.ts';
import type { RecordKind } from '../db/schema.ts';
import type { RecordStore } from './recordStore.ts';

/** Records whose facts are kept, over all accounts: a few tens of MB at most. */
const keptRecords = 200_000;

/** Records parsed between two turns of the event loop, so a big account never holds it long. */
const recordsPerTurn = 500;

type Kept = { readonly version: number; readonly facts: RecordFacts; readonly records: number };

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * What the coach reads of an account's records, kept while the account's data version holds:
 * a question then reads a handful of members per record from memory, not every record's text.
 * The version is read before the records, so facts are never kept under a newer one.
 */
export function createCoachFactsStore(records: Pick<RecordStore, 'listForCoach'>) {
  const kept = new Map<string, Kept>();
  let held = 0;

  function drop(userId: string): void {
    const entry = kept.get(userId);
    if (!entry) return;
    kept.delete(userId);
    held -= entry.records;
  }

  function keep(userId: string, entry: Kept): void {
    // A request that read earlier must not replace what a later one kept.
    if ((kept.get(userId)?.version ?? -1) > entry.version) return;
    drop(userId);
    if (entry.records > keptRecords) return;
    kept.set(userId, entry);
    held += entry.records;
    while (held > keptRecords) drop(kept.keys().next().value!);
  }

  async function readFacts(userId: string): Promise<{ facts: RecordFacts; records: number }> {
    const stored = await records.listForCoach(userId);
    const reader = recordFactsReader();
    for (let at = 0; at < stored.length; at++) {
      if (at > 0 && at % recordsPerTurn === 0) await nextTurn();
      const { kind, body } = stored[at]!;
      reader.add(kind as RecordKind, JSON.parse(body) as Record<string, unknown>);
    }
    // Shared by every question while the version holds: an answer must not reorder them.
    const facts = reader.facts();
    for (const list of Object.values(facts)) Object.freeze(list);
    return { facts, records: stored.length };
  }

  return {
    /** The facts of the account's records at `version` (the data version read before). */
    async read(userId: string, version: number): Promise<RecordFacts> {
      const found = kept.get(userId);
      if (found && found.version === version) {
        kept.delete(userId);
        kept.set(userId, found);
        return found.facts;
      }
      const { facts, records: count } = await readFacts(userId);
      keep(userId, { version, facts, records: count });
      return facts;
    },

    /**
     * The account moved from `from` to `to` by a change that left its records as they were (a
     * coach message): facts kept at `from` hold at `to` too.
     */
    carry(userId: string, from: number, to: number): void {
      const found = kept.get(userId);
      if (found && found.version === from) kept.set(userId, { ...found, version: to });
    },
  };
}

export type CoachFactsStore = ReturnType<typeof createCoachFactsStore>;
