/*
 * Turns the raw body of a spending entry into a checked value, and a store refusal into an HTTP
 * error, with one table of texts for both. Checks that need just the body happen in entryInput.
 * Those that need the account, such as a future date or an unrecorded month, come back from the
 * store as a refusal and pass through refusalError.
 */
import {
  characterCount,
  noteMaxLength,
  numberMessages,
  numberProblem,
  recordMembers,
} from '@quillfern/contract';
import { HttpError, messages } from '../http/httpError.ts';
import { isCalendarDay, monthName } from '../months/zonedDates.ts';
import type { EntryRefusal } from '../store/entryStore.ts';

export const entryMessages = {
  expenseNotFound: 'Expense not found.',
  entryNotFound: 'Entry not found.',
  dateForm: 'Date must be a day written YYYY-MM-DD.',
  monthForm: 'month must be written YYYY-MM.',
  noteTooLong: `Note must be at most ${noteMaxLength} characters.`,
  noteNul: 'Note must not contain a NUL character.',
  futureDate: 'The date cannot be in the future.',
  beforeFirstMonth: (month: string) =>
    `The date is before this account's first month, ${monthName(month as never)}.`,
  monthNotRecorded: (month: string) =>
    `${monthName(month as never)} is not recorded, so its spending cannot be changed.`,
  expenseNotInMonth: (month: string) =>
    `This category has no figures for ${monthName(month as never)}.`,
} as const;

export type EntryInput = { readonly amount: number; readonly note: string; readonly date?: string };

/** The entry a POST body describes, or a 400 that says what is wrong. */
export function entryInput(body: Record<string, unknown>): EntryInput {
  // The default covers a missing note alone: null stays null and is refused as not text. Checks
  // run amount, note, date, so a body with several faults reports the first.
  const { amount, note = '', date } = body;
  if (typeof amount !== 'number') throw new HttpError(400, numberMessages.notANumber);
  const problem = numberProblem(recordMembers.expenses.amount, amount);
  if (problem) throw new HttpError(400, problem);
  if (typeof note !== 'string') throw new HttpError(400, messages.textMember('note'));
  if (note.includes('\u0000')) throw new HttpError(400, entryMessages.noteNul);
  if (characterCount(note) > noteMaxLength) throw new HttpError(400, entryMessages.noteTooLong);
  // The date key is left out, not set to today: the caller fills in today by the account's time
  // zone.
  if (date === undefined) return { amount, note };
  if (typeof date !== 'string') throw new HttpError(400, messages.textMember('date'));
  // The day must exist as well as have the form: 2026-02-30 is refused just as 15/04/2026 is.
  if (!isCalendarDay(date)) throw new HttpError(400, entryMessages.dateForm);
  return { amount, note, date };
}

/** The answer to entries the store refused: one status and one message. */
export function refusalError(refusal: EntryRefusal): HttpError {
  // There is no default case: with strict null checks, a reason added to EntryRefusal without a
  // case here fails to compile.
  switch (refusal.reason) {
    case 'expense-not-found':
      return new HttpError(404, entryMessages.expenseNotFound);
    case 'future-date':
      return new HttpError(400, entryMessages.futureDate);
    case 'before-first-month':
      return new HttpError(400, entryMessages.beforeFirstMonth(refusal.firstMonth));
    case 'month-not-recorded':
      return new HttpError(400, entryMessages.monthNotRecorded(refusal.month));
    case 'expense-not-in-month':
      return new HttpError(400, entryMessages.expenseNotInMonth(refusal.month));
    case 'amount-too-large':
      return new HttpError(400, numberMessages.tooLarge);
    case 'over-limit':
      return new HttpError(413, messages.storageLimit);
  }
}
