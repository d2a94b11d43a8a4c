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
  /** Kept by triggers: how many spending entries the user has. */
  entry_count: Generated<number>;
  /** IANA name; months, due dates and "today" are the account's, counted in this zone. */
  time_zone: Generated<string>;
  /** "YYYY-MM": the month the expenses' amounts belong to; null until first set. */
  open_month: string | null;
  /** Kept by triggers: how many coach messages the user has. */
  message_count: Generated<number>;
  /** Kept by triggers: the UTF-8 bytes of the user's coach message texts. */
  message_bytes: Generated<number>;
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

export type AttemptKind = 'password' | 'signup' | 'coach';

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

/** Where each account's password was last checked as correct, for its owner's way in. */
export type SignInAddressesTable = {
  /** Digest of the account's e-mail key. */
  account_key: string;
  /** Digest of the client address group (IPv4 address, IPv6 /64). */
  address_key: string;
  /** Milliseconds since the epoch of the latest success from there. */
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
  /**
   * The members of the text the coach reads, as a JSON text of their own; null when the coach
   * reads the whole text. A change of the text that does not write these anew clears them.
   */
  coach_members: string | null;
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

/** One spending entry: a part of a category's spent amount in one month of the account. */
export type SpendingEntriesTable = {
  seq: Generated<number>;
  id: string;
  user_id: string;
  expense_id: string;
  /** "YYYY-MM" of `date`, in the account's time zone. */
  month: string;
  /** "YYYY-MM-DD" in the account's time zone. */
  date: string;
  amount: number;
  note: string;
  /** For an imported row: date, amount, description and reference, normalised; else null. */
  import_key: string | null;
  created_at: number;
};

/** A statement's rows between the preview and the commit; the file itself is never kept. */
export type PendingImportsTable = {
  id: string;
  user_id: string;
  /** JSON text of the rows read. */
  rows: string;
  /** The header of a file read through a column mapping, and that mapping's JSON text. */
  header_key: string | null;
  mapping: string | null;
  created_at: number;
  expires_at: number;
};

/** The column mapping a user gave for a statement header, for the next file with it. */
export type ImportMappingsTable = {
  user_id: string;
  header_key: string;
  mapping: string;
  updated_at: number;
};

/** The category a user chose for a merchant at an import's commit. */
export type MerchantChoicesTable = {
  user_id: string;
  merchant: string;
  expense_id: string;
  updated_at: number;
};

/** A month the account turned past: its totals as they stood when it closed. */
export type ClosedMonthsTable = {
  user_id: string;
  /** "YYYY-MM"; one row per account and month, so a month closes once. */
  month: string;
  assets: number;
  liabilities: number;
  net_worth: number;
  portfolio: number;
};

/** One expense category of a closed month. */
export type ClosedMonthExpensesTable = {
  user_id: string;
  month: string;
  expense_id: string;
  /** The category's place in its list. */
  position: number;
  category: string;
  accent: string;
  icon_key: string;
  /** Spent in the month. */
  amount: number;
  budget: number;
  /** What the month started with, carried from the one before. */
  carried: number;
  /** 1 when the unspent budget carried on into the next month. */
  rollover: number;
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
  spending_entries: SpendingEntriesTable;
  pending_imports: PendingImportsTable;
  import_mappings: ImportMappingsTable;
  merchant_choices: MerchantChoicesTable;
  closed_months: ClosedMonthsTable;
  closed_month_expenses: ClosedMonthExpensesTable;
  sign_in_addresses: SignInAddressesTable;
  recurring_occurrences: RecurringOccurrencesTable;
};
