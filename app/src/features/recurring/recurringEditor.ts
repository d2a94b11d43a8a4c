import type { Link, LinkKind, Schedule, ScheduleKind } from '@quillfern/contract';
import { addDays, isCalendarDay, type CalendarDay } from '../../core/calendarDays';
import { numberToFieldText, parseNumericField } from '../../core/formats';
import type { NewRecurringPayment, RecurringPayment } from '../../core/records';
import { fallsOn, scheduleFromDay } from './scheduleDays';

/** A record a payment can pay into, as the editor offers it. */
export type LinkChoice = {
  readonly key: string;
  readonly link: Link;
  /** "Home Loan", "Nifty 50 Index Fund", or "Nothing". */
  readonly title: string;
  /** "Loan", "Holding", "Goal", "Category", or '' for nothing. */
  readonly group: string;
};

export const noLink: LinkChoice = { key: '', link: null, title: 'Nothing', group: '' };

export const linkKey = (link: Link): string => (link ? `${link.kind}:${link.id}` : '');

/** What the editor holds while open; numbers as typed, the schedule as chosen. */
export type RecurringDraft = {
  readonly name: string;
  readonly amount: string;
  readonly schedule: Schedule;
  readonly firstDue: CalendarDay;
  readonly remind: boolean;
  readonly remindDaysBefore: number;
  readonly active: boolean;
  readonly linkKey: string;
  readonly principal: string;
};

export type DraftField = 'name' | 'amount' | 'firstDue' | 'principal' | 'link';
export type DraftErrors = Partial<Record<DraftField, string>>;

export const scheduleKindLabels: Readonly<Record<ScheduleKind, string>> = {
  monthly: 'Monthly',
  everyMonths: 'Every few months',
  yearly: 'Yearly',
  weekly: 'Weekly',
};

export const DEFAULT_REMIND_DAYS = 2;
const MAX_AMOUNT = 1e15;

export function newRecurringDraft(today: CalendarDay): RecurringDraft {
  return {
    name: '',
    amount: '',
    schedule: scheduleFromDay('monthly', today),
    firstDue: today,
    remind: true,
    remindDaysBefore: DEFAULT_REMIND_DAYS,
    active: true,
    linkKey: '',
    principal: '',
  };
}

export function draftForPayment(payment: RecurringPayment, today: CalendarDay): RecurringDraft {
  const start = newRecurringDraft(today);
  const principal = payment.principal;
  return {
    name: typeof payment.name === 'string' ? payment.name : '',
    amount: numberToFieldText(payment.amount),
    schedule: payment.schedule ?? start.schedule,
    firstDue: isCalendarDay(payment.nextDue) ? payment.nextDue : today,
    remind: payment.reminderOff !== true,
    remindDaysBefore: Number.isInteger(payment.remindDaysBefore)
      ? payment.remindDaysBefore
      : start.remindDaysBefore,
    active: payment.active !== false,
    linkKey: linkKey(payment.link ?? null),
    principal: typeof principal === 'number' ? numberToFieldText(principal) : '',
  };
}

/** The first due date moves the schedule's day with it; the kind and a gap of months stay. */
export function withFirstDue(draft: RecurringDraft, firstDue: CalendarDay): RecurringDraft {
  const months = draft.schedule.kind === 'everyMonths' ? draft.schedule.months : 3;
  return { ...draft, firstDue, schedule: scheduleFromDay(draft.schedule.kind, firstDue, months) };
}

/** The first day on or after `from` that the schedule falls on (within two years). */
export function firstOnOrAfter(schedule: Schedule, from: CalendarDay): CalendarDay {
  for (let offset = 0; offset < 800; offset += 1) {
    const day = addDays(from, offset);
    if (fallsOn(schedule, day)) return day;
  }
  return from;
}

/** A changed schedule moves the first due date to its first day from today on. */
export function withSchedule(
  draft: RecurringDraft,
  schedule: Schedule,
  today: CalendarDay,
): RecurringDraft {
  return { ...draft, schedule, firstDue: firstOnOrAfter(schedule, today) };
}

export function withScheduleKind(draft: RecurringDraft, kind: ScheduleKind): RecurringDraft {
  return withFirstDue(
    { ...draft, schedule: { ...draft.schedule, kind } as Schedule },
    draft.firstDue,
  );
}

export function choiceFor(choices: readonly LinkChoice[], key: string): LinkChoice | null {
  return key === '' ? noLink : (choices.find((choice) => choice.key === key) ?? null);
}

