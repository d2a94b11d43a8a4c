import { numberProblem, recordMembers } from '@quillfern/contract';

import { numberToFieldText, parseNumericField } from '../../../core/formats';
import type { ClosedMonthExpense } from '../../../core/historyApi';
import { monthName, type MonthKey } from '../../../core/months';

/** What the correction sheet is open on: one category of one closed month. */
export type CorrectionTarget = {
  readonly month: MonthKey;
  readonly expense: ClosedMonthExpense;
};

export function correctionTitle(target: CorrectionTarget): string {
  return `Correct ${target.expense.category} for ${monthName(target.month)}`;
}

export function correctionFieldText(expense: ClosedMonthExpense): string {
  return numberToFieldText(expense.amount);
}

/** The amount to send, or the reason it cannot be; the sheet stays open with the reason. */
export function readCorrection(
  text: string,
): { readonly amount: number } | { readonly problem: string } {
  const amount = parseNumericField(text);
  const problem = numberProblem(recordMembers.expenses.amount, amount);
  return problem === null ? { amount } : { problem };
}
