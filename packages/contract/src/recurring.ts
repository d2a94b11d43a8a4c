// Recurring payments: the shapes of their structured members and the bounds of their numbers,
// shared by the app's editor and the backend's checks.

import type { RecordKind } from './recordKinds.ts';

export type StructuredShape = 'schedule' | 'link';

/** A day of the month past the month's end means its last day. Weekday 1 is Monday. */
export type Schedule =
  | { readonly kind: 'monthly'; readonly day: number }
  | { readonly kind: 'yearly'; readonly month: number; readonly day: number }
  | { readonly kind: 'weekly'; readonly weekday: number }
  | { readonly kind: 'everyMonths'; readonly months: number; readonly day: number };

export type ScheduleKind = Schedule['kind'];

type Range = { readonly min: number; readonly max: number };

/** Each schedule kind's members besides `kind`, with the whole numbers each may hold. */
export const scheduleMembers = {
  monthly: { day: { min: 1, max: 31 } },
  yearly: { month: { min: 1, max: 12 }, day: { min: 1, max: 31 } },
  weekly: { weekday: { min: 1, max: 7 } },
  everyMonths: { months: { min: 2, max: 12 }, day: { min: 1, max: 31 } },
} as const satisfies Readonly<Record<ScheduleKind, Readonly<Record<string, Range>>>>;

export const scheduleKinds = Object.keys(scheduleMembers) as readonly ScheduleKind[];

/** What a payment changes: the kind of record it pays into, and the list that record is in. */
export const linkKinds = {
  liability: 'liabilities',
  holding: 'investments',
  goal: 'goals',
  expense: 'expenses',
} as const satisfies Readonly<Record<string, RecordKind>>;

export type LinkKind = keyof typeof linkKinds;

export type Link = { readonly kind: LinkKind; readonly id: string } | null;

export const remindDaysBeforeRange: Range = { min: 0, max: 30 };

/** A calendar day as written in `nextDue` and an occurrence. */
export const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
