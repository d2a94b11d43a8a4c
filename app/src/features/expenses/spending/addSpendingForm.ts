import {
  characterCount,
  noteMaxLength,
  numberMessages,
  numberProblem,
  recordMembers,
} from '@quillfern/contract';

import { isPickableDay, type CalendarDay } from '../../../core/calendarDays';
import { parseNumericField } from '../../../core/formats';
import type { NewSpending } from '../../../core/spending';

/** The add-spending sheet's form; `expenseId` is null until a category is chosen. */
export type SpendingForm = {
  readonly expenseId: string | null;
  readonly amountText: string;
  readonly noteText: string;
  readonly day: CalendarDay;
  /** The user pressed "Add" once: from then on the form's problem shows. */
  readonly attempted: boolean;
};

export const spendingMessages = {
  noCategory: 'Choose a category.',
  noAmount: 'Enter the amount spent.',
  zero: 'Enter an amount other than 0.',
  noteTooLong: `Note must be at most ${noteMaxLength} characters.`,
  day: 'Choose a day of this month or last month, up to today.',
} as const;

export function openSpendingForm(expenseId: string | null, today: CalendarDay): SpendingForm {
  return { expenseId, amountText: '', noteText: '', day: today, attempted: false };
}

/** The amount typed; the one place the sheet reads its number. */
export function spendingAmount(text: string): number {
  return parseNumericField(text);
}

/** Why the form cannot be sent yet, or null. A negative amount is a refund. */
export function spendingProblem(form: SpendingForm, today: CalendarDay): string | null {
  if (form.expenseId === null) return spendingMessages.noCategory;
  if (form.amountText.trim() === '') return spendingMessages.noAmount;
  const amount = spendingAmount(form.amountText);
  if (!Number.isFinite(amount)) return numberMessages.notANumber;
  const problem = numberProblem(recordMembers.expenses.amount, amount);
  if (problem) return problem;
  if (amount === 0) return spendingMessages.zero;
  if (characterCount(form.noteText.trim()) > noteMaxLength) return spendingMessages.noteTooLong;
  if (!isPickableDay(form.day, today)) return spendingMessages.day;
  return null;
}

export function spendingDraft(form: SpendingForm): NewSpending {
  return { amount: spendingAmount(form.amountText), note: form.noteText.trim(), date: form.day };
}
