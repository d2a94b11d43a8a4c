/*
 * Turns an untyped record body into a checked `Recurring`, or throws a 400 at the first member
 * that is wrong. `readRecurring` takes the members in a fixed order, so that order decides which
 * message a body with several mistakes gets. Required members go through `present` first, then
 * through a check of their own type and range. The write check lets the 400 reach its caller,
 * while `readRecurringFacts` catches it and leaves the record out.
 */
import {
  type Link,
  type LinkKind,
  linkKinds,
  numberProblem,
  recordMembers,
  remindDaysBeforeRange,
  type Schedule,
  type ScheduleKind,
  scheduleKinds,
  scheduleMembers,
} from '@quillfern/contract';
import { HttpError } from '../http/httpError.ts';
import { isJsonObject } from '../http/jsonBody.ts';
import { type CalendarDay, dayBounds, readDay } from './calendarDay.ts';

/** A recurring payment's members that its payments read; any other member is kept as sent. */
export type Recurring = {
  readonly name: string;
  readonly amount: number;
  readonly schedule: Schedule;
  readonly nextDue: CalendarDay;
  readonly remindDaysBefore: number;
  readonly active: boolean;
  /**
   * Null when the record leaves it out or holds null; otherwise from 0 up to `amount`.
   */
  readonly principal: number | null;
  readonly link: Link;
};

const members = recordMembers.recurring;
const linkKindNames = Object.keys(linkKinds) as LinkKind[];

/**
 * Goes by the first letter: "a monthly", "an everyMonths".
 */
const article = (word: string) => (/^[aeiou]/i.test(word) ? 'an' : 'a');

export const recurringMessages = {
  required: (name: string) => `${name} is required.`,
  name: 'name must be text.',
  amount: 'amount must be a number.',
  principal: 'principal must be a number or null.',
  principalOverAmount: 'Principal cannot be more than the amount.',
  nextDue: `nextDue must be a date written YYYY-MM-DD, from ${dayBounds.first} to ${dayBounds.last}.`,
  remindDaysBefore: `remindDaysBefore must be a whole number from ${remindDaysBeforeRange.min} to ${remindDaysBeforeRange.max}.`,
  active: 'active must be true or false.',
  schedule: `schedule must be an object whose kind is one of ${scheduleKinds.join(', ')}.`,
  scheduleMember: (kind: ScheduleKind, name: string, min: number, max: number) =>
    `schedule.${name} of ${article(kind)} ${kind} schedule must be a whole number from ${min} to ${max}.`,
  scheduleExtra: (kind: ScheduleKind, name: string) =>
    `schedule.${name} is not a member of ${article(kind)} ${kind} schedule.`,
  link: `link must be null or an object whose kind is one of ${linkKindNames.join(', ')}, with an id.`,
  linkId: 'link.id must be the text of a record id.',
  linkExtra: (name: string) => `link.${name} is not a member of a link.`,
} as const;

/**
 * Returning `never` lets `return reject(...)` and `?? reject(...)` stand where any type is
 * expected. A bare `reject(...)` call does not narrow types, since the constant has no type
 * annotation of its own; hence the casts in `readRecurring`'s result.
 */
const reject = (message: string): never => {
  throw new HttpError(400, message);
};

/**
 * Both bounds are included. NaN, fractions and number-like text such as "5" all fail.
 */
function wholeNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function readSchedule(value: unknown): Schedule {
  if (!isJsonObject(value)) return reject(recurringMessages.schedule);
  const kind = value.kind;
  // `Object.hasOwn` keeps inherited names such as "toString" from passing as a kind.
  if (typeof kind !== 'string' || !Object.hasOwn(scheduleMembers, kind)) {
    return reject(recurringMessages.schedule);
  }
  const ranges: Readonly<Record<string, { min: number; max: number }>> =
    scheduleMembers[kind as ScheduleKind];
  // Unknown members are refused before ranges are checked. The value is returned as it came, so
  // nothing outside its kind's members may remain in it.
  for (const name of Object.keys(value)) {
    if (name !== 'kind' && !Object.hasOwn(ranges, name)) {
      reject(recurringMessages.scheduleExtra(kind as ScheduleKind, name));
    }
  }
  // A missing member reads as undefined and fails here with the same message as one out of range.
  for (const [name, { min, max }] of Object.entries(ranges)) {
    if (!wholeNumberIn(value[name], min, max)) {
      reject(recurringMessages.scheduleMember(kind as ScheduleKind, name, min, max));
    }
  }
  return value as Schedule;
}

function readLink(value: unknown): Link {
  if (value === null) return null;
  if (!isJsonObject(value)) return reject(recurringMessages.link);
  const { kind, id } = value;
  if (typeof kind !== 'string' || !Object.hasOwn(linkKinds, kind)) {
    return reject(recurringMessages.link);
  }
  // No issued id is empty, long or holds U+0000 (which PostgreSQL refuses in a query).
  if (typeof id !== 'string' || id === '' || id.length > 200 || id.includes('\u0000')) {
    return reject(recurringMessages.linkId);
  }
  for (const name of Object.keys(value)) {
    if (name !== 'kind' && name !== 'id') reject(recurringMessages.linkExtra(name));
  }
  return { kind: kind as LinkKind, id };
}

/**
 * The type is checked first, with the caller's message; after that `numberProblem` supplies the
 * text of the 400, using `label`.
 */
function readAmount(value: unknown, label: string, message: string): number {
  if (typeof value !== 'number') return reject(message);
  const problem = numberProblem({ type: 'number', label, nonNegative: true }, value);
  return problem ? reject(problem) : value;
}

/**
 * Only absence is refused: a member holding null passes. That is why `link: null` is accepted
 * while a body without `link` gets a 400.
 */
function present(record: Record<string, unknown>, name: string): unknown {
  if (!Object.hasOwn(record, name)) reject(recurringMessages.required(name));
  return record[name];
}

/**
 * A recurring payment's members read from a record body, or a 400 that names what is wrong.
 * Every member is required but `principal`, which may be left out or null.
 */
export function readRecurring(record: Record<string, unknown>): Recurring {
  const name = present(record, 'name');
  if (typeof name !== 'string') reject(recurringMessages.name);
  const amount = readAmount(
    present(record, 'amount'),
    members.amount.label,
    recurringMessages.amount,
  );
  const schedule = readSchedule(present(record, 'schedule'));
  // `readDay` gives null for a non-text value, an unreal day and one out of bounds alike, so all
  // three share this message.
  const nextDue = readDay(present(record, 'nextDue')) ?? reject(recurringMessages.nextDue);
  const remindDaysBefore = present(record, 'remindDaysBefore');
  if (!wholeNumberIn(remindDaysBefore, remindDaysBeforeRange.min, remindDaysBeforeRange.max)) {
    reject(recurringMessages.remindDaysBefore);
  }
  const active = present(record, 'active');
  if (typeof active !== 'boolean') reject(recurringMessages.active);
  // Read without `present`, as this member may be absent.
  const principal =
    record.principal === undefined || record.principal === null
      ? null
      : readAmount(record.principal, members.principal.label, recurringMessages.principal);
  // Needs both numbers read already. Equal is allowed: a principal of 9600 in an amount of 36500
  // passes, 36501 would not.
  if (principal !== null && principal > amount) reject(recurringMessages.principalOverAmount);
  const link = readLink(present(record, 'link'));
  // Built afresh from the checked members, so others in the body are not carried into the result.
  return {
    name: name as string,
    amount,
    schedule,
    nextDue,
    remindDaysBefore: remindDaysBefore as number,
    active: active as boolean,
    principal,
    link,
  };
}