function amountProblem(text: string, what: string): string | null {
  if (text.trim() === '') return `Enter the ${what}.`;
  const value = parseNumericField(text);
  if (!Number.isFinite(value)) return `Enter the ${what} as a number, like 45000.`;
  if (value <= 0) return `The ${what} must be more than 0.`;
  if (value > MAX_AMOUNT) return 'That amount is too large.';
  return null;
}

/** What is wrong with the draft, field by field; empty when it can be saved. */
export function draftErrors(draft: RecurringDraft, choices: readonly LinkChoice[]): DraftErrors {
  const errors: { -readonly [F in DraftField]?: string } = {};
  if (draft.name.trim() === '') errors.name = 'Enter a name, like Home Loan EMI.';
  const amount = amountProblem(draft.amount, 'amount');
  if (amount) errors.amount = amount;
  if (!isCalendarDay(draft.firstDue)) errors.firstDue = 'Pick the first due date.';
  else if (!fallsOn(draft.schedule, draft.firstDue)) {
    errors.firstDue = 'The first due date does not fall on this schedule.';
  }
  const choice = choiceFor(choices, draft.linkKey);
  if (!choice) errors.link = 'That record is gone. Pick another, or Nothing.';
  if (choice?.link?.kind === 'liability' && draft.principal.trim() !== '') {
    const principal = amountProblem(draft.principal, 'principal');
    if (principal) errors.principal = principal;
    else if (!amount && parseNumericField(draft.principal) > parseNumericField(draft.amount)) {
      errors.principal = 'Principal cannot be more than the amount.';
    }
  }
  return errors;
}

export type RecurringSave =
  | { readonly mode: 'add'; readonly payment: NewRecurringPayment }
  | { readonly mode: 'edit'; readonly payment: RecurringPayment };

/**
 * The payment the sheet saves, or its errors. An edit lays the fields over the whole stored
 * payment, so its id and unnamed members survive.
 */
export function saveRecurringDraft(
  draft: RecurringDraft,
  editing: RecurringPayment | null,
  choices: readonly LinkChoice[],
): { readonly save: RecurringSave } | { readonly errors: DraftErrors } {
  const errors = draftErrors(draft, choices);
  if (Object.keys(errors).length > 0) return { errors };
  const link = choiceFor(choices, draft.linkKey)?.link ?? null;
  // Left out when not given; an edit drops the stored one with it.
  const principal =
    link?.kind === 'liability' && draft.principal.trim() !== ''
      ? { principal: parseNumericField(draft.principal) }
      : {};
  const fields: NewRecurringPayment = {
    name: draft.name.trim(),
    amount: parseNumericField(draft.amount),
    schedule: draft.schedule,
    nextDue: draft.firstDue,
    remindDaysBefore: draft.remindDaysBefore,
    active: draft.active,
    ...principal,
    link,
    reminderOff: !draft.remind,
  };
  return editing
    ? { save: { mode: 'edit', payment: { ...withoutPrincipal(editing), ...fields } } }
    : { save: { mode: 'add', payment: fields } };
}

const groups: Readonly<Record<LinkKind, string>> = {
  liability: 'Loan',
  holding: 'Holding',
  goal: 'Goal',
  expense: 'Category',
};

type Titled = { readonly id: string } & { readonly [member: string]: unknown };

const titleOf = (record: Titled, member: string): string =>
  typeof record[member] === 'string' && record[member] !== ''
    ? (record[member] as string)
    : 'Untitled';

/** What a payment can pay into: the user's liabilities, holdings, goals and categories. */
export function linkChoices(lists: {
  readonly liabilities: readonly Titled[];
  readonly investments: readonly Titled[];
  readonly goals: readonly Titled[];
  readonly expenses: readonly Titled[];
}): readonly LinkChoice[] {
  const of = (kind: LinkKind, records: readonly Titled[], member: string) =>
    records.map((record) => {
      const link = { kind, id: record.id } as const;
      return { key: linkKey(link), link, title: titleOf(record, member), group: groups[kind] };
    });
  return [
    noLink,
    ...of('liability', lists.liabilities, 'title'),
    ...of('holding', lists.investments, 'name'),
    ...of('goal', lists.goals, 'name'),
    ...of('expense', lists.expenses, 'category'),
  ];
}

function withoutPrincipal(payment: RecurringPayment): RecurringPayment {
  const { principal: _dropped, ...rest } = payment;
  return rest as RecurringPayment;
}
