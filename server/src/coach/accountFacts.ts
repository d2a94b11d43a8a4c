import { type RecordKind, recordKinds } from '@quillfern/contract';
import { objectMembers } from '../http/jsonMembers.ts';
import type { ClosedMonth, ClosedMonthExpense } from '@quillfern/contract';
import { type CalendarDay, readDay } from '../recurring/calendarDay.ts';
import { readRecurringFacts, type RecurringFact } from '../recurring/recurringFacts.ts';

/** The user's records as the coach reads them: every amount a finite number, every name a text. */
export type BalanceFact = {
  readonly title: string;
  readonly amount: number;
  /** Yearly interest in percent, when the record carries one. */
  readonly interestRate: number | null;
};
export type ExpenseFact = {
  readonly category: string;
  readonly amount: number;
  readonly budget: number;
};
export type HoldingFact = {
  readonly name: string;
  readonly type: string;
  readonly invested: number;
  readonly current: number;
};
export type GoalFact = {
  readonly name: string;
  readonly current: number;
  readonly target: number;
  readonly deadline: string;
};
export type PointFact = { readonly label: string; readonly value: number };

/** One category of a closed month, as the coach compares months by. */
export type MonthExpenseFact = Omit<ClosedMonthExpense, 'accent' | 'iconKey'>;
/** A closed month of the account: its spending and its balances when it closed. */
export type MonthFact = Omit<ClosedMonth, 'expenses'> & {
  readonly expenses: readonly MonthExpenseFact[];
};

/** A spending entry of this month: what was spent, on what, when. */
export type EntryFact = {
  readonly expenseId: string;
  readonly category: string;
  readonly amount: number;
  readonly note: string;
  /** 'YYYY-MM-DD' in the account's zone. */
  readonly date: string;
};
/** A recurring payment, with the loan it pays into when it is an EMI. */
export type PaymentFact = RecurringFact & { readonly loan: BalanceFact | null };

export type AccountFacts = {
  readonly assets: readonly BalanceFact[];
  readonly liabilities: readonly BalanceFact[];
  readonly expenses: readonly ExpenseFact[];
  readonly holdings: readonly HoldingFact[];
  readonly goals: readonly GoalFact[];
  readonly performance: readonly PointFact[];
  /** Closed months, oldest first; none when no month is recorded. */
  readonly months: readonly MonthFact[];
  /** This month's spending entries, oldest first. */
  readonly entries: readonly EntryFact[];
  /** Recurring payments, soonest due first; read only with the account's today. */
  readonly recurring: readonly PaymentFact[];
  /** The account's today in its time zone, when it was given. */
  readonly today: CalendarDay | null;
};

type Raw = Readonly<Record<string, unknown>>;

function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const rateMembers = ['interestRate', 'interest', 'rate', 'apr'] as const;

function interestRate(record: Raw): number | null {
  for (const name of rateMembers) {
    const value = record[name];
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
  }
  return null;
}

/** The records of each kind, and the performance series, as stored. */
export type RawAccount = { readonly [K in RecordKind]?: readonly Raw[] } & {
  readonly performance?: readonly Raw[];
  readonly months?: readonly MonthFact[];
  readonly entries?: readonly EntryFact[];
  /** The account's today ("YYYY-MM-DD", in its time zone): due dates count from it. */
  readonly today?: string;
};

/** What the coach reads of the stored records alone: the same while the records stay so. */
export type RecordFacts = Pick<
  AccountFacts,
  'assets' | 'liabilities' | 'expenses' | 'holdings' | 'goals'
> & {
  /** Each liability's id, in the order of `liabilities`: the loans EMIs pay into. */
  readonly liabilityIds: readonly unknown[];
  /** The recurring payments as stored: what is due depends on the day they are read on. */
  readonly recurring: readonly Raw[];
};

/**
 * The members of each kind the reader below reads; null: all of them (a recurring payment is
 * read whole). Rows keep these beside their text (`records.coach_members`): reading another
 * member needs a migration that writes them anew.
 */
const readMembers: Readonly<Record<RecordKind, ReadonlySet<string> | null>> = {
  assets: new Set(['title', 'amount', ...rateMembers]),
  liabilities: new Set(['id', 'title', 'amount', ...rateMembers]),
  expenses: new Set(['category', 'amount', 'budget']),
  investments: new Set(['name', 'type', 'invested', 'current']),
  goals: new Set(['name', 'current', 'target', 'deadline']),
  recurring: null,
};

