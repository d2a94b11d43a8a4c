import type { RecordKind } from '../db/schema.ts';
import { HttpError, messages } from './httpError.ts';

type MemberRules = { readonly numbers: readonly string[]; readonly texts: readonly string[] };

const balanceItem: MemberRules = {
  numbers: ['amount'],
  texts: ['changeLabel', 'iconBg', 'iconColor', 'iconKey', 'title'],
};

/** The members the app names for each kind; any other member is kept as sent. */
export const namedMembers: Readonly<Record<RecordKind, MemberRules>> = {
  assets: balanceItem,
  liabilities: balanceItem,
  expenses: { numbers: ['amount', 'budget'], texts: ['accent', 'category', 'iconKey'] },
  investments: {
    numbers: ['current', 'invested', 'quantity'],
    texts: ['iconKey', 'name', 'type'],
  },
  goals: { numbers: ['current', 'target'], texts: ['color', 'deadline', 'iconKey', 'name'] },
  recurring: { numbers: ['amount', 'principal', 'remindDaysBefore'], texts: ['name', 'nextDue'] },
};

/**
 * Checks the named members that are present. A missing member is allowed (the app leaves out
 * absent values); null is how the app writes an unreadable amount.
 */
export function checkRecordMembers(kind: RecordKind, record: Record<string, unknown>): void {
  const rules = namedMembers[kind];
  for (const name of rules.numbers) {
    if (!Object.hasOwn(record, name)) continue;
    const value = record[name];
    if (value !== null && !(typeof value === 'number' && Number.isFinite(value))) {
      throw new HttpError(400, messages.numberMember(name));
    }
  }
  for (const name of rules.texts) {
    if (Object.hasOwn(record, name) && typeof record[name] !== 'string') {
      throw new HttpError(400, messages.textMember(name));
    }
  }
}
