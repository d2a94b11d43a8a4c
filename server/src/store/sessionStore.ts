import type { Kysely } from 'kysely';
import { compileOnce, compileReadOneNow, slot } from '../db/compiledQuery.ts';
import type { Database } from '../db/schema.ts';
import { newId } from './ids.ts';
import type { UserProfile } from './userStore.ts';
import { type UserVersions, userVersionsReader } from './userVersions.ts';

/** Live sessions kept in memory; each entry is a short profile. */
const cachedSessions = 10_000;

const minuteMs = 60_000;

/** Session use is recorded to the minute: once a minute at most per session and process. */
export function startOfMinute(ms: number): number {
  return Math.floor(ms / minuteMs) * minuteMs;
}

export type SignedIn = {
  readonly user: UserProfile;
  readonly sessionId: string;
  /** The user's data version, read as the request was signed in. */
  readonly dataVersion: number;
  /** The account's month, read with the data version; null before it was first set. */
  readonly openMonth: string | null;
};

export type SessionSummary = {
  readonly id: string;
  readonly createdAt: number;
  readonly lastUsedAt: number;
  readonly device: string;
  readonly current: boolean;
};

type KeptSession = {
  readonly user: UserProfile;
  readonly sessionId: string;
  readonly expiresAt: number;
  /** The user's session version the session was last found live under. */
  readonly sessionVersion: number;
  readonly lastUsedAt: number;
};

/** Moves the user's session version on, so every process looks its kept sessions up again. */
export async function bumpSessionVersion(executor: Kysely<Database>, userId: string) {
  await executor
    .updateTable('users')
    .set((eb) => ({ session_version: eb('session_version', '+', 1) }))
    .where('id', '=', userId)
    .execute();
}

/** Revokes every session of the user but the one with `keepDigest`, inside `trx`. */
export async function revokeOtherSessions(
  trx: Kysely<Database>,
  userId: string,
  keepDigest: string,
): Promise<void> {
  const result = await trx
    .deleteFrom('sessions')
    .where('user_id', '=', userId)
    .where('token_hash', '<>', keepDigest)
    .executeTakeFirst();
  if (result.numDeletedRows > 0n) await bumpSessionVersion(trx, userId);
}

