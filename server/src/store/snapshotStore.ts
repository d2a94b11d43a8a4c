import { type Kysely, sql } from 'kysely';
import { compileOnce, slot } from '../db/compiledQuery.ts';
import { type Database, type RecordKind, recordKinds } from '../db/schema.ts';
import { type AnswerCache, type KeptAnswer, keptAnswer } from './keptAnswers.ts';
import { userVersionsReader } from './userVersions.ts';

/** Every kind but the holdings (which "/investments" shows), and the coach messages. */
export type SnapshotList = Exclude<RecordKind, 'investments'> | 'messages';

/** The texts of everything "/users/me" shows, each list in creation order. */
export type SnapshotTexts = Readonly<Record<SnapshotList, readonly string[]>>;

const snapshotLists: readonly SnapshotList[] = [
  ...recordKinds.filter(
    (kind): kind is Exclude<RecordKind, 'investments'> => kind !== 'investments',
  ),
  'messages',
];

/** The lists as the members of a JSON object, without the braces: stored texts joined as sent. */
export function listsJson(texts: SnapshotTexts): string {
  return snapshotLists.map((list) => `"${list}":[${texts[list].join(',')}]`).join(',');
}

type SnapshotMeta = { readonly profile: string; readonly listsStart: number };

/**
 * Reads the two answers that make up the account snapshot: "/users/me" in one query (the app's
 * hottest read) and "/investments" from one kind's index. Each is kept as bytes while the
 * account's data version, moved on by triggers at every change from any process, stays the
 * same; the version is read before the rows, so bytes are never kept under a newer version
 * than their own.
 */
export function createSnapshotStore(db: Kysely<Database>, cache: AnswerCache) {
  const read = compileOnce<{ kind: string; body: string }, { userId: string }>(
    db,
    db
      .selectFrom('records')
      .select([sql<string>`kind`.as('kind'), 'body', 'seq'])
      .where('user_id', '=', slot('userId'))
      .where('kind', '<>', 'investments')
      .unionAll(
        db
          .selectFrom('coach_messages')
          .select([sql<string>`'messages'`.as('kind'), 'body', 'seq'])
          .where('user_id', '=', slot('userId')),
      )
      .orderBy('seq'),
  );
  const holdings = compileOnce<{ body: string }, { userId: string }>(
    db,
    db
      .selectFrom('records')
      .select('body')
      .where('user_id', '=', slot('userId'))
      .where('kind', '=', 'investments')
      .orderBy('seq'),
  );
  const points = compileOnce<{ label: string; value: number }, { userId: string }>(
    db,
    db
      .selectFrom('performance_points')
      .select(['label', 'value'])
      .where('user_id', '=', slot('userId'))
      .orderBy('month'),
  );
  const readVersions = userVersionsReader(db);
  const dataVersion = async (userId: string) => (await readVersions(userId))?.dataVersion;

  async function readTexts(userId: string): Promise<SnapshotTexts> {
    const lists = Object.fromEntries(snapshotLists.map((list) => [list, []])) as unknown as Record<
      SnapshotList,
      string[]
    >;
    for (const row of (await read({ userId })).rows)
      lists[row.kind as SnapshotList]?.push(row.body);
    return lists;
  }

  async function investmentsJson(userId: string): Promise<string> {
    const [held, series] = await Promise.all([holdings({ userId }), points({ userId })]);
    const performance = JSON.stringify(series.rows.map(({ label, value }) => ({ label, value })));
    return `{"holdings":[${held.rows.map((row) => row.body).join(',')}],"performance":${performance}}`;
  }

  return {
    read: readTexts,

    /** The kept "/users/me" answer for this profile at `version`, if there is one. */
    keptAnswer(userId: string, profile: string, version: number): KeptAnswer | undefined {
      const kept = cache.get<SnapshotMeta>(`me:${userId}`, version);
      return kept && kept.meta.profile === profile ? kept.answer : undefined;
    },

    /** The kept "/investments" answer at `version`, if there is one. */
    keptInvestments(userId: string, version: number): KeptAnswer | undefined {
      return cache.get<null>(`investments:${userId}`, version)?.answer;
    },

    /**
     * The "/users/me" answer: the given profile's JSON text, then `listsJson` of the account.
     * `knownVersion` is the data version the caller read before (as it signed the request in).
     */
    async readAnswer(userId: string, profile: string, knownVersion?: number): Promise<KeptAnswer> {
      const key = `me:${userId}`;
      const version = knownVersion ?? (await dataVersion(userId));
      const head = `{"user":${profile},`;
      const kept = version === undefined ? undefined : cache.get<SnapshotMeta>(key, version);
      if (kept && kept.meta.profile === profile) return kept.answer;
      const lists = kept
        ? kept.answer.bytes.subarray(kept.meta.listsStart)
        : Buffer.from(`${listsJson(await readTexts(userId))}}`);
      const bytes = Buffer.concat([Buffer.from(head), lists]);
      if (version === undefined) return keptAnswer(bytes);
      return cache.keep<SnapshotMeta>(key, version, bytes, {
        profile,
        listsStart: Buffer.byteLength(head),
      });
    },

    /** The "/investments" answer: the holdings in creation order and the performance series. */
    async readInvestments(userId: string, knownVersion?: number): Promise<KeptAnswer> {
      const key = `investments:${userId}`;
      const version = knownVersion ?? (await dataVersion(userId));
      const kept = version === undefined ? undefined : cache.get<null>(key, version);
      if (kept) return kept.answer;
      const bytes = Buffer.from(await investmentsJson(userId));
      return version === undefined ? keptAnswer(bytes) : cache.keep(key, version, bytes, null);
    },
  };
}

export type SnapshotStore = ReturnType<typeof createSnapshotStore>;
