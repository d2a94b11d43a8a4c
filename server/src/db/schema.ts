import type { Generated } from 'kysely';

export type RecordKind = 'assets' | 'liabilities' | 'expenses' | 'investments' | 'goals';

export const recordKinds: readonly RecordKind[] = [
  'assets',
  'liabilities',
  'expenses',
  'investments',
  'goals',
];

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
};

export type SessionsTable = {
  /** SHA-256 of the bearer token; the token itself is never stored. */
  token_hash: string;
  user_id: string;
  /** Milliseconds since the epoch. */
  expires_at: number;
  created_at: number;
};

export type RecordsTable = {
  /** Creation order; an update keeps it, so a record keeps its place in its list. */
  seq: Generated<number>;
  id: string;
  user_id: string;
  kind: RecordKind;
  /** The record's JSON text exactly as composed at write time, id first. */
  body: string;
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

export type Database = {
  users: UsersTable;
  sessions: SessionsTable;
  records: RecordsTable;
  coach_messages: CoachMessagesTable;
  performance_points: PerformancePointsTable;
};