/**
 * The record's text cut down to the members the coach reads, each byte for byte as stored, so
 * it reads to the same facts as the whole text; null when the whole text is read.
 */
export function coachMembersOf(kind: RecordKind, body: string): string | null {
  const names = readMembers[kind];
  if (!names) return null;
  const read = objectMembers(body).filter((member) => names.has(member.name));
  return `{${read.map((member) => member.text).join(',')}}`;
}

const balance = (fallback: string) => (record: Raw) => ({
  title: text(record.title, fallback),
  amount: amount(record.amount),
  interestRate: interestRate(record),
});
const assetFact = balance('Unnamed asset');
const liabilityFact = balance('Unnamed liability');

/**
 * Takes records one at a time, so each record's parsed text can go as soon as its few members
 * are read, and hands back the facts of all of them, each kind in the order given.
 */
export function recordFactsReader() {
  const facts = {
    assets: [] as BalanceFact[],
    liabilities: [] as BalanceFact[],
    liabilityIds: [] as unknown[],
    expenses: [] as ExpenseFact[],
    holdings: [] as HoldingFact[],
    goals: [] as GoalFact[],
    recurring: [] as Raw[],
  };
  const readers: Record<RecordKind, (record: Raw) => void> = {
    assets: (record) => facts.assets.push(assetFact(record)),
    liabilities: (record) => {
      facts.liabilities.push(liabilityFact(record));
      facts.liabilityIds.push(record.id);
    },
    expenses: (record) =>
      facts.expenses.push({
        category: text(record.category, 'Uncategorised'),
        amount: amount(record.amount),
        budget: amount(record.budget),
      }),
    investments: (record) =>
      facts.holdings.push({
        name: text(record.name, 'Unnamed holding'),
        type: text(record.type, 'Other'),
        invested: amount(record.invested),
        current: amount(record.current),
      }),
    goals: (record) =>
      facts.goals.push({
        name: text(record.name, 'Unnamed goal'),
        current: amount(record.current),
        target: amount(record.target),
        deadline: typeof record.deadline === 'string' ? record.deadline.trim() : '',
      }),
    recurring: (record) => facts.recurring.push(record),
  };
  return {
    add(kind: RecordKind, record: Raw): void {
      readers[kind]?.(record);
    },
    facts: (): RecordFacts => facts,
  };
}

export function readRecordFacts(raw: RawAccount): RecordFacts {
  const reader = recordFactsReader();
  for (const kind of recordKinds) for (const record of raw[kind] ?? []) reader.add(kind, record);
  return reader.facts();
}

/** The account's facts: its records' facts with what is read afresh for each question. */
export function accountFactsOf(
  records: RecordFacts,
  raw: Omit<RawAccount, RecordKind>,
): AccountFacts {
  const today = raw.today === undefined ? null : readDay(raw.today);
  const loanOf = (id: string | null) => {
    const at = id === null ? -1 : records.liabilityIds.indexOf(id);
    return at === -1 ? null : records.liabilities[at]!;
  };
  return {
    assets: records.assets,
    liabilities: records.liabilities,
    expenses: records.expenses,
    holdings: records.holdings,
    goals: records.goals,
    performance: (raw.performance ?? []).map((point) => ({
      label: text(point.label, ''),
      value: amount(point.value),
    })),
    months: [...(raw.months ?? [])].sort((a, b) => a.month.localeCompare(b.month)),
    entries: raw.entries ?? [],
    recurring: today
      ? readRecurringFacts(records.recurring, today).map((fact) => ({
          ...fact,
          loan: fact.linkKind === 'liability' ? loanOf(fact.linkId) : null,
        }))
      : [],
    today,
  };
}

export function readAccountFacts(raw: RawAccount): AccountFacts {
  return accountFactsOf(readRecordFacts(raw), raw);
}

export function hasAnyRecords(facts: AccountFacts): boolean {
  return (
    facts.assets.length +
      facts.liabilities.length +
      facts.expenses.length +
      facts.holdings.length +
      facts.goals.length +
      facts.recurring.length >
    0
  );
}