export function createSessionStore(db: Kysely<Database>) {
  const findLive = compileOnce<
    UserProfile & {
      sessionId: string;
      expiresAt: number;
      lastUsedAt: number;
      sessionVersion: number;
      dataVersion: number;
      openMonth: string | null;
    },
    { digest: string; now: number }
  >(
    db,
    db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select([
        'users.id as id',
        'users.name as name',
        'users.email as email',
        'users.time_zone as timeZone',
        'users.open_month as openMonth',
        'users.session_version as sessionVersion',
        'users.data_version as dataVersion',
        'sessions.id as sessionId',
        'sessions.expires_at as expiresAt',
        'sessions.last_used_at as lastUsedAt',
      ])
      .where('sessions.token_hash', '=', slot('digest'))
      .where('sessions.expires_at', '>', slot<number>('now')),
  );
  const versionsQuery = db
    .selectFrom('users')
    .select([
      'data_version as dataVersion',
      'session_version as sessionVersion',
      'open_month as openMonth',
    ])
    .where('id', '=', slot('userId'));
  const readVersions = userVersionsReader(db);
  const readVersionsNow = compileReadOneNow<UserVersions, { userId: string }>(db, versionsQuery);
  const touch = compileOnce<never, { digest: string; minute: number }>(
    db,
    db
      .updateTable('sessions')
      .set({ last_used_at: slot<number>('minute') })
      .where('token_hash', '=', slot('digest'))
      .where('last_used_at', '<', slot<number>('minute')),
  );

  // A session found live is kept here and trusted while the user's session version, read on
  // every request, stays the one it was found under: any revocation, in any process, moves it.
  const kept = new Map<string, KeptSession>();

  function keep(digest: string, session: KeptSession): void {
    kept.delete(digest);
    if (kept.size >= cachedSessions) kept.delete(kept.keys().next().value!);
    kept.set(digest, session);
  }

  async function lookUp(
    digest: string,
    now: number,
  ): Promise<{ session: KeptSession; dataVersion: number; openMonth: string | null } | null> {
    const row = (await findLive({ digest, now })).rows[0];
    if (!row) {
      kept.delete(digest);
      return null;
    }
    const session = {
      user: { id: row.id, name: row.name, email: row.email, timeZone: row.timeZone },
      sessionId: row.sessionId,
      expiresAt: row.expiresAt,
      sessionVersion: row.sessionVersion,
      lastUsedAt: row.lastUsedAt,
    };
    keep(digest, session);
    return { session, dataVersion: row.dataVersion, openMonth: row.openMonth };
  }

  async function recordUse(digest: string, session: KeptSession, now: number): Promise<void> {
    const minute = startOfMinute(now);
    if (session.lastUsedAt >= minute) return;
    keep(digest, { ...session, lastUsedAt: minute });
    // Bookkeeping only: a failed write must not fail the request it rides on.
    await touch({ digest, minute }).catch(() => undefined);
  }

  return {
    async create(input: {
      digest: string;
      userId: string;
      now: Date;
      lifetimeMs: number;
      device: string;
    }): Promise<void> {
      const now = input.now.getTime();
      await db.transaction().execute(async (trx) => {
        // Sign-in is a good moment to forget the user's sessions that have run out.
        await trx
          .deleteFrom('sessions')
          .where('user_id', '=', input.userId)
          .where('expires_at', '<=', now)
          .execute();
        await trx
          .insertInto('sessions')
          .values({
            token_hash: input.digest,
            id: newId(),
            user_id: input.userId,
            expires_at: now + input.lifetimeMs,
            created_at: now,
            last_used_at: startOfMinute(now),
            device: input.device,
          })
          .execute();
      });
    },

    /**
     * The signed-in user of a session kept here whose versions can be read at once and whose
     * use this minute is already recorded: the common case, answered without waiting. Null
     * when the session is known to be gone; undefined when `authenticate` must answer.
     */
    authenticateAtOnce(digest: string, at: Date): SignedIn | null | undefined {
      const now = at.getTime();
      const known = kept.get(digest);
      if (!known || known.expiresAt <= now || known.lastUsedAt < startOfMinute(now)) {
        return undefined;
      }
      const versions = readVersionsNow({ userId: known.user.id });
      if (versions === undefined) return undefined;
      if (!versions) {
        kept.delete(digest);
        return null;
      }
      if (versions.sessionVersion !== known.sessionVersion) return undefined;
      return {
        user: known.user,
        sessionId: known.sessionId,
        dataVersion: versions.dataVersion,
        openMonth: versions.openMonth,
      };
    },

    /** The signed-in user of a live session, or null when it is unknown, revoked or expired. */
    async authenticate(digest: string, at: Date): Promise<SignedIn | null> {
      const now = at.getTime();
      const known = kept.get(digest);
      if (known && known.expiresAt > now) {
        const versions = await readVersions(known.user.id);
        if (!versions) {
          kept.delete(digest);
          return null;
        }
        if (versions.sessionVersion === known.sessionVersion) {
          await recordUse(digest, known, now);
          return {
            user: known.user,
            sessionId: known.sessionId,
            dataVersion: versions.dataVersion,
            openMonth: versions.openMonth,
          };
        }
      }
      const found = await lookUp(digest, now);
      if (!found) return null;
      const { session, dataVersion, openMonth } = found;
      await recordUse(digest, session, now);
      return { user: session.user, sessionId: session.sessionId, dataVersion, openMonth };
    },

    /** The user's live sessions: the one with `currentDigest` first, then the latest used. */
    async list(userId: string, currentDigest: string, at: Date): Promise<SessionSummary[]> {
      const rows = await db
        .selectFrom('sessions')
        .select(['id', 'token_hash', 'created_at', 'last_used_at', 'device'])
        .where('user_id', '=', userId)
        .where('expires_at', '>', at.getTime())
        .orderBy('last_used_at', 'desc')
        .orderBy('created_at', 'desc')
        .execute();
      const summaries = rows.map((row) => ({
        id: row.id,
        createdAt: row.created_at,
        lastUsedAt: row.last_used_at,
        device: row.device,
        current: row.token_hash === currentDigest,
      }));
      return [...summaries.filter((s) => s.current), ...summaries.filter((s) => !s.current)];
    },

    /** Ends the session of this token, if there is one; nothing else is told apart. */
    async revokeToken(digest: string): Promise<void> {
      await db.transaction().execute(async (trx) => {
        const removed = await trx
          .deleteFrom('sessions')
          .where('token_hash', '=', digest)
          .returning('user_id')
          .executeTakeFirst();
        if (removed) await bumpSessionVersion(trx, removed.user_id);
      });
      kept.delete(digest);
    },

    /** False when the user has no session with this id. */
    async revokeById(userId: string, sessionId: string): Promise<boolean> {
      return db.transaction().execute(async (trx) => {
        const result = await trx
          .deleteFrom('sessions')
          .where('user_id', '=', userId)
          .where('id', '=', sessionId)
          .executeTakeFirst();
        if (result.numDeletedRows === 0n) return false;
        await bumpSessionVersion(trx, userId);
        return true;
      });
    },

    async revokeOthers(userId: string, keepDigest: string): Promise<void> {
      await db.transaction().execute((trx) => revokeOtherSessions(trx, userId, keepDigest));
    },
  };
}

export type SessionStore = ReturnType<typeof createSessionStore>;
