import { linkKinds } from '@quillfern/contract';
import { HttpError } from '../http/httpError.ts';
import type { RecordStore } from '../store/recordStore.ts';
import { readRecurring } from './recurringRecord.ts';
import { recurringStoreMessages } from '../store/recurringStore.ts';

/**
 * The checks a recurring payment's create and update add to every record's: its structured
 * members, and that its link names one of the user's own records of that kind.
 */
export function recurringWriteCheck(records: RecordStore) {
  return async (userId: string, record: Record<string, unknown>): Promise<void> => {
    const { link } = readRecurring(record);
    if (link && !(await records.has(userId, linkKinds[link.kind], link.id))) {
      throw new HttpError(400, recurringStoreMessages.linkGone(link.kind));
    }
  };
}
