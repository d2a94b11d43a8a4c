import {
  recordKinds,
  type BooleanMember,
  type Link,
  type NumberMember,
  type RecordKind,
  type recordMembers,
  type Schedule,
  type StructuredMember,
} from '@quillfern/contract';

import { buildSettings } from './buildSettings';

// Records are the app's in-memory form of the backend's JSON objects. A record that came from
// the backend keeps every member it came with, in order, so the index signature lets unnamed
// members travel through edits untouched.
type Extra = { readonly [member: string]: unknown };

type MembersOf<K extends RecordKind> = (typeof recordMembers)[K];

/** A member's value as the contract types it. */
type ValueOf<M> = M extends NumberMember
  ? number
  : M extends BooleanMember
    ? boolean
    : M extends StructuredMember & { readonly shape: 'schedule' }
      ? Schedule
      : M extends StructuredMember & { readonly shape: 'link' }
        ? Link
        : string;

/** The members only the backend writes, named for readers; a test holds this list to the contract's. */
export const backendWrittenMembers = ['carried'] as const;

/** Members a record may lack: one the backend writes, and one the contract calls optional. */
type MayBeMissing<M> = M extends { readonly serverWritten: true }
  ? true
  : M extends { readonly optional: true }
    ? true
    : false;

type MissingNames<K extends RecordKind> = {
  [M in keyof MembersOf<K>]: MayBeMissing<MembersOf<K>[M]> extends true ? M : never;
}[keyof MembersOf<K>];

/** The members a kind's records are named with, typed from the shared record contract. */
type NamedMembers<K extends RecordKind> = {
  readonly [M in Exclude<keyof MembersOf<K>, MissingNames<K>>]: ValueOf<MembersOf<K>[M]>;
} & { readonly [M in MissingNames<K>]?: ValueOf<MembersOf<K>[M]> };

/** A record of the kind as the backend stores it: its id, its named members, and any others. */
type StoredRecord<K extends RecordKind> = Extra & { readonly id: string } & NamedMembers<K>;

/** One asset or one liability: the two lists share this shape. */
export type BalanceItem = StoredRecord<'assets'>;
/** One spending category of the month. */
export type Expense = StoredRecord<'expenses'>;
/** One holding. */
export type Investment = StoredRecord<'investments'>;
/** One savings goal; its `deadline` is free text, never parsed. */
export type Goal = StoredRecord<'goals'>;
/** One recurring payment: an EMI, a SIP, rent or a subscription. */
export type RecurringPayment = StoredRecord<'recurring'>;

export type PerformancePoint = Extra & {
  readonly label: string;
  readonly value: number;
};

export type CoachRole = 'user' | 'assistant';

export type CoachMessage = Extra & {
  readonly content: string;
  readonly id: string;
  readonly role: CoachRole | string;
};

export type UserProfile = Extra & {
  readonly id: string;
  readonly name?: string;
  readonly email: string;
};

/** A record as a screen builds it for a create request: named fields only, no id. */
export type NewRecord<T extends { id: string }> = Omit<
  { [K in keyof T as string extends K ? never : K]: T[K] },
  'id'
>;

export type NewBalanceItem = NewRecord<BalanceItem>;
export type NewExpense = NewRecord<Expense>;
export type NewInvestment = NewRecord<Investment>;
export type NewGoal = NewRecord<Goal>;
export type NewRecurringPayment = NewRecord<RecurringPayment>;

/** The record each kind's list holds, by the list's name. */
export type RecordOfKind = {
  readonly [K in RecordKind]: StoredRecord<K>;
};

/** The record lists, each under its kind's name. */
export type RecordLists = { readonly [K in RecordKind]: readonly RecordOfKind[K][] };

export type Snapshot = RecordLists & {
  readonly investmentPerformance: readonly PerformancePoint[];
  readonly isAuthenticated: boolean;
  readonly messages: readonly CoachMessage[];
  readonly user: UserProfile | null;
};

export function emptyRecordLists(): RecordLists {
  return Object.fromEntries(recordKinds.map((kind) => [kind, []])) as unknown as RecordLists;
}

export const defaultUser: UserProfile = {
  id: 'local-demo-user',
  name: 'John',
  email: buildSettings.demoEmail,
};

export function createEmptySnapshot(user: UserProfile | null = null): Snapshot {
  return {
    ...emptyRecordLists(),
    investmentPerformance: [],
    isAuthenticated: false,
    messages: [],
    user,
  };
}

export function createUnauthenticatedSnapshot(): Snapshot {
  return createEmptySnapshot();
}

function sumAmounts(items: readonly BalanceItem[]): number {
  return items.reduce((total, item) => total + item.amount, 0);
}

export function calculateNetWorth(
  assets: readonly BalanceItem[],
  liabilities: readonly BalanceItem[],
): number {
  return sumAmounts(assets) - sumAmounts(liabilities);
}

/** Text of the initials chip and the drawer avatar. */
export function profileInitials(name: string | undefined | null): string {
  const pieces = (name ?? '').trim().split(/\s+/).filter(Boolean);
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  if (!first || !last) return 'QF';
  if (pieces.length === 1) return Array.from(first).slice(0, 2).join('').toUpperCase();
  return (Array.from(first)[0]! + Array.from(last)[0]!).toUpperCase();
}
