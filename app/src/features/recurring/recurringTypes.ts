// The shapes of a recurring payment's structured members, as the backend checks them.
// TODO(merge): the record contract on branch recurring exports these; use them from there.

/** A day of the month past the month's end means its last day. Weekday 1 is Monday. */
export type Schedule =
  | { readonly kind: 'monthly'; readonly day: number }
  | { readonly kind: 'yearly'; readonly month: number; readonly day: number }
  | { readonly kind: 'weekly'; readonly weekday: number }
  | { readonly kind: 'everyMonths'; readonly months: number; readonly day: number };

export type ScheduleKind = Schedule['kind'];

export type LinkKind = 'liability' | 'holding' | 'goal' | 'expense';

export type Link = { readonly kind: LinkKind; readonly id: string } | null;

/** A recurring payment as the backend stores it; unnamed members travel through edits. */
export type RecurringPayment = { readonly [member: string]: unknown } & {
  readonly id: string;
  readonly name: string;
  readonly amount: number;
  readonly schedule: Schedule;
  readonly nextDue: string;
  readonly remindDaysBefore: number;
  readonly active: boolean;
  readonly principal?: number | null;
  readonly link: Link;
};

export type NewRecurringPayment = Omit<
  { [K in keyof RecurringPayment as string extends K ? never : K]: RecurringPayment[K] },
  'id'
>;
