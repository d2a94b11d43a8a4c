// The backend calls that settle one due date of a recurring payment: paid or skipped.
import { linkKinds, type LinkKind } from '@quillfern/contract';

import { ApiError, request, type Token } from './apiRequest';
import type { CalendarDay } from './calendarDays';
import { isJsonObject, recordReaders } from './recordReading';
import type { RecordOfKind, RecurringPayment } from './records';

type LinkedList = (typeof linkKinds)[LinkKind];

/** The record a payment changed, with the list it belongs in. */
export type LinkedRecord = {
  [L in LinkedList]: { readonly list: L; readonly record: RecordOfKind[L] };
}[LinkedList];

/** Both records as the backend now holds them; `changed` is false for a date settled before. */
export type SettledPayment = {
  readonly recurring: RecurringPayment;
  readonly linked: LinkedRecord | null;
  readonly changed: boolean;
};

const invalid = () =>
  new ApiError('Backend returned an invalid answer for a recurring payment.', 'bad-response');

function readSettled(value: unknown): SettledPayment {
  if (!isJsonObject(value) || !isJsonObject(value.recurring)) throw invalid();
  const recurring = recordReaders.recurring(value.recurring);
  if (typeof recurring.id !== 'string') throw invalid();
  const link = recurring.link;
  let linked: LinkedRecord | null = null;
  if (link && isJsonObject(value.linked) && typeof value.linked.id === 'string') {
    const list = linkKinds[link.kind];
    if (!list) throw invalid();
    linked = { list, record: recordReaders[list](value.linked) } as LinkedRecord;
  }
  return { recurring, linked, changed: value.changed === true };
}

const settlePath = (id: string, action: 'paid' | 'skip') =>
  `/recurring/${encodeURIComponent(id)}/${action}`;

export async function apiMarkRecurringPaid(
  id: string,
  occurrence: CalendarDay,
  token?: Token,
): Promise<SettledPayment> {
  return readSettled(await request(settlePath(id, 'paid'), 'POST', { occurrence }, token));
}

export async function apiSkipRecurringPayment(
  id: string,
  occurrence: CalendarDay,
  token?: Token,
): Promise<SettledPayment> {
  return readSettled(await request(settlePath(id, 'skip'), 'POST', { occurrence }, token));
}
