import type { RecordKind } from '@quillfern/contract';
import type { Generated } from 'kysely';

export { type RecordKind, recordKinds } from '@quillfern/contract';

export type UsersTable = {
  id: string;
  email: string;
  /** Lower-cased e-mail: uniqueness and sign-in ignore case. */
  email_key: string;
  name: string;
  password_hash: string;
  created_at: string;
  /** Moved on by triggers at every change to the user's records or coach messages. */
  data_version: Generated<number>;
  /**
   * Moved on whenever a session of the user is revoked or the profile a signed-in request
   * carries changes: a process that keeps sessions in memory checks it on every request.
   */
  session_version: Generated<number>;
  /** Kept by triggers: how many records the user has, all kinds together. */
  record_count: Generated<number>;
  /** Kept by triggers: the UTF-8 bytes of the user's record texts. */
  record_bytes: Generated<number>;
};

export type SessionsTable = {
  /** SHA-256 of the bearer token; the token itself is never stored. */
  token_hash: string;
  /** The name the owner sees and revokes the session by; reveals nothing of the token. */
  id: string;
  user_id: string;
  /** Milliseconds since the epoch. */
  expires_at: number;
  created_at: number;
  /** Start of the last minute the session was used in. */
  last_used_at: number;
  /** A short description of the client that signed in, such as "Chrome on Android". */
  device: string;
};

export type AttemptKind = 'password' | 'signup';

/**
 * Recent password failures and sign-up attempts, shared by every process, for throttling.
 * Keys are digests: the table holds no e-mail or client address in the clear.
 */
export type AuthAttemptsTable = {
  id: string;
  kind: AttemptKind;
  /** Digest of the account's e-mail key. */
  account_key: string;
  /** Digest of the client address. */
  address_key: string;
  /** Milliseconds since the epoch. */
  at: number;
};

export type RecordsTable = {
  /** Creation order; an update keeps it, so a record keeps its place in its list. */
  seq: Generated<number>;
  id: string;
  user_id: string;
  kind: RecordKind;
  /** The record's JSON text exactly as composed at write time, id first. */
  body: string;
  /** A holding's readable `current` value (0 when unreadable); null for the other kinds. */
  current_value: number | null;
};

export type CoachMessagesTable = {
  seq: Generated<number>;
  id: string;
  user_id: string;
  /** JSON text of the message: {"id","role","content"}. */
  body: string;
  created_at: number;
};

export type PerformancePointsTable = {
  user_id: string;
  /** "YYYY-MM": sorts in time order. */
  month: string;
  label: string;
  value: number;
};

/**
 * Each date of a recurring payment that was paid or skipped, once: the key makes a second
 * payment of the same date change nothing, however many processes try at once.
 */
export type RecurringOccurrencesTable = {
  recurring_id: string;
  user_id: string;
  /** The date paid or skipped, YYYY-MM-DD. */
  occurrence: string;
  outcome: 'paid' | 'skipped';
  /** What was paid; null for a skip. */
  amount: number | null;
  /** Milliseconds since the epoch. */
  recorded_at: number;
};

export type WriteChecksTable = {
  id: string;
  checked_at: number;
};

export type Database = {
  users: UsersTable;
  write_checks: WriteChecksTable;
  sessions: SessionsTable;
  records: RecordsTable;
  coach_messages: CoachMessagesTable;
  performance_points: PerformancePointsTable;
  auth_attempts: AuthAttemptsTable;
  recurring_occurrences: RecurringOccurrencesTable;
};
