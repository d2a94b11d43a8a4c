import { type RecordFacts, recordFactsReader } from '../coach/accountFacts.ts';
import type { RecordKind } from '../db/schema.ts';
import { createBudgetedMap } from './budgetedMap.ts';
import type { RecordStore } from './recordStore.ts';

/** Records (and other facts) kept, over all accounts: a few tens of MB at most. */
const keptRecords = 200_000;

/** Records parsed between two turns of the event loop, so a big account never holds it long. */
const recordsPerTurn = 500;

type Kept = {
  readonly version: number;
  readonly facts: RecordFacts;
  /** Other reads of the account at this version, by name. */
  readonly more: ReadonlyMap<string, unknown>;
};

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * What the coach reads of an account's records, kept while the account's data version holds:
 * a question then reads a handful of members per record from memory, not every record's text.
 * The version is read before the records, so facts are never kept under a newer one.
 */
export function createCoachFactsStore(records: Pick<RecordStore, 'listForCoach'>) {
  const kept = createBudgetedMap<Kept>(keptRecords);

  function keep(userId: string, entry: Kept, units: number): void {
    // A request that read earlier must not replace what a later one kept.
    if ((kept.peek(userId)?.version ?? -1) > entry.version) return;
    kept.set(userId, entry, units);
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
      const found = kept.peek(userId);
      if (found && found.version === version) {
        kept.touch(userId);
        return found.facts;
      }
      const { facts, records: count } = await readFacts(userId);
      keep(userId, { version, facts, more: new Map() }, count);
      return facts;
    },

    /**
     * The list `load` reads of the account, kept under `name` beside its records' facts while
     * `version` holds, and shared as they are: for reads of what changes only with the data
     * version (whatever changes them moves it on). `units` counts it against the budget.
     */
    async readBeside<T>(
      userId: string,
      version: number,
      name: string,
      load: () => Promise<readonly T[]>,
      units: (list: readonly T[]) => number = (list) => list.length,
    ): Promise<readonly T[]> {
      const found = kept.peek(userId);
      if (found?.version === version && found.more.has(name)) {
        return found.more.get(name) as readonly T[];
      }
      const list = Object.freeze(await load());
      const now = kept.peek(userId);
      // Kept only beside facts of the same version, read while this was loading or before.
      if (now?.version === version && !now.more.has(name)) {
        const more = new Map(now.more).set(name, list);
        kept.replace(userId, now, { ...now, more }, units(list));
      }
      return list;
    },

    /**
     * The account moved from `from` to `to` by a change that left its records as they were (a
     * coach message): facts kept at `from` hold at `to` too.
     */
    carry(userId: string, from: number, to: number): void {
      const found = kept.peek(userId);
      if (found && found.version === from) kept.replace(userId, found, { ...found, version: to });
    },
  };
}

export type CoachFactsStore = ReturnType<typeof createCoachFactsStore>;
