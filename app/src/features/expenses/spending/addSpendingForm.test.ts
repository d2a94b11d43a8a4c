/*
 * Checks the add-spending form's rules as a table, one changed field per case, and then the draft
 * built from a filled form. No screen or server is involved.
 */
import { numberMessages } from '@quillfern/contract';

import {
  openSpendingForm,
  spendingDraft,
  spendingMessages,
  spendingProblem,
} from './addSpendingForm';

const today = '2026-03-14';
/**
 * The base form has no problem: a chosen category, 450, an empty note and today. A case's message
 * therefore comes from its own change, which is spread last to win. For example, 31 January is
 * refused and 1 February accepted when today is 14 March.
 */
const form = (change: Partial<ReturnType<typeof openSpendingForm>>) => ({
  ...openSpendingForm('expense-1', today),
  amountText: '450',
  ...change,
});

test.each<[string, Partial<ReturnType<typeof openSpendingForm>>, string | null]>([
  ['a plain amount', {}, null],
  ['a refund', { amountText: '-120' }, null],
  ['no category yet', { expenseId: null }, spendingMessages.noCategory],
  ['no amount', { amountText: '  ' }, spendingMessages.noAmount],
  ['words', { amountText: 'lunch' }, numberMessages.notANumber],
  ['zero', { amountText: '0' }, spendingMessages.zero],
  ['too large', { amountText: '1e16' }, numberMessages.tooLarge],
  ['a long note', { noteText: 'x'.repeat(1001) }, spendingMessages.noteTooLong],
  ['tomorrow', { day: '2026-03-15' }, spendingMessages.day],
  ['two months back', { day: '2026-01-31' }, spendingMessages.day],
  ['the first of last month', { day: '2026-02-01' }, null],
])('%s', (_name, change, problem) => {
  expect(spendingProblem(form(change), today)).toBe(problem);
});

test('the draft sends the number, the trimmed note and the day', () => {
  expect(spendingDraft(form({ amountText: ' 450.5 ', noteText: '  Swiggy dinner ' }))).toEqual({
    amount: 450.5,
    note: 'Swiggy dinner',
    date: today,
  });
});
