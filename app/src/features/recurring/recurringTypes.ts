import type { Link, Schedule } from '@quillfern/contract';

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
