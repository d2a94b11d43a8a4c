import { linkKinds } from '@quillfern/contract';
import { useCallback } from 'react';

import { recordTitle } from '../recordTitles';
import type { RecordLists, RecurringPayment } from '../records';

const wordOfList = {
  liabilities: 'liability',
  investments: 'investment',
  goals: 'goal',
  expenses: 'expense',
} as const;

type LinkedLists = Pick<RecordLists, keyof typeof wordOfList>;

/** The name of the record a payment pays into, or null when it pays into none that exists. */
export function paysIntoName(lists: LinkedLists, payment: RecurringPayment): string | null {
  const link = payment.link;
  if (!link) return null;
  const list = linkKinds[link.kind];
  if (!list) return null;
  const found = (lists[list] as readonly { readonly id: string }[]).find(
    (record) => record.id === link.id,
  );
  return found ? recordTitle(wordOfList[list], list, found) : null;
}

/** A reminder's "to Home Loan"; changes only when a list it reads does. */
export function usePaysInto(lists: RecordLists): (payment: RecurringPayment) => string | null {
  const { liabilities, investments, goals, expenses } = lists;
  return useCallback(
    (payment: RecurringPayment) =>
      paysIntoName({ liabilities, investments, goals, expenses }, payment),
    [liabilities, investments, goals, expenses],
  );
}
