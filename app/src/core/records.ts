import { buildSettings } from './buildSettings';

// Records are the app's in-memory form of the backend's JSON objects. A record that came from
// the backend keeps every member it came with, in order, so the index signature lets unnamed
// members travel through edits untouched.
type Extra = { readonly [member: string]: unknown };

export type BalanceItem = Extra & {
  readonly id: string;
  readonly amount: number;
  readonly changeLabel: string;
  readonly iconBg: string;
  readonly iconColor: string;
  readonly iconKey: string;
  readonly title: string;
};

export type Expense = Extra & {
  readonly id: string;
  readonly accent: string;
  readonly amount: number;
  readonly budget: number;
  readonly category: string;
  readonly iconKey: string;
};

export type Investment = Extra & {
  readonly id: string;
  readonly current: number;
  readonly iconKey: string;
  readonly invested: number;
  readonly name: string;
  readonly quantity: number;
  readonly type: string;
};

export type PerformancePoint = Extra & {
  readonly label: string;
  readonly value: number;
};

export type Goal = Extra & {
  readonly id: string;
  readonly color: string;
  readonly current: number;
  readonly deadline: string;
  readonly iconKey: string;
  readonly name: string;
  readonly target: number;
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

export type Snapshot = {
  readonly assets: readonly BalanceItem[];
  readonly expenses: readonly Expense[];
  readonly goals: readonly Goal[];
  readonly investmentPerformance: readonly PerformancePoint[];
  readonly investments: readonly Investment[];
  readonly isAuthenticated: boolean;
  readonly liabilities: readonly BalanceItem[];
  readonly messages: readonly CoachMessage[];
  readonly user: UserProfile | null;
};

export const defaultUser: UserProfile = {
  id: 'local-demo-user',
  name: 'John',
  email: buildSettings.demoEmail,
};

export function createEmptySnapshot(user: UserProfile | null = null): Snapshot {
  return {
    assets: [],
    expenses: [],
    goals: [],
    investmentPerformance: [],
    investments: [],
    isAuthenticated: false,
    liabilities: [],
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
