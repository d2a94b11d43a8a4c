// The record kinds: what each is called, where it lives, and the members the app names.
// Any other member a client sends travels through untouched.

import type { StructuredShape } from './recurring.ts';

/** A number member. `label` names it in messages ("Budget cannot be negative."). */
export type NumberMember = {
  readonly type: 'number';
  readonly label: string;
  readonly nonNegative: boolean;
  /** Written by the backend only: a value a client sends is ignored, the stored one kept. */
  readonly serverWritten?: true;
  /** May be left out of a record of its kind (or null). */
  readonly optional?: true;
};

/** A switch: true or false. */
export type BooleanMember = {
  readonly type: 'boolean';
  readonly label: string;
  /** May be left out of a record of its kind: a missing one counts as false. */
  readonly optional?: true;
};

/** A text member: a name shown on screen, a colour, an icon key or a date text. */
export type TextMember = {
  readonly type: 'text';
  readonly label: string;
  /** `date` is free text never parsed; `day` is a calendar day written YYYY-MM-DD. */
  readonly role: 'name' | 'colour' | 'icon' | 'label' | 'date' | 'day';
};

/** A member whose value is a JSON object of a known shape (or null where `nullable`). */
export type StructuredMember = {
  readonly type: 'structured';
  readonly label: string;
  readonly shape: StructuredShape;
  readonly nullable: boolean;
};

export type Member = NumberMember | TextMember | BooleanMember | StructuredMember;

const number = (label: string, nonNegative = false): NumberMember => ({
  type: 'number',
  label,
  nonNegative,
});
const optionalNumber = (
  label: string,
  nonNegative = false,
): NumberMember & { readonly optional: true } => ({
  type: 'number',
  label,
  nonNegative,
  optional: true,
});
const serverNumber = (label: string): NumberMember & { readonly serverWritten: true } => ({
  type: 'number',
  label,
  nonNegative: false,
  serverWritten: true,
});
const boolean = (label: string): BooleanMember => ({ type: 'boolean', label });
const optionalBoolean = (label: string): BooleanMember & { readonly optional: true } => ({
  type: 'boolean',
  label,
  optional: true,
});
const text = (label: string, role: TextMember['role']): TextMember => ({
  type: 'text',
  label,
  role,
});

const structured = <S extends StructuredShape>(
  label: string,
  shape: S,
  nullable = false,
): StructuredMember & { readonly shape: S } => ({
  type: 'structured',
  label,
  shape,
  nullable,
});

const balanceItemMembers = {
  amount: number('Amount'),
  changeLabel: text('Change', 'label'),
  iconBg: text('Icon background', 'colour'),
  iconColor: text('Icon colour', 'colour'),
  iconKey: text('Icon', 'icon'),
  title: text('Title', 'name'),
} as const;

export const recordMembers = {
  assets: balanceItemMembers,
  liabilities: balanceItemMembers,
  expenses: {
    accent: text('Colour', 'colour'),
    amount: number('Amount'),
    budget: number('Budget', true),
    category: text('Category', 'name'),
    iconKey: text('Icon', 'icon'),
    /** Carry unspent budget (or overspending) into the next month. */
    rollover: optionalBoolean('Carry over'),
    /** What the month started with, carried from the one before; negative when overspent. */
    carried: serverNumber('Carried'),
  },
  investments: {
    current: number('Current value'),
    iconKey: text('Icon', 'icon'),
    invested: number('Invested amount', true),
    name: text('Name', 'name'),
    quantity: number('Quantity', true),
    type: text('Type', 'label'),
  },
  goals: {
    color: text('Colour', 'colour'),
    current: number('Saved amount'),
    deadline: text('Deadline', 'date'),
    iconKey: text('Icon', 'icon'),
    name: text('Name', 'name'),
    target: number('Target', true),
  },
  recurring: {
    name: text('Name', 'name'),
    amount: number('Amount', true),
    schedule: structured('Schedule', 'schedule'),
    nextDue: text('Next due date', 'day'),
    remindDaysBefore: number('Reminder days', true),
    active: boolean('Active'),
    /** Optional: the part of an EMI that lowers the loan; without it the whole amount does. */
    principal: optionalNumber('Principal', true),
    link: structured('Pays into', 'link', true),
    /** Optional: true keeps this payment's reminder off; a missing one reminds as set. */
    reminderOff: optionalBoolean('Reminder off'),
  },
} as const satisfies Readonly<Record<string, Readonly<Record<string, Member>>>>;

/** A kind by the name of its list: the snapshot member, the export's `kind` and the route. */
export type RecordKind = keyof typeof recordMembers;

export type RecordKindEntry<K extends RecordKind = RecordKind> = {
  readonly kind: K;
  /** The singular, as in "Delete {word}?". */
  readonly word: string;
  /** The backend route of the kind's records. */
  readonly path: `/${K}`;
};

const entry = <K extends RecordKind>(kind: K, word: string): RecordKindEntry<K> => ({
  kind,
  word,
  path: `/${kind}`,
});

/** The kinds in the order the app lists them and the export writes them. */
export const recordKindTable = [
  entry('assets', 'asset'),
  entry('liabilities', 'liability'),
  entry('expenses', 'expense'),
  entry('investments', 'investment'),
  entry('goals', 'goal'),
  entry('recurring', 'recurring payment'),
] as const;

export const recordKinds: readonly RecordKind[] = recordKindTable.map((row) => row.kind);

export type MemberName<K extends RecordKind> = keyof (typeof recordMembers)[K] & string;

/** The names of a kind's members of one type, in their written order. */
export function membersOfType(kind: RecordKind, type: Member['type']): readonly string[] {
  return Object.entries(recordMembers[kind] as Readonly<Record<string, Member>>)
    .filter(([, member]) => member.type === type)
    .map(([name]) => name);
}
